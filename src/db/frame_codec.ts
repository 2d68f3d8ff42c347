// The record box's on-disk form: a file of frames, each
//   u32 length L (whole frame) | key (0x00 + u32, or 0x01 + u8 n + n bytes) | value | u32 CRC-32 of bytes [0, L-4)
// with a deletion frame carrying no value. Values are typed: a type byte and its payload. This module is
// pure (bytes in, bytes out) so that the layout can be checked byte for byte without a file system.
import { BinaryReader, BinaryWriter } from './binary';
import { crc32 } from './crc32';

export type BoxKey = number | string;

export const ValueType = {
  nullValue: 0,
  integer: 1,
  float: 2,
  boolean: 3,
  text: 4,
  list: 10,
  map: 11,
} as const;

/** Custom adapters are stored with their type id plus this offset as the type byte. */
export const RESERVED_TYPE_IDS = 32;
const MAX_INT_KEY = 0xffffffff;
const KEY_INT = 0x00;
const KEY_TEXT = 0x01;
/** A frame is at least its length field and its checksum. */
export const MIN_FRAME_LENGTH = 8;

export interface BoxTypeAdapter<T> {
  /** 0..223; the type byte written is typeId + 32. */
  readonly typeId: number;
  accepts(value: unknown): value is T;
  write(w: ValueWriter, value: T): void;
  read(r: ValueReader): T;
}

export class UnknownTypeError extends Error {
  constructor(what: string) {
    super(`记录中有无法识别的类型: ${what}`);
    this.name = 'UnknownTypeError';
  }
}

export class DamagedFrameError extends Error {
  constructor(offset: number) {
    super(`记录帧已损坏 (偏移 ${offset})`);
    this.name = 'DamagedFrameError';
  }
}

export class TypeRegistry {
  private readonly byId = new Map<number, BoxTypeAdapter<unknown>>();
  private readonly ordered: BoxTypeAdapter<unknown>[] = [];

  register<T>(adapter: BoxTypeAdapter<T>): void {
    if (adapter.typeId < 0 || adapter.typeId > 255 - RESERVED_TYPE_IDS || !Number.isInteger(adapter.typeId)) {
      throw new RangeError(`类型编号超出范围: ${adapter.typeId}`);
    }
    const prev = this.byId.get(adapter.typeId);
    if (prev) this.ordered.splice(this.ordered.indexOf(prev), 1);
    this.byId.set(adapter.typeId, adapter as BoxTypeAdapter<unknown>);
    this.ordered.push(adapter as BoxTypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterFor(value: unknown): BoxTypeAdapter<unknown> | undefined {
    return this.ordered.find((a) => a.accepts(value));
  }

  adapterById(typeId: number): BoxTypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export class ValueWriter {
  constructor(
    readonly out: BinaryWriter,
    private readonly registry: TypeRegistry,
  ) {}

  writeValue(v: unknown): void {
    const w = this.out;
    if (v === null || v === undefined) {
      w.writeByte(ValueType.nullValue);
    } else if (typeof v === 'number') {
      // Integers and other numbers share the double payload; the type byte keeps them apart for readers
      // that have separate integer types.
      w.writeByte(Number.isInteger(v) ? ValueType.integer : ValueType.float);
      w.writeFloat64(v);
    } else if (typeof v === 'boolean') {
      w.writeByte(ValueType.boolean);
      w.writeByte(v ? 1 : 0);
    } else if (typeof v === 'string') {
      w.writeByte(ValueType.text);
      w.writeText(v);
    } else if (Array.isArray(v)) {
      w.writeByte(ValueType.list);
      w.writeUint32(v.length);
      for (const e of v) this.writeValue(e);
    } else if (v instanceof Map || isPlainObject(v)) {
      w.writeByte(ValueType.map);
      this.writeMapPayload(v);
    } else {
      const adapter = this.registry.adapterFor(v);
      if (!adapter) throw new UnknownTypeError(Object.getPrototypeOf(v)?.constructor?.name ?? typeof v);
      w.writeByte(adapter.typeId + RESERVED_TYPE_IDS);
      adapter.write(this, v);
    }
  }

  /** Entry count, then key and value of each entry, both as values. */
  writeMapPayload(m: Map<unknown, unknown> | Record<string, unknown>): void {
    const entries: [unknown, unknown][] = m instanceof Map ? [...m.entries()] : Object.entries(m);
    this.out.writeUint32(entries.length);
    for (const [k, val] of entries) {
      this.writeValue(k);
      this.writeValue(val);
    }
  }
}

export class ValueReader {
  constructor(
    readonly input: BinaryReader,
    private readonly registry: TypeRegistry,
  ) {}

  readValue(): unknown {
    const r = this.input;
    const type = r.readByte();
    switch (type) {
      case ValueType.nullValue:
        return null;
      case ValueType.integer:
      case ValueType.float:
        return r.readFloat64();
      case ValueType.boolean:
        return r.readByte() !== 0;
      case ValueType.text:
        return r.readText();
      case ValueType.list: {
        const n = r.readUint32();
        // Each element takes at least one byte: a count beyond the bytes left is damage, not a list.
        if (n > r.remaining) throw new DamagedFrameError(r.pos);
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.readValue());
        return out;
      }
      case ValueType.map:
        return this.readMapPayload();
      default: {
        if (type < RESERVED_TYPE_IDS) throw new UnknownTypeError(`类型字节 ${type}`);
        const adapter = this.registry.adapterById(type - RESERVED_TYPE_IDS);
        if (!adapter) throw new UnknownTypeError(`类型编号 ${type - RESERVED_TYPE_IDS}`);
        return adapter.read(this);
      }
    }
  }

  /** A map in entry order; keys are kept as the values they were written as. */
  readMapPayload(): Map<unknown, unknown> {
    const r = this.input;
    const n = r.readUint32();
    if (n > r.remaining) throw new DamagedFrameError(r.pos);
    const m = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) {
      const k = this.readValue();
      m.set(k, this.readValue());
    }
    return m;
  }
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new RangeError(`整数键超出范围: ${key}`);
  } else if (key.length > 255 || !/^[\x20-\x7e]*$/.test(key)) {
    throw new RangeError(`文本键须为不超过 255 个可打印 ASCII 字符: ${key}`);
  }
}

