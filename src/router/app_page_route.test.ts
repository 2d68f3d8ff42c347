/*
 * Checks how routes derive their paths, how a table is flattened and matched, and how redirect
 * hooks answer. The first group shares one small table of three parents with one child each, and
 * building a parent is what links its child to it. The redirect tests build their own tables
 * because their hooks record calls or send the router elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { AppPageRoute, PathRoute, flattenRoutes, routesMatching, runRedirects } from './app_page_route';

const build = () => null;

describe('AppPageRoute.url', () => {
  const file = new AppPageRoute({ path: 'file', build });
  // An explicit url wins over the derived one, so this route navigates to its parent's location
  // while its pattern stays '/me/resource/:id'.
  const detail = new AppPageRoute({ path: ':id', build, url: '/me/resource' });
  const byType = new PathRoute({ path: ':type', build });
  const audio = new AppPageRoute({ path: '/audio', build, routes: [file] });
  const resource = new AppPageRoute({ path: '/me/resource', build, routes: [detail] });
  const buy = new AppPageRoute({ path: '/buyResource', build, routes: [byType] });

  it.each([
    ['a top-level route', audio, '/audio', '/audio'],
    ['a child route', file, '/audio/file', '/audio/file'],
    ['a child with its own url', detail, '/me/resource', '/me/resource/:id'],
  ])('%s', (_, route, url, fullPath) => {
    expect(route.url).toBe(url);
    expect(route.fullPath).toBe(fullPath);
  });

  it('a plain path child has no url but a full path under its parent', () => {
    // The url getter lives on AppPageRoute's prototype, and `in` searches the prototype chain, so
    // a plain PathRoute has none.
    expect('url' in byType).toBe(false);
    expect(byType.fullPath).toBe('/buyResource/:type');
  });

  it('lists children right after their parent, in table order', () => {
    expect(flattenRoutes([audio, resource, buy]).map((r) => r.fullPath)).toEqual([
      '/audio',
      '/audio/file',
      '/me/resource',
      '/me/resource/:id',
      '/buyResource',
      '/buyResource/:type',
    ]);
  });

  it('refuses an absolute child path', () => {
    // The inner route is accepted on its own; the parent's constructor throws when it finds the
    // leading slash.
    expect(() => new AppPageRoute({ path: '/x', build, routes: [new AppPageRoute({ path: '/y', build })] })).toThrow();
  });

  it.each([
    ['/buyResource/asrRealtime', ['/buyResource/:type']],
    ['/buyResource', ['/buyResource']],
    ['/audio/file?x=1', ['/audio/file']],
    ['/me/resource/12', ['/me/resource/:id']],
    ['/nowhere', []],
  ])('matches %s', (location, expected) => {
    // Patterns must match the whole path, so '/buyResource' does not match
    // '/buyResource/asrRealtime'. The query is cut off first: '/audio/file?x=1' is matched as
    // '/audio/file'.
    expect(routesMatching([audio, resource, buy], location).map((r) => r.fullPath)).toEqual(expected);
  });
});

describe('redirect hooks', () => {
  it('run for every resolution of a matching location, and a null answer keeps the location', () => {
    const seen: string[] = [];
    // `void` discards the new length that push returns, so the hook answers undefined, which keeps
    // the location just as null does.
    const me = new AppPageRoute({ path: '/me', build, redirect: (l) => void seen.push(l) });
    const other = new AppPageRoute({ path: '/me/orderList', build });
    const table = [me, other];
    expect(runRedirects(table, '/me')).toBeNull();
    expect(runRedirects(table, '/me')).toBeNull();
    expect(runRedirects(table, '/me/orderList')).toBeNull();
    expect(seen).toEqual(['/me', '/me']);
  });

  it('a hook that names another location sends the router there', () => {
    const gated = new AppPageRoute({ path: '/gated', build, redirect: () => '/login' });
    expect(runRedirects([gated], '/gated')).toBe('/login');
  });
});
