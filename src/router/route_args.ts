// What a route hands its screen: path parameters, the decoded query and the extra value. The
// builders here fail with RouteArgumentError, which the route's error boundary turns into the error
// screen instead of a crash.

export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export interface RouteArgs {
  /** Path and query of the location the screen was opened at. */
  readonly location: string;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The query, decoded once. */
  readonly query: URLSearchParams;
  /** The extra value of the push or go, by reference; undefined when none was given. */
  readonly extra: unknown;
}

export function routeArgs(location: string, params: Record<string, string | undefined>, extra: unknown): RouteArgs {
  const q = location.indexOf('?');
  const pathname = q >= 0 ? location.slice(0, q) : location;
  const search = q >= 0 ? location.slice(q) : '';
  return { location, pathname, params, query: new URLSearchParams(search), extra };
}

export type TypeCheck<T> = (v: unknown) => v is T;

/** A type check for records of one class (and its subclasses). */
export function instanceOf<T>(cls: abstract new (...args: never[]) => T): TypeCheck<T> {
  return (v: unknown): v is T => v instanceof cls;
}

/** The extra as a T; missing or of another type is an error. */
export function requiredExtra<T>(args: RouteArgs, check: TypeCheck<T>, what = 'extra'): T {
  if (args.extra === undefined || args.extra === null) throw new RouteArgumentError(`缺少页面参数: ${what}`);
  if (!check(args.extra)) throw new RouteArgumentError(`页面参数类型不符: ${what}`);
  return args.extra;
}

/** The extra as a T, or null when none was given; a value of another type is an error. */
export function optionalExtra<T>(args: RouteArgs, check: TypeCheck<T>, what = 'extra'): T | null {
  if (args.extra === undefined || args.extra === null) return null;
  if (!check(args.extra)) throw new RouteArgumentError(`页面参数类型不符: ${what}`);
  return args.extra;
}

/** The query parameter as the router decodes it (once), the empty text when absent. */
export function queryParameter(args: RouteArgs, name: string): string {
  return args.query.get(name) ?? '';
}

/** A path parameter read as a decimal integer; anything else is an error. */
export function decimalParameter(args: RouteArgs, name: string): number {
  const raw = args.params[name] ?? '';
  if (!/^[+-]?\d+$/.test(raw)) throw new RouteArgumentError(`页面参数不是数字: ${name}`);
  const n = Number(raw);
  if (!Number.isSafeInteger(n)) throw new RouteArgumentError(`页面参数不是数字: ${name}`);
  return n;
}

/** The business types of prepaid resources by their member names, which are also the wire values. */
export const businessTypeNames = ['asrFile', 'asrRealtime', 'ai'] as const;
export type BusinessTypeName = (typeof businessTypeNames)[number];

/** The buying screen's path parameter: a name that is no business type means file recognition. */
export function businessTypeFromName(name: string | undefined): BusinessTypeName {
  return (businessTypeNames as readonly string[]).includes(name ?? '') ? (name as BusinessTypeName) : 'asrFile';
}

/** "/webview?url=" followed by the address encoded as a query component. */
export function webViewLocation(address: string): string {
  return '/webview?url=' + encodeURIComponent(address);
}
