// Browser side of bench/transcript.bench.mjs: the transcript model on the origin-private file
// system of Chromium, exposed on `window.transcriptBench`.
import { jsonObjectModelregister } from '../../src/models/json_object/built_in_adapters';
import { JsonObjectModel } from '../../src/models/json_object/json_object_model';
import { mediaToTextContentModelregister } from '../../src/models/media_to_text_content/adapters';
import { MediaToTextContent } from '../../src/models/media_to_text_content/media_to_text_content';
import { MediaToTextContentOriginal, MediaToTextContentSegment } from '../../src/models/media_to_text_content/segment';
import { MediaToTextContentText, MediaToTextContentUser, MediaToTextContentWord } from '../../src/models/media_to_text_content/segment_parts';
import { files } from '../../src/platform/fs';
import { Color } from '../../src/utils/color';
import { Duration } from '../../src/utils/duration';

// Measures saving and loading of generated transcripts, in one case shard by shard and in the
// other as a single file. The adapters are registered first because the model's encoding depends
// on them. Each measurement builds its document in memory, works under a random path so that runs
// cannot meet each other's files, takes medians through timeMedian and removes what it wrote.
jsonObjectModelregister();
mediaToTextContentModelregister();
const model = JsonObjectModel.instance;

/**
 * Segments follow each other every 3,600 ms and words every 300 ms, each lasting 280 ms. Word 1 of
 * segment 2 therefore runs from 7,500 to 7,780 ms. Twelve words fill a segment exactly. Speakers
 * repeat in threes, and odd segments alone get a translation.
 */
function segment(i: number, wordsPerSegment: number): MediaToTextContentSegment {
  const start = i * 3600;
  const words = Array.from({ length: wordsPerSegment }, (_, w) => new MediaToTextContentWord({ start: Duration.fromMilliseconds(start + w * 300), end: Duration.fromMilliseconds(start + w * 300 + 280), text: '词' }));
  return new MediaToTextContentSegment({
    user: new MediaToTextContentUser({ label: `说话人${i % 3}`, color: Color.fromArgb(0xff3366cc) }),
    text: new MediaToTextContentText({ start: Duration.fromMilliseconds(start), end: Duration.fromMilliseconds(start + 3600), text: '词'.repeat(wordsPerSegment), words }),
    translation: i % 2 ? 'A translated sentence.' : '',
  });
}

/**
 * Sorts a copy; for an even number of samples it takes the upper of the two middle values, not
 * their mean.
 */
function median(a: number[]): number {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

/**
 * Runs strictly one after another, so samples never overlap. Awaiting the result lets fn be
 * synchronous or asynchronous.
 */
async function timeMedian(fn: () => unknown, runs: number, warmup: number): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    await fn();
    t.push(performance.now() - s);
  }
  return median(t);
}

const transcriptBench = {
  /** Median ms of one live result (replace the last segment, rewrite its shard and the meta) on OPFS. */
  async append(count: number, wordsPerSegment: number, runs: number): Promise<number> {
    const dir = `/bench-transcript/${count}-${crypto.randomUUID()}.content`;
    const doc = new MediaToTextContent({ path: dir, original: new MediaToTextContentOriginal({ segments: Array.from({ length: count }, (_, i) => segment(i, wordsPerSegment)) }) });
    // The last index, so count must be at least 1.
    const i = count - 1;
    const ms = await timeMedian(
      async () => {
        // A new but equal segment is put in on each run, which keeps the amount written the same.
        // Building it falls inside the timed part.
        doc.original.value.segments.setAt(i, segment(i, wordsPerSegment));
        await doc.saveToFileWithShard(i);
      },
      runs,
      5,
    );
    // Deletes the whole shard folder, outside the timing.
    await files.remove(dir);
    return ms;
  },

  /** Median ms of loading a whole transcript file from OPFS, and of a bare read plus JSON.parse. */
  async load(segments: number, wordsPerSegment: number, runs: number): Promise<{ load: number; bare: number; save: number; bareSave: number }> {
    const path = `/bench-transcript/${crypto.randomUUID()}.json`;
    const doc = new MediaToTextContent({ path, original: new MediaToTextContentOriginal({ segments: Array.from({ length: segments }, (_, i) => segment(i, wordsPerSegment)) }) });
    // The file must exist before the two load timings below, which both read it.
    await doc.saveToFile();
    // The same content as plain objects, prepared outside the timing, so that bareSave covers just
    // JSON.stringify and the write, without the model's encoding.
    const plain = JSON.parse(model.encode(doc)) as unknown;
    // The four timings share one path and run in turn. Both loads come first, so they read what
    // the model saved; bareSave overwrites the file last, when nothing will read it again.
    const load = await timeMedian(() => MediaToTextContent.fromFile(path), runs, 2);
    const bare = await timeMedian(async () => JSON.parse(await files.readText(path)), runs, 2);
    const save = await timeMedian(() => doc.saveToFile(), runs, 2);
    const bareSave = await timeMedian(() => files.writeText(path, JSON.stringify(plain)), runs, 2);
    await files.remove(path);
    // Comparing load with bare, and save with bareSave, shows what the model adds over plain JSON:
    // 30 ms against 10 ms would mean 20 ms spent in the model.
    return { load, bare, save, bareSave };
  },
};

(window as unknown as { transcriptBench: typeof transcriptBench }).transcriptBench = transcriptBench;
// The title changes only after window.transcriptBench exists, so waiting for "ready" is enough
// before calling it.
document.title = 'ready';
