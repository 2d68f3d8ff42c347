// What the three entries of the file menu do, apart from the sheet that shows them.
import type { Store } from '../../utils/store';

export interface MenuFile {
  label: Store<string>;
  save(): Promise<unknown>;
  delete(): Promise<unknown>;
  share(): unknown;
}

/** Asks for the new name: the trimmed text on confirm, "" on cancel (or true/false from a plain dialog). */
export type AskName = (currentLabel: string) => Promise<boolean | string>;

/** Renames and stores the record when the answer is a non-empty text; anything else changes nothing. */
export async function renameFile(file: MenuFile, ask: AskName): Promise<boolean> {
  const answer = await ask(file.label.value);
  if (typeof answer !== 'string') return false;
  const label = answer.trim();
  if (label === '') return false;
  file.label.value = label;
  await file.save();
  return true;
}

/** Starts sharing; a missing file fails inside the record and, the sheet being closed, shows nothing. */
export async function shareFile(file: MenuFile): Promise<void> {
  try {
    await file.share();
  } catch (e) {
    console.warn('分享失败', e);
  }
}

/** Deletes at once, without asking; `close` runs afterwards whether or not the deletion worked. */
export async function deleteFile(file: MenuFile, close: () => void): Promise<void> {
  try {
    await file.delete();
  } finally {
    close();
  }
}
