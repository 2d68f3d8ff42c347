// Shared helpers for benchmarks: timing, a Vite dev server for browser pages, and Chromium.
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export async function createContext() {
  let vite = null;
  let browser = null;

  async function viteServer() {
    if (!vite) {
      vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
      await vite.listen();
    }
    return vite;
  }

  async function launch() {
    browser ??= await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    return browser;
  }

  return {
    /** Median wall time in ms of `fn` over `runs` runs after `warmup` runs. */
    async time(fn, { runs = 7, warmup = 2 } = {}) {
      for (let i = 0; i < warmup; i++) await fn();
      const t = [];
      for (let i = 0; i < runs; i++) {
        const s = performance.now();
        await fn();
        t.push(performance.now() - s);
      }
      t.sort((a, b) => a - b);
      return t[Math.floor(t.length / 2)];
    },
    launch,
    /**
     * Opens a page of the project (e.g. "/bench/pages/x.html") served by Vite's dev server in a
     * fresh Chromium page and returns it.
     */
    async openPage(path) {
      const server = await viteServer();
      const url = server.resolvedUrls.local[0].replace(/\/$/, '') + path;
      const b = await launch();
      const page = await b.newPage();
      await page.goto(url);
      return page;
    },
    /**
     * Opens a page and waits until it says "ready" and stays so: Vite's first run may reload it
     * after optimising dependencies.
     */
    async openSettledPage(path, timeout) {
      const page = await this.openPage(path);
      page.setDefaultTimeout(timeout);
      for (let i = 0; i < 3; i++) {
        await page.waitForFunction(() => document.title === 'ready');
        await page.waitForLoadState('networkidle');
        await new Promise((r) => setTimeout(r, 500));
        if (await page.evaluate(() => document.title === 'ready').catch(() => false)) return page;
      }
      return page;
    },
    async close() {
      await browser?.close();
      await vite?.close();
    },
  };
}
