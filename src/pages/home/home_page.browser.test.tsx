/*
 * Mounts the home, folder and tools screens in a browser page and checks what they show and where
 * taps lead. The show helper renders a screen into a phone-sized host, and until polls for changes
 * that arrive after the render, such as animation frames or late icons. Navigation never leaves
 * the page: a recording navigator puts pushes and tab switches into one shared list. That list,
 * the mounted root and the UserFilesStore singleton outlive a single test, so the cleanup after
 * each test must reset them all.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { installNavigator } from '../../router/app_router';
import { UserFilesStore } from '../../stores/user_files_store';
import type { BaseFile } from '../../models/base_file';
import { DialogHost } from '../../widgets/dialogs/dialog_host';
import { MemoryFile } from '../../widgets/file_rows/test_records';
import { HomePage } from './home_page';
import { FloderPage } from '../floder/floder_page';
import { ToolsPage } from '../tools/tools_page';
import { TOOL_SECTIONS } from '../tools/tool_tiles';
// The application's base styles, under which the screens are laid out.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../themes/app_theme.css';

// With the flag off, React does not warn about state updates made outside act, which these tests
// cause by dispatching events and then polling.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * Both are set by show and stay null until its first call, hence the optional chaining in the
 * cleanup.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;
/**
 * Pairs of navigator method and location, in call order, so a test can tell a stacked screen from
 * a tab switch. The navigator's closures hold this very array, so it is emptied in place, never
 * replaced.
 */
const moves: Array<[string, string]> = [];

beforeAll(() => {
  // Pinning the mode keeps the styles the same on whichever platform the browser reports, and no
  // Ionic animation delays the checks.
  setupIonicReact({ mode: 'md', animated: false });
  installNavigator({
    push: (l) => moves.push(['push', l]),
    go: (l) => moves.push(['go', l]),
    pop: () => {},
    canPop: () => false,
    location: '/home',
  });
});

/**
 * The host's size governs layout only. The carousel works out its banners per page from
 * window.innerWidth and innerHeight, so the browser window itself must be portrait for one banner
 * a page.
 */
async function show(node: React.ReactNode) {
  host = document.createElement('div');
  host.style.cssText = 'height: 844px; width: 390px; position: relative';
  document.body.append(host);
  root = createRoot(host);
  // Awaiting act flushes the first render and its effects. Work the screens put off to an
  // animation frame can still come later, which is what until is for.
  await act(async () => {
    root!.render(
      <IonApp>
        {node}
        <DialogHost />
      </IonApp>,
    );
  });
}

/**
 * Polls up to 300 times, 10 ms apart, so it gives up after roughly three seconds and names what
 * was missing. Any falsy result, including 0 and an empty string, counts as not yet. It relies on
 * a real setTimeout, so a test that fakes timers must leave that one alone.
 */
