/*
 * Exercises the static helpers of Utils. The toast and share groups install a port that records
 * what it is given, then pass null and empty the shared array after each test so that nothing
 * carries over. The debounce group runs on fake timers, which also drive Date.now, so run times
 * come out as exact offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';
import { Store } from './store';
import { setToastPort } from '../platform/toast';
import { setSharePort, type ShareFileRequest } from '../platform/share';

describe('Utils.toast', () => {
  const shown: string[] = [];
  beforeEach(() => setToastPort({ show: async (t) => void shown.push(t) }));
  afterEach(() => {
    setToastPort(null);
    shown.length = 0;
  });

  it('shows texts and ignores blank ones', () => {
    // Trimming only decides whether to show: ' 失败 ' reaches the port with its spaces.
    for (const t of ['', '   ', '\n\t', null, undefined, '已保存', ' 失败 ']) Utils.toast(t);
    expect(shown).toEqual(['已保存', ' 失败 ']);
  });

  it('never throws when the toast cannot be shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setToastPort({ show: () => Promise.reject(new Error('no overlay')) });
    expect(() => Utils.toast('x')).not.toThrow();
    // toast returns before the rejection is handled; yielding to the microtask queue lets its
    // catch call console.warn.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('Utils.uuid', () => {
  it('is 32 lower-case hex digits of a version-4, variant-1 UUID, and random', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = Utils.uuid;
      // Byte 6 is forced to 0x40-0x4f, which fixes digit 13 as 4; byte 8 is forced to 0x80-0xbf,
      // which leaves 8, 9, a or b as digit 17.
      expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
  });
});

describe('Utils.debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Calls g at the given times (ms from the start) and returns when f ran. */
  function run(times: number[]): number[] {
    const ran: number[] = [];
    const start = Date.now();
    const g = Utils.debounce(() => ran.push(Date.now() - start));
    let now = 0;
    for (const t of times) {
      // The times count from the start, so the clock moves by the difference; a cool-down ending
      // exactly at t expires before g is called.
      vi.advanceTimersByTime(t - now);
      now = t;
      g();
    }
    // Runs well past the 500 ms cool-down, so a call made at the end of a burst would show up in
    // the result.
    vi.advanceTimersByTime(2000);
    return ran;
  }

  it.each([
    [[0], [0]],
    [[0, 300, 700], [0]],
    [[0, 300, 700, 1300], [0, 1300]],
    [[0, 499], [0]],
    [[0, 500], [0, 500]],
    [[0, 100, 200, 300, 400, 500, 600], [0]],
  ])('calls at %j run f at %j', (times, expected) => {
    // For 0, 300, 700, 1300 the dropped call at 700 moves the end of the cool-down to 1200, so
    // 1300 runs. In the last row the gaps are 100 ms, so the guard never reopens.
    expect(run(times)).toEqual(expected);
  });

  it('passes the arguments of the call that runs', () => {
    const seen: unknown[] = [];
    const g = Utils.debounce((a: number, b: string) => seen.push([a, b]));
    g(1, 'a');
    g(2, 'b');
    expect(seen).toEqual([[1, 'a']]);
  });

  it('keeps separate guards for separate functions', () => {
    let a = 0;
    let b = 0;
    const ga = Utils.debounce(() => a++);
    const gb = Utils.debounce(() => b++);
    ga();
    gb();
    ga();
    // The flag and timer live in the closure of one debounce call, so ga's cool-down leaves gb
    // free, while the second ga is dropped.
    expect([a, b]).toEqual([1, 1]);
  });
});

describe('Utils path and address helpers', () => {
  // A dot in a directory name does not count: '/a.b/c' has no extension.
  it.each([
    ['/a/b.mp3', 'mp3'],
    ['/a/b.tar.gz', 'gz'],
    ['/a/b', ''],
    ['/a.b/c', ''],
    ['', ''],
  ])('extensionWithoutDot(%j) = %j', (p, e) => expect(Utils.extensionWithoutDot(p)).toBe(e));

  it.each([
    ['http://x', true],
    ['https://x/y', true],
    ['HTTP://x', false],
    ['ftp://x', false],
    ['/documents/files/a.mp3', false],
    [' https://x', false],
  ])('isNetworkUrl(%j) = %j', (t, r) => expect(Utils.isNetworkUrl(t)).toBe(r));

  it('is never an iPad', () => expect(Utils.isIPad).toBe(false));
});

describe('Utils.shareFile', () => {
  const requests: ShareFileRequest[] = [];
  beforeEach(() => setSharePort({ shareFile: async (r) => void requests.push(r) }));
  afterEach(() => {
    setSharePort(null);
    requests.length = 0;
  });

  it('offers the label with the path extension, label as text and subject', async () => {
    // Path and label may be Store holders or plain strings; this test passes holders and the next
    // one strings.
    await Utils.shareFile({ path: new Store('/documents/files/3f2a.m4a'), label: new Store('会议 录音') });
    expect(requests).toEqual([{ path: '/documents/files/3f2a.m4a', fileName: '会议 录音.m4a', text: '会议 录音', subject: '会议 录音' }]);
  });

  it('keeps an edited label from naming a path outside the cache directory', async () => {
    await Utils.shareFile({ path: '/documents/files/a.wav', label: '../../shared_prefs/x' });
    expect(requests[0].fileName).not.toMatch(/[/\\]/);
    expect(requests[0].fileName.endsWith('.wav')).toBe(true);
    // Only the file name goes through safeShareFileName; the text keeps the label as typed.
    expect(requests[0].text).toBe('../../shared_prefs/x');
  });
});
