// A stored file record: where the file lies and its size, and the operations that put the record
// into the record box and the list of files.
import { files } from '../platform/fs';
import { basenameWithoutExtension, extname } from '../platform/paths';
import { Store } from '../utils/store';
import { AppException } from '../utils/app_exception';
import { Utils } from '../utils/utils';
import { BoxKeyNotFoundError } from '../db/record_box';
import { UserFileDb } from '../db/app_db';
import { BaseModel } from './base_model';
import { JsonObjectModel } from './json_object/json_object_model';
import type { JsonMapLike } from './json_object/json_value';

/** The list every stored record appears in (the files store); it attaches itself when it is made. */
export interface FileRecordList {
  /** Puts the record first. */
  add(file: BaseFile): Promise<void> | void;
  remove(file: BaseFile): boolean;
}

/** What the screens supply for a record: its row and its action sheet. */
export interface FileRecordViews {
  buildItem(file: BaseFile, key?: string): unknown;
  openMenu(file: BaseFile): Promise<unknown>;
}

let fileList: FileRecordList | null = null;
let views: FileRecordViews | null = null;

export class RecordBoxNotOpenError extends Error {
  constructor() {
    super('记录库尚未打开');
    this.name = 'RecordBoxNotOpenError';
  }
}

export abstract class BaseFile extends BaseModel {
  /** Expected type name for reading any stored file record; the concrete class follows "typeId". */
  static readonly typeName: string = 'BaseFile';

  /** The media file's absolute path. */
  readonly path: Store<string>;
  /** Bytes. */
  readonly size: Store<number>;

  private pendingAdd: Promise<void> | null = null;
  /** The deletion under way; a save waits for it, so its frame cannot land after the deletion frame. */
  private pendingDelete: Promise<void> | null = null;
  private deleted = false;

  protected constructor(path: string, options: { size?: number | null; label?: string | null; createTime?: Date | null }) {
    super(options.label ?? basenameWithoutExtension(path), options.createTime);
    this.path = new Store(path);
    this.size = new Store(options.size ?? 0);
    // Fields are declared after the base's; keep the stored member order label, id, createTime first.
  }

  /** Any stored file record; the concrete class follows the map's "typeId". */
  static fromJson(m: JsonMapLike): BaseFile {
    return JsonObjectModel.instance.createObject(m, BaseFile);
  }

  static attachFileList(list: FileRecordList | null): void {
    fileList = list;
  }

  static attachViews(v: FileRecordViews | null): void {
    views = v;
  }

  override toJson(): Map<string, unknown> {
    const m = super.toJson();
    m.set('path', this.path.value);
    m.set('size', this.size.value);
    return m;
  }

  /** The extension of `path` with its dot; "" when there is none. */
  get extension(): string {
    return extname(this.path.value);
  }

  get extensionWithoutDot(): string {
    return this.extension.replace(/^\./, '');
  }

  /**
   * Adds the record to the files box under the next key, then puts it first in the list of files.
   * A record is added at most once: a call while its first add is being written, or after it, writes
   * it again in place instead.
   */
  async add(): Promise<void> {
    if (this.pendingAdd || this.isInBox) return this.save();
    const list = fileList;
    if (!list) throw new Error('文件列表尚未就绪');
    const box = UserFileDb.instance.box;
    if (!box) throw new RecordBoxNotOpenError();
    const adding = box.add(this).then((key) => {
      this.box = box;
      this.key = key;
    });
    this.pendingAdd = adding;
    try {
      await adding;
    } finally {
      this.pendingAdd = null;
    }
    await list.add(this);
  }

  /** Writes the record again under its key when it is stored; otherwise adds it. */
  async save(): Promise<void> {
    // A deleted record stays out: a late save (a finished task, a last recorded chunk) must not bring it back.
    if (this.deleted) return;
    const pending = this.pendingAdd;
    if (pending) await pending.catch(() => undefined);
    // A delete that started meanwhile (or before) decides: should it fail, the record is still stored.
    if (this.pendingDelete) await this.pendingDelete.catch(() => undefined);
    if (this.deleted) return;
    if (this.isInBox) return this.box!.put(this.key!, this);
    if (this.pendingAdd) return this.save();
    return this.add();
  }

  /** Deletes the record's key from its box, then removes it from the list. The files stay on disk. */
  async delete(): Promise<void> {
    if (this.pendingAdd) await this.pendingAdd.catch(() => undefined);
    const box = this.box;
    const key = this.key;
    if (!box || key === null) throw new BoxKeyNotFoundError(UserFileDb.instance.name, String(this.id.value));
    // Marked deleted as the deletion frame lands, before any save waiting on it goes on.
    const deleting = box.delete(key).then(() => {
      this.deleted = true;
    });
    this.pendingDelete = deleting;
    try {
      await deleting;
    } finally {
      if (this.pendingDelete === deleting) this.pendingDelete = null;
    }
    fileList?.remove(this);
  }

  /** Starts sharing the file and returns without waiting for the share sheet. */
  async share(): Promise<void> {
    if (!(await files.isFile(this.path.value))) throw new AppException('文件不存在');
    void Utils.shareFile(this).catch((e) => console.warn('分享失败', e));
  }

  openMenu(): Promise<unknown> {
    if (!views) return Promise.reject(new Error('文件菜单不可用'));
    return views.openMenu(this);
  }

  buildItem(key?: string): unknown {
    if (!views) throw new Error('文件行不可用');
    return views.buildItem(this, key);
  }
}
