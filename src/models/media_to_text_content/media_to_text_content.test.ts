/*
 * Pins down the stored form of a transcript and the ways one is built. The first groups compare
 * exact JSON text, check which gaps in the input are filled and which fail the load, and convert
 * file and live recognition results. The later ones save and load through an in-memory file
 * system, first as whole files, then as directories of shards that loading merges into a single
 * file. Every test starts with the types registered and an empty file system, and the shard groups
 * share one directory path and its helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../utils/color';
import { files } from '../../platform/fs';
import { MemoryFileSystem } from '../../platform/files_memory';
import { JsonObjectModel } from '../json_object/json_object_model';
import { readJsonText, writeJsonText, type JsonMap } from '../json_object/json_value';
import { ModelRegister } from '../model_register';
import { AiOperation } from './ai_operation';
import { MediaToTextContentAiResult, MediaToTextContentAiTranslateResult } from './ai_result';
import { MediaToTextContent } from './media_to_text_content';
import { MediaToTextContentOriginal, MediaToTextContentSegment } from './segment';
import { MediaToTextContentText, MediaToTextContentUser, MediaToTextContentWord } from './segment_parts';
import {
  DOCUMENT,
  ms,
  OP,
  ORIGINAL,
  registerTranscriptTypes,
  SAMPLE_BYTES,
  sampleDocument,
  segment,
  SEGMENT,
  SEGMENT_OF,
  TEXT,
  USER,
  WORD,
} from './transcript_fixtures';

/**
 * Looked up on each call and not kept in a constant, because one test resets the model and
 * registers the types again.
 */
const model = () => JsonObjectModel.instance;
/**
 * Names the expected class, so text whose top level has no "typeId" can be read too.
 */
const read = (text: string) => model().decode(text, MediaToTextContent);

beforeEach(() => {
  registerTranscriptTypes();
  // A new backend per test keeps files from one test out of the next, which matters because many
  // tests use the same paths.
  files.setBackend(new MemoryFileSystem());
});

// Undoes the console spies that some tests install, so that their call counts and silencing do not
// carry over.
afterEach(() => vi.restoreAllMocks());

