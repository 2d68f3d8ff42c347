// The application's record database: lazily opened boxes of frames in the "db" directory, with the
// one box of the application, "userFile", holding every media-file record.
import { AppConfig } from '../config/app_config';
import { files } from '../platform/fs';
import { joinPath } from '../platform/paths';
import type { RecordFileSystem } from '../platform/record_file';
import { MemoryRecordFileSystem } from '../platform/record_file_memory';
import { OpfsRecordFileSystem } from '../platform/record_file_opfs';
import { JsonObjectModel } from '../models/json_object/json_object_model';
import { BaseFile } from '../models/base_file';
import { TypeRegistry, type BoxTypeAdapter, type ValueReader, type ValueWriter } from './frame_codec';
import { RecordBox } from './record_box';

/** The box file's extension (the database's own). */
export const BOX_FILE_EXTENSION = '.hive';

/** Stores a media-file record as its typed-JSON object: type byte 32, then a map payload. */
export class BaseFileTypeAdapter implements BoxTypeAdapter<BaseFile> {
  readonly typeId = 0;

  accepts(value: unknown): value is BaseFile {
    return value instanceof BaseFile;
  }

  write(w: ValueWriter, value: BaseFile): void {
    w.writeMapPayload(JsonObjectModel.instance.createJson(value));
  }

  read(r: ValueReader): BaseFile {
    const raw = r.readMapPayload();
    const map = new Map<string, unknown>();
    for (const [k, v] of raw) {
      if (typeof k !== 'string') throw new TypeError(`记录的成员名不是文本: ${String(k)}`);
      map.set(k, v);
    }
    return BaseFile.fromJson(map);
  }
}

function defaultFileSystem(): RecordFileSystem {
  const canUseOpfs =
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof Worker !== 'undefined';
  return canUseOpfs ? new OpfsRecordFileSystem() : new MemoryRecordFileSystem();
}

/** One named lazy box of records of type T. */
export class AppDb<T> {
  private static directory = '';
  private static fileSystem: RecordFileSystem | null = null;
  /** The box's custom types (the record adapter), shared by every box. */
  static readonly registry = new TypeRegistry();

  /** The opened box; null until `open`. */
  box: RecordBox | null = null;
  private opening: Promise<RecordBox> | null = null;

  constructor(readonly name: string) {}

  /** Sets up the database in the "db" directory and registers the record adapter. Synchronous. */
  static init(): void {
    AppDb.directory = AppConfig.dbDir;
    AppDb.registry.register(new BaseFileTypeAdapter());
  }

  /** Tests run the database on a file system of their own (and a directory of their choice). */
  static useFileSystem(fsys: RecordFileSystem | null, directory?: string): void {
    AppDb.fileSystem = fsys;
    if (directory !== undefined) AppDb.directory = directory;
  }

  static get dir(): string {
    return AppDb.directory || AppConfig.dbDir;
  }

  /** Where the box's file lies: its name in lower case with the database's extension. */
  get path(): string {
    return joinPath(AppDb.dir, this.name.toLowerCase() + BOX_FILE_EXTENSION);
  }

  /** Opens the box once; concurrent callers share the same opening. */
  open(): Promise<RecordBox> {
    if (this.box) return Promise.resolve(this.box);
    this.opening ??= (async () => {
      AppDb.fileSystem ??= defaultFileSystem();
      try {
        const box = await RecordBox.open(AppDb.fileSystem, this.path, this.name, AppDb.registry, async (r) => {
          console.warn(`记录库 ${this.name} 末尾有 ${r.truncatedBytes} 字节不完整的数据，已截去`);
          // A damaged frame hides every frame behind it: the cut bytes are kept beside the box, so
          // records behind the damage can still be rescued by hand.
          await files.writeBytes(`${this.path}.damaged-${Date.now()}`, r.tail);
        });
        this.box = box;
        return box;
      } finally {
        this.opening = null;
      }
    })();
    return this.opening;
  }

  /**
   * Every record in ascending key order. A record that cannot be decoded is left out (its frame stays
   * in the file) and logged, so that one bad record does not empty the whole list.
   */
  async load(): Promise<T[]> {
    const box = await this.open();
    const out: T[] = [];
    const entries = await box.readRange(0, box.length);
    for (const e of entries) {
      if (e.error !== undefined) {
        console.error(`记录库 ${this.name} 的记录 ${String(e.key)} 无法读取，已跳过: ${e.error instanceof Error ? e.error.message : String(e.error)}`);
        continue;
      }
      const value = e.value as T & { box?: RecordBox | null; key?: unknown };
      // A record read from the box knows its box and key at once.
      if (value instanceof BaseFile) {
        value.box = box;
        value.key = e.key;
      }
      out.push(value);
    }
    return out;
  }

  /** Closes the box (tests, and a window giving the box up). */
  async close(): Promise<void> {
    const box = this.box;
    this.box = null;
    await box?.close();
  }
}

/** The box of media-file records. */
export class UserFileDb extends AppDb<BaseFile> {
  private static _instance: UserFileDb | null = null;

  static get instance(): UserFileDb {
    UserFileDb._instance ??= new UserFileDb('userFile');
    return UserFileDb._instance;
  }

  /** Forgets the instance (tests; the caller closes the box first). */
  static resetForTests(): void {
    UserFileDb._instance = null;
  }
}
