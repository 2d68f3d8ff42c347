import type { JsonObjecAdapter } from './json_object_adapter';
import { hasJsonTypeId, type JsonTypeClass } from './json_object_type_id';
import { JsonTypeNotRegisteredError } from './json_errors';
import {
  entriesOf,
  hasMember,
  isPlainObject,
  memberOf,
  numberText,
  parseJsonForDecode,
  toOrdered,
  type JsonMap,
  type JsonMapLike,
  type JsonValue,
} from './json_value';
import { StoreList } from '../../utils/store';

export const TYPE_ID_KEY = 'typeId';

// Thrown (and caught) inside `encode` when a key would lose its place in a plain object.
const needsOrderedWriter = Symbol('needsOrderedWriter');

/** Calls `fn` on each member in order; for plain objects without the pairs `Object.entries` builds. */
function forEachMember(m: JsonMapLike, fn: (k: string, v: unknown) => void): void {
  if (m instanceof Map) {
    for (const [k, v] of m as ReadonlyMap<string, unknown>) fn(k, v);
    return;
  }
  const o = m as Record<string, unknown>;
  for (const k in o) fn(k, o[k]);
}

type AnyAdapter = JsonObjecAdapter<unknown>;

/** What `createObject` is asked for: a type name, or a class stating its `typeName` (then checked). */
export type JsonExpectedType<T> = string | JsonTypeClass<T>;

/**
 * The typed-JSON registry: every stored object is a JSON map whose last member "typeId" names its
 * type, and the adapter registered under that name rebuilds it.
 */
export class JsonObjectModel {
  private static _instance: JsonObjectModel | undefined;

  static get instance(): JsonObjectModel {
    return (JsonObjectModel._instance ??= new JsonObjectModel());
  }

  private readonly adapters = new Map<string, AnyAdapter>();
  private readonly classNames = new Map<unknown, string>();

  /** Stores the adapter under its type name; a later adapter of the same name replaces the earlier. */
  register<T>(adapter: JsonObjecAdapter<T>): void {
    const previous = this.adapters.get(adapter.typeId);
    if (previous?.valueClass && this.classNames.get(previous.valueClass) === adapter.typeId) this.classNames.delete(previous.valueClass);
    this.adapters.set(adapter.typeId, adapter as AnyAdapter);
    if (adapter.valueClass) this.classNames.set(adapter.valueClass, adapter.typeId);
  }

  isRegistered(typeName: string): boolean {
    return this.adapters.has(typeName);
  }

  adapterOf(typeName: string): AnyAdapter {
    const a = this.adapters.get(typeName);
    if (!a) throw new JsonTypeNotRegisteredError(typeName);
    return a;
  }

  /** The stored type name of a value: its own `typeId`, else its class's `typeName`, else the registered class. */
  typeNameOf(value: unknown): string {
    if (hasJsonTypeId(value)) return value.typeId;
    if (typeof value === 'object' && value !== null) {
      for (let proto = Object.getPrototypeOf(value) as { constructor?: unknown } | null; proto; proto = Object.getPrototypeOf(proto) as typeof proto) {
        const ctor = proto.constructor;
        const stated = (ctor as { typeName?: unknown } | undefined)?.typeName;
        if (typeof stated === 'string' && Object.prototype.hasOwnProperty.call(ctor, 'typeName')) return stated;
        const registered = this.classNames.get(ctor);
        if (registered) return registered;
      }
    }
    throw new JsonTypeNotRegisteredError(typeof value === 'object' && value !== null ? (value.constructor?.name ?? 'Object') : typeof value);
  }

  // -------------------------------------------------------------------------------------------
  // Encoding to values

  /** The typed object of a value: the adapter's members re-encoded, then "typeId" last. */
  createJson(value: unknown): JsonMap {
    const name = this.typeNameOf(value);
    const members = this.adapterOf(name).createJson(value);
    const out: JsonMap = new Map();
    for (const [k, v] of entriesOf(members)) {
      // "typeId" is ours to write, always last.
      if (k !== TYPE_ID_KEY) out.set(k, this.createJsonVal(v));
    }
    out.set(TYPE_ID_KEY, name);
    return out;
  }

