import type { ReactNode } from 'react';
import { matchPath } from 'react-router';
import type { RouteArgs } from './route_args';

/**
 * Runs whenever the router resolves a location that this route matches. A returned location is
 * gone to instead; nothing (or null) keeps the location.
 */
export type RedirectHook = (location: string) => string | null | void;

export interface PathRouteOptions {
  /** Top-level routes start with "/"; a child route's path is relative to its parent's. */
  path: string;
  /** Builds the screen from what the location carries; throwing shows the error screen. */
  build: (args: RouteArgs) => ReactNode;
  redirect?: RedirectHook;
  routes?: PathRoute[];
}

/** A path route: builder, path, optional redirect hook and child routes. */
export class PathRoute {
  readonly path: string;
  readonly build: (args: RouteArgs) => ReactNode;
  readonly redirect?: RedirectHook;
  readonly routes: readonly PathRoute[];
  protected parent: PathRoute | null = null;

  constructor(options: PathRouteOptions) {
    this.path = options.path;
    this.build = options.build;
    this.redirect = options.redirect;
    this.routes = options.routes ?? [];
    for (const child of this.routes) {
      if (child.path.startsWith('/')) throw new Error(`A child route's path is relative: ${child.path}`);
      child.parent = this;
    }
  }

  /** The pattern the router matches: the parent's full path, "/" and this path for a child. */
  get fullPath(): string {
    return this.parent ? joinRoutePath(this.parent.fullPath, this.path) : this.path;
  }
}

export interface AppPageRouteOptions extends PathRouteOptions {
  /** The location to navigate to, when it is not derived from the path. */
  url?: string;
}

/** A route that knows the full location screens navigate to it by. */
export class AppPageRoute extends PathRoute {
  private readonly ownUrl?: string;

  constructor(options: AppPageRouteOptions) {
    super(options);
    this.ownUrl = options.url;
  }

  /** The path for a top-level route; the parent's path, "/" and the path for a child. */
  get url(): string {
    if (this.ownUrl !== undefined) return this.ownUrl;
    return this.parent ? joinRoutePath(this.parent.path, this.path) : this.path;
  }
}

export function joinRoutePath(parent: string, child: string): string {
  return parent.endsWith('/') ? parent + child : parent + '/' + child;
}

/** Every route of a table with its children after it, in table order. */
export function flattenRoutes(routes: readonly PathRoute[]): PathRoute[] {
  const out: PathRoute[] = [];
  const walk = (list: readonly PathRoute[]) => {
    for (const r of list) {
      out.push(r);
      walk(r.routes);
    }
  };
  walk(routes);
  return out;
}

function pathnameOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut >= 0 ? location.slice(0, cut) : location;
}

/** The routes of a table whose pattern matches the location's path, in table order. */
export function routesMatching(routes: readonly PathRoute[], location: string): PathRoute[] {
  const pathname = pathnameOf(location);
  return flattenRoutes(routes).filter((r) => matchPath({ path: r.fullPath, end: true }, pathname) !== null);
}

/**
 * Runs the redirect hooks of the routes that match the location, in table order, and returns the
 * first location one of them asks for, or null to stay.
 */
export function runRedirects(routes: readonly PathRoute[], location: string): string | null {
  for (const r of routesMatching(routes, location)) {
    const to = r.redirect?.(location);
    if (typeof to === 'string' && to !== location) return to;
  }
  return null;
}
