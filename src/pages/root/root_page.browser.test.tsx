/*
 * Drives the tab root in a real browser with the live address and history. Each test calls
 * `mount`, then moves by tab clicks or by `appRouter`, and waits by polling until the expected
 * screen is the visible one. Ionic keeps covered screens in the DOM, so visibility is judged by
 * page classes and not by presence. Where a screen must have survived, the element found earlier
 * is compared with the one found later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppPageRoute } from '../../router/app_page_route';
import { appRouter } from '../../router/app_router';
import { RouterBridge } from '../../router/router_bridge';
import { useAppRouteAwar } from '../../router/route_view';
import { RootPage, TAB_ROOT_BACK_PRIORITY } from './root_page';
import { onAppClosed } from '../../platform/app_info';
import { preloadShell } from '../../router/app_routes';

// With animations off, page changes do not wait for a transition to play out.
setupIonicReact({ mode: 'ios', animated: false });

const over = new AppPageRoute({
  path: '/over',
  build: () => (
    <IonPage>
      <IonContent>
        <div data-testid="over">over</div>
      </IonContent>
    </IonPage>
  ),
});

/**
 * Its path lies under "/me" on purpose: Ionic's tab bar counts such a location as part of that
 * tab, which is the case the tap handling in RootPage has to cover.
 */
const deep = new AppPageRoute({
  path: '/me/deep',
  build: () => (
    <IonPage>
      <IonContent>
        <div data-testid="deep">deep</div>
      </IonContent>
    </IonPage>
  ),
});

/**
 * Shared by every `Aware` screen, so the order of entries is the order in which the notices
 * arrived across screens.
 */
const notices: string[] = [];
function Aware({ name }: { name: string }) {
  useAppRouteAwar({ didPushNext: () => notices.push(`${name} pushNext`), didPopNext: () => notices.push(`${name} popNext`) });
  return (
    <IonPage>
      <IonContent>
        <div data-testid={name}>{name}</div>
      </IonContent>
    </IonPage>
  );
}
const detail = new AppPageRoute({ path: '/detail', build: () => <Aware name="detail" /> });
const above = new AppPageRoute({ path: '/above', build: () => <Aware name="above" /> });

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Read at module load, before `mount` first replaces the address, so the clean-up can restore the
 * test runner's own URL.
 */
const testerUrl = location.href;

async function mount() {
  await preloadShell();
  // Set before rendering, because the router starts from the browser's current address and `mount`
  // ends by waiting for the tab at "/home".
  history.replaceState(null, '', '/home');
  host = document.createElement('div');
  host.style.cssText = 'height: 700px; position: relative';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <IonReactRouter>
        <RouterBridge routes={[over, deep, detail, above]} />
        <RootPage routes={[over, deep, detail, above]} />
      </IonReactRouter>
    </IonApp>,
  );
  await shownTab('首页');
}

const pause = () => new Promise((r) => setTimeout(r, 20));

function visiblePage(el: Element | null): boolean {
  // Walks up through all enclosing pages, since an element may sit in a page that is itself
  // unmarked but nested in a hidden one. A null element skips the loop and gives false; an element
  // outside any page counts as visible.
  for (let p = el?.closest('.ion-page'); p; p = p.parentElement?.closest('.ion-page') ?? null) {
    if (p.classList.contains('ion-page-hidden') || p.classList.contains('ion-page-invisible')) return false;
  }
  return !!el;
}

/**
 * Keyed by the text on the tab button, which can differ from the screen's title: the button 文件
 * opens a screen titled 文件夹.
 */
const tabs: Record<string, { path: string; title: string }> = {
  首页: { path: '/home', title: '首页' },
  文件: { path: '/floder', title: '文件夹' },
  工具: { path: '/tools', title: '工具' },
  我的: { path: '/me', title: '我的' },
};

/** The screen of this tab, once it is the one on show. */
async function shownTab(label: string): Promise<Element> {
  const { path, title } = tabs[label];
  // 250 tries with a pause of 20 ms allow roughly five seconds before the helper gives up and
  // throws.
  for (let i = 0; i < 250; i++) {
    const pages = [...host!.querySelectorAll('ion-router-outlet > .ion-page')].filter((p) => visiblePage(p));
    // Requiring exactly one visible page rejects the moment in a page change when the old and new
    // screens both show. The address and the title must agree as well, so a changed URL alone is
    // not enough.
    if (location.pathname === path && pages.length === 1 && pages[0].querySelector('ion-title')?.textContent === title) return pages[0];
    await pause();
  }
  // Lists every page in the outlet with its classes and first 12 characters, so a timeout shows
  // which screen was stuck in which state.
  const pages = [...host!.querySelectorAll('ion-router-outlet > .ion-page')].map((p) => `${p.className}:${(p.textContent ?? '').slice(0, 12)}`);
  throw new Error(`tab ${label} never showed; ${location.pathname} ${pages.join(' | ')}`);
}

