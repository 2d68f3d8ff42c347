import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

// One stand-in process serves the built app and its back-end on one port. Several checkouts can run
// end-to-end tests side by side by choosing another E2E_PORT and E2E_OUT_DIR.
const port = Number(process.env.E2E_PORT ?? 4310);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: origin,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    trace: 'off',
  },
  webServer: {
    command:
      `SORVELLA_OUT_DIR=${outDir} VITE_API_BASE_URL=${origin}/appApi VITE_SITE_BASE_URL=${origin} npx vite build --logLevel warn` +
      ` && node dev/server.mjs --port ${port} --static ${outDir}`,
    url: `${origin}/__standin/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
