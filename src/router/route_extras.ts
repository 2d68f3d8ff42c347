// Navigation extras travel by reference: browser history state is structured-cloned, so records with
// listeners cannot go there. The history entry keeps only its React Router location key; the value
// itself stays in this process-wide map. After a reload the map is empty and a required extra is
// reported missing (the error screen), which is the honest outcome.

const MAX_ENTRIES = 200;

export interface PendingExtra {
  readonly location: string;
  readonly extra: unknown;
}

export class RouteExtras {
  private readonly byKey = new Map<string, unknown>();
  private pending: PendingExtra | null = null;

  /** Remembers the extra of a navigation that is about to happen to `location`. */
  expect(location: string, extra: unknown): void {
    this.pending = extra === undefined ? null : { location: normalise(location), extra };
  }

  /**
   * Called for every location the router arrives at. A pending extra for the same location is bound
   * to the entry's key; a pending extra for another location is dropped (that navigation did not
   * happen as announced).
   */
  arrive(key: string, location: string): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    if (p.location !== normalise(location)) return;
    this.byKey.delete(key);
    this.byKey.set(key, p.extra);
    while (this.byKey.size > MAX_ENTRIES) {
      const oldest = this.byKey.keys().next().value as string;
      this.byKey.delete(oldest);
    }
  }

  /**
   * The extra of the entry a screen is being built for. The screen may be built before the router's
   * own arrival notice, so a pending extra for this location is bound here first.
   */
  resolve(key: string, location: string): unknown {
    this.arrive(key, location);
    return this.byKey.get(key);
  }

  /** The extra bound to a history entry, or undefined when it had none. */
  get(key: string): unknown {
    return this.byKey.get(key);
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  clear(): void {
    this.byKey.clear();
    this.pending = null;
  }
}

function normalise(location: string): string {
  const hash = location.indexOf('#');
  const l = hash >= 0 ? location.slice(0, hash) : location;
  if (l.length > 1 && l.endsWith('/') && !l.includes('?')) return l.slice(0, -1);
  return l;
}

export const routeExtras = new RouteExtras();
