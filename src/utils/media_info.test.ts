/*
 * Pins down the exact rounding of duration texts, which JSON texts count as a probe result, and
 * when the streams of several files are alike. Unusable input gives 0, null or false instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { parseProbeJson, secondsTextToMilliseconds, streamsMatch } from './media_info';

describe('seconds text to milliseconds', () => {
  it.each([
    ['12.3456', 12346],
    ['7.0005', 7001],
    ['0.0004', 0],
    ['0.0005', 1],
    ['5', 5000],
    ['5.', 5000],
    ['.25', 250],
    ['1e1', 10000],
    ['2.5e-3', 3],
    ['  3.000000 ', 3000],
    ['-1.0005', -1001],
    ['N/A', 0],
    ['12abc', 0],
    ['1.2.3', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('%j gives %i ms', (text, want) => expect(secondsTextToMilliseconds(text)).toBe(want));
});

describe('probe JSON', () => {
  it.each([
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['null', null],
    ['{"format":{"duration":"1.5"}}', { format: { duration: '1.5' } }],
  ])('%j', (text, want) => expect(parseProbeJson(text)).toEqual(want));

  it('matches streams only when every file has the same kinds, codecs and shapes', () => {
    const a = { streams: [{ codec_type: 'video', codec_name: 'h264', width: 320, height: 240, pix_fmt: 'yuv420p' }, { codec_type: 'audio', codec_name: 'aac', sample_rate: '44100', channels: 2 }] };
    // The JSON round trip makes separate objects, so widening `bigger` leaves `a` as it was.
    const b = JSON.parse(JSON.stringify(a));
    const bigger = JSON.parse(JSON.stringify(a));
    bigger.streams[0].width = 640;
    const silent = { streams: [a.streams[0]] };
    expect(streamsMatch([a, b])).toBe(true);
    expect(streamsMatch([a, bigger])).toBe(false);
    expect(streamsMatch([a, silent])).toBe(false);
    expect(streamsMatch([a, null])).toBe(false);
    // Two empty lists are equal, yet the answer is false: without a first stream `streamsMatch`
    // returns before it compares anything.
    expect(streamsMatch([{ streams: [] }, { streams: [] }])).toBe(false);
  });
});
