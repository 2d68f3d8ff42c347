// Records held in memory for the row and list tests: the same holders as stored records, a list
// standing in for the file store, and counters for what the rows asked of them.
import { Duration } from '../../utils/duration';
import { Store, StoreList } from '../../utils/store';
import type { RowMediaFile, RowToText, StatusValue } from './row_file';

let next = 0;

export class MemoryFile implements RowMediaFile {
  readonly id = new Store(`f${next++}`.padEnd(8, '0'));
  readonly label: Store<string>;
  readonly createTime: Store<Date>;
  readonly path: Store<string>;
  readonly size: Store<number>;
  readonly duration: Store<Duration>;
  readonly toText: Store<RowToText | null>;
  saves = 0;
  queries = 0;
  /** Statuses the back-end reports, one per query; the last one repeats. */
  answers: StatusValue[] = [];

  constructor(
    private readonly list: StoreList<MemoryFile> | null,
    init: { label: string; path?: string; size?: number; durationSeconds?: number; status?: StatusValue | null; createTime?: Date },
  ) {
    this.label = new Store(init.label);
    this.path = new Store(init.path ?? `/documents/files/${init.label}.m4a`);
    this.size = new Store(init.size ?? 2048);
    this.duration = new Store(Duration.fromSeconds(init.durationSeconds ?? 65));
    this.createTime = new Store(init.createTime ?? new Date(2025, 0, 31, 9, 5));
    this.toText = new Store(init.status == null ? null : { status: new Store<StatusValue>(init.status) });
  }

  async save() {
    this.saves++;
  }
  async delete() {
    this.list?.remove(this);
  }
  share() {
    throw new Error('文件不存在');
  }
  async queryAsrTask() {
    this.queries++;
    const t = this.toText.value;
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (t && answer !== undefined) t.status.value = answer;
  }
}

export function memoryFiles(
  specs: Array<ConstructorParameters<typeof MemoryFile>[1]>,
): { store: StoreList<MemoryFile>; files: MemoryFile[] } {
  const store = new StoreList<MemoryFile>([]);
  const files = specs.map((s) => new MemoryFile(store, s));
  store.value = files;
  return { store, files };
}
