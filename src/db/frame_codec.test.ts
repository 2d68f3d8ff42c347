/*
 * Pins the frame layout byte for byte, then the scan that reads a file of such frames, then the
 * rule for rewriting a box. Expected frames come from the hand-written helpers rather than the
 * encoder, so encoder and decoder cannot agree on a wrong layout unnoticed. The scan tests share
 * one four-frame file and damage copies of it.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { f64, handFrame, int, text, u32 } from './hand_frames';
import { encodeDeletionFrame, encodeFrame, scanFrames, decodeFrameValue, TypeRegistry } from './frame_codec';
import { shouldCompact } from './compaction';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
describe('CRC-32', () => {
  it('is the standard IEEE checksum', () => {
    // The top bit of this value is set, so the check also requires an unsigned result; a signed
    // one would print with a minus.
    expect(crc32(new TextEncoder().encode('123456789')).toString(16)).toBe('cbf43926');
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('frames', () => {
  const registry = new TypeRegistry();

  it('deletes key 0 with the 13-byte frame', () => {
    // 13 bytes: 4 of length, 1 of key kind, 4 of key and 4 of checksum, with no value between.
    expect(hex(encodeDeletionFrame(0))).toBe('0d000000' + '00' + '00000000' + 'f9f34617');
  });

  it.each([
    ['null', null, '00'],
    ['integer', 12345, int(12345)],
    ['floating-point number', 1.5, '02' + f64(1.5)],
    ['true', true, '0301'],
    ['false', false, '0300'],
    ['text', 'meeting 会议', text('meeting 会议')],
    ['list', [1, 'a'], '0a' + u32(2) + int(1) + text('a')],
    ['map', new Map<string, unknown>([['size', 12345], ['x', null]]), '0b' + u32(2) + text('size') + int(12345) + text('x') + '00'],
  ])('stores %s as the layout says', (_name, value, valueHex) => {
    expect(hex(encodeFrame(7, value, registry))).toBe(handFrame(7, valueHex));
  });

  it('keeps integer keys as unsigned 32-bit numbers and round-trips values', () => {
    // This key has its top bit set, so reading it as signed would give -2.
    const frame = encodeFrame(0xfffffffe, new Map([['a', [true, 2.25]]]), registry);
    expect(decodeFrameValue(frame, registry)).toEqual({ key: 0xfffffffe, value: new Map([['a', [true, 2.25]]]), deleted: false });
    expect(() => encodeFrame(-1, 1, registry)).toThrow(RangeError);
    expect(() => encodeFrame(1.5, 1, registry)).toThrow(RangeError);
  });
});

describe('reading a file of frames', () => {
  const registry = new TypeRegistry();
  const frames = [encodeFrame(0, 'a', registry), encodeFrame(1, 'b', registry), encodeDeletionFrame(0), encodeFrame(2, 'c', registry)];
  const file = Buffer.concat(frames);
  // Running end offsets: `ends[i]` closes frame i and starts frame i + 1. The text frames take 19
  // bytes and the deletion 13, giving 19, 38, 51 and 70.
  const ends = frames.reduce<number[]>((acc, f) => [...acc, (acc.at(-1) ?? 0) + f.length], []);

  it('reads every intact frame, deletions included', () => {
    const r = scanFrames(file);
    expect(r.frames.map((f) => [f.key, f.deleted])).toEqual([
      [0, false],
      [1, false],
      [0, true],
      [2, false],
    ]);
    expect(r.validLength).toBe(file.length);
  });

  // Each row gives the damage and how many frames remain readable. Lengths fail by range: 7 is
  // below the minimum of 8, and 1 << 20 exceeds the 19 bytes left at offset 51. Three stray bytes
  // cannot even hold a length field, so all four frames survive.
  const damage: Array<[string, (b: Buffer) => Buffer, number]> = [
    ['a checksum byte altered in the second frame', (b) => ((b[ends[1] - 1] ^= 0xff), b), 1],
    ['a value byte altered in the third frame', (b) => ((b[ends[1] + 6] ^= 0x01), b), 2],
    ['a tail cut in the middle of the last frame', (b) => b.subarray(0, b.length - 3), 3],
    ['three stray bytes after the last frame', (b) => Buffer.concat([b, Buffer.from([1, 2, 3])]), 4],
    ['a length below 8', (b) => (b.writeUInt32LE(7, ends[0]), b), 1],
    ['a length beyond the end', (b) => (b.writeUInt32LE(1 << 20, ends[2]), b), 3],
  ];
  it.each(damage)('stops at %s', (_what, hurt, readable) => {
    // The copy matters: several rows write into the buffer they are given.
    const r = scanFrames(hurt(Buffer.from(file)));
    expect(r.frames).toHaveLength(readable);
    expect(r.validLength).toBe(readable === 0 ? 0 : ends[readable - 1]);
  });
});

describe('compaction rule', () => {
  // Both conditions must hold: 49 dead frames miss the minimum of 50 even against 10 live ones,
  // and 100 against 100 fails because dead must exceed live.
  it.each([
    [0, 0, false],
    [10, 49, false],
    [0, 50, true],
    [100, 100, false],
    [100, 101, true],
    [10000, 9999, false],
  ])('live %i, dead %i -> %s', (live, dead, expected) => {
    expect(shouldCompact({ live, dead })).toBe(expected);
  });
});
