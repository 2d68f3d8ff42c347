// How the records tell about failures of work that nobody awaits (saves started in the background).
// The developer log always gets them; the user hears of them through the sink the application
// installs at start-up (a toast), since a record has no screen of its own.

export type UserNotice = (text: string) => void;

let notice: UserNotice | null = null;

/** Installs the way to show a short message to the user (null removes it). */
export function setRecordUserNotice(sink: UserNotice | null): void {
  notice = sink;
}

export function logRecordFailure(what: string, error: unknown): void {
  console.error(`${what}: ${error instanceof Error ? error.message : String(error)}`, error);
}

export function tellUser(text: string): void {
  if (notice) notice(text);
  else console.warn(text);
}
