import { useEffect, useReducer } from 'react';
import type { Store } from './store';

/**
 * Re-renders on every notification of the given holders. A counter is bumped instead of
 * mirroring the value in React state, because a holder notifies also when the value is equal
 * (or the same list mutated in place) and React would bail out on Object.is.
 */
export function useStore<T>(store: Store<T>): T;
export function useStore<T>(store: Store<T> | null | undefined): T | undefined;
export function useStore<T>(store: Store<T> | null | undefined): T | undefined {
  useStores(store);
  return store?.value;
}

export function useStores(...stores: Array<Store<unknown> | null | undefined>): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // What this render showed. The subscription starts only after the commit, so a notification in
  // between (a layout effect, a task ending before the passive effects ran) would otherwise be lost.
  const rendered = stores.map((s) => s?.revision);
  useEffect(() => {
    const live = stores.filter((s): s is Store<unknown> => s != null);
    for (const s of live) s.addListener(bump);
    if (stores.some((s, i) => s != null && s.revision !== rendered[i])) bump();
    return () => {
      for (const s of live) s.removeListener(bump);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, stores);
}
