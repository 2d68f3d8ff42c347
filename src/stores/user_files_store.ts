// Every media-file record, newest first. The list holds the same record objects the screens edit,
// so saving a record never touches it; records enter through `BaseFile.add` and leave through
// `BaseFile.delete`.
import { BaseFile } from '../models/base_file';
import { UserFileDb, type AppDb } from '../db/app_db';
import { RecordFileBusyError } from '../platform/record_file';
import { tellUser } from '../models/record_notice';
import { StoreList } from '../utils/store';

export class UserFilesStore extends StoreList<BaseFile> {
  private static _instance: UserFilesStore | null = null;

  static get instance(): UserFilesStore {
    if (!UserFilesStore._instance) {
      const store = new UserFilesStore([]);
      UserFilesStore._instance = store;
      BaseFile.attachFileList(store);
    }
    return UserFilesStore._instance;
  }

  /** Tests: a fresh store (attached to the records in place of the previous one). */
  static resetForTests(): void {
    UserFilesStore._instance = null;
    BaseFile.attachFileList(null);
    void UserFilesStore.instance;
  }

  /** The box read; tests may give another. */
  db: Pick<AppDb<BaseFile>, 'load'> = UserFileDb.instance;

  /**
   * Opens the box and lists its records, the last added first. Never raises: a failure is logged
   * and the list keeps what it had. A box held by another window is said to the user as well.
   */
  async load(): Promise<UserFilesStore> {
    try {
      const records = await this.db.load();
      this.value = this.keepListed(records).reverse();
    } catch (e) {
      console.error(e instanceof Error ? e.message : String(e));
      if (e instanceof RecordFileBusyError) tellUser(e.message);
    }
    return this;
  }

  /**
   * The records read, with those the list already holds in their place. A record stored while the
   * box was being read (a recording started at launch) is either missing from what was read or read
   * back as a copy; the list keeps the object that screens and the recorder go on saving through.
   */
  private keepListed(read: BaseFile[]): BaseFile[] {
    const listed = new Map<unknown, BaseFile>();
    for (const f of this) if (f.isInBox) listed.set(f.key, f);
    if (listed.size === 0) return read;
    const out = read.map((r) => {
      const mine = r.key !== null ? listed.get(r.key) : undefined;
      if (!mine || mine.box !== r.box) return r;
      listed.delete(r.key);
      return mine;
    });
    // What is left was stored after the read: newer than anything read, so it goes last (first once reversed).
    return [...out, ...[...listed.values()].reverse()];
  }

  /** Puts the record first. */
  override async add(file: BaseFile): Promise<void> {
    this.insert(0, file);
  }
}

// The records put themselves into the list through this store.
void UserFilesStore.instance;
