import { lazy, type ComponentType, type JSX } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading the screen's module; a screen loaded before it is first shown renders at once. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose module is loaded on first use. Unlike a bare `lazy`, a screen that was preloaded
 * renders without suspending: React holds a revealed fallback for a while, which would otherwise add
 * that delay to every first visit of a screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Suspending = lazy(() => preload().then((c) => ({ default: c })));
  const Screen = (props: P) => {
    const C = loaded;
    return C ? <C {...props} /> : <Suspending {...props} />;
  };
  Screen.preload = preload;
  return Screen;
}
