// The record box and the upload, measured in Chromium on the origin-private file system:
// - an append at the 10,000th frame against one at the 10th (target: within 1.5 times);
// - opening and loading a box of 10,000 records, per record against a box of 100;
// - the renderer's peak memory while uploading a 1 GiB file against a 10 MiB one (target: flat).
import http from 'node:http';
import { peakGrowth } from './memory.mjs';

let lastBodyBytes = 0;

/** Takes PUTs and counts their bytes without keeping them. */
function drainServer() {
  const server = http.createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'PUT, OPTIONS');
    res.setHeader('access-control-allow-headers', 'content-type');
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    let n = 0;
    req.on('data', (c) => (n += c.length));
    req.on('end', () => {
      lastBodyBytes = n;
      res.writeHead(200).end();
    });
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}




const benchPage = (ctx) => ctx.openSettledPage('/bench/pages/records_bench.html', 600_000);

/**
 * Evaluates in the page, again when the dev server reloaded it meanwhile (files changing in the
 * working tree make Vite reload its pages; the measurement then simply runs once more).
 */
async function measure(page, fn, arg) {
  for (let i = 0; ; i++) {
    try {
      return await page.evaluate(fn, arg);
    } catch (e) {
      if (i >= 4 || !/context was destroyed|navigation/i.test(String(e))) throw e;
      await page.waitForFunction(() => document.title === 'ready');
    }
  }
}

export default async function (ctx) {
  const rows = [];
  const page = await benchPage(ctx);

  const { early, late } = await measure(page, () => window.recordsBench.appendCost(10_000));
  rows.push({ name: 'append at frame 10', value: early, unit: 'ms' });
  rows.push({ name: 'append at frame 10000', value: late, unit: 'ms', ratio: late / early, target: '<= 1.5' });

  const small = await measure(page, () => window.recordsBench.openCost(100));
  const big = await measure(page, () => window.recordsBench.openCost(10_000));
  rows.push({ name: 'open + load 100 records', value: small, unit: 'ms' });
  rows.push({ name: 'open + load 10000 records', value: big, unit: 'ms', ratio: big / 100 / small, target: 'per record vs 100' });
  await page.close();

  const server = await drainServer();
  const putUrl = `http://127.0.0.1:${server.address().port}/bucket/object`;
  try {
    const growth = {};
    for (const [name, mb] of [
      ['10 MiB', 10],
      ['1 GiB', 1024],
    ]) {
      // Each page has a storage of its own, so the file is made in the page that uploads it.
      const up = await benchPage(ctx);
      await measure(up, ([p, n]) => window.recordsBench.makeFile(p, n), ['/documents/files/upload.bin', mb]);
      growth[name] = (await peakGrowth(up, () => measure(up, ([p, u]) => window.recordsBench.upload(p, u), ["/documents/files/upload.bin", putUrl]))).mb;
      if (lastBodyBytes !== mb * 1024 * 1024) throw new Error(`upload of ${name} sent ${lastBodyBytes} bytes`);
      await measure(up, (p) => window.recordsBench.removeFile(p), '/documents/files/upload.bin');
      await up.close();
    }
    rows.push({ name: 'upload peak renderer memory, 10 MiB file', value: growth['10 MiB'], unit: 'MiB' });
    rows.push({
      name: 'upload peak renderer memory, 1 GiB file',
      value: growth['1 GiB'],
      unit: 'MiB',
      ratio: growth['1 GiB'] / Math.max(1, growth['10 MiB']),
      target: 'flat (about 1)',
    });
  } finally {
    server.close();
  }
  return rows;
}
