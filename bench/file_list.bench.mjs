// The folder tab over many records, in Chromium: first render and scrolling with 10,000 records
// against 100 records in the same run (target: within 1.5 times), and how many rows are built.
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export default async function fileList(ctx) {
  const page = await ctx.openPage('/bench/pages/file_list_bench.html');
  try {
    await page.waitForFunction(() => 'fileListBench' in window);
    const run = (fn, arg) => page.evaluate(([f, a]) => window.fileListBench[f](a), [fn, arg]);
    // Warm up the modules and the JIT on both sizes first.
    for (const n of [100, 10_000, 100]) await run('render', n);

    const render = { 100: [], 10000: [] };
    const scroll = { 100: [], 10000: [] };
    let builtLarge = 0;
    for (let i = 0; i < 7; i++) {
      for (const n of [100, 10_000]) {
        render[n].push(await run('render', n));
        // Eight screens down: within the hundred rows' height too, so both lists do the same work.
        scroll[n].push(await run('scroll', 8));
        if (n === 10_000) builtLarge = Math.max(builtLarge, await run('rows'));
      }
    }
    const r100 = median(render[100]);
    const r10k = median(render[10000]);
    const s100 = median(scroll[100]);
    const s10k = median(scroll[10000]);
    return [
      { name: 'first render, 10,000 records', value: r10k, unit: 'ms', baseline: r100, ratio: r10k / r100, target: '<= 1.5' },
      { name: 'first render, 100 records (baseline)', value: r100, unit: 'ms' },
      { name: 'scroll 8 screens, 10,000 records', value: s10k, unit: 'ms', baseline: s100, ratio: s10k / s100, target: '<= 1.5' },
      { name: 'rows built at once, 10,000 records', value: builtLarge, unit: 'rows' },
    ];
  } finally {
    await page.close();
  }
}
