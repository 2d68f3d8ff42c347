/*
 * Browser tests that push files into the application the way another application would share them,
 * and check where it navigates and which files it leaves behind. Each test first opens the page
 * and stores the agreement flag, then seeds files with putFile, hands over their paths, and waits
 * on the URL before looking at the file system through listFiles. The order matters, because local
 * storage and the page's file system belong to an origin and so need a loaded page. The last test
 * skips share and plants the paths before the application starts.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The flag can be stored only once a page of the origin is open, so the page is loaded, given the
 * flag and loaded again to start with it in place. Waiting for the tab bar keeps callers from
 * sharing into a half-started application.
 */
async function launch(page: Page) {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('appAgreement', '{"value":true}'));
  await page.reload();
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
}

/** Puts a file into the page's file system, where another application would have left it. */
async function putFile(page: Page, path: string, kind: 'wav' | 'junk') {
  // The callback runs inside the browser and cannot see variables of the test process, so path and
  // kind travel as its argument.
  await page.evaluate(
    async ({ path, kind }) => {
      let bytes: Uint8Array;
      if (kind === 'wav') {
        // One second of a 440 Hz tone, 16 kHz mono 16-bit PCM.
        const rate = 16000;
        const data = new Int16Array(rate);
        for (let i = 0; i < rate; i++) data[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate));
        const buf = new ArrayBuffer(44 + data.byteLength);
        const v = new DataView(buf);
        const w = (o: number, s: string) => [...s].forEach((c, i) => v.setUint8(o + i, c.charCodeAt(0)));
        // The header takes 44 bytes and its numbers are little-endian. With 16000 samples of two
        // bytes the data size is 32000 and the RIFF size 36 + 32000 = 32036.
        w(0, 'RIFF'); v.setUint32(4, 36 + data.byteLength, true); w(8, 'WAVE');
        w(12, 'fmt '); v.setUint32(16, 16, true); v.setUint16(20, 1, true); v.setUint16(22, 1, true);
        v.setUint32(24, rate, true); v.setUint32(28, rate * 2, true); v.setUint16(32, 2, true); v.setUint16(34, 16, true);
        w(36, 'data'); v.setUint32(40, data.byteLength, true);
        new Uint8Array(buf, 44).set(new Uint8Array(data.buffer));
        bytes = new Uint8Array(buf);
      } else {
        bytes = new TextEncoder().encode('this is not media');
      }
      let dir = await navigator.storage.getDirectory();
      const parts = path.split('/').filter(Boolean);
      // Parent directories are created on the way: "/sdcard/doc.pdf" splits into "sdcard" and
      // "doc.pdf", the empty piece before the first slash being filtered out.
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
      const handle = await dir.getFileHandle(parts.at(-1)!, { create: true });
      const out = await handle.createWritable();
      await out.write(bytes as Uint8Array<ArrayBuffer>);
      // Written data reaches the file only when the stream is closed.
      await out.close();
    },
    { path, kind },
  );
}

function share(page: Page, paths: string[]) {
  return page.evaluate(
    (paths) => {
      const s = (window as unknown as { sorvellaShareIn: { deliver(l: unknown[]): void } }).sorvellaShareIn;
      s.deliver(paths.map((path) => ({ path })));
    },
    paths,
  );
}

/** Files of the page's file system under a directory, as paths. */
function listFiles(page: Page, dirPath: string) {
  return page.evaluate(async (dirPath) => {
    const out: string[] = [];
    let dir = await navigator.storage.getDirectory();
    try {
      // Without the create option a missing directory throws, which ends in an empty list, so a
      // test can expect [] for a directory nobody made.
      for (const p of dirPath.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(p);
    } catch {
      return out;
    }
    const walk = async (d: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, h] of (d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (h.kind === 'file') out.push(`${prefix}/${name}`);
        else await walk(h as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    await walk(dir, dirPath);
    return out;
  }, dirPath);
}

test('a shared audio file is copied in, probed and handed to the audio detail route; the user keeps the original', async ({ page }) => {
  await launch(page);
  await putFile(page, '/sdcard/会议 记录.wav', 'wav');
  // The first path is a percent-encoded file URI of the seeded file; the second names a file that
  // was never written. One copy is expected from the two.
  await share(page, ['file:///sdcard/%E4%BC%9A%E8%AE%AE%20%E8%AE%B0%E5%BD%95.wav', '/sdcard/other.wav']);
  await expect(page).toHaveURL(/\/audio\/file$/, { timeout: 30_000 });
  // The detail screen is not part of this build yet: its route says so instead of crashing.
  await expect(page.getByTestId('error-page')).toBeVisible();
  expect(await listFiles(page, '/sdcard')).toEqual(['/sdcard/会议 记录.wav']);
  const copies = await listFiles(page, '/documents/files/shared');
  expect(copies).toHaveLength(1);
  // The copy sits in its own directory of 32 hexadecimal digits and keeps the decoded name, space
  // included.
  expect(copies[0]).toMatch(/^\/documents\/files\/shared\/[0-9a-f]{32}\/会议 记录\.wav$/);
  // Not a stored record: the home list does not show it.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('会议 记录')).toHaveCount(0);
});

test('files that are no media, or whose duration cannot be read, open nothing', async ({ page }) => {
  const dropped: string[] = [];
  // The listener is attached before launch so that no console message is missed.
  page.on('console', (m) => {
    if (m.text().startsWith('分享的文件无法打开')) dropped.push(m.text());
  });
  await launch(page);
  await putFile(page, '/sdcard/doc.pdf', 'junk');
  await putFile(page, '/sdcard/broken.mp3', 'junk');
  await share(page, ['/sdcard/doc.pdf']);
  await share(page, ['/sdcard/missing.mp3']);
  await share(page, ['/sdcard/broken.mp3']);
  // The two media names are tried and dropped; the PDF is not even tried.
  await expect.poll(() => dropped.length, { timeout: 30_000 }).toBe(2);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // A dropped file must not leave a partial copy behind.
  expect(await listFiles(page, '/documents/files/shared')).toEqual([]);
});

test('a share that started the application opens once the tab root is shown, and only once', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('appAgreement', '{"value":true}'));
  await putFile(page, '/sdcard/start.wav', 'wav');
  // An init script runs before the page's own scripts on each later load, so the share is already
  // there when the reload starts the application.
  await page.addInitScript(() => {
    (window as unknown as { sorvellaInitialShare: unknown }).sorvellaInitialShare = [{ path: '/sdcard/start.wav' }];
  });
  await page.reload();
  await expect(page).toHaveURL(/\/audio\/file$/, { timeout: 30_000 });
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The tab root starting its receiver again (a later init) must not see the same share.
  await page.evaluate(() => (window as unknown as { sorvellaShareIn: { initialFiles(): Promise<unknown[]> } }).sorvellaShareIn.initialFiles())
    .then((l) => expect(l).toEqual([]));
  // One copy in total shows that the share was handled a single time.
  expect(await listFiles(page, '/documents/files/shared')).toHaveLength(1);
});
