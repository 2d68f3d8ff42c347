import { useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import type { PathRoute } from './app_page_route';
import { runRedirects } from './app_page_route';
import { installNavigator, type AppNavigator } from './app_router';
import { routeExtras } from './route_extras';

function historyIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/**
 * Connects `appRouter` to the mounted Ionic router, binds navigation extras to the history entries
 * they were given for, and runs the routes' redirect hooks on every location the router resolves.
 */
export function RouterBridge({ routes }: { routes: readonly PathRoute[] }) {
  const ion = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const ionRef = useRef(ion);
  ionRef.current = ion;
  const here = location.pathname + location.search;
  const hereRef = useRef(here);
  hereRef.current = here;

  useLayoutEffect(() => {
    const nav: AppNavigator = {
      push(to, extra) {
        routeExtras.expect(to, extra);
        ionRef.current.push(to, 'forward', 'push');
      },
      go(to, extra) {
        routeExtras.expect(to, extra);
        ionRef.current.push(to, 'none', 'replace');
      },
      goRoot(to) {
        routeExtras.expect(to, undefined);
        ionRef.current.push(to, 'root', 'replace');
      },
      pop() {
        if (ionRef.current.canGoBack()) ionRef.current.goBack();
        // Ionic keeps no way back after a reload; the browser history may still have one.
        else if (historyIndex() > 0) window.history.back();
      },
      canPop: () => ionRef.current.canGoBack() || historyIndex() > 0,
      get location() {
        return hereRef.current;
      },
    };
    installNavigator(nav);
    return () => installNavigator(null);
  }, []);

  const resolvedKey = useRef<string | null>(null);
  const firstResolution = useRef(true);
  useLayoutEffect(() => {
    // Development mode runs effects twice; a location is resolved once.
    if (resolvedKey.current === location.key) return;
    resolvedKey.current = location.key;
    routeExtras.arrive(location.key, here);
    // Coming back to a screen (a pop) is no new resolution of its location; the start location,
    // which the router also reports as a pop, is.
    if (navigationType === 'POP' && !firstResolution.current) return;
    firstResolution.current = false;
    const to = runRedirects(routes, here);
    if (to !== null) ionRef.current.push(to, 'none', 'replace');
    // Once per resolved location, also when the same path is entered again.
  }, [location.key]); // eslint-disable-line react-hooks/exhaustive-deps

  return null;
}
