// Byte and text helpers shared by the mark writers. Everything works on Uint8Array so that the same
// modules run in Node and in the browser.

/** Content that is not in the form a writer needs (malformed UTF-8, a non-ASCII chunk code). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// ignoreBOM keeps a leading byte-order mark as U+FEFF, so decoding and re-encoding gives the same bytes.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (e) {
    throw new FormatError(`malformed UTF-8 data (${(e as Error).message})`);
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/**
 * One character per byte (U+0000..U+00FF). The web's "latin1" label is windows-1252 and maps
 * 0x80..0x9F elsewhere, so it would not round-trip; this does.
 */
export function latin1Decode(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, Math.min(i + step, bytes.length)));
  }
  return out;
}

/** The inverse of latin1Decode; the text must hold only U+0000..U+00FF. */
export function latin1Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) throw new FormatError(`character U+${c.toString(16)} is not Latin-1`);
    out[i] = c;
  }
  return out;
}

/** Bytes [start, end) read as ASCII; a byte above 127 is a format error. */
export function asciiText(bytes: Uint8Array, start: number, end: number): string {
  let out = '';
  for (let i = start; i < end; i++) {
    const b = bytes[i];
    if (b > 0x7f) throw new FormatError(`invalid ASCII byte 0x${b.toString(16)} at offset ${i}`);
    out += String.fromCharCode(b);
  }
  return out;
}

export function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0x7f;
  return out;
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function toHexLower(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export function startsWithBytes(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (bytes[at + i] !== prefix[i]) return false;
  return true;
}
