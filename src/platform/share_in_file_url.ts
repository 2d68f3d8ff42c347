/**
 * The address the web view fetches a shared file's content from. A plain path becomes a "file://"
 * address with each segment percent-encoded, so that "#", "?" or "%" in a file name stay part of
 * the path (the web view's file server decodes the path again); any other address is kept.
 */
export function sharedFileAddress(path: string): string {
  if (!path.startsWith('/')) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}
