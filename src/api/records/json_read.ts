// Readers for back-end reply objects. Each one either returns a value of the promised type or throws
// a `RecordFormatError`, so a record is built whole or not at all.

export type JsonMap = Record<string, unknown>;

/** A reply that does not have the shape a record needs. */
export class RecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function asMap(v: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(v)) throw new RecordFormatError(`${what}: expected an object, got ${kindOf(v)}`);
  return v;
}

export function asList(v: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(v)) throw new RecordFormatError(`${what}: expected an array, got ${kindOf(v)}`);
  return v;
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function missing(m: JsonMap, key: string): boolean {
  return m[key] === undefined || m[key] === null;
}

function wrong(key: string, want: string, v: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}": expected ${want}, got ${kindOf(v)} ${short(v)}`);
}

function short(v: unknown): string {
  try {
    const t = JSON.stringify(v) ?? String(v);
    return t.length > 40 ? t.slice(0, 40) + '…' : t;
  } catch {
    return '';
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (!isInt(v)) throw wrong(key, 'an integer', v);
  return v;
}

/** Absent or null gives the default; anything else must be an integer. */
export function optInt(m: JsonMap, key: string, def: number): number {
  return missing(m, key) ? def : reqInt(m, key);
}

export function nullableInt(m: JsonMap, key: string): number | null {
  return missing(m, key) ? null : reqInt(m, key);
}

export function reqText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw wrong(key, 'a text', v);
  return v;
}

export function optText(m: JsonMap, key: string, def: string): string {
  return missing(m, key) ? def : reqText(m, key);
}

export function nullableText(m: JsonMap, key: string): string | null {
  return missing(m, key) ? null : reqText(m, key);
}

export function optBool(m: JsonMap, key: string, def: boolean): boolean {
  if (missing(m, key)) return def;
  const v = m[key];
  if (typeof v !== 'boolean') throw wrong(key, 'a boolean', v);
  return v;
}

/** Any value in its plain text form: numbers in decimal, texts unchanged, structures as JSON. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

export function asText(m: JsonMap, key: string, def: string): string {
  return missing(m, key) ? def : textOf(m[key]);
}

export function reqDate(m: JsonMap, key: string): Date {
  const text = reqText(m, key);
  const d = parseIsoDate(text);
  if (!d) throw new RecordFormatError(`"${key}": not an ISO 8601 date: ${short(text)}`);
  return d;
}

/** When present the value must be an ISO 8601 text; absent or null is allowed. */
export function optDate(m: JsonMap, key: string): Date | null {
  return missing(m, key) ? null : reqDate(m, key);
}

export function reqList(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw wrong(key, 'an array', v);
  return v;
}

export function optList(m: JsonMap, key: string): unknown[] {
  return missing(m, key) ? [] : reqList(m, key);
}

/** Builds every element or fails as a whole; the failing index is named in the message. */
export function mapAll<T>(list: unknown[], build: (m: JsonMap) => T, what: string): T[] {
  return list.map((e, i) => {
    try {
      return build(asMap(e, `${what}[${i}]`));
    } catch (err) {
      if (err instanceof RecordFormatError && !err.message.startsWith(what)) {
        throw new RecordFormatError(`${what}[${i}] ${err.message}`);
      }
      throw err;
    }
  });
}

// Extended-format ISO 8601 calendar dates with an optional time of day: "2025-03-01",
// "2025-03-01T08:30", "2025-03-01T08:30:15.123456Z", "2025-03-01T08:30:15+08:00". Date.parse is not
// used because it accepts many non-ISO forms and reads a date-only text as UTC.
const ISO_DATE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO 8601 text as a Date, or null when it is none. Without a zone (a date only, or a time without
 * offset) the text is local time; "Z" or an offset gives that instant.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0)) return null;
  // "24:00" is the next day's midnight. The day is added once the real year is set: built in the
  // stand-in year, 31 December would roll into the stand-in's next year and then be given the real one.
  const endOfDay = hour === 24;
  const h = endOfDay ? 0 : hour;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  let d: Date;
  if (zoned) {
    // A leap year stands in (Date.UTC reads 0-99 as 1900-1999, and 1900 has no 29 February).
    let t = Date.UTC(2000, month - 1, day, h, minute, second, ms);
    d = new Date(t);
    d.setUTCFullYear(year);
    t = d.getTime() + (endOfDay ? 86_400_000 : 0);
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      const sign = m[9] === '+' ? 1 : -1;
      t -= sign * (oh * 60 + om) * 60_000;
    }
    d = new Date(t);
  } else {
    d = new Date(2000, month - 1, day, h, minute, second, ms);
    d.setFullYear(year);
    // setFullYear keeps the wall-clock time; re-apply it for years whose zone rules differ.
    d.setHours(h, minute, second, ms);
    if (endOfDay) d.setDate(d.getDate() + 1);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
