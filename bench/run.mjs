// Runs every benchmark in bench/ (files named *.bench.mjs) and prints one table.
// Each module exports `default async function (ctx)` returning rows
// { name, value, unit, baseline?, ratio?, target? }. Timings are reported as ratios against a
// baseline measured in the same run, so the figures mean the same on any machine.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { createContext } from './context.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const names = (await readdir(here)).filter((f) => f.endsWith('.bench.mjs')).filter((f) => only.length === 0 || only.some((o) => f.includes(o))).sort();

const ctx = await createContext();
const rows = [];
let failed = false;
try {
  for (const f of names) {
    process.stdout.write(`running ${f} ...\n`);
    try {
      const mod = await import(pathToFileURL(join(here, f)).href);
      const out = await mod.default(ctx);
      for (const r of out) rows.push({ bench: f.replace('.bench.mjs', ''), ...r });
    } catch (e) {
      failed = true;
      console.error(`  ${f} failed:`, e);
    }
  }
} finally {
  await ctx.close();
}

const fmt = (v) => (typeof v === 'number' ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toPrecision(3)) : (v ?? ''));
console.log('\n' + ['bench', 'measure', 'value', 'unit', 'ratio', 'target'].join('\t'));
for (const r of rows) console.log([r.bench, r.name, fmt(r.value), r.unit ?? '', fmt(r.ratio), r.target ?? ''].join('\t'));
process.exit(failed ? 1 : 0);
