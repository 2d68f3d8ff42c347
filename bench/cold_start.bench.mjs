// Cold start: from navigation to the tab bar on screen (consent already given), in a fresh browser
// context each time, against a bare Ionic page (one IonApp with a toolbar) built by the same Vite
// and served by the same stand-in. Also the gzip size of the code the first screen loads, against the
// bare page's.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startStandIn } from '../dev/server.mjs';

/**
 * Builds two sites under bench/out/cold_start, the application and a one-page Ionic baseline, and
 * serves each from its own server for the whole run. The default export starts the servers before
 * it builds, since the application's build needs its server's URL in two environment variables. It
 * then loads both pages in turn in one shared browser and weighs the built files afterwards. Each
 * returned row pairs the application's figure with the baseline's and gives their ratio.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'bench', 'out', 'cold_start');

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>
  <body><div id="root"></div><script type="module" src="./bare.tsx"></script></body>
</html>
`;

const BARE_TSX = `import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>bare</IonTitle></IonToolbar></IonHeader>
      <IonContent><div data-testid="bare-ready">bare</div></IonContent>
    </IonPage>
  </IonApp>,
);
`;

/** Gzip bytes of the entry script and the style sheets that index.html names. */
async function firstLoadBytes(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  // Drops a leading "./" or "/" so the path can be joined to the build folder: "./assets/a.js"
  // becomes "assets/a.js". Scripts fetched later through dynamic imports count only if index.html
  // itself names them, for instance in a preload link.
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let total = 0;
  // Each file is compressed alone and the lengths are summed, so nothing is gained from repetition
  // between files.
  for (const r of refs) total += gzipSync(await readFile(join(dir, r))).length;
  return total;
}

export default async function coldStart(ctx) {
  await rm(work, { recursive: true, force: true });
  // The baseline's sources sit inside the project tree so that its React and Ionic imports resolve
  // by walking up to the project's packages.
  const bareSrc = join(work, 'bare_src');
  await mkdir(bareSrc, { recursive: true });
  await writeFile(join(bareSrc, 'index.html'), BARE_HTML);
  await writeFile(join(bareSrc, 'bare.tsx'), BARE_TSX);

  const appOut = join(work, 'app');
  const bareOut = join(work, 'bare');
  const appServer = await startStandIn({ staticDir: appOut });
  const bareServer = await startStandIn({ staticDir: bareOut });
  try {
    // Vite reads VITE_ variables when it builds, so they are set just for the application's build.
    // The old values are kept because process.env is shared with whatever else runs in this
    // process.
    const saved = { api: process.env.VITE_API_BASE_URL, site: process.env.VITE_SITE_BASE_URL };
    process.env.VITE_API_BASE_URL = `${appServer.url}/appApi`;
    process.env.VITE_SITE_BASE_URL = appServer.url;
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
    } finally {
      // A variable that was unset has to be deleted: assigning undefined to process.env would
      // store the text "undefined".
      if (saved.api === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = saved.api;
      if (saved.site === undefined) delete process.env.VITE_SITE_BASE_URL;
      else process.env.VITE_SITE_BASE_URL = saved.site;
    }
    // configFile: false keeps the application's Vite settings out of the baseline. emptyOutDir is
    // explicit because bareOut lies outside this build's root, where Vite does not empty the
    // folder by default.
    await build({
      root: bareSrc,
      configFile: false,
      base: './',
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: bareOut, emptyOutDir: true, target: 'es2022' },
    });

    const browser = await ctx.launch();
    // The caller times this whole function, so creating and closing the context count on both
    // sides. A new context starts with no cache or storage, hence the consent is written by an
    // init script, which runs before the page's own scripts. "commit" returns once the response
    // arrives, leaving the visible selector to mark the end.
    const load = async (url, selector, agreed) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (agreed) await context.addInitScript(() => localStorage.setItem('appAgreement', '{"value":true}'));
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
      await context.close();
    };
    const app = () => load(`${appServer.url}/`, '[data-testid="root-tab-bar"]', true);
    const bare = () => load(`${bareServer.url}/`, '[data-testid="bare-ready"]', false);

    // Interleaved so both see the same machine load.
    const appMs = [];
    const bareMs = [];
    // Two untimed rounds warm up the browser process and both servers, so the first timed load
    // does not pay for starting them.
    for (let i = 0; i < 2; i++) {
      await app();
      await bare();
    }
    for (let i = 0; i < 7; i++) {
      // With one run and no warm-up, ctx.time returns that single duration. Asking it for seven
      // runs at once would undo the alternation.
      appMs.push(await ctx.time(app, { runs: 1, warmup: 0 }));
      bareMs.push(await ctx.time(bare, { runs: 1, warmup: 0 }));
    }
    // Sorts a copy with a numeric comparison. For seven samples the index is 3, the fourth
    // smallest, so one slow load does not move the result.
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const a = median(appMs);
    const b = median(bareMs);

    const appBytes = await firstLoadBytes(appOut);
    const bareBytes = await firstLoadBytes(bareOut);
    return [
      { name: 'cold start to the tab bar', value: a, unit: 'ms', baseline: b, ratio: a / b, target: '< 3x bare Ionic page' },
      { name: 'first-load code (gzip)', value: appBytes / 1024, unit: 'KiB', baseline: bareBytes / 1024, ratio: appBytes / bareBytes },
    ];
  } finally {
    // The servers are closed even when a build or a load fails. The browser is left open because
    // it belongs to ctx, which hands the same one to later callers.
    await appServer.close();
    await bareServer.close();
  }
}
