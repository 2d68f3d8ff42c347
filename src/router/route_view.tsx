import { Component, createContext, Suspense, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { matchPath, useLocation, useParams, type Location, type Params } from 'react-router-dom';
import { NavContext, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { ErrorPage } from '../pages/error/error_page';
import type { PathRoute } from './app_page_route';
import { routeArgs, type RouteArgs } from './route_args';
import { routeExtras } from './route_extras';
import { appRouteObserver, type RouteAware } from './route_observer';

/** The history-entry key of the route a screen is built in. */
const EnclosingRoute = createContext<string | null>(null);

interface HistoryEntryState {
  key?: string;
  idx?: number;
}

function historyIndex(key: string): number | null {
  const st = (typeof window !== 'undefined' ? window.history.state : null) as HistoryEntryState | null;
  return st && st.key === key && typeof st.idx === 'number' ? st.idx : null;
}

/**
 * One mounted route. Its arguments are taken once, when it is first built: a screen further down the
 * stack keeps what it was opened with while other locations come and go above it.
 *
 * Ionic keeps a popped screen mounted and shows that same instance when its path is pushed again. A
 * pushed screen is built afresh for each new push or go (a detail screen opened for another record
 * must not keep the first record's state and player); coming back to it by a pop keeps it. A tab
 * screen (`keepState`) stays the same screen whenever its tab is entered.
 */
export function RouteView({ route, keepState = false }: { route: PathRoute; keepState?: boolean }) {
  const location = useLocation();
  const params = useParams();
  const nav = useContext(NavContext);
  const [built, setEntry] = useState(() => captureEntry(location, params));
  let entry = built;
  const arrivedAgain =
    location.key !== entry.key && matchPath({ path: route.fullPath, end: true }, location.pathname) !== null;
  if (!keepState && arrivedAgain && nav.routeInfo?.routeAction !== 'pop') {
    // Decided while rendering, so the new screen is in place before Ionic shows the page.
    entry = captureEntry(location, params);
    setEntry(entry);
  }
  // Ionic keeps the lifecycle callbacks of the first render, so they read the latest values here.
  const current = useRef(entry);
  current.current = entry;
  const latest = useRef({ location, params });
  latest.current = { location, params };
  const enteredKey = useRef<string | null>(null);

  useIonViewWillEnter(() => {
    // A tab screen entered again is the same screen with the new entry's arguments.
    if (!keepState) return;
    const { location: now, params: nowParams } = latest.current;
    if (now.key !== current.current.key && matchPath({ path: route.fullPath, end: true }, now.pathname)) {
      const next = captureEntry(now, nowParams);
      current.current = next;
      setEntry(next);
    }
  });
  useIonViewDidEnter(() => {
    // Shown again for the entry it was already shown for: the route above it was popped.
    if (enteredKey.current === current.current.key) appRouteObserver.notifyPopNext(current.current.key);
    enteredKey.current = current.current.key;
  });
  useIonViewWillLeave(() => {
    // Leaving for a deeper history entry means something was pushed above; leaving for a shallower
    // one means this route is being popped, which its subscribers learn from being disposed.
    const { key, index } = current.current;
    const now = (window.history.state as HistoryEntryState | null)?.idx;
    if (index === null || typeof now !== 'number' || now > index) appRouteObserver.notifyPushNext(key);
  });

  return (
    <EnclosingRoute.Provider value={entry.key}>
      <RouteErrorBoundary key={keepState ? undefined : entry.key} entryKey={entry.key}>
        <Suspense fallback={null}>
          <Built route={route} args={entry.args} />
        </Suspense>
      </RouteErrorBoundary>
    </EnclosingRoute.Provider>
  );
}

interface RouteEntry {
  readonly key: string;
  readonly index: number | null;
  readonly args: RouteArgs;
}

function captureEntry(location: Location, params: Readonly<Params>): RouteEntry {
  const at = location.pathname + location.search;
  return {
    key: location.key,
    index: historyIndex(location.key),
    args: routeArgs(at, { ...params }, routeExtras.resolve(location.key, at)),
  };
}

function Built({ route, args }: { route: PathRoute; args: RouteArgs }) {
  return <>{route.build(args)}</>;
}

interface BoundaryProps {
  entryKey: string;
  children: ReactNode;
}

class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidUpdate(prev: BoundaryProps) {
    // The screen is built again for a new entry: give it a fresh chance.
    if (prev.entryKey !== this.props.entryKey && this.state.error !== null) this.setState({ error: null });
  }

  override componentDidCatch(error: unknown) {
    console.error('页面无法打开:', error);
  }

  override render() {
    if (this.state.error !== null) {
      const e = this.state.error;
      return <ErrorPage message={e instanceof Error ? e.message : String(e)} />;
    }
    return this.props.children;
  }
}

/** What a screen passes to `useAppRouteAwar`: the notices it answers. */
export type AppRouteAwar = RouteAware;

/**
 * Subscribes the calling screen to `appRouteObserver` for the route it is built in, for as long as it
 * is mounted: `didPushNext` when another route covers it, `didPopNext` when it is on top again.
 */
export function useAppRouteAwar(aware: AppRouteAwar): void {
  const route = useContext(EnclosingRoute);
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (route === null) throw new Error('useAppRouteAwar is only available inside a route');
    const proxy: RouteAware = {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    appRouteObserver.subscribe(proxy, route);
    return () => appRouteObserver.unsubscribe(proxy);
  }, [route]);
}
