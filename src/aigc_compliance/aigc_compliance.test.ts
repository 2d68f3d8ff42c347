/*
 * Tests the identifier generator, the mark it goes into, and the entry points that choose a writer
 * by extension. The identifier counter and the writer registry live at module level and are shared
 * by the tests here, so expectations are relative to the current counter unless a fresh copy of
 * the module is imported. Format details matter only where they show that content, arguments or
 * errors pass through the entry points unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AigcCompliance, UnsupportedOperationError } from './aigc_compliance';
import { AigcMark } from './aigc_mark';
import { settings } from '../config/settings';
import { FormatError } from './bytes';

const mark = new AigcMark('1', 'P1', 'A1', '', 'P1', 'A1', '');

// Restores the real clock even after a failed test, since identifiers contain Date.now().
afterEach(() => {
  vi.useRealTimers();
});

describe('produce identifier', () => {
  it('starts a fresh process at 0001 and writes the time in lower-case hexadecimal', async () => {
    // Clearing the module cache before the dynamic import gives a second copy of the module whose
    // counter starts at 0; the statically imported one may already have counted.
    vi.resetModules();
    const fresh = (await import('./aigc_compliance')).AigcCompliance;
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    // Midnight UTC on 1 January 2026 is 1767225600000 ms, or 19b76daa800 in hexadecimal, followed
    // by the counter 0001.
    expect(fresh.genProduceId()).toBe('A19b76daa8000001');
    expect(fresh.genProduceId()).toBe('A19b76daa8000002');
  });

  it('differs only in the counter within one millisecond and wraps after ffff', () => {
    vi.useFakeTimers({ now: 0xabc });
    const first = AigcCompliance.genProduceId();
    expect(first).toMatch(/^Aabc[0-9a-f]{4}$/);
    // Earlier calls may have moved the counter, so the checks count from whatever value it has
    // now.
    const start = parseInt(first.slice(-4), 16);
    const seen = new Set([first]);
    let last = first;
    // Together with the first identifier, these 65535 calls use each four-digit value once,
    // passing from ffff to 0000 on the way unless the start was 0000.
    for (let i = 1; i < 65536; i++) {
      last = AigcCompliance.genProduceId();
      seen.add(last);
      expect(parseInt(last.slice(-4), 16)).toBe((start + i) % 65536);
    }
    expect(seen.size).toBe(65536);
    // The 65536th identifier after `first` reuses its digits.
    expect(AigcCompliance.genProduceId()).toBe(first);
    expect(last.slice(0, -4)).toBe(first.slice(0, -4));
  });
});

describe('buildMark', () => {
  it('fills the seven fields in their order, producer and identifier twice each', () => {
    const m = AigcCompliance.buildMark();
    const json = m.toJson();
    expect(json).not.toMatch(/\s/);
    expect(json.startsWith('{"Label":"1",')).toBe(true);
    expect(json.endsWith(',"ReservedCode2":""}')).toBe(true);
    expect(Object.keys(JSON.parse(json))).toEqual([
      'Label',
      'ContentProducer',
      'ProduceID',
      'ReservedCode1',
      'ContentPropagator',
      'PropagateID',
      'ReservedCode2',
    ]);
    expect(m.contentProducer).toBe(settings.producerCode);
    expect(m.contentPropagator).toBe(m.contentProducer);
    expect(m.propagateID).toBe(m.produceID);
    expect(m.produceID).toMatch(/^A[0-9a-f]+[0-9a-f]{4}$/);
    // The counter moves on with each call, so two marks differ even within one millisecond.
    expect(AigcCompliance.buildMark().produceID).not.toBe(m.produceID);
  });

  it('escapes only what JSON requires and keeps other characters as themselves', () => {
    const m = new AigcMark('1', 'a"b\\c\n中', 'A', '', '\u0001', 'A', '');
    expect(m.toJson()).toBe('{"Label":"1","ContentProducer":"a\\"b\\\\c\\n中","ProduceID":"A","ReservedCode1":"","ContentPropagator":"\\u0001","PropagateID":"A","ReservedCode2":""}');
    expect(Object.isFrozen(m)).toBe(true);
  });
});

describe('registry and entry points', () => {
  it('holds the eight writers under their own extensions, in order', () => {
    // A Map iterates in insertion order, so this also fixes the order in which the writers are
    // registered.
    expect([...AigcCompliance._registry.keys()]).toEqual(['docx', 'pdf', 'png', 'jpg', 'webp', 'svg', 'txt', 'md']);
    for (const [ext, w] of AigcCompliance._registry) expect(w.extension).toBe(ext);
  });

  it.each([
    ['.MD', 'md'],
    ['JPG', 'jpg'],
    ['.S.V.G', 'svg'],
  ])('normalises %s to the %s writer', async (ext, want) => {
    // The registry is built once and returns the same writer objects, so a spy set here is the one
    // the entry point calls.
    const spy = vi.spyOn(AigcCompliance._registry.get(want)!, 'write');
    // Some writers may reject empty content; only the arguments they receive matter here, so a
    // rejection is swallowed.
    await AigcCompliance.writeMarkBytes(new Uint8Array(0), ext, mark).catch(() => undefined);
    expect(spy).toHaveBeenCalledWith(new Uint8Array(0), mark.toJson());
    spy.mockRestore();
  });

  it.each([
    ['jpeg', 'jpeg'],
    ['', ''],
    ['tar.gz', 'targz'],
    ['.TIFF', 'tiff'],
  ])('refuses %j asynchronously', async (ext, shown) => {
    // The call must return a rejected promise rather than throw, so that callers need only one way
    // of handling errors.
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = AigcCompliance.writeMarkBytes(new Uint8Array(1), ext);
    }).not.toThrow();
    await expect(result).rejects.toThrow(UnsupportedOperationError);
    await expect(AigcCompliance.writeMarkText('x', ext)).rejects.toSatisfy((e: Error) => e.message === `AIGC 隐式标识不支持的文件格式: .${shown}`);
  });

  it('gives every call without a mark a new identifier', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const out = await AigcCompliance.writeMarkText('# t\n', 'md');
      ids.add(/ProduceID: '([^']+)'/.exec(out)![1]);
    }
    expect(ids.size).toBe(3);
  });

  it.each(['', 'plain\r\nlines', '\ufeffwith a byte-order mark', '中文 😀'])('returns plain text %j unchanged', async (text) => {
    expect(await AigcCompliance.writeMarkText(text, 'txt')).toBe(text);
    const bytes = new TextEncoder().encode(text);
    expect(await AigcCompliance.writeMarkBytes(bytes, 'TXT')).toEqual(bytes);
  });

  it('returns raw bytes through txt byte for byte, a leading byte-order mark included', async () => {
    // 0xff never occurs in UTF-8, so these bytes survive only if the txt path does not decode
    // them.
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, 0x61, 0xff, 0x00]);
    expect(await AigcCompliance.writeMarkBytes(bytes, 'txt')).toEqual(bytes);
  });

  it('passes a writer failure on unchanged', async () => {
    // 0xc3 opens a two-byte character and 0x28 cannot continue it, so strict decoding fails.
    await expect(AigcCompliance.writeMarkBytes(Uint8Array.from([0xc3, 0x28]), 'md', mark)).rejects.toThrow(FormatError);
    await expect(AigcCompliance.writeMarkBytes(new Uint8Array(20), 'docx', mark)).rejects.toThrow();
  });
});