  createJsonVal(v: unknown): JsonValue {
    if (v === null || v === undefined) return null;
    const t = typeof v;
    if (t === 'string' || t === 'number' || t === 'boolean') return v as JsonValue;
    if (Array.isArray(v) || v instanceof Set || v instanceof StoreList) {
      const out: JsonValue[] = [];
      for (const e of v as Iterable<unknown>) out.push(this.createJsonVal(e));
      return out;
    }
    if (v instanceof Map || isPlainObject(v)) {
      const out: JsonMap = new Map();
      for (const [k, x] of entriesOf(v as JsonMapLike)) out.set(k, this.createJsonVal(x));
      return out;
    }
    return this.createJson(v);
  }

  // -------------------------------------------------------------------------------------------
  // Decoding from values

  /** Rebuilds a typed object; without "typeId" it is read as the expected type. */
  createObject<T>(o: JsonMapLike, expected: JsonExpectedType<T>): T {
    const stated = memberOf(o, TYPE_ID_KEY);
    const expectedName = typeof expected === 'string' ? expected : expected.typeName;
    if (stated !== undefined && stated !== null && typeof stated !== 'string') {
      throw new TypeError(`"typeId" 必须是字符串: ${JSON.stringify(stated)}`);
    }
    const name = (stated as string | null | undefined) ?? expectedName;
    const adapter = this.adapterOf(name);
    let obj: unknown;
    const raw = adapter.rawMembers;
    if (raw) {
      // Plain objects (JSON.parse output) are walked without a callback: this runs for every object of a file.
      if (o instanceof Map) {
        for (const [k, v] of o as ReadonlyMap<string, unknown>) if (v !== null && typeof v === 'object' && !raw.includes(k)) this.createObjectVal(v);
      } else {
        const r = o as Record<string, unknown>;
        for (const k in r) {
          const v = r[k];
          if (v !== null && typeof v === 'object' && !raw.includes(k)) this.createObjectVal(v);
        }
      }
      obj = adapter.createObject(o);
    } else {
      const d: JsonMap = new Map();
      forEachMember(o, (k, v) => d.set(k, k === TYPE_ID_KEY ? (v as JsonValue) : (this.createObjectVal(v) as JsonValue)));
      obj = adapter.createObject(d);
    }
    if (typeof expected !== 'string' && !(obj instanceof (expected as unknown as abstract new () => unknown))) {
      throw new TypeError(`类型 ${name} 不是 ${expectedName}`);
    }
    return obj as T;
  }

