// The layout of a live transcript's shard directory: shard files of 100 segments and "meta.json".
import { JsonReadError } from '../json_object/json_errors';
import { isJsonMapLike, jsonMap, parseJsonForDecode, writeJsonText } from '../json_object/json_value';
import { readInt } from '../json_object/json_read';

export const SHARD_SIZE = 100;
export const META_FILE = 'meta.json';

export function shardFileName(n: number): string {
  return `shard.${n}.json`;
}

export function shardCountFor(segments: number): number {
  return segments > 0 ? Math.floor((segments - 1) / SHARD_SIZE) + 1 : 1;
}

/** The shard holding segment `index`, and the positions [start, end) it holds among `count` segments. */
export function shardRange(index: number, count: number): { shard: number; start: number; end: number } {
  if (!Number.isInteger(index) || index < 0) throw new RangeError(`分片序号无效: ${index}`);
  const shard = Math.floor(index / SHARD_SIZE);
  const start = shard * SHARD_SIZE;
  return { shard, start, end: Math.min(Math.max(count, start), start + SHARD_SIZE) };
}

export function metaText(segments: number): string {
  return writeJsonText(
    jsonMap([
      ['shardSize', SHARD_SIZE],
      ['shardCount', shardCountFor(segments)],
      ['totalSegments', segments],
    ]),
  );
}

/** The "shardCount" of a meta file's text; the other members are not read. */
export function readShardCount(text: string): number {
  const meta = parseJsonForDecode(text);
  if (!isJsonMapLike(meta)) throw new JsonReadError(META_FILE, '', '对象', meta);
  return readInt(meta, META_FILE, 'shardCount');
}