describe('stored bytes', () => {
  it('writes the whole document compactly, keys in order, "typeId" last, non-ASCII as is', () => {
    // Compares text and not parsed values, so a change in key order, spacing or escaping fails
    // here even if the data would still read back.
    expect(model().encode(sampleDocument())).toBe(SAMPLE_BYTES);
  });

  it('gives the same bytes through the in-memory typed maps', () => {
    // encode and decode can go straight between objects and text; this takes the other route,
    // through createJson and createObject with a map in between. Both must agree to the byte.
    expect(writeJsonText(model().createJson(sampleDocument()))).toBe(SAMPLE_BYTES);
    expect(model().encode(model().createObject(readJsonText(SAMPLE_BYTES) as JsonMap, MediaToTextContent))).toBe(SAMPLE_BYTES);
  });

  it('is registered at launch after the media-file records', () => {
    // beforeEach has already registered the fixture types, so they are cleared first. Otherwise
    // the test would pass even if the launch registration lacked the transcript adapters.
    JsonObjectModel.resetForTests();
    ModelRegister.register();
    expect(model().encode(read(SAMPLE_BYTES))).toBe(SAMPLE_BYTES);
  });

  it('reads it back into the same bytes', () => {
    const doc = read(SAMPLE_BYTES);
    // The path is not part of the stored text, so a document decoded from a string has an empty
    // one.
    expect(doc.path).toBe('');
    // The second result comes back as the subclass, so the type name stored with it has been
    // honoured.
    expect(doc.aiResults[1]).toBeInstanceOf(MediaToTextContentAiTranslateResult);
    expect(model().encode(doc)).toBe(SAMPLE_BYTES);
  });

  it('never writes transient fields', () => {
    const doc = sampleDocument();
    // Sets one transient field on each level: segment, text and AI result. The encoded text must
    // be the same as for the untouched sample.
    const seg = doc.original.value.segments[0];
    seg.isEditing.value = true;
    seg.isTranslating.value = true;
    seg.text.value.draftText = '草稿';
    doc.aiResults[0].streaming.value = true;
    // Shows that the flag really was set, so the equal bytes that follow mean it was left out and
    // not that it was never on.
    expect(doc.hasStreamingAi).toBe(true);
    expect(model().encode(doc)).toBe(SAMPLE_BYTES);
    const back = read(model().encode(doc));
    expect([back.hasStreamingAi, back.original.value.segments[0].isEditing.value, back.original.value.segments[0].text.value.draftText]).toEqual([false, false, null]);
  });

  // Each row gives a value and its exact text. In the row for times, 1.9 ms is stored as 1 and
  // -0.5 ms as 0, so fractions are cut towards zero and no "-0" is written.
  it.each<[string, unknown, string]>([
    ['word', new MediaToTextContentWord({ start: ms(1), end: ms(2), text: 'a' }), WORD(1, 2, 'a')],
    ['user without colour has no "color" key', new MediaToTextContentUser({ label: '' }), USER('')],
    ['user with a colour', new MediaToTextContentUser({ label: 'A', color: Color.fromArgb(0xff00ff00) }), USER('A', '#ff00ff00')],
    ['text keeps milliseconds only', new MediaToTextContentText({ start: ms(1.9), end: ms(-0.5), text: 't' }), TEXT(1, 0, 't')],
    ['an empty original', new MediaToTextContentOriginal(), ORIGINAL([])],
    ['an empty document', new MediaToTextContent(), DOCUMENT(ORIGINAL([]))],
    ['mind map result', new MediaToTextContentAiResult({ op: AiOperation.mindmap, label: 'l', result: 'r' }), `{"op":${OP('mindmap')},"label":"l","result":"r","typeId":"MediaToTextContentAiResult"}`],
    ['operation', AiOperation.translate, OP('translate')],
  ])('%s', (_, value, bytes) => {
    expect(model().encode(value)).toBe(bytes);
  });
});