  /**
   * Decodes a JSON value: arrays element by element, maps with "typeId" into objects; a map
   * without "typeId" comes back as the ordered map it is, its members not decoded.
   */
  createObjectVal(v: unknown): unknown {
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = this.createObjectVal(v[i]);
      return out;
    }
    if (v instanceof Map || isPlainObject(v)) {
      const m = v as JsonMapLike;
      const id = memberOf(m, TYPE_ID_KEY);
      if (hasMember(m, TYPE_ID_KEY) && id !== null) return this.createObject(m, typeof id === 'string' ? id : '');
      return toOrdered(v);
    }
    return v;
  }

  // -------------------------------------------------------------------------------------------
  // Text forms: compact JSON, non-ASCII as is. These walk values directly, without building the
  // intermediate typed maps, and give exactly the text of writing createJsonVal's result.

  /**
   * Compact JSON text of any encodable value. The value is turned into plain objects for the
   * native JSON.stringify, which writes them in insertion order; only integer-like keys (which
   * plain objects would move first) need the slower writer that keeps any order.
   */
  encode(value: unknown): string {
    try {
      return JSON.stringify(this.plainOf(value));
    } catch (e) {
      if (e !== needsOrderedWriter) throw e;
      return this.textOf(value);
    }
  }

  /** Decodes JSON text whose top level must be a map, read as `expected` when it has no "typeId". */
  decode<T>(text: string, expected: JsonExpectedType<T>): T {
    const v = parseJsonForDecode(text);
    if (!(v instanceof Map) && !isPlainObject(v)) throw new TypeError('JSON 顶层必须是对象');
    return this.createObject(v as JsonMapLike, expected);
  }

  // Strings are joined with "+=" (V8 keeps them as ropes) and key texts are kept: a five-hour
  // transcript has a million members, and arrays of pieces cost more than the text itself.
  private readonly keyTexts = new Map<string, string>();
  private readonly typeIdTexts = new Map<string, string>();

  private keyText(k: string): string {
    let t = this.keyTexts.get(k);
    if (t === undefined) {
      t = JSON.stringify(k) + ':';
      if (this.keyTexts.size < 10_000) this.keyTexts.set(k, t);
    }
    return t;
  }

  private readonly plainKeys = new Map<string, boolean>();

  private checkPlainKey(k: string): void {
    let ok = this.plainKeys.get(k);
    if (ok === undefined) {
      ok = !/^[0-9]+$/.test(k) && k !== '__proto__';
      if (this.plainKeys.size < 10_000) this.plainKeys.set(k, ok);
    }
    if (!ok) throw needsOrderedWriter;
  }

  private plainMembers(m: JsonMapLike, out: Record<string, unknown>, typed: boolean): void {
    if (m instanceof Map) {
      for (const [k, x] of m as ReadonlyMap<string, unknown>) {
        if (typed && k === TYPE_ID_KEY) continue;
        this.checkPlainKey(k);
        out[k] = this.plainOf(x);
      }
    } else {
      const o = m as Record<string, unknown>;
      for (const k in o) {
        if (typed && k === TYPE_ID_KEY) continue;
        this.checkPlainKey(k);
        out[k] = this.plainOf(o[k]);
      }
    }
  }

  /** The value as plain JSON data (objects, arrays, primitives), typed objects with "typeId" last. */
  private plainOf(v: unknown): unknown {
    if (v === null || v === undefined) return null;
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        if (!Number.isFinite(v)) numberText(v);
        return v;
    }
    if (Array.isArray(v)) {
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = this.plainOf(v[i]);
      return out;
    }
    if (v instanceof Set || v instanceof StoreList) {
      const out: unknown[] = [];
      for (const e of v as Iterable<unknown>) out.push(this.plainOf(e));
      return out;
    }
    const out: Record<string, unknown> = {};
    if (v instanceof Map || isPlainObject(v)) {
      this.plainMembers(v as JsonMapLike, out, false);
      return out;
    }
    const name = this.typeNameOf(v);
    this.plainMembers(this.adapterOf(name).createJson(v), out, true);
    out[TYPE_ID_KEY] = name;
    return out;
  }

  /** Each member as `"key":value,`; "typeId" left out of typed objects, whose registry writes it. */
  private membersText(m: JsonMapLike, typed: boolean): string {
    let s = '';
    if (m instanceof Map) {
      for (const [k, x] of m as ReadonlyMap<string, unknown>) if (!typed || k !== TYPE_ID_KEY) s += this.keyText(k) + this.textOf(x) + ',';
    } else {
      const o = m as Record<string, unknown>;
      for (const k in o) if (!typed || k !== TYPE_ID_KEY) s += this.keyText(k) + this.textOf(o[k]) + ',';
    }
    return s;
  }

  private textOf(v: unknown): string {
    if (v === null || v === undefined) return 'null';
    switch (typeof v) {
      case 'string':
        return JSON.stringify(v);
      case 'number':
        return numberText(v);
      case 'boolean':
        return v ? 'true' : 'false';
    }
    if (Array.isArray(v)) {
      let s = '[';
      for (let i = 0; i < v.length; i++) s += (i > 0 ? ',' : '') + this.textOf(v[i]);
      return s + ']';
    }
    if (v instanceof Set || v instanceof StoreList) {
      let s = '[';
      let first = true;
      for (const e of v as Iterable<unknown>) {
        s += (first ? '' : ',') + this.textOf(e);
        first = false;
      }
      return s + ']';
    }
    if (v instanceof Map || isPlainObject(v)) {
      const s = this.membersText(v as JsonMapLike, false);
      return '{' + (s.length > 0 ? s.slice(0, -1) : '') + '}';
    }
    const name = this.typeNameOf(v);
    const s = '{' + this.membersText(this.adapterOf(name).createJson(v), true);
    let tail = this.typeIdTexts.get(name);
    if (tail === undefined) this.typeIdTexts.set(name, (tail = '"typeId":' + JSON.stringify(name) + '}'));
    return s + tail;
  }

  /** Empties the registry (tests only). */
  static resetForTests(): void {
    JsonObjectModel._instance = undefined;
  }
}
