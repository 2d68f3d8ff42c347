// How the records tell about failures of work that nobody awaits (saves started in the background).
// The developer log always gets them; the user hears of them through a toast (tests install a sink).
import { Utils } from '../utils/utils';

export type UserNotice = (text: string) => void;

let notice: UserNotice | null = null;

/** Replaces the toast (tests); null goes back to it. */
export function setRecordUserNotice(sink: UserNotice | null): void {
  notice = sink;
}

export function logRecordFailure(what: string, error: unknown): void {
  console.error(`${what}: ${error instanceof Error ? error.message : String(error)}`, error);
}

export function tellUser(text: string): void {
  if (notice) notice(text);
  else Utils.toast(text);
}
