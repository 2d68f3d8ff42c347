/*
 * Drives the share receiver with an in-memory file system and a fake share service. A shared file
 * goes from the service to a copy in a directory of its own, then to the duration probe and at
 * last to `open`, which the tests record in `opened`. Files enter either through `handle`, which
 * can be awaited, or through a subscription made by `init`, whose work has to be waited for
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { Files } from '../platform/files';
import { MemoryFileSystem } from '../platform/files_memory';
import type { ShareInService, SharedFile } from '../platform/share_in';
import { ShareReceiver, type SharedMedia } from './share_receiver';
import { Duration } from './duration';

/**
 * Stands in for the platform's share service. Listeners sit in a set, so a test would notice if
 * `init` subscribed twice with different functions.
 */
class FakeService implements ShareInService {
  listeners = new Set<(f: SharedFile[]) => void>();
  initial: SharedFile[] = [];
  resets = 0;
  constructor(private readonly fs: Files) {}
  onShared(l: (f: SharedFile[]) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * Calls the listeners without waiting for any work they start, so a test has to settle before it
   * looks at the outcome.
   */
  deliver(list: SharedFile[]) {
    for (const l of this.listeners) l(list);
  }
  async initialFiles() {
    return this.initial;
  }
  /**
   * Clears the starting list as well as counting, so a later read finds nothing left to handle.
   */
  async resetInitial() {
    this.resets++;
    this.initial = [];
  }
  open(path: string) {
    return this.fs.getFile(path);
  }
}

/**
 * Wires a receiver to fakes. `durations` maps a base name to microseconds, and a name that is not
 * in it makes the probe throw, as it would for a file that is not media. Copies get the
 * directories id1, id2 and so on, which makes their paths predictable.
 */
async function setUp(durations: Record<string, number> = {}) {
  const fs = new Files(new MemoryFileSystem());
  const service = new FakeService(fs);
  const opened: SharedMedia[] = [];
  let n = 0;
  let progress = 0;
  const receiver = new ShareReceiver({
    service,
    copyDir: () => '/documents/files/shared',
    newId: () => `id${++n}`,
    // Like the browser's private file system, which refuses these characters in a name.
    store: async (p, c) => {
      // eslint-disable-next-line no-control-regex
      if (/[\\\u0000-\u001f]/.test(p.split('/').pop()!)) throw new TypeError('Name is not allowed.');
      await fs.writeBytes(p, c);
    },
    remove: (p) => fs.remove(p),
    probeDuration: async (p) => {
      const name = p.split('/').pop()!;
      if (!(name in durations)) throw new Error('无法获取时长');
      return Duration.fromMicroseconds(durations[name]);
    },
    // Counts how often the progress display is entered, so a test can tell a file ignored at once
    // from one that was dropped during the work.
    withProgress: async (t) => {
      progress++;
      return t();
    },
    open: (m) => opened.push(m),
  });
  const put = (path: string, size = 4) => fs.writeBytes(path, new Uint8Array(size));
  return { fs, service, receiver, opened, put, progress: () => progress };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the work started by
 * `deliver` move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('files shared into the application', () => {
  it('opens the first of several shared files only, from a copy of its own', async () => {
    const t = await setUp({ 'a.mp3': 61_000_000, 'b.mp3': 1 });
    await t.put('/sdcard/a.mp3', 10);
    await t.put('/sdcard/b.mp3');
    await t.receiver.init();
    t.service.deliver([{ path: '/sdcard/a.mp3' }, { path: '/sdcard/b.mp3' }, { path: '/sdcard/c.mp3' }]);
    await settle();
    await settle();
    expect(t.opened).toEqual([
      { kind: 'audio', path: '/documents/files/shared/id1/a.mp3', size: 10, label: 'a', duration: Duration.fromMicroseconds(61_000_000) },
    ]);
    // The sender's file must still be there: the receiver copies it and does not move it.
    expect(await t.fs.exists('/sdcard/a.mp3')).toBe(true);
    expect(await t.fs.size('/documents/files/shared/id1/a.mp3')).toBe(10);
  });

  it.each([
    ['a non-media file', '/sdcard/doc.pdf'],
    ['an image', '/sdcard/p.png'],
    ['no extension', '/sdcard/noext'],
    ['an empty path', ''],
  ])('ignores %s', async (_n, path) => {
    const t = await setUp({});
    if (path) await t.put(path);
    await t.receiver.handle({ path });
    expect(t.opened).toEqual([]);
    // Zero means the file was turned away before the progress display, and not after a failed copy
    // or probe.
    expect(t.progress()).toBe(0);
  });

  it('decodes an escaped file URI and opens a video', async () => {
    const t = await setUp({ '会议 1.mp4': 5_000_000 });
    // The file is stored under its decoded name, so it can be found only if the percent escapes
    // are undone first.
    await t.put('/data/会议 1.mp4');
    await t.receiver.handle({ path: 'file:///data/%E4%BC%9A%E8%AE%AE%201.mp4' });
    expect(t.opened.map((m) => [m.kind, m.label, m.path])).toEqual([['video', '会议 1', '/documents/files/shared/id1/会议 1.mp4']]);
  });

  it('copies a file whose name the private file system would refuse under a name it takes', async () => {
    // The probe knows only the cleaned name, in which the backslash and the tab have become
    // underscores. The label keeps the original characters, because it is shown and not used as a
    // path.
    const t = await setUp({ 'take_2_.mp3': 3_000_000 });
    await t.put('/data/take\\2\t.mp3');
    await t.receiver.handle({ path: '/data/take\\2\t.mp3' });
    expect(t.opened.map((m) => [m.label, m.path])).toEqual([['take\\2\t', '/documents/files/shared/id1/take_2_.mp3']]);
  });

  it('names a content address after the sender\'s display name', async () => {
    const t = await setUp({ 'voice memo.m4a': 3_000_000 });
    // A content address is no path in the memory file system, so `open` is replaced. The 7 bytes
    // come back as the size.
    t.service.open = async () => new File([new Uint8Array(7)], 'x');
    await t.receiver.handle({ path: 'content://media/external/audio/media/42', name: 'voice memo.m4a', kind: 'audio/mp4' });
    expect(t.opened.map((m) => [m.kind, m.label, m.path, m.size])).toEqual([
      ['audio', 'voice memo', '/documents/files/shared/id1/voice memo.m4a', 7],
    ]);
    // Without a name nothing tells what the content is.
    await t.receiver.handle({ path: 'content://media/external/audio/media/43' });
    // Still one: the second address has neither a name nor a type to go by, so it is not opened.
    expect(t.opened).toHaveLength(1);
  });

  it('drops a file whose duration cannot be read, and its copy', async () => {
    const t = await setUp({});
    await t.put('/sdcard/broken.mp3');
    await t.receiver.handle({ path: '/sdcard/broken.mp3' });
    expect(t.opened).toEqual([]);
    // Looks at the directory made for this share and not just at the file, so an empty directory
    // left behind would fail too.
    expect(await t.fs.exists('/documents/files/shared/id1')).toBe(false);
  });

  it('drops a file that is not there', async () => {
    // The duration is known on purpose, so that the missing file is the only reason to drop it.
    const t = await setUp({ 'gone.mp3': 1 });
    await t.receiver.handle({ path: '/sdcard/gone.mp3' });
    expect(t.opened).toEqual([]);
  });

  it('handles the list the application started with once', async () => {
    const t = await setUp({ 's.m4a': 2_000_000 });
    await t.put('/sdcard/s.m4a');
    t.service.initial = [{ path: 'file:///sdcard/s.m4a' }];
    // The second `init` must neither open the file again nor reset the list a second time.
    await t.receiver.init();
    await t.receiver.init();
    expect(t.opened.map((m) => m.label)).toEqual(['s']);
    expect(t.service.resets).toBe(1);
  });

  it('keeps one subscription when started again', async () => {
    const t = await setUp({ 'x.wav': 1 });
    await t.put('/sdcard/x.wav');
    await t.receiver.init();
    await t.receiver.init();
    // With two subscriptions this one delivery would open the file twice.
    t.service.deliver([{ path: '/sdcard/x.wav' }]);
    await settle();
    await settle();
    expect(t.opened).toHaveLength(1);
  });
});