async function shown(testId: string) {
  for (let i = 0; i < 250; i++) {
    const el = host!.querySelector(`[data-testid="${testId}"]`);
    if (visiblePage(el)) return el!;
    await pause();
  }
  throw new Error(`${testId} never showed`);
}

function tapTab(label: string) {
  const button = [...host!.querySelectorAll('ion-tab-button')].find((b) => b.textContent === label) as HTMLElement;
  // A real click passes through the document's capture phase, where RootPage intercepts it and
  // changes the tab itself.
  button.click();
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  history.replaceState(null, '', testerUrl);
});

describe('tab root', () => {
  it('shows four tabs in order and keeps each tab screen while another tab is shown', async () => {
    await mount();
    expect([...host!.querySelectorAll('ion-tab-button')].map((b) => b.textContent)).toEqual(['首页', '文件', '工具', '我的']);
    tapTab('文件');
    const floder = await shownTab('文件');
    tapTab('工具');
    await shownTab('工具');
    tapTab('文件');
    // `toBe` compares identity: the same DOM element means the screen was kept mounted, not built
    // again with equal content.
    expect(await shownTab('文件')).toBe(floder);
  });

  it('keeps the one shell below a screen pushed over it, and a go to a tab returns to that shell', async () => {
    await mount();
    tapTab('文件');
    const floder = await shownTab('文件');
    appRouter.push(over.url);
    await shown('over');
    appRouter.pop();
    expect(await shownTab('文件')).toBe(floder);

    appRouter.push(over.url);
    await shown('over');
    appRouter.go('/tools');
    await shownTab('工具');
    expect(host!.querySelectorAll('ion-tabs')).toHaveLength(1);
    tapTab('文件');
    expect(await shownTab('文件')).toBe(floder);
  });

  it('the back button leaves the application on a tab, and pops a screen pushed over the tabs', async () => {
    await mount();
    // Imitates Ionic's back-button event: listeners register a priority and a handler, which are
    // collected here without being run. `run` then calls the handler with the highest priority;
    // claims of [0, 1] give a maximum of 1 at index 1, so the second handler runs. With no claims
    // the lookup yields undefined and nothing is called.
    const press = () => {
      const claims: number[] = [];
      const handlers: Array<() => void> = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (p: number, h: () => void) => void (claims.push(p), handlers.push(h)) },
        }),
      );
      return { claims, run: () => handlers[claims.indexOf(Math.max(...claims))]?.() };
    };
    let closed = 0;
    const off = onAppClosed(() => closed++);
    try {
      const onTab = press();
      expect(onTab.claims).toContain(TAB_ROOT_BACK_PRIORITY);
      expect(Math.max(...onTab.claims)).toBe(TAB_ROOT_BACK_PRIORITY);
      onTab.run();
      // The handler does not return the promise of closing, so the count is read only after a
      // short pause.
      await pause();
      expect(closed).toBe(1);

      appRouter.push(over.url);
      await shown('over');
      expect(press().claims).not.toContain(TAB_ROOT_BACK_PRIORITY);
    } finally {
      off();
    }
  });

  it('a tab opens its own screen, also after a screen under its path was left by a go elsewhere', async () => {
    await mount();
    tapTab('我的');
    const me = await shownTab('我的');
    appRouter.push(deep.url);
    await shown('deep');
    // Leaves the deep screen by a go, not a pop, so "/me/deep" is the last location visited under
    // "/me" when the tab is tapped next.
    appRouter.go('/home');
    await shownTab('首页');
    tapTab('我的');
    expect(await shownTab('我的')).toBe(me);
    // A go between tabs from code keeps the screen it leaves, as a tap does.
    appRouter.go('/tools');
    await shownTab('工具');
    tapTab('我的');
    expect(await shownTab('我的')).toBe(me);
  });

  it('tells a screen over the tabs when one is pushed over it and when it is on top again, and nothing when it is popped', async () => {
    await mount();
    // Emptied in place, because the `Aware` callbacks push into this same array.
    notices.length = 0;
    appRouter.push(detail.url);
    await shown('detail');
    appRouter.push(above.url);
    await shown('above');
    expect(notices).toEqual(['detail pushNext']);
    appRouter.pop();
    await shown('detail');
    // The notice may come after the screen is already visible, so this waits up to about one
    // second (50 pauses of 20 ms); the assertion below still decides.
    for (let i = 0; i < 50 && notices.length < 2; i++) await pause();
    expect(notices).toEqual(['detail pushNext', 'detail popNext']);
    appRouter.pop();
    await shownTab('首页');
    // Popping "detail" itself must add no entry: it is the screen leaving, not one that is covered
    // or uncovered.
    expect(notices).toEqual(['detail pushNext', 'detail popNext']);
  });
});