describe('reading', () => {
  it('fills in what is absent or null', () => {
    // An original given as null and a missing "aiResults" both read as empty, and the switches
    // default to on.
    const doc = read('{"original":null}');
    expect([doc.original.value.segments.length, doc.aiResults.length, doc.original.value.showUser.value]).toEqual([0, 0, true]);
    // Mixes the cases: showUser is null and showTranslation absent, and both become true, while
    // the stored false of showTime is kept.
    const o = model().decode('{"showUser":null,"showTime":false,"segments":null,"typeId":"MediaToTextContentOriginal"}', MediaToTextContentOriginal);
    expect([o.showUser.value, o.showTime.value, o.showTranslation.value, o.segments.length]).toEqual([true, false, true, 0]);
    // The nested user, text and durations carry no "typeId" here. They are still read, because the
    // member they stand in decides the type.
    const s = model().decode(`{"user":{"label":"x"},"text":{"start":${'{"milliseconds":5}'},"end":{"milliseconds":6},"text":null,"words":null},"translation":null}`, MediaToTextContentSegment);
    expect([s.user.value.label.value, s.user.value.color.value, s.text.value.text.value, s.text.value.words.length, s.translation.value, s.text.value.end.value.inMilliseconds]).toEqual(['x', null, '', 0, '', 6]);
    const r = model().decode('{"op":"plan","typeId":"MediaToTextContentAiResult"}', MediaToTextContentAiResult);
    expect([r.label.value, r.result.value]).toEqual(['', '']);
  });

  it.each<[string, string]>([
    ['an AiOperation object', OP('plan')],
    ['a bare member name', '"plan"'],
    ['a map holding only "name"', '{"name":"plan"}'],
  ])('reads "op" given as %s', (_, op) => {
    const r = model().decode(`{"op":${op},"label":"L","result":"R","typeId":"MediaToTextContentAiResult"}`, MediaToTextContentAiResult);
    // Compares by identity: reading must give the shared AiOperation instance, since the code
    // tells operations apart with ===.
    expect(r.op.value).toBe(AiOperation.plan);
    expect(r).not.toBeInstanceOf(MediaToTextContentAiTranslateResult);
  });

  it('reads a plain result whose operation is translate as a translation result', () => {
    // The stored "typeId" names the plain class and "op" is a bare map, so only the operation can
    // lead to the subclass and its pairs.
    const r = model().decode('{"op":{"name":"translate"},"label":"L","result":"R","pairs":[{"source":"a","translation":"b"}],"typeId":"MediaToTextContentAiResult"}', MediaToTextContentAiResult);
    expect(r).toBeInstanceOf(MediaToTextContentAiTranslateResult);
    expect((r as MediaToTextContentAiTranslateResult).pairs.map((p) => [p.source.value, p.translation.value])).toEqual([['a', 'b']]);
  });

  // One pair is made per translated entry. Sources A with translations X and Y give (A, X) and
  // ("", Y), while the surplus sources B and C are dropped. A non-empty "pairs" makes the older
  // lists irrelevant.
  it.each<[string, string, string[][]]>([
    ['shorter source list', '"pairs":[],"sourceSegments":["A"],"translatedSegments":["X","Y"]', [['A', 'X'], ['', 'Y']]],
    ['longer source list', '"sourceSegments":["A","B","C"],"translatedSegments":["X"]', [['A', 'X']]],
    ['no lists at all', '"pairs":null,"sourceSegments":null', []],
    ['pairs win over the older lists', '"pairs":[{"source":"P"}],"sourceSegments":["A"],"translatedSegments":["X"]', [['P', '']]],
  ])('reads the older translation keys: %s, and writes "pairs" only', (_, members, pairs) => {
    // The row's members are spliced in between "result" and "typeId", which is also where "pairs"
    // is expected in the output.
    const text = `{"op":${OP('translate')},"label":"翻译","result":"",${members},"typeId":"MediaToTextContentAiTranslateResult"}`;
    const r = model().decode(text, MediaToTextContentAiTranslateResult);
    expect(r.pairs.map((p) => [p.source.value, p.translation.value])).toEqual(pairs);
    const written = model().encode(r);
    // Neither "sourceSegments" nor "translatedSegments" may survive, so saving once moves older
    // data to the new form.
    expect(written).not.toMatch(/Segments/);
    expect(written).toBe(
      `{"op":${OP('translate')},"label":"翻译","result":"","pairs":[${pairs.map(([s, t]) => `{"source":"${s}","translation":"${t}","typeId":"TranslationPair"}`).join(',')}],"typeId":"MediaToTextContentAiTranslateResult"}`,
    );
  });

  // Unlike the gaps filled above, these members are required or have the wrong type. The patterns
  // look for the type and member in the message, so that an error deep in a document can be
  // located; the last one matches the wording for a bad top level.
  it.each<[string, string, RegExp]>([
    ['a user without "label"', DOCUMENT(ORIGINAL([SEGMENT('{"typeId":"MediaToTextContentUser"}', TEXT(1, 2, 'a'))])), /MediaToTextContentUser\.label/],
    ['a text without "start"', DOCUMENT(ORIGINAL([SEGMENT(USER('a'), `{"end":{"milliseconds":1,"typeId":"Duration"},"typeId":"MediaToTextContentText"}`)])), /MediaToTextContentText\.start/],
    ['a segment without "user"', DOCUMENT(ORIGINAL([`{"text":${TEXT(1, 2, 'a')},"typeId":"MediaToTextContentSegment"}`])), /MediaToTextContentSegment\.user/],
    ['a word without "text"', DOCUMENT(ORIGINAL([SEGMENT(USER('a'), TEXT(1, 2, 'a', ['{"start":{"milliseconds":1},"end":{"milliseconds":1},"typeId":"MediaToTextContentWord"}']))])), /MediaToTextContentWord\.text/],
    ['a switch that is no truth value', '{"original":{"showUser":"yes","typeId":"MediaToTextContentOriginal"},"typeId":"MediaToTextContent"}', /showUser/],
    ['segments that are no list', '{"original":{"segments":{},"typeId":"MediaToTextContentOriginal"},"typeId":"MediaToTextContent"}', /segments/],
    ['a top level that is no map', '[]', /顶层/],
  ])('fails the whole load on %s', (_, text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('leaves out an AI result it cannot read, logs it, and keeps the rest', () => {
    // Replaced by an empty function to keep the expected warnings out of the test output while
    // still counting them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first three entries are unreadable for different reasons: no "op", an unknown operation
    // name, and a number instead of an object. The fourth is valid and comes last, so reading has
    // to go on after a failure.
    const text = DOCUMENT(ORIGINAL([SEGMENT_OF(1)]), [
      '{"label":"无操作","result":"x","typeId":"MediaToTextContentAiResult"}',
      `{"op":${OP('summary')},"label":"坏","result":"x","typeId":"MediaToTextContentAiResult"}`,
      '7',
      `{"op":${OP('mindmap')},"label":"脑图","result":"# m","typeId":"MediaToTextContentAiResult"}`,
    ]);
    const doc = read(text);
    expect(doc.original.value.segments.length).toBe(1);
    expect(doc.aiResults.map((r) => r.label.value)).toEqual(['脑图']);
    // One warning for each entry left out.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('from recognition results', () => {
  it('makes the document of a file-recognition result', () => {
    // Two values for the two distinct speakers. The third segment has to reuse the colour of
    // speaker 1, and the fourth has no speaker and so draws none.
    const randoms = [0.5, 0.25];
    const doc = MediaToTextContent.fromAsr(
      {
        ResultDetail: [
          { FinalSentence: '你好', StartMs: 1200, EndMs: 2000, SpeakerId: 1, Words: [{ Word: '你', OffsetStartMs: 0, OffsetEndMs: 300 }, { Word: '好', OffsetStartMs: 300.9, OffsetEndMs: 800 }] },
          { StartMs: 2000, EndMs: 2500, SpeakerId: 2, Words: null },
          { FinalSentence: '再见', StartMs: 2500, EndMs: 3000, SpeakerId: 1 },
          { FinalSentence: '无名', StartMs: 3000, EndMs: 3100 },
        ],
      },
      () => randoms.shift()!,
    );
    const segs = doc.original.value.segments;
    const s0 = segs[0];
    expect([s0.user.value.label.value, s0.text.value.text.value, s0.text.value.start.value.inMilliseconds, s0.text.value.end.value.inMilliseconds]).toEqual(['说话人1', '你好', 1200, 2000]);
    // The segment starts at 1200. The second word's offsets 300.9 and 800 become 1500 and 2000,
    // the fraction being cut off and not rounded.
    expect(s0.text.value.words.map((w) => [w.text.value, w.start.value.inMilliseconds, w.end.value.inMilliseconds])).toEqual([['你', 1200, 1500], ['好', 1500, 2000]]);
    // The draws are used in order of first appearance: 0.5 × 360 is hue 180 for speaker 1, and
    // 0.25 × 360 is hue 90 for speaker 2.
    expect(s0.user.value.color.value!.equals(Color.fromHsl(180, 0.65, 0.55))).toBe(true);
    expect(segs[1].user.value.color.value!.equals(Color.fromHsl(90, 0.65, 0.55))).toBe(true);
    // One colour per speaker, and each segment its own user object.
    expect(segs[2].user.value.color.value).toBe(s0.user.value.color.value);
    expect(segs[2].user.value).not.toBe(s0.user.value);
    expect([segs[1].text.value.text.value, segs[1].text.value.words.length]).toEqual(['', 0]);
    // Without a speaker id the user has an empty label and no "color" key at all.
    expect(model().encode(segs[3].user.value)).toBe(USER(''));
    expect([doc.path, doc.aiResults.length, doc.original.value.showUser.value, doc.original.value.showTime.value, doc.original.value.showTranslation.value]).toEqual(['', 0, true, true, true]);
  });

  // The third column is either the number of segments expected or a pattern for the error. A
  // missing or null list counts as an empty result, whereas a list of the wrong type or an element
  // lacking its times is an error.
  it.each<[string, unknown, number | RegExp]>([
    ['no "ResultDetail"', {}, 0],
    ['a null "ResultDetail"', { ResultDetail: null }, 0],
    ['"ResultDetail" that is no list', { ResultDetail: {} }, /ResultDetail/],
    ['an element without "StartMs"', { ResultDetail: [{ EndMs: 1 }] }, /StartMs/],
    ['a word without offsets', { ResultDetail: [{ StartMs: 0, EndMs: 1, Words: [{ Word: 'a' }] }] }, /OffsetStartMs/],
  ])('file result with %s', (_, result, expected) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const run = () => MediaToTextContent.fromAsr(result as Record<string, unknown>).original.value.segments.length;
    if (typeof expected === 'number') expect(run()).toBe(expected);
    else expect(run).toThrow(expected);
  });

  it('makes a segment of one live result', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The second word has both text keys with different values, to show that "voice_text_str" wins
    // over "word".
    const s = MediaToTextContentSegment.fromQCloudealtimeAsr({
      voice_text_str: '今天',
      start_time: 96700,
      end_time: 97500,
      word_list: [{ word: '今', start_time: 96700, end_time: 97000 }, { voice_text_str: '天', word: 'x', start_time: 97000, end_time: 97500 }],
    });
    expect([s.user.value.label.value, s.user.value.color.value, s.translation.value, s.text.value.text.value]).toEqual(['', null, '', '今天']);
    // Times in a live result are absolute and are taken as they stand, unlike the word offsets of
    // a file result, which count from the segment start.
    expect(s.text.value.words.map((w) => [w.text.value, w.start.value.inMilliseconds, w.end.value.inMilliseconds])).toEqual([['今', 96700, 97000], ['天', 97000, 97500]]);
    // Without "voice_text_str" the text falls back to "word", and with neither key the text as a
    // whole is empty.
    expect(MediaToTextContentText.fromQCloudealtimeAsr({ word: '词', start_time: 0, end_time: 1 }).text.value).toBe('词');
    expect(MediaToTextContentText.fromQCloudealtimeAsr({ start_time: 0, end_time: 1, word_list: null }).text.value).toBe('');
  });

  // Live results are read more strictly than file results in two ways: a time of 0.5 is refused
  // and not cut to 0, and an entry of "word_list" must have a text.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no "start_time"', { end_time: 1 }, /start_time/],
    ['a fractional time', { start_time: 0.5, end_time: 1 }, /start_time/],
    ['a word without text', { start_time: 0, end_time: 1, word_list: [{ start_time: 0, end_time: 1 }] }, /word/],
    ['a word without "end_time"', { start_time: 0, end_time: 1, word_list: [{ word: 'a', start_time: 0 }] }, /end_time/],
  ])('refuses a live result with %s', (_, result, message) => {
    expect(() => MediaToTextContentText.fromQCloudealtimeAsr(result)).toThrow(message);
  });
});

