/*
 * Splits the tests into two Vitest projects, one run in Node and one in headless Chromium through
 * Playwright. Both take the plugins, defines and dependency settings at the root through `extends:
 * true`. The command line is inspected while the config loads, and that decides whether the
 * Chromium path and launch arguments are worked out.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { readFileSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

/**
 * Resolved against this file's own URL, so the working directory doesn't matter. `define` pastes
 * source text, hence the later JSON.stringify: 1.2.0 must arrive as a quoted string.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
/**
 * `--project node` gives false and leaves launchOptions empty, so chromiumPath() isn't called;
 * `--project browser` or a bare run gives true.
 */
const wantsBrowser = process.argv.some((a) => a.includes('browser')) || !process.argv.includes('--project');

/**
 * A name like `a.browser.test.ts` also matches the node project's `*.test.ts` pattern, so its
 * exclude keeps browser tests out of Node.
 */
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: {
    exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'],
    // Pre-bundled up front: a dependency found in the middle of a browser run makes Vite reload the
    // page, which can fail the test that happened to be running (or load a second React).
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      '@ionic/react',
      '@ionic/react-router',
      'react-router',
      'react-router-dom',
      'ionicons/icons',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/preferences',
      '@capacitor/share',
      'fflate',
      'mime',
      'filesize',
      'react-virtuoso',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          globalSetup: ['./dev/vitest_standin.mjs'],
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: wantsBrowser
                ? {
                    executablePath: chromiumPath(),
                    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
                  }
                : {},
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
