import { Color } from '../../utils/color';
import { Duration } from '../../utils/duration';
import { JsonObjecAdapter, type JsonMembers } from './json_object_adapter';
import { JsonReadError } from './json_errors';
import { memberOf, type JsonMapLike } from './json_value';

/** The largest distance from the epoch that a date may have, in milliseconds. */
export const MAX_DATE_MS = 8_640_000_000_000_000;

function requireInteger(map: JsonMapLike, typeName: string, key: string): number {
  const v = memberOf(map, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(typeName, key, '整数', v);
  return v;
}

/**
 * Dates as whole milliseconds since the epoch. A `Date` holds whole milliseconds already, so the
 * flooring of finer clocks happens before a value gets here.
 */
export class DateTimeAdapter extends JsonObjecAdapter<Date> {
  readonly typeId = 'DateTime';
  override readonly valueClass = Date;
  override readonly rawMembers = ['millisecondsSinceEpoch'];

  createJson(value: Date): JsonMembers {
    const ms = value.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('无效的日期');
    return { millisecondsSinceEpoch: Math.floor(ms) };
  }

  createObject(map: JsonMapLike): Date {
    const ms = requireInteger(map, this.typeId, 'millisecondsSinceEpoch');
    if (Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`日期超出范围: ${ms}`);
    return new Date(ms);
  }
}

/** Durations as whole milliseconds, truncated toward zero (-1.5 ms is written as -1). */
export class DurationAdapter extends JsonObjecAdapter<Duration> {
  readonly typeId = 'Duration';
  override readonly valueClass = Duration;
  override readonly rawMembers = ['milliseconds'];

  createJson(value: Duration): JsonMembers {
    return { milliseconds: value.inMilliseconds };
  }

  createObject(map: JsonMapLike): Duration {
    return Duration.fromMilliseconds(requireInteger(map, this.typeId, 'milliseconds'));
  }
}

// The pattern text a decoded expression was read from: `source` escapes "/" and spells the empty
// pattern "(?:)", and what was read should be written back unchanged.
const patternTexts = new WeakMap<RegExp, string>();

/** Regular expressions by their pattern; read back without flags (case-sensitive, single-line). */
export class RegExpAdapter extends JsonObjecAdapter<RegExp> {
  readonly typeId = 'RegExp';
  override readonly valueClass = RegExp;
  override readonly rawMembers = ['pattern'];

  createJson(value: RegExp): JsonMembers {
    return { pattern: patternTexts.get(value) ?? value.source };
  }

  createObject(map: JsonMapLike): RegExp {
    const pattern = memberOf(map, 'pattern');
    if (typeof pattern !== 'string') throw new JsonReadError(this.typeId, 'pattern', '字符串', pattern);
    const re = new RegExp(pattern);
    patternTexts.set(re, pattern);
    return re;
  }
}

/** Colours as "#" and the ARGB value in lower-case hexadecimal without leading zeros. */
export class ColorAdapter extends JsonObjecAdapter<Color> {
  readonly typeId = 'Color';
  override readonly valueClass = Color;
  override readonly rawMembers = ['color'];

  createJson(value: Color): JsonMembers {
    return { color: '#' + value.toArgb().toString(16) };
  }

  createObject(map: JsonMapLike): Color {
    const text = memberOf(map, 'color');
    if (typeof text !== 'string') throw new JsonReadError(this.typeId, 'color', '字符串', text);
    const hex = text.replaceAll('#', '').padStart(8, 'F');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new JsonReadError(this.typeId, 'color', '十六进制 ARGB', text);
    // Longer texts keep their low 32 bits, as a 32-bit colour value would.
    return Color.fromArgb(parseInt(hex.slice(-8), 16));
  }
}

/** Registers the adapters of the built-in value types. */
export function jsonObjectModelregister(): void {
  new DateTimeAdapter().register();
  new DurationAdapter().register();
  new RegExpAdapter().register();
  new ColorAdapter().register();
}
