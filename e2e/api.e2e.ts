// The built application against the stand-in: what its back-end calls carry on the wire.
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The path is itself a query value here, so its slashes have to be encoded.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  return (await (await request.get(`/__standin/requests?path=${encodeURIComponent(path)}`)).json()) as Recorded[];
}

/** Starts the app past the consent gate, signed in with `token` when given. */
async function launch(page: Page, token: string | null) {
  // An init script runs before the page's own scripts on each load, so the storage is ready when
  // the app first reads it. It has to be registered before the `goto` below.
  await page.addInitScript((t) => {
    localStorage.setItem('appAgreement', JSON.stringify({ value: true }));
    if (t === null) localStorage.removeItem('token');
    else localStorage.setItem('token', JSON.stringify({ value: t }));
  }, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

// The tests take entries from the start of the log, so requests left by an earlier test would be
// mistaken for this launch's.
test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset');
});

test('the launch fetches the signed-in user with the stored token and the app headers', async ({ page, request }) => {
  const { token } = (await (await request.post('/__standin/token', { data: {} })).json()) as { token: string };
  const pkg = JSON.parse(await readFile(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  await launch(page, token);
  // Reaching "/home" does not mean the user call has arrived yet, so the log is polled before its
  // first entry is read.
  await expect.poll(async () => (await recorded(request, '/appApi/userAccounts/info')).length).toBeGreaterThan(0);
  const [info] = await recorded(request, '/appApi/userAccounts/info');
  expect(info!.method).toBe('POST');
  expect(info!.headers).toMatchObject({
    authorization: token,
    'x-distribution-channel': 'android',
    'x-system-platform': 'android',
    'x-app-version': pkg.version,
  });
});

test('signed out, the calls carry an empty authorization', async ({ page, request }) => {
  await launch(page, null);
  await expect.poll(async () => (await recorded(request, '/appApi/userAccounts/info')).length).toBeGreaterThan(0);
  const calls = (await recorded(request, '/appApi/userAccounts/info')).concat(await recorded(request, '/appApi/banners/active'));
  // The header must be present and empty: a missing one would read as `undefined` and fail.
  for (const c of calls) expect(c.headers.authorization).toBe('');
});
