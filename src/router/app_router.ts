// The application's router as seen by code without a screen. The router component installs its
// navigation functions here once it is mounted; until then navigation requests fail loudly.

export interface AppNavigator {
  /** Pushes a location, optionally with an extra value that travels by reference. */
  push(location: string, extra?: unknown): void;
  /** Goes to a location without pushing (replaces the current entry; a tab location switches tabs). */
  go(location: string, extra?: unknown): void;
  /** Goes to a location and drops every screen the stack held (the launch screen leaving for home). */
  goRoot?(location: string): void;
  /** Pops the top screen. */
  pop(): void;
  canPop(): boolean;
  /** The current location (path and query). */
  readonly location: string;
}

let impl: AppNavigator | null = null;

export function installNavigator(n: AppNavigator | null): void {
  impl = n;
}

function current(): AppNavigator {
  if (!impl) throw new Error('The router is not mounted yet');
  return impl;
}

export const appRouter: AppNavigator & Required<Pick<AppNavigator, 'goRoot'>> = {
  push: (location, extra) => current().push(location, extra),
  go: (location, extra) => current().go(location, extra),
  goRoot: (location) => {
    const n = current();
    if (n.goRoot) n.goRoot(location);
    else n.go(location);
  },
  pop: () => current().pop(),
  canPop: () => current().canPop(),
  get location() {
    return current().location;
  },
};

/**
 * The application-wide navigator that dialogs and popups belong to. `currentState` is the mounted
 * router, or null before the root is built; the dialog layer at the root follows its routes.
 */
export const appNavigatorKey = {
  get currentState(): AppNavigator | null {
    return impl;
  },
};
