import { RecordFormatError, type JsonMap } from './json_read';

/** An enumeration member that travels on the wire as its member name. */
export interface WireMember {
  readonly name: string;
}

/** The member of `values` called `name`, or a format error naming the key. */
export function memberByName<E extends WireMember>(values: readonly E[], name: unknown, key: string): E {
  const found = typeof name === 'string' ? values.find((v) => v.name === name) : undefined;
  if (!found) throw new RecordFormatError(`"${key}": ${JSON.stringify(name)} is no member of ${values.map((v) => v.name).join('|')}`);
  return found;
}

/** The key must hold a text naming a member. */
export function reqEnum<E extends WireMember>(m: JsonMap, key: string, values: readonly E[]): E {
  const v = m[key];
  if (typeof v !== 'string') throw new RecordFormatError(`"${key}": expected a member name, got ${v === null ? 'null' : typeof v}`);
  return memberByName(values, v, key);
}
