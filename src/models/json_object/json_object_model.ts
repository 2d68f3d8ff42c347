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
    if (adapter.readsRawMembers) {
      obj = adapter.createObject(o);
    } else {
      const d: JsonMap = new Map();
      for (const [k, v] of entriesOf(o)) d.set(k, k === TYPE_ID_KEY ? (v as JsonValue) : (this.createObjectVal(v) as JsonValue));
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

  /** Compact JSON text of any encodable value. */
  encode(value: unknown): string {
    const out: string[] = [];
    this.writeVal(value, out);
    return out.join('');
  }

  /** Decodes JSON text whose top level must be a map, read as `expected` when it has no "typeId". */
  decode<T>(text: string, expected: JsonExpectedType<T>): T {
    const v = parseJsonForDecode(text);
    if (!(v instanceof Map) && !isPlainObject(v)) throw new TypeError('JSON 顶层必须是对象');
    return this.createObject(v as JsonMapLike, expected);
  }

  private writeVal(v: unknown, out: string[]): void {
    if (v === null || v === undefined) {
      out.push('null');
      return;
    }
    switch (typeof v) {
      case 'string':
        out.push(JSON.stringify(v));
        return;
      case 'number':
        out.push(numberText(v));
        return;
      case 'boolean':
        out.push(v ? 'true' : 'false');
        return;
    }
    if (Array.isArray(v) || v instanceof Set || v instanceof StoreList) {
      out.push('[');
      let first = true;
      for (const e of v as Iterable<unknown>) {
        if (!first) out.push(',');
        first = false;
        this.writeVal(e, out);
      }
      out.push(']');
      return;
    }
    if (v instanceof Map || isPlainObject(v)) {
      out.push('{');
      let first = true;
      for (const [k, x] of entriesOf(v as JsonMapLike)) {
        if (!first) out.push(',');
        first = false;
        out.push(JSON.stringify(k), ':');
        this.writeVal(x, out);
      }
      out.push('}');
      return;
    }
    const name = this.typeNameOf(v);
    const members = this.adapterOf(name).createJson(v);
    out.push('{');
    for (const [k, x] of entriesOf(members)) {
      if (k === TYPE_ID_KEY) continue;
      out.push(JSON.stringify(k), ':');
      this.writeVal(x, out);
      out.push(',');
    }
    out.push('"typeId":', JSON.stringify(name), '}');
  }

  /** Empties the registry (tests only). */
  static resetForTests(): void {
    JsonObjectModel._instance = undefined;
  }
}
