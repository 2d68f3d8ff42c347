// The transcript's files on the origin-private file system of a real browser.
import { beforeEach, describe, expect, it } from 'vitest';
import { files } from '../../platform/fs';
import { OpfsFileSystem } from '../../platform/files_opfs';
import { Color } from '../../utils/color';
import { JsonObjectModel } from '../json_object/json_object_model';
import { MediaToTextContent } from './media_to_text_content';
import { MediaToTextContentOriginal } from './segment';
import { DOCUMENT, ORIGINAL, registerTranscriptTypes, SAMPLE_BYTES, sampleDocument, segment, SEGMENT_OF } from './transcript_fixtures';

const root = `/transcripts-${crypto.randomUUID()}`;
const model = () => JsonObjectModel.instance;

beforeEach(() => registerTranscriptTypes());

describe('transcript files on OPFS', () => {
  it('saves the exact bytes as UTF-8 and loads them back', async () => {
    const doc = sampleDocument();
    doc.path = `${root}/files/a.json`;
    await doc.saveToFile();
    const bytes = await files.readBytes(doc.path);
    expect(bytes).toEqual(new TextEncoder().encode(SAMPLE_BYTES));
    const back = await MediaToTextContent.fromFile(doc.path);
    expect(model().encode(back)).toBe(SAMPLE_BYTES);
  });

  it('writes shards while segments arrive and merges them on the first load', async () => {
    const dir = `${root}/rec/x.content`;
    const doc = new MediaToTextContent({ path: dir });
    const saves: Promise<void>[] = [];
    // Live results arrive faster than the files are written: replacements and appends, unawaited.
    for (let i = 0; i < 250; i++) {
      doc.original.value.segments.add(segment(i * 10, '初稿'));
      saves.push(doc.saveToFileWithShard(i));
      doc.original.value.segments.setAt(i, segment(i * 10));
      saves.push(doc.saveToFileWithShard(i));
    }
    await Promise.all(saves);
    expect((await files.list(dir)).map((e) => e.name).sort()).toEqual(['meta.json', 'shard.0.json', 'shard.1.json', 'shard.2.json']);
    expect(await files.readText(`${dir}/meta.json`)).toBe('{"shardSize":100,"shardCount":3,"totalSegments":250}');
    expect(await files.readText(`${dir}/shard.2.json`)).toBe(ORIGINAL(Array.from({ length: 50 }, (_, i) => SEGMENT_OF((200 + i) * 10))));

    const merged = await MediaToTextContent.fromFile(dir);
    expect(merged.path).toBe(`${dir}.json`);
    expect(await files.exists(dir)).toBe(false);
    expect(await files.readText(`${dir}.json`)).toBe(DOCUMENT(ORIGINAL(Array.from({ length: 250 }, (_, i) => SEGMENT_OF(i * 10)))));
    // The record may still name the directory.
    expect((await MediaToTextContent.fromFile(dir)).original.value.segments.length).toBe(250);
  });

  it('keeps the old file when a save fails', async () => {
    const doc = sampleDocument();
    doc.path = `${root}/files/keep.json`;
    await doc.saveToFile();
    class NotStorable {}
    doc.original.value.segments[0].user.value.color.value = new NotStorable() as unknown as Color;
    await expect(doc.saveToFile()).rejects.toThrow();
    expect(await files.readText(doc.path)).toBe(SAMPLE_BYTES);
  });
});

describe('whole-file replacement on OPFS', () => {
  it('leaves the old content when the write breaks off after it started', async () => {
    const p = `${root}/atomic/broken.json`;
    await files.writeText(p, SAMPLE_BYTES);
    // A snapshot of another file that changes afterwards can no longer be read: the write fails
    // part-way through the replacement, after the swap file was opened.
    const src = `${root}/atomic/source.bin`;
    await files.writeText(src, 'x'.repeat(1 << 20));
    const stale = await files.getFile(src);
    await files.writeText(src, 'changed');
    await expect(files.writeBytes(p, stale)).rejects.toThrow();
    expect(await files.readText(p)).toBe(SAMPLE_BYTES);
    // And the file is writable again afterwards.
    await files.writeText(p, '{}');
    expect(await files.readText(p)).toBe('{}');
  });

  it('lets a reader that bypasses the queue see the old or the new file, never a mix', async () => {
    const backend = new OpfsFileSystem();
    const p = `${root}/atomic/race.txt`;
    const oldText = 'o'.repeat(4 << 20);
    const newText = 'n'.repeat(4 << 20);
    await backend.writeBytes(p, new TextEncoder().encode(oldText));
    const write = backend.writeBytes(p, new TextEncoder().encode(newText));
    const seen = new Set<string>();
    let done = false;
    void write.then(() => (done = true));
    while (!done) {
      try {
        const text = new TextDecoder().decode(await backend.readBytes(p));
        seen.add(text === oldText ? 'old' : text === newText ? 'new' : `mixed ${text.length}`);
      } catch (e) {
        // Chromium may report the file as missing for an instant while it swaps the new one in, and
        // a snapshot taken just before the swap can no longer be read: neither is a mixed file.
        if (!(e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'NotReadableError'))) throw e;
      }
    }
    await write;
    seen.add(new TextDecoder().decode(await backend.readBytes(p)) === newText ? 'new' : 'mixed');
    expect([...seen].filter((s) => s !== 'old' && s !== 'new')).toEqual([]);
    expect(seen.has('new')).toBe(true);
  });

  it('a merge of shards written in a burst reads every queued write', async () => {
    const dir = `${root}/burst.content`;
    const doc = new MediaToTextContent({ path: dir, original: new MediaToTextContentOriginal() });
    for (let i = 0; i < 120; i++) {
      doc.original.value.segments.add(segment(i));
      void doc.saveToFileWithShard(i);
    }
    // Not awaited: the load queues behind the writes of each file it reads.
    const merged = await MediaToTextContent.fromFile(dir);
    expect(merged.original.value.segments.length).toBe(120);
  });
});
