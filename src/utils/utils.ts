import { extname } from '../platform/paths';
import { sharePort } from '../platform/share';
import { safeShareFileName } from '../platform/share_file_name';
import { toastPort } from '../platform/toast';
import type { Store } from './store';

/** What `Utils.shareFile` needs of a file record: where it lies and its label. */
export interface ShareableFile {
  readonly path: Store<string> | string;
  readonly label: Store<string> | string;
}

const read = (v: Store<string> | string): string => (typeof v === 'string' ? v : v.value);

/** The cool-down of `Utils.debounce`. */
export const DEBOUNCE_MS = 500;

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

export class Utils {
  /** Shows a short toast; a text that is blank after trimming shows nothing. */
  static toast(text: string | null | undefined): void {
    if (text == null || text.trim() === '') return;
    void toastPort()
      .show(text)
      .catch((e) => console.warn('toast failed', e));
  }

  /** A random version-4 UUID without dashes: 32 lower-case hexadecimal digits. */
  static get uuid(): string {
    // getRandomValues, unlike randomUUID, also works outside secure contexts (a LAN dev server).
    const b = randomBytes(16);
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    let out = '';
    for (const x of b) out += x.toString(16).padStart(2, '0');
    return out;
  }

  /**
   * Leading-edge guard: the first call runs `f` at once; every call that comes within 500 ms of the
   * previous one is dropped and prolongs the cool-down, and nothing runs at the end of a burst.
   */
  static debounce<A extends unknown[]>(f: (...args: A) => unknown): (...args: A) => void {
    let coolingDown = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (...args: A) => {
      if (timer !== null) clearTimeout(timer);
      const run = !coolingDown;
      coolingDown = true;
      timer = setTimeout(() => {
        timer = null;
        coolingDown = false;
      }, DEBOUNCE_MS);
      if (run) f(...args);
    };
  }

  /**
   * Opens the share sheet with the record's file, its label as text and subject, and the label plus
   * the path's extension as the offered file name. Completes when the sheet has been handled.
   */
  static async shareFile(file: ShareableFile): Promise<void> {
    const path = read(file.path);
    const label = read(file.label);
    await sharePort().shareFile({
      path,
      fileName: safeShareFileName(label, extname(path)),
      text: label,
      subject: label,
    });
  }

  /** No anchor position is ever needed for the share sheet on this platform. */
  static get isIPad(): boolean {
    return false;
  }

  /** The path's extension without its dot; "" when there is none. */
  static extensionWithoutDot(path: string): string {
    return extname(path).replace(/^\./, '');
  }

  /** True for texts starting with "http://" or "https://". */
  static isNetworkUrl(text: string): boolean {
    return text.startsWith('http://') || text.startsWith('https://');
  }
}
