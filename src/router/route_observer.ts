// Tells screens when another screen is pushed over theirs and when theirs is on top again, so a
// detail screen can pause its player while covered. Routes are identified by the key of the history
// entry they were built for.

export interface RouteAware {
  /** Another route was pushed above this one (or a tab switch covered it). */
  didPushNext?(): void;
  /** This route is on top again after the route above it was popped. */
  didPopNext?(): void;
}

export class AppRouteObserver {
  private readonly byRoute = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: string): void {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    set.add(aware);
  }

  /** Removes the subscriber from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.byRoute) {
      set.delete(aware);
      if (set.size === 0) this.byRoute.delete(route);
    }
  }

  subscribers(route: string): number {
    return this.byRoute.get(route)?.size ?? 0;
  }

  notifyPushNext(route: string): void {
    for (const a of [...(this.byRoute.get(route) ?? [])]) a.didPushNext?.();
  }

  notifyPopNext(route: string): void {
    for (const a of [...(this.byRoute.get(route) ?? [])]) a.didPopNext?.();
  }
}

export const appRouteObserver = new AppRouteObserver();
