// What FFprobe's JSON tells about a file, parsed strictly.

export interface ProbeStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
  pix_fmt?: string;
  sample_rate?: string;
  channels?: number;
  channel_layout?: string;
  r_frame_rate?: string;
  avg_frame_rate?: string;
}

export interface ProbeInfo {
  format?: { duration?: unknown; format_name?: string };
  streams?: ProbeStream[];
}

/** FFprobe's JSON, or null when it printed nothing usable. */
export function parseProbeJson(text: string): ProbeInfo | null {
  if (!text.trim()) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ProbeInfo) : null;
  } catch {
    return null;
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number of seconds as whole milliseconds, halves rounded away from zero. Done on the
 * digits rather than in binary floating point so that "7.0005" gives 7001 and not 7000. A text that
 * is not a whole decimal number ("N/A", "12abc", "") gives 0.
 */
export function secondsTextToMilliseconds(text: string): number {
  const s = text.trim();
  const m = DECIMAL.exec(s);
  if (!m) return 0;
  const negative = s.startsWith('-');
  const [intPart, fracPart = ''] = m[1].split('.');
  let digits = (intPart || '0') + fracPart;
  // Position of the decimal point within `digits`, moved by the exponent and by 3 for milliseconds.
  let point = (intPart || '0').length + (m[2] ? Number(m[2].slice(1)) : 0) + 3;
  if (!Number.isFinite(point) || point > 30) return 0;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (digits.length < point) digits = digits + '0'.repeat(point - digits.length);
  const whole = digits.slice(0, point) || '0';
  const roundUp = (digits[point] ?? '0') >= '5';
  const ms = Number(whole) + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(ms)) return 0;
  return negative ? -ms || 0 : ms;
}

export function streamsOf(info: ProbeInfo | null, type: 'video' | 'audio'): ProbeStream[] {
  return (info?.streams ?? []).filter((s) => s.codec_type === type);
}

/** Whether a stream copy of these files one after another stays decodable. */
export function streamsMatch(infos: ReadonlyArray<ProbeInfo | null>): boolean {
  const key = (s: ProbeStream) =>
    [s.codec_type, s.codec_name, s.width, s.height, s.pix_fmt, s.sample_rate, s.channels, s.channel_layout].join('|');
  const first = infos[0]?.streams;
  if (!first || first.length === 0) return false;
  const firstKeys = first.map(key);
  return infos.every((info) => {
    const streams = info?.streams;
    return !!streams && streams.length === first.length && streams.every((s, i) => key(s) === firstKeys[i]);
  });
}
