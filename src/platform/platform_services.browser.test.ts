/*
 * Drives toasts, file sharing and permissions against a live browser page, checking what lands in
 * the DOM or what the platform answers. Effects that show up some time after a call returns are
 * awaited by polling with `until`. The sharing test replaces a browser global and writes a real
 * file, so it undoes both in a `finally`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { files } from './fs';
import { permissionsPort } from './permissions';
import { Utils } from '../utils/utils';

/**
 * Tries 300 times with 10 ms pauses, so it gives up after roughly three seconds. Any falsy result,
 * including 0 or an empty string, counts as not there yet.
 */
async function until<T>(get: () => T | null | undefined, what: string): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const v = get();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('toasts', () => {
  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  it('shows a short Ionic toast with the text, and nothing for a blank text', async () => {
    // The blank text goes first: had it made a toast, the lookup would find that one or the final
    // count would be 2.
    Utils.toast('   ');
    Utils.toast('已保存');
    const toast = await until(() => document.querySelector('ion-toast'), 'the toast');
    expect((toast as HTMLElement & { message?: string }).message).toBe('已保存');
    expect((toast as HTMLElement & { duration?: number }).duration).toBe(2000);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  });
});

describe('sharing a file on the web', () => {
  it('offers the file under its label and extension, by download where the share sheet cannot take files', async () => {
    const path = '/documents/files/share-test.m4a';
    await files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
    const downloads: Array<{ name: string; size: number }> = [];
    const onClick = async (e: MouseEvent) => {
      const a = e.target as HTMLAnchorElement;
      if (a.tagName !== 'A' || !a.download) return;
      // Stops the browser from really saving the file; the content is read back through the link's
      // own address instead. The entry is pushed only after that fetch, which is why the test
      // polls for it.
      e.preventDefault();
      const blob = await (await fetch(a.href)).blob();
      downloads.push({ name: a.download, size: blob.size });
    };
    document.addEventListener('click', onClick, true);
    // Headless Chromium has no share sheet for files; make sure of it for this test.
    const share = navigator.share;
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    try {
      // The label holds path separators on purpose. The expected name has lost the leading dots,
      // has an underscore for each slash, and takes `.m4a` from the path.
      await Utils.shareFile({ path, label: '../会议/录音' });
      await until(() => downloads.length > 0, 'the download');
    } finally {
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      document.removeEventListener('click', onClick, true);
      await files.remove(path);
    }
    expect(downloads).toEqual([{ name: '_会议_录音.m4a', size: 4 }]);
  });
});

describe('permissions on the web', () => {
  it('asks for the microphone through the media devices and then reports it granted', async () => {
    const port = permissionsPort();
    expect(await port.request('microphone')).toBe('granted');
    expect(await port.isGranted('microphone')).toBe(true);
    expect(await port.isGranted('storage')).toBe(true);
    expect(await port.request('photos')).toBe('granted');
  });
});
