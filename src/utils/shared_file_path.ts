/**
 * Turns what a share delivered ("file://" URI or plain path) into a plain file path, decoding the
 * URI's percent escapes. Anything that is no usable file URI keeps its text, with a leading
 * "file://" cut to "/".
 */
export function sharedFilePath(path: string): string {
  try {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(path);
    let encoded: string;
    if (scheme) {
      if (scheme[1].toLowerCase() !== 'file') throw new Error('not a file URI');
      const url = new URL(path);
      if (url.search || url.hash || (url.host && url.host !== 'localhost')) throw new Error('not a local file');
      encoded = url.pathname;
    } else {
      // A query or fragment cannot be part of a file path taken from a URI.
      if (path.includes('?') || path.includes('#')) throw new Error('not a file path');
      encoded = path;
    }
    return decodeURIComponent(encoded);
  } catch {
    return path.replace('file://', '/');
  }
}