async function until<T>(get: () => T | null | undefined | false, what: string): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const v = get();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never: ${what}`);
}

/**
 * Fills the store newest first, the order the screens expect: for n = 12 the labels run from "file
 * 11" down to "file 0". Assigning the value replaces whatever the store held.
 */
function storeFiles(n: number): MemoryFile[] {
  const store = UserFilesStore.instance;
  const files = Array.from({ length: n }, (_, i) => new MemoryFile(null, { label: `file ${n - 1 - i}` }));
  store.value = files as unknown as BaseFile[];
  return files;
}

/**
 * Reads the current host on every call, so the result is what the page shows at that moment, in
 * document order.
 */
const labels = () => [...host!.querySelectorAll('[data-testid="file-label"]')].map((e) => e.textContent);

// Real timers come back first, so a test that failed halfway cannot leave faked ones to the next.
// The root is unmounted before the store is emptied, so no mounted screen reacts to the reset.
afterEach(async () => {
  vi.useRealTimers();
  await act(async () => root?.unmount());
  host?.remove();
  UserFilesStore.instance.value = [];
  moves.length = 0;
});

describe('home screen', () => {
  it.each([
    [12, 10],
    [3, 3],
  ])('with %d files lists the newest %d', async (stored, shown) => {
    storeFiles(stored);
    await show(<HomePage />);
    await until(() => labels().length > 0, 'rows');
    // With 12 stored, the ten expected rows are "file 11" to "file 2"; with 3 stored, "file 2" to
    // "file 0".
    expect(labels()).toEqual(Array.from({ length: shown }, (_, i) => `file ${stored - 1 - i}`));
  });

  it('shows the empty state without files and follows the store live', async () => {
    await show(<HomePage />);
    const recent = host!.querySelector('[data-testid="home-recent"]')!;
    expect(recent.textContent).toContain('暂无文件');
    // The file is added after the screen is mounted, so the row can appear only if the screen is
    // subscribed to the store.
    await act(async () => {
      await UserFilesStore.instance.add(new MemoryFile(null, { label: 'fresh' }) as unknown as BaseFile);
    });
    expect(labels()).toEqual(['fresh']);
  });

  it('keeps the two built-in banners when the back-end cannot be reached, one per page on a phone', async () => {
    await show(<HomePage />);
    const carousel = await until(() => host!.querySelector('[data-testid="banner-carousel"]'), 'carousel');
    // Two banners make two pages only when k is 1, that is when the window is narrower than tall:
    // 390 / 844 truncates to 0, plus one. The copy that closes the track is not counted.
    expect(carousel.getAttribute('data-pages')).toBe('2');
    // Only real pages carry the banner-page test id. Selecting slots without it would also find
    // the copy of the first page and list its link twice.
    const slots = [...host!.querySelectorAll('[data-testid="banner-page"] [data-testid="banner-slot"]')];
    expect(slots.map((s) => s.getAttribute('data-link'))).toEqual(['/realtimeCaption', '/conversationTranslate']);
    const imgs = [...host!.querySelectorAll<HTMLImageElement>('[data-testid="banner-page"] img')].map((i) => new URL(i.src).pathname);
    expect(imgs).toEqual(['/assets/img/banner_1.png', '/assets/img/banner_2.png']);
  });

  it('moves on every 4 seconds and wraps from the last page to the first', async () => {
    // Only the interval functions are faked, and before mounting, because the carousel starts its
    // interval in an effect. Animation frames and setTimeout stay real, since until and the jump
    // back from the copy depend on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await show(<HomePage />);
    const carousel = await until(() => host!.querySelector('[data-testid="banner-carousel"]'), 'carousel');
    const page = () => carousel.getAttribute('data-page');
    expect(page()).toBe('0');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3999);
    });
    expect(page()).toBe('0');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(page()).toBe('1');
    const track = host!.querySelector<HTMLElement>('.home-banner-track')!;
    expect(track.style.transition).toContain('800ms');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    // On the copy of the first page after the last one: the first page is what shows.
    expect(page()).toBe('0');
    // With n = 2 the track is page 0, page 1 and the copy of page 0. Index 2 gives a shift of 2 %
    // 3 = 2 widths, while data-page is 2 % 2 = 0.
    expect(track.style.transform).toBe('translateX(-200%)');
    // Sent by hand instead of waiting out the 800 ms move. It has to bubble, because React listens
    // for it at the root container.
    track.dispatchEvent(new Event('transitionend', { bubbles: true }));
    await until(() => track.style.transform === 'translateX(0%)', 'jump back to the real first page');
  });

  it('goes on moving after the wrap-around move was cut short (the screen hidden mid-move)', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await show(<HomePage />);
    const carousel = await until(() => host!.querySelector('[data-testid="banner-carousel"]'), 'carousel');
    const track = host!.querySelector<HTMLElement>('.home-banner-track')!;
    await act(async () => {
      // Two intervals at once take the index from 0 to 2, which is the copy of the first page.
      await vi.advanceTimersByTimeAsync(8000);
    });
    expect(track.style.transform).toBe('translateX(-200%)');
    // A tab switch hides the page while the move to the first page's copy runs: the move is cancelled.
    host!.style.display = 'none';
    // A real pause, so the browser gets to apply the hidden style while the move is still under
    // way.
    await new Promise((r) => setTimeout(r, 50));
    host!.style.display = '';
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    // Whether the cancelled move was reported, resetting the index to 0, or the next tick finds it
    // still on the copy, the carousel must end at index 1. The second route takes two animation
    // frames, hence the polling.
    await until(() => carousel.getAttribute('data-page') === '1' && track.style.transform === 'translateX(-100%)', 'the second page');
  });

  it('the main menu pushes its screens and "更多" switches to the tools tab', async () => {
    await show(<HomePage />);
    const tiles = [...host!.querySelectorAll<HTMLElement>('[data-testid="home-menu"] [data-testid="tab-item"]')];
    expect(tiles.map((t) => t.textContent)).toEqual(['实时转文字', '音频转文字', '视频转文字', '更多']);
    for (const t of tiles) t.click();
    await until(() => moves.length === 4, 'four moves');
    // The last entry is a "go" because its HOME_MENU item is marked as a tab; the others stack a
    // screen.
    expect(moves).toEqual([
      ['push', '/realtimeCaption'],
      ['push', '/audio/toText'],
      ['push', '/video/toText'],
      ['go', '/tools'],
    ]);
  });

  it('fades the top bar in with scrolling', async () => {
    // Enough rows to make the content taller than the host; otherwise an offset of 150 could not
    // be reached.
    storeFiles(12);
    await show(<HomePage />);
    const bar = host!.querySelector<HTMLElement>('[data-testid="home-top-bar"]')!;
    expect(bar.getAttribute('data-opacity')).toBe('0');
    const content = host!.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // Opacity is the offset divided by 100 and capped at 1: 50 gives 0.5 and 150 gives 1. Going
    // back to 0 checks that the bar fades out again.
    for (const [y, opacity] of [
      [50, '0.5'],
      [150, '1'],
      [0, '0'],
    ] as const) {
      await content.scrollToPoint(0, y, 0);
      scroller.dispatchEvent(new Event('scroll'));
      await until(() => bar.getAttribute('data-opacity') === opacity, `opacity ${opacity} at ${y}`);
    }
  });

  it('the invisible top bar lets taps through to the banner under it', async () => {
    storeFiles(12);
    await show(<HomePage />);
    const bar = host!.querySelector<HTMLElement>('[data-testid="home-top-bar"]')!;
    const title = bar.querySelector('ion-title')!;
    // Asks the browser which element a tap at the title's centre would hit. Opacity alone does not
    // take an element out of hit testing, so this tells a hidden bar from a merely transparent
    // one.
    const hitAtTitle = () => {
      const r = title.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    };
    await until(() => title.getBoundingClientRect().height > 0, 'title laid out');
    // The transition lets the bar take taps again only once it shows.
    await new Promise((r) => setTimeout(r, 250));
    expect(bar.contains(hitAtTitle())).toBe(false);
    const content = host!.querySelector('ion-content') as HTMLIonContentElement;
    await content.scrollToPoint(0, 150, 0);
    (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
    await until(() => bar.getAttribute('data-opacity') === '1', 'bar shown');
    await new Promise((r) => setTimeout(r, 250));
    expect(bar.contains(hitAtTitle())).toBe(true);
  });
});

describe('folder and tools tabs', () => {
  it('the folder tab lists every file, the empty state without', async () => {
    await show(<FloderPage />);
    expect(host!.textContent).toContain('文件夹');
    expect(host!.textContent).toContain('开始使用工具创建您的第一个文件吧');
    // The store is filled after mounting, so the page must swap its empty state for rows by
    // itself.
    await act(async () => {
      storeFiles(15);
    });
    await until(() => labels().length > 0, 'rows');
    expect(labels()[0]).toBe('file 14');
  });

  it('each of the fifteen tiles pushes its screen', async () => {
    await show(<ToolsPage />);
    const sections = [...host!.querySelectorAll('[data-testid="tools-section"]')];
    expect(sections.map((s) => s.querySelector('.tools-heading')!.textContent)).toEqual(['常用', '音频', '视频']);
    const tiles = [...host!.querySelectorAll<HTMLElement>('[data-testid="tab-item"]')];
    expect(tiles).toHaveLength(15);
    for (const t of tiles) t.click();
    await until(() => moves.length === 15, 'fifteen pushes');
    // The expected list comes from TOOL_SECTIONS, flattened section by section, so it checks both
    // the tiles' order and that each one pushes.
    expect(moves).toEqual(TOOL_SECTIONS.flatMap((s) => s.tiles.map((t) => ['push', t.location])));
  });

  it('every tile is the same size and shows its label whole, whatever icon it draws', async () => {
    await show(<ToolsPage />);
    // The final && makes the callback return the tile array itself, which until passes on. An
    // ion-icon is ready once its shadow root holds an SVG; an icon drawn as a plain SVG has no
    // shadow root and is found by the fallback.
    const tiles = await until(() => {
      const all = [...host!.querySelectorAll<HTMLElement>('[data-testid="tab-item"]')];
      // Ionicons put their SVG in a frame later; measure once every icon is drawn.
      return all.length === 15 && all.every((t) => t.querySelector('svg, ion-icon')?.shadowRoot?.querySelector('svg') ?? t.querySelector('svg')) && all;
    }, 'tiles drawn');
    await new Promise((r) => setTimeout(r, 100));
    // Each tile becomes one string with its label, so a failed comparison names the tile. A label
    // is whole when its content does not overflow its box; the 12-pixel minimum rules out a
    // collapsed one.
    const sizes = tiles.map((t) => {
      const tile = t.querySelector<HTMLElement>('.app-widget-icon')!;
      const label = t.querySelector<HTMLElement>('.app-tab-item-label')!;
      return `${label.textContent}: ${tile.offsetWidth}x${tile.offsetHeight}, label ${label.offsetHeight >= label.scrollHeight && label.offsetHeight >= 12 ? 'whole' : 'cut'}`;
    });
    const first = tiles[0]!.querySelector<HTMLElement>('.app-widget-icon')!;
    // The sizes are compared only with the first tile, so without this check tiles all collapsed
    // to nothing would pass.
    expect(first.offsetHeight).toBeGreaterThan(30);
    expect(sizes).toEqual(tiles.map((t) => `${t.querySelector('.app-tab-item-label')!.textContent}: ${first.offsetWidth}x${first.offsetHeight}, label whole`));
  });
});
