// Renderer memory of a benchmark page, read from /proc (Linux) through Chromium's process list.
import { readFileSync } from 'node:fs';

function rssKb(pid) {
  try {
    const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

async function rendererPids(page) {
  const cdp = await page.context().browser().newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

/** Peak growth of the renderers' resident memory (MiB) while `run` goes on, and run's result. */
export async function peakGrowth(page, run) {
  const pids = await rendererPids(page);
  const total = () => pids.reduce((s, p) => s + rssKb(p), 0);
  const before = total();
  let peak = before;
  const timer = setInterval(() => (peak = Math.max(peak, total())), 10);
  let result;
  try {
    result = await run();
  } finally {
    clearInterval(timer);
  }
  peak = Math.max(peak, total());
  return { mb: (peak - before) / 1024, result };
}
