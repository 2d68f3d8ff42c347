// The outgoing side of the system share sheet: one file with a text and a subject. On Android the
// file is copied out of the application's storage into the cache directory, where the share sheet's
// file provider can hand it to the receiving application; on the web the Web Share API is used
// where it can take files, and otherwise the file is downloaded.
import mime from 'mime/lite';
import { isNative } from './app_info';
import { files } from './fs';
import { safeFileName } from './share_file_name';

export interface ShareFileRequest {
  /** The file in the application's storage. */
  path: string;
  /** The name offered to the receiving application; made safe before use. */
  fileName: string;
  text: string;
  subject: string;
}

export interface SharePort {
  /** Completes when the share sheet has been handled (shared or dismissed). */
  shareFile(request: ShareFileRequest): Promise<void>;
}

/** Base64 pieces of a size divisible by 3, so they concatenate into one valid file. */
const CHUNK = 3 * 1024 * 1024;
const SHARE_DIR = 'share';

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /cancel|abort/i.test(text);
}

const nativeShare: SharePort = {
  async shareFile(r) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const name = safeFileName(r.fileName);
    const target = `${SHARE_DIR}/${name}`;
    const file = await files.getFile(r.path);
    // Only the file being shared is kept: earlier copies would pile up in the cache otherwise.
    await Filesystem.rmdir({ path: SHARE_DIR, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    await Filesystem.writeFile({ path: target, directory: Directory.Cache, data: '', recursive: true });
    for (let off = 0; off < file.size; off += CHUNK) {
      const bytes = new Uint8Array(await file.slice(off, off + CHUNK).arrayBuffer());
      await Filesystem.appendFile({ path: target, directory: Directory.Cache, data: toBase64(bytes) });
    }
    const { uri } = await Filesystem.getUri({ path: target, directory: Directory.Cache });
    try {
      await Share.share({ title: r.subject, text: r.text, files: [uri], dialogTitle: r.subject });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  },
};

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const webShare: SharePort = {
  async shareFile(r) {
    const name = safeFileName(r.fileName);
    const blob = await files.getFile(r.path);
    const type = mime.getType(name) ?? blob.type ?? 'application/octet-stream';
    const file = new File([blob], name, { type });
    const data: ShareData = { files: [file], title: r.subject, text: r.text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // No user activation left after reading the file, or the sheet refused the type: the
        // download below still gives the user the file.
      }
    }
    download(file);
  },
};

let port: SharePort | null = null;

export function sharePort(): SharePort {
  port ??= isNative() ? nativeShare : webShare;
  return port;
}

/** For tests: use another share sheet (null returns to the platform's own). */
export function setSharePort(p: SharePort | null): void {
  port = p;
}