describe('whole files', () => {
  it('saves to its own path or to another, creating directories, and loads back', async () => {
    const doc = sampleDocument();
    doc.path = '/documents/files/a.json';
    await doc.saveToFile();
    // Saving under another path writes a copy only: the document keeps its own path, so a later
    // plain save still goes to the first file.
    await doc.saveToFile('/documents/elsewhere/deep/b.json');
    expect(doc.path).toBe('/documents/files/a.json');
    for (const p of ['/documents/files/a.json', '/documents/elsewhere/deep/b.json']) {
      expect(await files.readText(p)).toBe(SAMPLE_BYTES);
      const back = await MediaToTextContent.fromFile(p);
      // The path is set from where the file was loaded, not from its contents, so the two copies
      // differ in nothing else.
      expect(back.path).toBe(p);
      expect(model().encode(back)).toBe(SAMPLE_BYTES);
    }
  });

  it('keeps the old file when the document cannot be written', async () => {
    const doc = sampleDocument();
    doc.path = '/documents/files/keep.json';
    await doc.saveToFile();
    class NotStorable {}
    // This class has no adapter, so encoding fails partway through the document. The cast is
    // needed to get it past the type checker.
    doc.original.value.segments[1].user.value.color.value = new NotStorable() as unknown as Color;
    await expect(doc.saveToFile()).rejects.toThrow(/NotStorable/);
    // The earlier bytes are intact, so encoding has to be finished before the file is touched.
    expect(await files.readText(doc.path)).toBe(SAMPLE_BYTES);
  });

  // Null stands for no file at all, a string is written as text and an array as raw bytes. The
  // byte 0xff cannot occur in UTF-8. The pattern /./ accepts any message that is not empty.
  it.each<[string, Uint8Array | string | null, RegExp]>([
    ['a missing file', null, /不存在/],
    ['bytes that are no UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), /./],
    ['invalid JSON', '{"original":', /./],
    ['JSON that is no map', '"x"', /顶层/],
  ])('fails to load %s', async (_, content, message) => {
    const p = '/documents/files/bad.json';
    if (typeof content === 'string') await files.writeText(p, content);
    else if (content) await files.writeBytes(p, content);
    await expect(MediaToTextContent.fromFile(p)).rejects.toThrow(message);
  });

  it('needs a path', async () => {
    // A new document has an empty path, so saving without an argument has nowhere to go.
    await expect(new MediaToTextContent().saveToFile()).rejects.toThrow();
  });
});

/**
 * Has no ".json" ending, so it names a shard directory; the merged file is this path with ".json"
 * added.
 */
const DIR = '/documents/files/live.content';
/**
 * The exact text of the meta file, key order included. A shard holds 100 segments.
 */
const meta = (count: number, total: number) => `{"shardSize":100,"shardCount":${count},"totalSegments":${total}}`;

/**
 * The segment at position i starts at i × 10 ms, so a segment's start time tells where it belongs.
 */
function liveDocument(n: number): MediaToTextContent {
  return new MediaToTextContent({ path: DIR, original: new MediaToTextContentOriginal({ segments: Array.from({ length: n }, (_, i) => segment(i * 10)) }) });
}

/**
 * Sorted, so the comparisons do not depend on the order in which the directory is listed.
 */
async function shardNames(): Promise<string[]> {
  return (await files.list(DIR)).map((e) => e.name).sort();
}

describe('shards', () => {
  // The shard number is the index divided by 100, rounded down: 99 falls in shard 0 and 100 in
  // shard 1. The count is the number of segments divided by 100, rounded up, but at least 1, so
  // 250 gives 3 and 0 gives 1. In the last row the index lies past the end: its shard is written
  // empty and the count stays 1.
  it.each<[number, number, number, number, number, number]>([
    // segments, index written, shard written, the positions [from, to) it holds, shardCount
    [0, 0, 0, 0, 0, 1],
    [99, 98, 0, 0, 99, 1],
    [100, 99, 0, 0, 100, 1],
    [101, 100, 1, 100, 101, 2],
    [250, 100, 1, 100, 200, 3],
    [250, 249, 2, 200, 250, 3],
    [5, 300, 3, 300, 300, 1],
  ])('with %i segments, index %i rewrites shard %i (positions %i to %i) and the meta', async (n, index, shard, from, to, count) => {
    const doc = liveDocument(n);
    // Turned off so that the check below can tell the document's own switches from the defaults.
    doc.original.value.showUser.value = false;
    await doc.saveToFileWithShard(index);
    // A save writes one shard and the meta file and nothing else, even when the document spans
    // several shards.
    expect(await shardNames()).toEqual([`shard.${shard}.json`, 'meta.json'].sort());
    expect(await files.readText(`${DIR}/meta.json`)).toBe(meta(count, n));
    // Rebuilds the expected start times from the positions: for positions 100 to 200 they run from
    // 1000 to 1990.
    const starts = Array.from({ length: to - from }, (_, i) => (from + i) * 10);
    expect(await files.readText(`${DIR}/shard.${shard}.json`)).toBe(ORIGINAL(starts.map((s) => SEGMENT_OF(s)), [false, true, true]));
  });

  it('leaves other shards as they were last written', async () => {
    const doc = liveDocument(150);
    await doc.saveToFileWithShard(0);
    await doc.saveToFileWithShard(120);
    const shard0 = await files.readText(`${DIR}/shard.0.json`);
    // Both shards are now out of date, but only the second is saved. An edit reaches the disk only
    // through a save with an index in the same shard.
    doc.original.value.segments[0].translation.value = '新';
    doc.original.value.segments[120].translation.value = '新';
    await doc.saveToFileWithShard(120);
    expect(await files.readText(`${DIR}/shard.0.json`)).toBe(shard0);
    expect(await files.readText(`${DIR}/shard.1.json`)).toMatch(/"translation":"新"/);
  });

  // The saves are started without waiting, while the document goes on growing between the calls.
  // Each must write the segments present when it was called.
  it('takes the contents at the call, and lands calls in order', async () => {
    const doc = liveDocument(1);
    const saves: Promise<void>[] = [];
    for (let i = 1; i <= 5; i++) {
      doc.original.value.segments.add(segment(i * 10));
      saves.push(doc.saveToFileWithShard(i));
    }
    // Added after the last call, so it must not show up in any file.
    doc.original.value.segments.add(segment(999));
    await Promise.all(saves);
    // One segment at the start plus five added makes 6. A smaller total would mean that an earlier
    // call landed last, and 7 that the contents were taken too late.
    expect(await files.readText(`${DIR}/meta.json`)).toBe(meta(1, 6));
    expect((await MediaToTextContent.fromFile(DIR)).original.value.segments.length).toBe(6);
  });

  it('refuses a negative index', async () => {
    // The error arrives as a rejected promise.
    await expect(liveDocument(1).saveToFileWithShard(-1)).rejects.toThrow(RangeError);
  });

  it('round-trips through a merge at 0, 99, 100 and 250 segments', async () => {
    for (const n of [0, 99, 100, 250]) {
      // Needed in every round: the previous one leaves a merged file behind, and loading would
      // prefer it to the new shards.
      files.setBackend(new MemoryFileSystem());
      const doc = liveDocument(n);
      // One save per shard: 250 segments need the indexes 0, 100 and 200. Math.max makes the loop
      // run once for an empty document too, so that there is a directory to merge.
      for (let i = 0; i < Math.max(n, 1); i += 100) await doc.saveToFileWithShard(i);
      const merged = await MediaToTextContent.fromFile(DIR);
      // Loading a directory has side effects: the merged file is written, the document takes its
      // path, and the directory is removed.
      expect(merged.path).toBe(`${DIR}.json`);
      expect(model().encode(merged)).toBe(model().encode(liveDocument(n)));
      expect(await files.exists(DIR)).toBe(false);
      expect(await files.readText(`${DIR}.json`)).toBe(model().encode(liveDocument(n)));
    }
  });
});

describe('merging a shard directory', () => {
  async function writeShards(shards: Record<number, string[]>, count: number, sw: [boolean, boolean, boolean] = [true, true, true]) {
    // The total is given as 0 whatever the shards hold, so these tests also show that merging does
    // not rely on it.
    await files.writeText(`${DIR}/meta.json`, meta(count, 0));
    for (const [n, segs] of Object.entries(shards)) await files.writeText(`${DIR}/shard.${n}.json`, ORIGINAL(segs, sw));
  }

  it('skips a missing shard, sorts by start, turns every switch on and removes the directory', async () => {
    // With a count of 3 the shards 0 to 2 belong to the transcript. Number 1 is missing and is
    // skipped, and number 3 lies beyond the count, so its segment starting at 1 must not appear.
    await writeShards({ 0: [SEGMENT_OF(300), SEGMENT_OF(100)], 2: [SEGMENT_OF(200), SEGMENT_OF(50)], 3: [SEGMENT_OF(1)] }, 3, [false, false, false]);
    const doc = await MediaToTextContent.fromFile(DIR);
    expect(doc.original.value.segments.map((s) => s.text.value.start.value.inMilliseconds)).toEqual([50, 100, 200, 300]);
    // Built with the default switches, all on, although every shard was stored with them off.
    const expected = DOCUMENT(ORIGINAL([50, 100, 200, 300].map((s) => SEGMENT_OF(s))));
    expect(await files.readText(`${DIR}.json`)).toBe(expected);
    expect(await files.exists(DIR)).toBe(false);
    expect(doc.path).toBe(`${DIR}.json`);
    // The next load of the record's path, once ".json" is appended to it, reads the whole file;
    // a directory path written with a slash at its end names the same transcript.
    expect((await MediaToTextContent.fromFile(`${DIR}/`)).path).toBe(`${DIR}.json`);
    expect(model().encode(await MediaToTextContent.fromFile(`${DIR}.json`))).toBe(expected);
  });

  // The first two patterns are anchored at both ends, so the message has to match in full, path
  // included. In the last row the count is the string "2", which is not converted to a number.
  it.each<[string, () => Promise<void>, RegExp]>([
    ['no directory', async () => undefined, /^分片目录不存在: \/documents\/files\/live\.content$/],
    ['no meta file', () => files.writeText(`${DIR}/shard.0.json`, ORIGINAL([])), /^缺少 meta\.json: \/documents\/files\/live\.content$/],
    ['a count that is no integer', () => files.writeText(`${DIR}/meta.json`, '{"shardCount":"2"}'), /shardCount/],
  ])('fails with %s', async (_, setup, message) => {
    await setup();
    await expect(MediaToTextContent.fromFile(DIR)).rejects.toThrow(message);
  });

  it('touches nothing when a shard cannot be read', async () => {
    // Shard 0 is good and shard 1 holds a segment without a user, so the failure comes after part
    // of the data has been read.
    await writeShards({ 0: [SEGMENT_OF(1)], 1: ['{"typeId":"MediaToTextContentSegment"}'] }, 2);
    await expect(MediaToTextContent.fromFile(DIR)).rejects.toThrow(/user/);
    // All shards have to be read before anything is written or removed; otherwise a failed merge
    // could cost the good shards or leave a partial file that later loads would prefer.
    expect(await shardNames()).toEqual(['meta.json', 'shard.0.json', 'shard.1.json']);
    expect(await files.exists(`${DIR}.json`)).toBe(false);
  });

  it('loads the merged file when the record still names the removed directory', async () => {
    await writeShards({ 0: [SEGMENT_OF(1)] }, 1);
    const first = await MediaToTextContent.fromFile(DIR);
    first.original.value.segments[0].translation.value = '已编辑';
    // Goes to the merged file, since loading has already changed the document's path to it.
    await first.saveToFile();
    // The directory is gone by now, so the load has to fall back to the file beside it, and the
    // edit shows that this file was read.
    const again = await MediaToTextContent.fromFile(DIR);
    expect(again.path).toBe(`${DIR}.json`);
    expect(again.original.value.segments[0].translation.value).toBe('已编辑');
  });

  it('prefers a completed merge over a directory whose removal was cut short', async () => {
    await writeShards({ 0: [SEGMENT_OF(1), SEGMENT_OF(2)] }, 1);
    const merged = await MediaToTextContent.fromFile(DIR);
    await merged.saveToFile();
    // What a removal interrupted after its first file would leave.
    await writeShards({}, 1);
    // The directory now holds only a meta file. Merging it again would give an empty transcript
    // and overwrite the good one, so the two segments prove that the existing file was used.
    const doc = await MediaToTextContent.fromFile(DIR);
    expect(doc.original.value.segments.length).toBe(2);
    // The leftover directory is cleaned up by this load.
    expect(await files.exists(DIR)).toBe(false);
  });

  it('does not loop over a damaged shard count', async () => {
    // Counting up to this number would not finish in reasonable time, so the shards have to be
    // found from the files present. Number 5 is below the count and is read even though 1 to 4 are
    // missing.
    await writeShards({ 0: [SEGMENT_OF(1)], 5: [SEGMENT_OF(2)] }, 1e12);
    // A file whose name is not that of a shard must not disturb the merge.
    await files.writeText(`${DIR}/notes.txt`, 'x');
    expect((await MediaToTextContent.fromFile(DIR)).original.value.segments.length).toBe(2);
  });
});
