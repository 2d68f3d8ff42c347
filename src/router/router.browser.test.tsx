/*
 * Runs the app's navigation inside a real Ionic memory router and checks what each screen receives
 * and reports. `mount` renders `RouterBridge` beside an outlet built from the same `routes` table;
 * the tests then navigate through `appRouter` and poll the DOM until the wanted page shows.
 * Screens and route builders write into the shared `received` and `notices` arrays, which the
 * tests read afterwards. Each test mounts first, and `afterEach` unmounts and empties both arrays
 * so that nothing carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { AppPageRoute, flattenRoutes } from './app_page_route';
import { appRouter } from './app_router';
import { instanceOf, queryParameter, requiredExtra } from './route_args';
import { RouterBridge } from './router_bridge';
import { RouteView, useAppRouteAwar } from './route_view';
import { lazyScreen } from './lazy_screen';

// With this flag off, React renders on its own schedule and does not ask for updates to be wrapped
// in `act`; the tests wait by polling instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
// Without page transitions a pushed page settles at once, so polling need not wait for an
// animation.
setupIonicReact({ mode: 'ios', animated: false });

/**
 * A class, so that `instanceOf(Rec)` can recognise it, holding functions, which would not survive
 * serialising.
 */
class Rec {
  readonly listeners: Array<() => void> = [];
  constructor(readonly name = '') {}
}

/**
 * Filled while rendering, so one visit may add the same record more than once; the tests look at
 * the last entry or at every entry, not at an exact count.
 */
const received: unknown[] = [];
const notices: string[] = [];

/**
 * `IonPage` supplies the `.ion-page` ancestor that `visible` looks for. The name is shown only
 * when `children` is null or undefined.
 */