function writeKey(w: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.writeByte(KEY_INT);
    w.writeUint32(key);
  } else {
    w.writeByte(KEY_TEXT);
    w.writeByte(key.length);
    for (let i = 0; i < key.length; i++) w.writeByte(key.charCodeAt(i));
  }
}

function readKey(r: BinaryReader): BoxKey {
  const kind = r.readByte();
  if (kind === KEY_INT) return r.readUint32();
  if (kind === KEY_TEXT) {
    const n = r.readByte();
    return String.fromCharCode(...r.readBytes(n));
  }
  throw new UnknownTypeError(`键类型 ${kind}`);
}

const DELETED = Symbol('deleted');

function buildFrame(key: BoxKey, value: unknown, registry: TypeRegistry | null): Uint8Array {
  checkKey(key);
  const w = new BinaryWriter(value === DELETED ? 16 : 512);
  w.writeUint32(0);
  writeKey(w, key);
  if (value !== DELETED) new ValueWriter(w, registry ?? new TypeRegistry()).writeValue(value);
  const length = w.length + 4;
  w.setUint32At(0, length);
  const body = w.bytes();
  w.writeUint32(crc32(body, 0, length - 4));
  return w.bytes().slice();
}

/** The frame that stores `value` under `key`. */
export function encodeFrame(key: BoxKey, value: unknown, registry: TypeRegistry): Uint8Array {
  return buildFrame(key, value, registry);
}

/** The frame that deletes `key`: length, key and checksum only. */
export function encodeDeletionFrame(key: BoxKey): Uint8Array {
  return buildFrame(key, DELETED, null);
}

export interface FrameInfo {
  key: BoxKey;
  /** Where the frame starts in the file. */
  offset: number;
  length: number;
  deleted: boolean;
}

/**
 * The frame at `offset`, or null when the bytes there are not a whole, intact frame: fewer than four
 * bytes left, a length below the minimum or beyond the end, a checksum that does not match, or a key
 * that does not fit.
 */
export function readFrameHeader(bytes: Uint8Array, offset: number, fileOffset = offset): FrameInfo | null {
  if (bytes.length - offset < 4) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return null;
  const stored = view.getUint32(offset + length - 4, true);
  if (crc32(bytes, offset, offset + length - 4) !== stored) return null;
  const r = new BinaryReader(bytes, offset + 4, offset + length - 4);
  let key: BoxKey;
  try {
    key = readKey(r);
  } catch {
    return null;
  }
  return { key, offset: fileOffset, length, deleted: r.remaining === 0 };
}

export interface ScanResult {
  frames: FrameInfo[];
  /** The end of the last intact frame: everything from here on is not readable content. */
  validLength: number;
}

/** Walks the frames from the start; the first damaged frame ends the readable content. */
export function scanFrames(bytes: Uint8Array): ScanResult {
  const frames: FrameInfo[] = [];
  let offset = 0;
  for (;;) {
    const f = readFrameHeader(bytes, offset);
    if (!f) break;
    frames.push(f);
    offset += f.length;
  }
  return { frames, validLength: offset };
}

/** Decodes the value of one whole frame, checking it again (the file may have changed under us). */
export function decodeFrameValue(frame: Uint8Array, registry: TypeRegistry): { key: BoxKey; value: unknown; deleted: boolean } {
  const info = readFrameHeader(frame, 0);
  if (!info || info.length !== frame.length) throw new DamagedFrameError(0);
  const r = new BinaryReader(frame, 4, info.length - 4);
  readKey(r);
  if (info.deleted) return { key: info.key, value: null, deleted: true };
  const value = new ValueReader(r, registry).readValue();
  return { key: info.key, value, deleted: false };
}
