/*
 * Mounts rows, lists, menus and covers in a real browser page and checks what the user would see,
 * along with the queries, saves and route pushes behind it. A test mounts its content through
 * show, waits with onScreen or settle, then reads the DOM through small query helpers. The mounted
 * root and its host element are shared module state that afterEach clears. Polling tests fake only
 * the timeouts and wait with onScreen, because settle itself depends on a timeout.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { DialogHost } from '../dialogs/dialog_host';
import { dialogController } from '../dialogs/dialog_controller';
import { useStore } from '../../utils/use_store';
import type { StoreList } from '../../utils/store';
import { installNavigator } from '../../router/app_router';
import { AudioFileItem, VideoFileItem } from './stored_file_item';
import { AudoCoverView, FileIcon } from './file_icon';
import { AudioFile } from '../../models/audio_file';
import { VideoFile } from '../../models/video_file';
import { BaseFile } from '../../models/base_file';
import { Duration } from '../../utils/duration';
import { installFileRowViews } from './build_item';
import { EmptyUserFile, UserFileList } from './user_file_list';
import { MemoryFile, memoryFiles } from './test_records';

// Rows update from observers and timers outside act(); the tests wait for what they check instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Mounts one tree per test: a second call would overwrite root and host, and afterEach could then
 * no longer remove the first. DialogHost is rendered beside the content so that menus and alerts
 * have somewhere to appear. The fixed height with hidden overflow gives a long list a bounded area
 * to fill.
 */
async function show(node: ReactNode, height = 600) {
  host = document.createElement('div');
  host.style.height = `${height}px`;
  host.style.overflow = 'hidden';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root!.render(
      <>
        {node}
        <DialogHost />
      </>,
    );
  });
}

/** Waits (in real frames, also under fake timers) until `n` rows report themselves on screen. */
async function onScreen(n = 1) {
  // Gives up after 200 frames, so a row that never appears fails with a clear message instead of
  // hanging the test.
  for (let i = 0; i < 200; i++) {
    if (document.querySelectorAll('[data-on-screen="true"]').length >= n) return;
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
    });
  }
  throw new Error('rows never came on screen');
}