function Screen({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <IonPage>
      <IonContent>
        <div data-testid={`screen-${name}`}>{children ?? name}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The name prefixes each notice, because a covered start screen can stay mounted and report
 * alongside the screen above it.
 */
function AwareScreen({ name = 'aware' }: { name?: string }) {
  useAppRouteAwar({ didPushNext: () => notices.push(`${name} pushNext`), didPopNext: () => notices.push(`${name} popNext`) });
  return <Screen name={name} />;
}

// A screen that makes its own state from its argument once, as a detail screen makes its player.
function Kept({ rec }: { rec: Rec }) {
  // The initialiser runs on the first render only: if this component were reused for another
  // record, it would go on showing the old name.
  const [made] = useState(() => rec);
  return <Screen name="kept">{made.name}</Screen>;
}

// A screen whose module arrives a little later, as a code-split screen does.
const SlowScreen = lazyScreen(async () => {
  // Long enough for the navigation to happen while the component is still pending, and well within
  // the polling time of `visible`.
  await new Promise((r) => setTimeout(r, 80));
  return ({ rec }: { rec: Rec }) => {
    received.push(rec);
    return <Screen name="slow" />;
  };
});

const routes = [
  new AppPageRoute({ path: '/slow', build: (args) => <SlowScreen rec={requiredExtra(args, instanceOf(Rec))} /> }),
  new AppPageRoute({ path: '/start', build: () => <AwareScreen /> }),
  new AppPageRoute({ path: '/again', build: () => <AwareScreen name="again" /> }),
  new AppPageRoute({
    path: '/detail',
    build: (args) => {
      const rec = requiredExtra(args, instanceOf(Rec), 'Rec');
      received.push(rec);
      return <Screen name="detail" />;
    },
  }),
  new AppPageRoute({ path: '/kept', build: (args) => <Kept rec={requiredExtra(args, instanceOf(Rec))} /> }),
  new AppPageRoute({ path: '/web', build: (args) => <Screen name="web">{queryParameter(args, 'url')}</Screen> }),
];

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Resolves once the start screen shows. By then the layout effect of `RouterBridge` has installed
 * the navigator that `appRouter` needs.
 */
async function mount() {
  host = document.createElement('div');
  // Ionic lays its outlet out absolutely, so the host must be positioned and have a height of its
  // own.
  host.style.height = '600px';
  host.style.position = 'relative';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <IonReactMemoryRouter initialEntries={['/start']}>
      <RouterBridge routes={routes} />
      <IonRouterOutlet>
        {flattenRoutes(routes).map((r) => (
          <Route key={r.fullPath} path={r.fullPath} element={<RouteView route={r} />} />
        ))}
      </IonRouterOutlet>
    </IonReactMemoryRouter>,
  );
  await visible('aware');
}

/**
 * Waits until the named screen is the one on display. Being in the DOM is not enough, since Ionic
 * keeps covered pages there and marks them with a class. Gives up after 200 tries of 20 ms, about
 * 4 seconds.
 */
async function visible(name: string): Promise<HTMLElement> {
  for (let i = 0; i < 200; i++) {
    const el = document.querySelector<HTMLElement>(`[data-testid="screen-${name}"]`);
    const page = el?.closest('.ion-page');
    if (el && page && !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible')) return el;
    await new Promise((r) => setTimeout(r, 20));
  }
  // Listing every page with its classes tells a screen that was never built from one that stayed
  // hidden.
  const all = [...document.querySelectorAll('.ion-page')].map((p) => `${p.className}: ${p.textContent}`);
  throw new Error(`screen ${name} never showed; pages: ${all.join(' | ')}`);
}

/**
 * Waits for presence alone, with no check of an enclosing page, which suits the error page.
 */
async function shown(testId: string): Promise<HTMLElement> {
  for (let i = 0; i < 200; i++) {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (el) return el;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`${testId} never showed`);
}

afterEach(async () => {
  // Unmounting runs the cleanup of `RouterBridge`, which takes the navigator away before the next
  // test mounts another.
  await act(async () => root?.unmount());
  host?.remove();
  root = null;
  // Emptied in place, because the screens hold on to these same arrays.
  received.length = 0;
  notices.length = 0;
});

describe('router', () => {
  it('hands a record with listeners to the screen by reference', async () => {
    await mount();
    const rec = new Rec();
    rec.listeners.push(() => undefined);
    appRouter.push('/detail', rec);
    await visible('detail');
    // `toBe` compares identity, so an equal copy of the record would fail.
    expect(received.at(-1)).toBe(rec);
  });

  it('shows a screen that is still loading once it has arrived, with its extra', async () => {
    await mount();
    const rec = new Rec();
    appRouter.push('/slow', rec);
    await visible('slow');
    // Needed before the next check, as `every` is true for an empty array.
    expect(received.length).toBeGreaterThan(0);
    expect(received.every((r) => r === rec)).toBe(true);
    appRouter.pop();
    await visible('aware');
  });

  it('shows the error screen when a required extra is missing', async () => {
    await mount();
    appRouter.push('/detail');
    const err = await shown('error-page');
    expect(err.textContent).toContain('缺少页面参数');
  });

  it('tells a route-aware screen when a route is pushed over it and when it is shown again', async () => {
    await mount();
    appRouter.push('/web?url=x');
    await visible('web');
    // Comparing the whole array also shows that mounting the start screen gave no notice.
    expect(notices).toEqual(['aware pushNext']);
    appRouter.pop();
    await visible('aware');
    expect(notices).toEqual(['aware pushNext', 'aware popNext']);
  });

  it('keeps telling a screen that Ionic shows again for a second push', async () => {
    await mount();
    appRouter.push('/again');
    await visible('again');
    appRouter.pop();
    await visible('aware');
    appRouter.push('/again');
    await visible('again');
    // Drops the notices of the earlier rounds, so that only the second showing of `/again` is
    // judged.
    notices.length = 0;
    appRouter.push('/web?url=x');
    await visible('web');
    appRouter.pop();
    await visible('again');
    expect(notices.filter((n) => n.startsWith('again'))).toEqual(['again pushNext', 'again popNext']);
  });

  it('decodes the web page address once and rebuilds a screen that is pushed again', async () => {
    await mount();
    // `encodeURIComponent` turns `%2B` into `%252B`: one decoding gives `%2B` back, a second would
    // give `+`. The `&` is encoded too, so the address stays a single `url` value.
    const address = 'https://example.com/a?b=%2B1&c=中文';
    appRouter.push('/web?url=' + encodeURIComponent(address));
    expect((await visible('web')).textContent).toBe(address);
    appRouter.pop();
    await visible('aware');
    appRouter.push('/web?url=' + encodeURIComponent('https://example.com/other'));
    // The page of the first visit may still match for a moment, so this polls for the new text.
    // Running out of tries ends the loop quietly, and the assertion after it then fails.
    for (let i = 0; i < 100 && (await visible('web')).textContent !== 'https://example.com/other'; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect((await visible('web')).textContent).toBe('https://example.com/other');
  });

  it('builds a screen pushed again afresh for its new record, and keeps a screen that is popped back to', async () => {
    await mount();
    appRouter.push('/kept', new Rec('A'));
    expect((await visible('kept')).textContent).toBe('A');
    appRouter.pop();
    await visible('aware');
    // `Kept` holds on to its first record, so B can appear only if the screen is built anew.
    appRouter.push('/kept', new Rec('B'));
    for (let i = 0; i < 50 && (await visible('kept')).textContent !== 'B'; i++) await new Promise((r) => setTimeout(r, 20));
    expect((await visible('kept')).textContent).toBe('B');
    // Coming back to it from a screen above keeps the same screen.
    const kept = await visible('kept');
    appRouter.push('/web?url=x');
    await visible('web');
    appRouter.pop();
    // Compares the DOM element itself: a rebuilt screen would show the same text but be another
    // node.
    expect(await visible('kept')).toBe(kept);
  });
});
