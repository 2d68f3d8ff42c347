import { describe, expect, it } from 'vitest';
import { sharedFileAddress } from './share_in_file_url';

// What the Android web view does with a file address: Capacitor swaps the scheme for its local
// server's prefix, and the server opens the decoded path of the request.
function pathTheServerOpens(address: string): string {
  const url = new URL('http://localhost' + address.replace('file://', '/_capacitor_file_'));
  return decodeURIComponent(url.pathname).replace('/_capacitor_file_', '');
}

describe('shared file address', () => {
  it.each([
    '/data/user/0/app/files/a.mp3',
    '/data/files/会议 记录.m4a',
    '/data/files/take #2.mp3',
    '/data/files/what?.wav',
    '/data/files/50%.mp3',
    '/data/files/a%20b.mp3',
    "/data/files/it's & more+.mp4",
  ])('reaches %s unchanged', (path) => {
    expect(pathTheServerOpens(sharedFileAddress(path))).toBe(path);
  });

  it('keeps addresses that are no plain path', () => {
    expect(sharedFileAddress('content://media/external/audio/1')).toBe('content://media/external/audio/1');
  });
});
