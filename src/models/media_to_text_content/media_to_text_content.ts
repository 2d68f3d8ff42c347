// The transcript document and its two stored forms: one whole typed-JSON file, or, while live
// recognition runs, a directory of shards of 100 segments plus "meta.json" that the first load
// merges into the whole file "<directory>.json".
import { files } from '../../platform/fs';
import { joinPath } from '../../platform/paths';
import { Store, StoreList } from '../../utils/store';
import { JsonObjectModel } from '../json_object/json_object_model';
import type { JsonObjectMixin } from '../json_object/json_object_type_id';
import { memberOf, type JsonMapLike } from '../json_object/json_value';
import { asTyped, readOptTyped } from '../json_object/json_read';
import { JsonReadError } from '../json_object/json_errors';
import { MediaToTextContentAiResult } from './ai_result';
import { segmentsFromAsr } from './from_asr';
import { MediaToTextContentOriginal, MediaToTextContentSegment } from './segment';
import { META_FILE, metaText, readShardCount, shardFileName, shardRange } from './shard_layout';

const DOC = 'MediaToTextContent';

export class MediaToTextContent implements JsonObjectMixin {
  static readonly typeName = DOC;
  readonly original: Store<MediaToTextContentOriginal>;
  readonly aiResults: StoreList<MediaToTextContentAiResult>;
  /**
   * Where the document is saved: the whole file, or a live transcript's shard directory. Not stored;
   * empty for a document made by `fromAsr` or `fromJson`.
   */
  path: string;

  constructor(o: { original?: MediaToTextContentOriginal; aiResults?: MediaToTextContentAiResult[]; path?: string } = {}) {
    this.original = new Store(o.original ?? new MediaToTextContentOriginal());
    this.aiResults = new StoreList(o.aiResults ?? []);
    this.path = o.path ?? '';
  }

  get typeId(): string {
    return DOC;
  }

  /** Whether some AI result is still being generated. */
  get hasStreamingAi(): boolean {
    return this.aiResults.some((r) => r.streaming.value);
  }

  toJson(): Record<string, unknown> {
    return {
      original: this.original.value,
      aiResults: this.aiResults.value,
    };
  }

  /**
   * Reads the stored members. An AI result that cannot be read is left out (and logged) rather than
   * hiding the transcript it belongs to; everything else that is required fails the read.
   */
  static fromJson(m: JsonMapLike): MediaToTextContent {
    const original = readOptTyped(m, DOC, 'original', MediaToTextContentOriginal.typeName, MediaToTextContentOriginal);
    const list = memberOf(m, 'aiResults');
    const aiResults: MediaToTextContentAiResult[] = [];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonReadError(DOC, 'aiResults', '数组', list);
      list.forEach((v, i) => {
        try {
          aiResults.push(asTyped(v, DOC, 'aiResults', MediaToTextContentAiResult.typeName, MediaToTextContentAiResult));
        } catch (e) {
          console.warn(`跳过无法读取的 AI 结果 #${i}: ${e instanceof Error ? e.message : String(e)}`);
        }
      });
    }
    return new MediaToTextContent({ original, aiResults });
  }

  /** The document of a file-recognition result; `random` (values in [0, 1)) picks speaker colours. */
  static fromAsr(result: JsonMapLike, random: () => number = Math.random): MediaToTextContent {
    return new MediaToTextContent({ original: new MediaToTextContentOriginal({ segments: segmentsFromAsr(result, random) }) });
  }

  // -------------------------------------------------------------------------------------------
  // Files

  /**
   * Loads a whole file (a path ending in ".json"), or merges a shard directory into the whole file
   * beside it and loads that; the merged document's path is the directory's followed by ".json".
   */
  static async fromFile(path: string): Promise<MediaToTextContent> {
    if (path.endsWith('.json')) return readWholeFile(path);
    return loadShardDirectory(path);
  }

  /** Replaces the whole file at `path`, else at `path` of the document, creating missing directories. */
  async saveToFile(path?: string): Promise<void> {
    const target = path ?? this.path;
    if (!target) throw new Error('转写文件路径为空');
    // Encoded in full before anything is written: a value that cannot be written leaves the old file.
    const text = JsonObjectModel.instance.encode(this);
    await files.writeText(target, text);
  }

  /**
   * Rewrites the shard holding segment `index` and "meta.json" in the shard directory `path`. The
   * contents are taken when called; the writes are queued per file, so calls land in order.
   */
  async saveToFileWithShard(index: number): Promise<void> {
    const dir = this.path;
    if (!dir) throw new Error('转写分片目录为空');
    const original = this.original.value;
    const count = original.segments.length;
    const { shard, start, end } = shardRange(index, count);
    const part = new MediaToTextContentOriginal({
      segments: original.segments.slice(start, end),
      showUser: original.showUser.value,
      showTime: original.showTime.value,
      showTranslation: original.showTranslation.value,
    });
    const shardText = JsonObjectModel.instance.encode(part);
    await Promise.all([files.writeText(joinPath(dir, shardFileName(shard)), shardText), files.writeText(joinPath(dir, META_FILE), metaText(count))]);
  }
}

async function readWholeFile(path: string): Promise<MediaToTextContent> {
  const text = await files.readText(path);
  const doc = JsonObjectModel.instance.decode(text, MediaToTextContent);
  doc.path = path;
  return doc;
}

const SHARD_NAME = /^shard\.(0|[1-9][0-9]*)\.json$/;

async function loadShardDirectory(path: string): Promise<MediaToTextContent> {
  // "x.content/" names the directory too; its whole file is "x.content.json", not one inside it.
  const dir = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const merged = dir + '.json';
  const isDir = await files.isDirectory(dir);
  // The whole file exists only once a merge has completed, and then holds everything the shards held
  // (plus later edits): it is the transcript, also when the record still names the directory.
  if (await files.isFile(merged)) {
    const doc = await readWholeFile(merged);
    if (isDir) await files.remove(dir).catch((e: unknown) => console.warn(`删除已合并的分片目录失败: ${dir}`, e));
    return doc;
  }
  if (!isDir) throw new Error(`分片目录不存在: ${dir}`);
  return mergeShardDirectory(dir, merged);
}

/** Nothing is written or removed unless every shard was read. */
async function mergeShardDirectory(dir: string, merged: string): Promise<MediaToTextContent> {
  const metaPath = joinPath(dir, META_FILE);
  if (!(await files.isFile(metaPath))) throw new Error(`缺少 meta.json: ${dir}`);
  const shardCount = readShardCount(await files.readText(metaPath));
  // Only the shard files that are there are read, so a damaged count cannot make this loop for long.
  const present: number[] = [];
  for (const entry of await files.list(dir)) {
    const m = entry.kind === 'file' ? SHARD_NAME.exec(entry.name) : null;
    if (m && Number(m[1]) < shardCount) present.push(Number(m[1]));
  }
  present.sort((a, b) => a - b);
  const segments: MediaToTextContentSegment[] = [];
  for (const n of present) {
    const original = JsonObjectModel.instance.decode(await files.readText(joinPath(dir, shardFileName(n))), MediaToTextContentOriginal);
    for (const s of original.segments) segments.push(s);
  }
  segments.sort((a, b) => a.text.value.start.value.inMilliseconds - b.text.value.start.value.inMilliseconds);
  const doc = new MediaToTextContent({ path: merged, original: new MediaToTextContentOriginal({ segments }) });
  await doc.saveToFile();
  await files.remove(dir);
  return doc;
}
