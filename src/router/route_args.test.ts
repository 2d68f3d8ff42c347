/*
 * Checks what a screen receives from its location: the query, the extra value and the path
 * parameters. Most cases build the arguments directly with routeArgs and pass them to one reader.
 * The extras store is tested by itself, with a fresh instance per test, since a pending extra and
 * its bound entries are state that would carry over.
 */
import { describe, expect, it } from 'vitest';
import {
  RouteArgumentError,
  businessTypeFromName,
  decimalParameter,
  instanceOf,
  optionalExtra,
  queryParameter,
  requiredExtra,
  routeArgs,
  webViewLocation,
} from './route_args';
import { RouteExtras } from './route_extras';

class Rec {
  constructor(readonly n: number) {}
}
const isRec = instanceOf(Rec);

describe('web page location', () => {
  it.each([
    'https://example.com/terms.html',
    'https://example.com/a?b=1&c=%2B2#top',
    'https://example.com/路径?q=中文 空格',
  ])('reaches the screen decoded exactly once: %s', (address) => {
    // Encoding protects the address's own escapes: '%2B2' travels as '%252B2' and one decoding
    // restores '%2B2'. Likewise '&' and '#' are escaped, so they cannot end the url parameter
    // early.
    const location = webViewLocation(address);
    expect(location.startsWith('/webview?url=')).toBe(true);
    expect(queryParameter(routeArgs(location, {}, undefined), 'url')).toBe(address);
  });

  it('is the empty text without a query', () => {
    expect(queryParameter(routeArgs('/webview', {}, undefined), 'url')).toBe('');
  });
});

describe('extras', () => {
  const rec = new Rec(1);
  it.each([
    ['a record of the type', rec, rec, rec],
    ['nothing', undefined, 'error', null],
    ['null', null, 'error', null],
    ['another type', { n: 1 }, 'error', 'error'],
  ])('%s', (_, extra, required, optional) => {
    const args = routeArgs('/x', {}, extra);
    const req = () => requiredExtra(args, isRec);
    const opt = () => optionalExtra(args, isRec);
    // 'error' in the table stands for an expected throw; other values are compared by identity, so
    // a copied record would fail.
    if (required === 'error') expect(req).toThrow(RouteArgumentError);
    else expect(req()).toBe(required);
    if (optional === 'error') expect(opt).toThrow(RouteArgumentError);
    else expect(opt()).toBe(optional);
  });

  it('travel by reference, bound to the history entry they were given for', () => {
    const extras = new RouteExtras();
    const listener = () => undefined;
    const value = { listener };
    extras.expect('/audio/file', value);
    // The first resolve binds the pending extra to k1 and clears it; later calls read the stored
    // binding, and k2 finds nothing left to claim.
    expect(extras.resolve('k1', '/audio/file')).toBe(value);
    // Coming back to the entry later finds the same object.
    expect(extras.resolve('k1', '/audio/file')).toBe(value);
    expect(extras.resolve('k2', '/audio/file')).toBeUndefined();
  });

  it('are dropped when the router arrives somewhere else', () => {
    const extras = new RouteExtras();
    extras.expect('/audio/file', 1);
    // Any arrival uses up the pending extra, even at another location, so the later visit to
    // '/audio/file' cannot pick it up.
    extras.arrive('k1', '/home');
    expect(extras.resolve('k2', '/audio/file')).toBeUndefined();
  });
});

describe('path parameters', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['-3', -3],
  ])('decimal %s', (raw, n) => {
    expect(decimalParameter(routeArgs('/', { id: raw }, undefined), 'id')).toBe(n);
  });

  // The digit pattern rejects the first four, including '1e3', which Number alone would read as
  // 1000. The twenty nines pass the pattern but exceed the safe integer range.
  it.each(['', 'abc', '1.5', '1e3', '99999999999999999999'])('not a number: %j', (raw) => {
    expect(() => decimalParameter(routeArgs('/', { id: raw }, undefined), 'id')).toThrow(RouteArgumentError);
  });

  // Names are compared exactly, so 'AI' falls back to 'asrFile'; 'toString' does too, because the
  // lookup searches a list and not an object's inherited members.
  it.each([
    ['asrFile', 'asrFile'],
    ['asrRealtime', 'asrRealtime'],
    ['ai', 'ai'],
    ['AI', 'asrFile'],
    ['toString', 'asrFile'],
    [undefined, 'asrFile'],
  ] as const)('business type %s', (name, type) => {
    expect(businessTypeFromName(name)).toBe(type);
  });
});
