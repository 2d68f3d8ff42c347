// Member readers for `fromJson` methods. They accept a member that is already decoded (an instance)
// or still a raw typed map, so `fromJson` works on decoder output and on plain parsed JSON alike.
import { JsonReadError } from './json_errors';
import { JsonObjectModel } from './json_object_model';
import { isJsonMapLike, memberOf, type JsonMapLike } from './json_value';

// Also classes with private constructors (enumerations, Duration): only `instanceof` is needed.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type Ctor<T> = Function & { readonly prototype: T };

export function readString(m: JsonMapLike, typeName: string, key: string): string {
  const v = memberOf(m, key);
  if (typeof v !== 'string') throw new JsonReadError(typeName, key, '字符串', v);
  return v;
}

/** A string member; absent or null gives `fallback`. */
export function readOptString(m: JsonMapLike, typeName: string, key: string, fallback = ''): string {
  const v = memberOf(m, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonReadError(typeName, key, '字符串', v);
  return v;
}

/** A truth-value member; absent or null gives `fallback`. */
export function readOptBool(m: JsonMapLike, typeName: string, key: string, fallback: boolean): boolean {
  const v = memberOf(m, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonReadError(typeName, key, '布尔值', v);
  return v;
}

export function readInt(m: JsonMapLike, typeName: string, key: string): number {
  const v = memberOf(m, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(typeName, key, '整数', v);
  return v;
}

export function readNumber(m: JsonMapLike, typeName: string, key: string): number {
  const v = memberOf(m, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(typeName, key, '数字', v);
  return v;
}

/** Turns a member value into an instance of `ctor`, decoding it when it is still a typed map. */
export function asTyped<T>(v: unknown, typeName: string, key: string, expectedName: string, ctor: Ctor<T>): T {
  if (v instanceof ctor) return v as T;
  if (isJsonMapLike(v)) {
    const obj = JsonObjectModel.instance.createObject<unknown>(v, expectedName);
    if (obj instanceof ctor) return obj as T;
    throw new JsonReadError(typeName, key, expectedName, obj);
  }
  throw new JsonReadError(typeName, key, expectedName, v);
}

export function readTyped<T>(m: JsonMapLike, typeName: string, key: string, expectedName: string, ctor: Ctor<T>): T {
  return asTyped(memberOf(m, key), typeName, key, expectedName, ctor);
}

/** A typed member; absent or null gives undefined. */
export function readOptTyped<T>(m: JsonMapLike, typeName: string, key: string, expectedName: string, ctor: Ctor<T>): T | undefined {
  const v = memberOf(m, key);
  if (v === undefined || v === null) return undefined;
  return asTyped(v, typeName, key, expectedName, ctor);
}

/** A list member read element by element; absent or null gives an empty list. */
export function readList<T>(m: JsonMapLike, typeName: string, key: string, element: (v: unknown) => T): T[] {
  const v = memberOf(m, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(typeName, key, '数组', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = element(v[i]);
  return out;
}
