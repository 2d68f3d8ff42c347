// The name under which a shared file is offered to the receiving application. It is built from the
// record's label, which the user can edit freely, and becomes a file name inside the cache
// directory, so nothing in it may act as a path: no separators, no leading dots, no control
// characters, and a length the file system accepts.

/** Characters that separate paths or that Android's and Windows' file systems refuse. */
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
/** Bytes left for the name before its extension (file systems allow 255 bytes in all). */
const MAX_BASE_BYTES = 200;
const FALLBACK = 'file';

const encoder = new TextEncoder();

function cutToBytes(text: string, maxBytes: number): string {
  if (encoder.encode(text).length <= maxBytes) return text;
  let out = '';
  let bytes = 0;
  // Walk by code points so a surrogate pair is never split.
  for (const ch of text) {
    const n = encoder.encode(ch).length;
    if (bytes + n > maxBytes) break;
    out += ch;
    bytes += n;
  }
  return out;
}

/** The extension with its dot when it is plain letters and digits (".mp3"), else "". */
export function safeExtension(extWithDot: string): string {
  return /^\.[A-Za-z0-9]{1,16}$/.test(extWithDot) ? extWithDot : '';
}

/** A single, harmless file name made of the label and the file's extension. */
export function safeShareFileName(label: string, extWithDot: string): string {
  let base = label.replace(UNSAFE, '_').trim();
  // Leading dots would make "..", "." or a hidden file; trailing ones are dropped by some systems.
  base = base.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  base = cutToBytes(base, MAX_BASE_BYTES).trim();
  if (base === '') base = FALLBACK;
  return base + safeExtension(extWithDot);
}

/** `safeShareFileName` applied to a whole name: a name that is already safe comes back unchanged. */
export function safeFileName(name: string): string {
  const i = name.lastIndexOf('.');
  if (i <= 0) return safeShareFileName(name, '');
  const ext = name.slice(i);
  return safeExtension(ext) ? safeShareFileName(name.slice(0, i), ext) : safeShareFileName(name, '');
}
