// Reading the stored members of a media-file record (shared by the audio and video readers).
import { Duration } from '../utils/duration';
import { JsonReadError } from './json_object/json_errors';
import { isJsonMapLike, memberOf, type JsonMapLike } from './json_object/json_value';
import { JsonObjectModel } from './json_object/json_object_model';
import { readString } from './json_object/json_read';
import { ToTextModel } from './to_text_model';

export interface MediaFileMembers {
  duration: Duration;
  path: string;
  label: string | null;
  size: number | null;
  createTime: Date | null;
  toText: ToTextModel | null;
}

/**
 * A member that may be null; a typed member still in its map form (a record read from plain JSON
 * rather than through the registry) is decoded first.
 */
function optional<T>(m: JsonMapLike, typeName: string, key: string, expected: string, ok: (v: unknown) => v is T, typed = false): T | null {
  let v = memberOf(m, key);
  if (v === undefined || v === null) return null;
  if (typed && !ok(v) && isJsonMapLike(v)) v = JsonObjectModel.instance.createObject(v, expected);
  if (!ok(v)) throw new JsonReadError(typeName, key, expected, v);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isDuration = (v: unknown): v is Duration => v instanceof Duration;
const isDate = (v: unknown): v is Date => v instanceof Date;
const isToText = (v: unknown): v is ToTextModel => v instanceof ToTextModel;

/** The members of a decoded record map; "duration" and "path" are required, the rest may be null. */
export function readMediaFileMembers(m: JsonMapLike, typeName: string): MediaFileMembers {
  const duration = optional(m, typeName, 'duration', 'Duration', isDuration, true);
  if (duration === null) throw new JsonReadError(typeName, 'duration', 'Duration', memberOf(m, 'duration'));
  // The stored id is checked but not kept: a record read back draws a new one.
  optional(m, typeName, 'id', '字符串', isText);
  return {
    duration,
    label: optional(m, typeName, 'label', '字符串', isText),
    path: readString(m, typeName, 'path'),
    size: optional(m, typeName, 'size', '整数', isInt),
    createTime: optional(m, typeName, 'createTime', 'DateTime', isDate, true),
    toText: optional(m, typeName, 'toText', 'ToTextModel', isToText, true),
  };
}
