// What the rows read from a media-file record. Rows depend on this shape only, so they stay
// independent of how the records are stored and can be exercised with records in memory.
import type { Duration } from '../../utils/duration';
import type { Store } from '../../utils/store';
import type { PolledStatus } from './asr_poller';

/** A recognition status as the records hold it: the member name, or an enum-like value carrying it. */
export type StatusValue = PolledStatus | string | { readonly name: string };

export interface RowToText {
  readonly status: Store<StatusValue>;
}

export interface RowFile {
  readonly id: Store<string>;
  readonly label: Store<string>;
  readonly createTime: Store<Date>;
  readonly path: Store<string>;
  readonly size: Store<number>;
  save(): Promise<unknown>;
  delete(): Promise<unknown>;
  share(): unknown;
}

export interface RowMediaFile extends RowFile {
  readonly duration: Store<Duration>;
  readonly toText: Store<RowToText | null>;
  queryAsrTask(): Promise<unknown>;
}

const KNOWN: readonly string[] = ['waiting', 'running', 'success', 'failed'];

/** The status by member name; anything unknown counts as no state at all. */
export function statusName(value: StatusValue | null | undefined): PolledStatus | null {
  if (value == null) return null;
  const name = typeof value === 'string' ? value : value.name;
  return KNOWN.includes(name) ? (name as PolledStatus) : null;
}

/** The extension of the file name without its dot ("" when it has none). */
export function extensionWithoutDot(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}