/** Lets observers, effects and pending promises settle. */
async function settle(ms = 50) {
  // Needs the real clock: with setTimeout faked, this promise would stay pending until someone
  // advanced the timers.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Stands in for a screen that owns the list: it subscribes to the store, passes the current files
 * on and swaps to the empty state at length zero. With shrinkWrap the list is also told not to
 * scroll by itself.
 */
function LiveList({ store, shrinkWrap }: { store: StoreList<MemoryFile>; shrinkWrap?: boolean }) {
  const files = useStore(store);
  return files.length === 0 ? <EmptyUserFile /> : <UserFileList files={files} shrinkWrap={shrinkWrap} physics={shrinkWrap ? 'never' : 'scroll'} />;
}

/**
 * These helpers search the whole document, not just the host, so rows left over from an earlier
 * test would be counted too.
 */
const rows = () => [...document.querySelectorAll('[data-testid="file-row"]')];
const labels = () => [...document.querySelectorAll('[data-testid="file-label"]')].map((e) => e.textContent);
/**
 * Computed colours come back in rgb form: #409EFF from row_info.ts reads as rgb(64, 158, 255),
 * since 0x40 is 64, 0x9E is 158 and 0xFF is 255.
 */
const tags = () => [...document.querySelectorAll('[data-testid="status-tag"]')].map((e) => [e.textContent, getComputedStyle(e).backgroundColor]);

beforeAll(() => setupIonicReact({ mode: 'md' }));

afterEach(async () => {
  // Restored here rather than in the tests, so a polling test that fails halfway cannot leave a
  // fake clock to the next one.
  vi.useRealTimers();
  dialogController.closeAll();
  // Unmounting comes before the element is removed, so effects clean up while their DOM is still
  // attached.
  await act(async () => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

describe('a stored file row', () => {
  it.each([
    ['waiting', '等待中', 'rgb(64, 158, 255)'],
    ['running', '转写中', 'rgb(64, 158, 255)'],
    ['success', '字', 'rgb(103, 194, 58)'],
    ['failed', '失败', 'rgb(245, 108, 108)'],
  ])('shows the %s tag', async (status, text, color) => {
    const f = new MemoryFile(null, { label: 'talk', status });
    await show(<AudioFileItem file={f} />);
    expect(tags()).toEqual([[text, color]]);
  });

  it('shows name, time, format, duration and size; no tag without a recognition state', async () => {
    // Expected values follow from these: 1536 / 1024 gives 1.5 KB, 65 seconds is one minute and
    // five seconds, and the extension m4a is shown in capitals.
    const f = new MemoryFile(null, { label: '会议', path: '/d/files/x.m4a', size: 1536, durationSeconds: 65 });
    await show(<AudioFileItem file={f} />);
    expect(labels()).toEqual(['会议']);
    expect(tags()).toEqual([]);
    const details = document.querySelector('[data-testid="file-details"]')!;
    expect([...details.children].map((c) => c.textContent)).toEqual(['2025-01-31 09:05', 'M4A', '1分5秒', '1.5 KB']);
  });

  it('leaves out a zero duration and a size of 0', async () => {
    const f = new MemoryFile(null, { label: 'v', path: '/d/files/v.mp4', size: 0, durationSeconds: 0 });
    await show(<VideoFileItem file={f} />);
    const details = document.querySelector('[data-testid="file-details"]')!;
    expect([...details.children].map((c) => c.textContent)).toEqual(['2025-01-31 09:05', 'MP4']);
  });

  it('polls a running task 5 s after showing, turns green on success and stops', async () => {
    const f = new MemoryFile(null, { label: 'talk', status: 'running' });
    // One answer for each expected query: the first keeps the task running, the second ends it.
    f.answers = ['running', 'success'];
    // Animation frames stay real, because onScreen waits on them; faking them as well would stall
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await show(<AudioFileItem file={f} />);
    await onScreen();
    // Stopping at 4999 ms and then adding 1 ms pins the first query to the 5 s mark: an earlier
    // one fails the zero check, a later one the check after it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4999);
    });
    expect(f.queries).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(f.queries).toBe(1);
    expect(tags()[0][0]).toBe('转写中');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(f.queries).toBe(2);
    expect(tags()).toEqual([['字', 'rgb(103, 194, 58)']]);
    // Time enough for six more rounds of 5 s, so a timer still running after success would raise
    // the count.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(f.queries).toBe(2);
  });

  it('stops polling while its screen is hidden and starts again 5 s after it shows once more', async () => {
    const f = new MemoryFile(null, { label: 'talk', status: 'running' });
    f.answers = ['running'];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await show(<AudioFileItem file={f} />);
    await onScreen();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(f.queries).toBe(1);
    // A screen the stack is not showing is hidden with display: none.
    host!.style.display = 'none';
    // Waits until the row stops reporting itself on screen. Running out of frames throws nothing
    // here; a row still polling would show up in the count after the next 30 s.
    for (let i = 0; i < 200 && document.querySelector('[data-on-screen="true"]'); i++) {
      await act(async () => {
        await new Promise((r) => requestAnimationFrame(r));
      });
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(f.queries).toBe(1);
    // Clearing the inline value brings back the default display of the div.
    host!.style.display = '';
    await onScreen();
    // The full 5 s count again from the moment the row reappears: the 30 s spent hidden earn no
    // immediate query.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4999);
    });
    expect(f.queries).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(f.queries).toBe(2);
  });

  // The row is on screen for 20 s, four polling intervals, so a count of zero is due to the absent
  // status and not to the row being out of view.
  it('makes no query for a file without a recognition state', async () => {
    const f = new MemoryFile(null, { label: 'plain' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await show(<AudioFileItem file={f} />);
    await onScreen();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(f.queries).toBe(0);
  });
});

describe('row taps', () => {
  it.each([
    ['audio', AudioFileItem, '/audio/file'],
    ['video', VideoFileItem, '/video/info'],
  ])('a tap on an %s row opens its detail screen with the record; the more icon does not', async (_n, Item, location) => {
    const pushed: Array<[string, unknown]> = [];
    // Records each push as a pair of location and extra value instead of changing screens. The
    // finally block takes it out again, so later tests do not push into this array.
    installNavigator({ push: (l, e) => pushed.push([l, e]), go: () => {}, pop: () => {}, canPop: () => false, location: '/' });
    try {
      const f = new MemoryFile(null, { label: 'x' });
      await show(<Item file={f} />);
      await userEvent.click(document.querySelector('[data-testid="file-label"]')!);
      expect(pushed).toEqual([[location, f]]);
      await userEvent.click(document.querySelector('[data-testid="file-more"]')!);
      await settle();
      // Still one push: the tap on the more icon opened the menu without also counting as a tap on
      // the row around it.
      expect(pushed).toHaveLength(1);
      expect(document.querySelector('[data-testid="file-menu"]')).not.toBeNull();
    } finally {
      installNavigator(null);
    }
  });
});

describe('the file menu', () => {
  async function openMenu() {
    await userEvent.click(document.querySelector('[data-testid="file-more"]')!);
    await settle();
    expect(document.querySelector('[data-testid="file-menu"]')).not.toBeNull();
  }
  // Finds an entry by its exact title anywhere in the page, so it is meant for one open sheet at a
  // time.
  const cell = (title: string) => [...document.querySelectorAll('.app-menu-cell-title')].find((e) => e.textContent === title)! as HTMLElement;

  it.each([
    ['a new name', '新名字', '新名字', 1],
    ['only spaces', '   ', 'talk', 0],
  ])('renames with %s', async (_n, typed, label, saves) => {
    const { store, files } = memoryFiles([{ label: 'talk' }]);
    await show(<LiveList store={store} />);
    await settle();
    await openMenu();
    await userEvent.click(cell('重命名'));
    await settle();
    const input = document.querySelector<HTMLInputElement>('.app-alert-input')!;
    // The dialog starts with the current label, which renameFile hands to its ask function.
    expect(input.value).toBe('talk');
    await userEvent.clear(input);
    if (typed.trim()) await userEvent.type(input, typed);
    else input.value = typed;
    const confirm = [...document.querySelectorAll('.app-alert-action-label')].find((e) => e.textContent === '确认')!;
    await userEvent.click(confirm);
    await settle();
    expect(files[0].label.value).toBe(label);
    expect(files[0].saves).toBe(saves);
    // Checked besides the record's own value, because the visible name must follow the holder
    // without the list changing.
    expect(labels()).toEqual([label]);
    expect(document.querySelector('[data-testid="file-menu"]')).toBeNull();
  });

  it('deletes at once without asking; the row leaves the list and the empty state shows', async () => {
    const { store } = memoryFiles([{ label: 'only' }]);
    await show(<LiveList store={store} shrinkWrap />);
    await openMenu();
    await userEvent.click(cell('删除'));
    await settle();
    // No alert means no confirmation was asked; the single tap was enough to empty the store.
    expect(document.querySelector('[data-testid="alert"]')).toBeNull();
    expect(store.length).toBe(0);
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('[data-testid="empty-files"]')?.textContent).toContain('暂无文件');
    expect(document.querySelector('[data-testid="file-menu"]')).toBeNull();
  });

  it('share of a missing file closes the sheet and shows nothing', async () => {
    // Silenced because shareFile logs the failure it catches through console.warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = memoryFiles([{ label: 'gone' }]);
    await show(<LiveList store={store} shrinkWrap />);
    await openMenu();
    await userEvent.click(cell('分享'));
    await settle();
    expect(document.querySelector('[data-testid="file-menu"]')).toBeNull();
    expect(document.querySelector('[data-testid="alert"]')).toBeNull();
    warn.mockRestore();
  });
});

describe('the file lists', () => {
  it('lists rows in store order and follows additions at the front and removals in place', async () => {
    const { store, files } = memoryFiles([{ label: 'c' }, { label: 'b' }, { label: 'a' }]);
    // Held by reference, since the insertion at the front shifts positions before this record is
    // deleted.
    const b = files[1];
    await show(<LiveList store={store} />);
    await settle();
    expect(labels()).toEqual(['c', 'b', 'a']);
    await act(async () => store.insert(0, new MemoryFile(store, { label: 'new' })));
    await settle();
    expect(labels()).toEqual(['new', 'c', 'b', 'a']);
    // The store changes its list in place: the virtualised list must still drop the row.
    await act(async () => b.delete());
    await settle();
    expect(labels()).toEqual(['new', 'c', 'a']);
  });

  it('builds only the rows in view of a long list, and only those rows poll', async () => {
    // Far more rows than fit into the 400 pixels given to show, so building them all would break
    // the upper bound of 40 below.
    const specs = Array.from({ length: 2000 }, (_, i) => ({ label: `file ${i}`, status: 'running' as const }));
    const { files, store } = memoryFiles(specs);
    files.forEach((f) => (f.answers = ['running']));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await show(<LiveList store={store} />, 400);
    await onScreen(3);
    const built = rows().length;
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(40);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    const asked = files.filter((f) => f.queries > 0).length;
    expect(asked).toBeGreaterThan(0);
    // Compared with the built rows rather than an exact number, since a row may be built without
    // being in view and then makes no query.
    expect(asked).toBeLessThanOrEqual(built);
    // The last record lies far below the visible part, so it must stay untouched.
    expect(files[1999].queries).toBe(0);
  });

  it('shows the empty state for no files', async () => {
    await show(<EmptyUserFile />);
    expect(document.querySelector('[data-testid="empty-files"]')!.textContent).toBe('暂无文件开始使用工具创建您的第一个文件吧');
  });
});

// The upper-case WAV path shows that the case of the extension does not matter. Audio and video
// cases carry an empty text, which skips the text check, because their pictures are icons.
describe('FileIcon', () => {
  it.each([
    ['/d/a.WAV', 'audio', ''],
    ['/d/clip.mp4', 'video', ''],
    ['/d/noext', 'other', '?'],
    ['/d/doc.pdf', 'other', 'PDF'],
  ])('%s -> %s', async (path, kind, text) => {
    await show(<FileIcon path={path} />);
    const icon = document.querySelector('[data-testid="file-icon"]')!;
    expect(icon.getAttribute('data-kind')).toBe(kind);
    if (text) expect(icon.textContent).toBe(text);
  });
});

describe('records build their own rows and open their menus', () => {
  it('an AudioFile builds the audio row, a VideoFile the video row, keyed by id', async () => {
    // index.ts does this on import, but this test imports the modules directly and so has to
    // install the views itself.
    installFileRowViews();
    const audio = new AudioFile(Duration.fromSeconds(3), '/documents/files/a.m4a', { size: 10 });
    const video = new VideoFile(Duration.fromSeconds(3), '/documents/files/v.mp4', 10);
    const a = audio.buildItem() as React.ReactElement;
    // Without an argument the key is the record's id; the video row shows that a key passed to
    // buildItem takes its place.
    const v = video.buildItem('k1') as React.ReactElement;
    expect([a.type, a.key]).toEqual([AudioFileItem, audio.id.value]);
    expect([v.type, v.key]).toEqual([VideoFileItem, 'k1']);
    await show(<>{[a, v]}</>);
    expect(labels()).toEqual(['a', 'v']);
    expect([...document.querySelectorAll('[data-testid="file-row"] .app-file-row-icon')].map((i) => i.getAttribute('aria-label'))).toEqual(['audio', 'video']);
  });

  it('BaseFile.openMenu shows the sheet with share, rename and delete', async () => {
    installFileRowViews();
    // Even an empty fragment is worth mounting: show adds the DialogHost that the sheet appears
    // in.
    await show(<></>);
    const f: BaseFile = new AudioFile(Duration.fromSeconds(3), '/documents/files/a.m4a');
    // The promise is kept and awaited only after closeAll, so the sheet can be inspected while it
    // is open.
    const closed = f.openMenu();
    await settle();
    const titles = [...document.querySelectorAll('[data-testid="file-menu"] .app-menu-cell-title')].map((e) => e.textContent);
    expect(titles).toEqual(['分享', '重命名', '删除']);
    dialogController.closeAll();
    await closed;
  });
});

describe('AudoCoverView', () => {
  it('scales with the width it is given, or its parent’s', async () => {
    await show(
      <div style={{ width: 300 }}>
        <AudoCoverView icon={<span>i</span>} />
      </div>,
    );
    await settle();
    const cover = document.querySelector<HTMLElement>('[data-testid="audio-cover"]')!;
    // With no width given, the cover measures its 300 pixel parent; the corner radius is 0.1 * 300
    // = 30 pixels. Padding of the same size does not widen it, because the box uses border-box
    // sizing.
    expect([cover.offsetWidth, cover.offsetHeight, getComputedStyle(cover).borderRadius]).toEqual([300, 300, '30px']);
  });
});
