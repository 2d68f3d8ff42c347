import { files } from '../platform/fs';
import { basename, dirname, extname, joinPath } from '../platform/paths';

// Most file systems (ext4, f2fs, the browser's private file system) allow 255 bytes per name.
const MAX_NAME_BYTES = 255;
const utf8 = new TextEncoder();

/**
 * Turns a user's label into one file-name component: no path separators, no control or
 * line-separator characters, no leading dots (which would hide the file or name "." / ".."), and
 * short enough that `reserveBytes` more bytes still fit in one name. An empty result gives `fallback`.
 */
export function sanitizeFileNameComponent(label: string, fallback = 'file', reserveBytes = 0): string {
  let s = label
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029/\\]/g, '_')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  s = truncateUtf8(s, Math.max(1, MAX_NAME_BYTES - reserveBytes));
  return s.length > 0 ? s : fallback;
}

function truncateUtf8(s: string, maxBytes: number): string {
  if (utf8.encode(s).byteLength <= maxBytes) return s;
  let out = '';
  let used = 0;
  for (const ch of s) {
    const n = utf8.encode(ch).byteLength;
    if (used + n > maxBytes) break;
    out += ch;
    used += n;
  }
  return out;
}

/** The n-th alternative of a path: "a/b.mp3" -> "a/b_1.mp3", "a/b_2.mp3", ... (n = 0: the path itself). */
export function numberedPath(path: string, n: number): string {
  if (n === 0) return path;
  const name = basename(path);
  const ext = extname(name);
  const stem = ext ? name.slice(0, name.length - ext.length) : name;
  return joinPath(dirname(path), `${stem}_${n}${ext}`);
}

// Names handed out to runs that have not written their output yet, so two runs started close
// together never pick the same free name.
const reserved = new Set<string>();

/**
 * Picks the first of `path`, "stem_1.ext", "stem_2.ext", ... that names no existing file and no
 * name reserved by another run, and reserves it until `releasePath` is called. A run never
 * overwrites or truncates an earlier result this way.
 */
export async function reserveFreePath(path: string, exists: (p: string) => Promise<boolean> = (p) => files.exists(p)): Promise<string> {
  for (let n = 0; ; n++) {
    const candidate = numberedPath(path, n);
    if (reserved.has(candidate)) continue;
    reserved.add(candidate);
    let taken: boolean;
    try {
      taken = await exists(candidate);
    } catch (e) {
      reserved.delete(candidate);
      throw e;
    }
    if (!taken) return candidate;
    reserved.delete(candidate);
  }
}

export function releasePath(path: string): void {
  reserved.delete(path);
}
