// A five-hour transcript (5,000 segments, 60,000 timed words): decoding its file into the model and
// encoding it back, against a bare JSON.parse / JSON.stringify of the same text; and the cost of one
// live shard write late in a long recording against one early on.
import { createServer } from 'vite';

/**
 * At 3,600 ms a segment, 5,000 segments give 18,000 seconds, which is the five hours; with 12
 * words each they give the 60,000 timed words.
 */
const SEGMENTS = 5000;
const WORDS_PER_SEGMENT = 12;

export default async function run(ctx) {
  // Vite serves here as a loader that turns the application's TypeScript modules into something
  // Node can import. Middleware mode opens no port of its own, and the finally block closes the
  // server even when a measurement throws.
  const vite = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'warn',
  });
  try {
    const m = await vite.ssrLoadModule('/src/models/media_to_text_content/index.ts');
    const { JsonObjectModel } = await vite.ssrLoadModule('/src/models/json_object/json_object_model.ts');
    const { jsonObjectModelregister } = await vite.ssrLoadModule('/src/models/json_object/built_in_adapters.ts');
    const { Duration } = await vite.ssrLoadModule('/src/utils/duration.ts');
    const { Color } = await vite.ssrLoadModule('/src/utils/color.ts');
    // Both sets of adapters are registered before the shared model instance is first used to
    // encode.
    jsonObjectModelregister();
    m.mediaToTextContentModelregister();
    const model = JsonObjectModel.instance;

    const segment = (i) => {
      // Segments follow each other without a gap, and 12 words spaced 300 ms apart fill one
      // exactly. Word 3 of segment 2 starts at 7,200 + 900 = 8,100 ms and ends at 8,380 ms, 20 ms
      // before the next.
      const start = i * 3600;
      const words = Array.from({ length: WORDS_PER_SEGMENT }, (_, w) => new m.MediaToTextContentWord({ start: Duration.fromMilliseconds(start + w * 300), end: Duration.fromMilliseconds(start + w * 300 + 280), text: '词' }));
      return new m.MediaToTextContentSegment({
        user: new m.MediaToTextContentUser({ label: `说话人${i % 3}`, color: Color.fromArgb(0xff3366cc) }),
        text: new m.MediaToTextContentText({ start: Duration.fromMilliseconds(start), end: Duration.fromMilliseconds(start + 3600), text: '词'.repeat(WORDS_PER_SEGMENT), words }),
        translation: i % 2 ? 'A translated sentence.' : '',
      });
    };
    const doc = new m.MediaToTextContent({ original: new m.MediaToTextContentOriginal({ segments: Array.from({ length: SEGMENTS }, (_, i) => segment(i)) }) });
    const text = model.encode(doc);
    // The stringify baseline gets the plain objects of this very text, so both encoders produce
    // the same content.
    const plain = JSON.parse(text);

    const parse = await ctx.time(() => JSON.parse(text));
    const decode = await ctx.time(() => model.decode(text, m.MediaToTextContent));
    const stringify = await ctx.time(() => JSON.stringify(plain));
    const encode = await ctx.time(() => model.encode(doc));
    // Checked outside the timed calls. A difference throws, so the runner reports this benchmark
    // as failed and prints none of its rows.
    if (model.encode(model.decode(text, m.MediaToTextContent)) !== text) throw new Error('round trip changed the bytes');

    // One live result: replace a segment, rewrite its shard and the meta (the files are in memory in Node).
    const { files } = await vite.ssrLoadModule('/src/platform/fs.ts');
    const { MemoryFileSystem } = await vite.ssrLoadModule('/src/platform/files_memory.ts');
    files.setBackend(new MemoryFileSystem());
    const live = (count) => new m.MediaToTextContent({ path: `/bench/${count}.content`, original: new m.MediaToTextContentOriginal({ segments: Array.from({ length: count }, (_, i) => segment(i)) }) });
    const REPEAT = 50;
    // Building the document stays outside the timing; making the replacement segment is inside it.
    // The result covers all 50 writes, so the rows divide it by REPEAT for the value, while the
    // ratio needs no division because the factor cancels.
    const appendCost = async (count) => {
      const d = live(count);
      const i = count - 1;
      return ctx.time(async () => {
        for (let r = 0; r < REPEAT; r++) {
          d.original.value.segments.setAt(i, segment(i));
          await d.saveToFileWithShard(i);
        }
      });
    };
    // Sizes are compared in pairs whose last shard is equally full: 10 with 10,010 and 100 with
    // 10,000. What differs within a pair is the length of the recording before that shard, so a
    // ratio near 1 means the length costs nothing.
    const at10 = await appendCost(10);
    const at10010 = await appendCost(10_010);
    const at100 = await appendCost(100);
    const at10000 = await appendCost(10_000);

    // Encoded to UTF-8 first, since a Chinese character counts as one in text.length but takes
    // three bytes in the file.
    const mb = (new TextEncoder().encode(text).length / 1e6).toFixed(1);

    // The same in Chromium, with the files on the origin-private file system.
    const page = await ctx.openPage('/bench/pages/transcript_bench.html');
    await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 });
    // These callbacks run inside the browser page and cannot see this module's constants, hence
    // the literal numbers. Their results go into the rows undivided, unlike the in-memory ones.
    const opfsAt10 = await page.evaluate(() => window.transcriptBench.append(10, 12, 40));
    const opfsAt10010 = await page.evaluate(() => window.transcriptBench.append(10_010, 12, 40));
    const opfsAt100 = await page.evaluate(() => window.transcriptBench.append(100, 12, 40));
    const opfsAt10000 = await page.evaluate(() => window.transcriptBench.append(10_000, 12, 40));
    const opfs = await page.evaluate(() => window.transcriptBench.load(5000, 12, 5));
    await page.close();

    return [
      { name: `decode ${mb} MB file into the model (ratio to JSON.parse)`, value: decode, unit: 'ms', baseline: parse, ratio: decode / parse, target: '<= 3' },
      { name: 'encode the model (ratio to JSON.stringify of the parsed text)', value: encode, unit: 'ms', baseline: stringify, ratio: encode / stringify },
      { name: 'live shard write at the 10,010th segment vs the 10th (10 segments in the shard)', value: at10010 / REPEAT, unit: 'ms', baseline: at10 / REPEAT, ratio: at10010 / at10, target: '~1' },
      { name: 'live shard write at the 10,000th segment vs the 100th (full shards)', value: at10000 / REPEAT, unit: 'ms', baseline: at100 / REPEAT, ratio: at10000 / at100, target: '~1' },
      { name: 'OPFS: live shard write at the 10,010th segment vs the 10th', value: opfsAt10010, unit: 'ms', baseline: opfsAt10, ratio: opfsAt10010 / opfsAt10, target: '~1' },
      { name: 'OPFS: live shard write at the 10,000th segment vs the 100th', value: opfsAt10000, unit: 'ms', baseline: opfsAt100, ratio: opfsAt10000 / opfsAt100, target: '~1' },
      { name: 'OPFS: load the 5-hour file into the model (ratio to read + JSON.parse)', value: opfs.load, unit: 'ms', baseline: opfs.bare, ratio: opfs.load / opfs.bare, target: '<= 3' },
      { name: 'OPFS: save the 5-hour model (ratio to JSON.stringify + write)', value: opfs.save, unit: 'ms', baseline: opfs.bareSave, ratio: opfs.save / opfs.bareSave },
    ];
  } finally {
    await vite.close();
  }
}
