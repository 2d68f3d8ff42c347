// JSON values with ordered maps. Plain JavaScript objects list integer-like keys ("1", "42") before
// all others whatever order they were written in, so maps are held as `Map` and written and read by
// the functions here instead of relying on JSON.stringify/JSON.parse of plain objects alone.

/** A JSON map whose iteration order is its member order. */
export type JsonMap = Map<string, JsonValue>;

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;

/**
 * What adapters and readers accept as a map: an ordered `Map`, or a plain object (whose keys must
 * not be integer-like when their order matters; JSON.parse output qualifies for reading).
 */
export type JsonMapLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** True for a Map or a plain object: the two forms a JSON map takes in memory. */
export function isJsonMapLike(v: unknown): v is JsonMapLike {
  return v instanceof Map || isPlainObject(v);
}

/** One member of a map in either form; undefined when absent. */
export function memberOf(m: JsonMapLike, key: string): unknown {
  if (m instanceof Map) return m.get(key);
  return Object.prototype.hasOwnProperty.call(m, key) ? (m as Record<string, unknown>)[key] : undefined;
}

export function hasMember(m: JsonMapLike, key: string): boolean {
  return m instanceof Map ? m.has(key) : Object.prototype.hasOwnProperty.call(m, key);
}

/** The members of a map in either form, in order. */
export function entriesOf(m: JsonMapLike): Iterable<[string, unknown]> {
  return m instanceof Map ? (m as ReadonlyMap<string, unknown>).entries() : Object.entries(m);
}

/** Builds an ordered map from entries, e.g. `jsonMap([["shardSize", 100]])`. */
export function jsonMap(entries: Iterable<readonly [string, JsonValue]> = []): JsonMap {
  return new Map(entries as Iterable<[string, JsonValue]>);
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Compact JSON text (no spaces, non-ASCII as is) of a value whose maps are Maps or plain objects. */
export function writeJsonText(v: unknown): string {
  const out: string[] = [];
  writeInto(v, out);
  return out.join('');
}

function writeInto(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'number') {
    out.push(numberText(v));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      writeInto(v[i], out);
    }
    out.push(']');
  } else if (v instanceof Map) {
    out.push('{');
    let first = true;
    for (const [k, x] of v as Map<unknown, unknown>) {
      if (typeof k !== 'string') throw new TypeError(`JSON 对象的键必须是字符串: ${String(k)}`);
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      writeInto(x, out);
    }
    out.push('}');
  } else if (isPlainObject(v)) {
    out.push('{');
    let first = true;
    for (const k of Object.keys(v)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      writeInto(v[k], out);
    }
    out.push('}');
  } else {
    throw new TypeError(`无法写成 JSON 的值: ${Object.prototype.toString.call(v)}`);
  }
}

export function numberText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`无法写成 JSON 的数字: ${n}`);
  return JSON.stringify(n);
}

// ---------------------------------------------------------------------------------------------
// Reading

/**
 * Whether JSON.parse may have reordered some object of this text: true when a key could be an
 * integer-like name (also when spelled with \u escapes). False positives only cost speed.
 */
export function mayHaveIndexKeys(text: string): boolean {
  return /"(?:[0-9]|\\u003[0-9])+"\s*:/.test(text);
}

/** Parses JSON text into values whose maps are ordered Maps. */
export function readJsonText(text: string): JsonValue {
  if (!mayHaveIndexKeys(text)) return toOrdered(JSON.parse(text) as unknown);
  return new OrderedJsonParser(text).parseDocument();
}

/**
 * Parses JSON text for decoding: JSON.parse output when no key can have been reordered, else the
 * ordered form. Either way maps are JsonMapLike.
 */
export function parseJsonForDecode(text: string): unknown {
  if (!mayHaveIndexKeys(text)) return JSON.parse(text) as unknown;
  return new OrderedJsonParser(text).parseDocument();
}

/** Turns JSON.parse output (whose keys were never reordered) into the ordered form. */
export function toOrdered(v: unknown): JsonValue {
  if (v === null || typeof v !== 'object') return v as JsonValue;
  if (Array.isArray(v)) return v.map(toOrdered);
  if (v instanceof Map) return v as JsonMap;
  const m: JsonMap = new Map();
  for (const k in v as Record<string, unknown>) m.set(k, toOrdered((v as Record<string, unknown>)[k]));
  return m;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, readonly position: number) {
    super(`${message} (位置 ${position})`);
    this.name = 'JsonSyntaxError';
  }
}

const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/** A strict JSON parser that keeps member order; used only when JSON.parse could reorder keys. */
class OrderedJsonParser {
  private i = 0;

  constructor(private readonly s: string) {}

  parseDocument(): JsonValue {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i !== this.s.length) throw new JsonSyntaxError('JSON 末尾有多余内容', this.i);
    return v;
  }

  private ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  private value(): JsonValue {
    const s = this.s;
    const c = s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't' && s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (c === 'f' && s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (c === 'n' && s.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    numberPattern.lastIndex = this.i;
    const m = numberPattern.exec(s);
    if (!m) throw new JsonSyntaxError('无效的 JSON 值', this.i);
    this.i += m[0].length;
    return Number(m[0]);
  }

  private object(): JsonMap {
    const m: JsonMap = new Map();
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return m;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') throw new JsonSyntaxError('应为字符串键', this.i);
      const k = this.string();
      this.ws();
      if (this.s[this.i] !== ':') throw new JsonSyntaxError('应为 ":"', this.i);
      this.i++;
      this.ws();
      m.set(k, this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return m;
      if (c !== ',') throw new JsonSyntaxError('应为 "," 或 "}"', this.i - 1);
    }
  }

  private array(): JsonValue[] {
    const a: JsonValue[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return a;
    }
    for (;;) {
      this.ws();
      a.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return a;
      if (c !== ',') throw new JsonSyntaxError('应为 "," 或 "]"', this.i - 1);
    }
  }

  private string(): string {
    const s = this.s;
    const start = this.i;
    let j = start + 1;
    let escaped = false;
    for (;;) {
      if (j >= s.length) throw new JsonSyntaxError('字符串未结束', start);
      const c = s.charCodeAt(j);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        j += 2;
        continue;
      }
      if (c < 0x20) throw new JsonSyntaxError('字符串中有控制字符', j);
      j++;
    }
    this.i = j + 1;
    // Escapes are rare in keys and texts; JSON.parse of the literal validates and decodes them.
    return escaped ? (JSON.parse(s.slice(start, j + 1)) as string) : s.slice(start + 1, j);
  }
}
