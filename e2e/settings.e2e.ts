import { expect, test, type Page } from '@playwright/test';

const LEGAL_ROWS = ['用户协议', '隐私政策', '资源包协议', '第三方信息共享清单', '个人信息收集清单', '关于我们'];

/**
 * Returns the parsed reply, from which the signed-in tests take their token.
 */
async function control(page: Page, name: string, body?: unknown) {
  const r = await page.request.post(`/__standin/${name}`, { data: body === undefined ? undefined : JSON.stringify(body) });
  expect(r.ok()).toBe(true);
  return r.json();
}

/** Launches with consent given, signed in when a token is passed. */
async function launch(page: Page, token?: string) {
  // The first visit only opens the origin so that its storage can be written; the reload is the
  // launch that counts. Writing once, instead of by an init script, means a token the app removes
  // is not put back by a later load.
  await page.goto('/');
  await page.evaluate((t) => {
    localStorage.setItem('appAgreement', '{"value":true}');
    if (t) localStorage.setItem('token', JSON.stringify({ value: t }));
  }, token ?? null);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
}

async function openSettings(page: Page) {
  await page.getByTestId('root-tab-bar').getByText('我的', { exact: true }).click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

/**
 * Ionic keeps screens mounted after they are left, so the hidden ones are excluded and the title
 * picks out this one.
 */
const settingsPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)', { has: page.locator('ion-title', { hasText: '设置' }) });
const alertDialog = (page: Page) => page.getByTestId('alert');

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a signed-out user sees only the legal rows and the about row', async ({ page }) => {
  await launch(page);
  await openSettings(page);
  const screen = settingsPage(page);
  for (const row of LEGAL_ROWS) await expect(screen.getByText(row, { exact: true })).toBeVisible();
  // The legal rows were seen first, so the screen is built by now and a missing row is really
  // missing.
  await expect(screen.getByText('注销账户')).toHaveCount(0);
  await expect(screen.getByText('退出登录')).toHaveCount(0);
});

test('a legal row opens its page through the web page route, and the close icon leaves it', async ({ page }) => {
  await launch(page);
  await openSettings(page);
  await settingsPage(page).getByText('隐私政策', { exact: true }).click();
  await expect(page).toHaveURL(/\/webview\?url=/);
  const frame = page.frameLocator('iframe[title="webview"]');
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // Closing must lead back to the settings screen it was opened from, not to home.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('the about screen shows the name and the version', async ({ page }) => {
  await launch(page);
  await openSettings(page);
  await settingsPage(page).getByText('关于我们', { exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('Sorvella', { exact: true })).toBeVisible();
  await expect(page.getByText(/^版本 \d+\.\d+\.\d+/)).toBeVisible();
});

test('a web address holding "%2B" and "+" reaches the web view exactly as it was encoded', async ({ page }) => {
  await launch(page);
  // Encoding this address turns "a%2Bb+c" into "a%252Bb%2Bc". Decoding that once gives the address
  // back; decoding it twice would give "a+b+c" and change what the page is asked for.
  const address = `${new URL(page.url()).origin}/terms.html?q=a%2Bb+c&r=%25`;
  await page.evaluate((loc) => {
    // `pushState` fires no event of its own, so a `popstate` is sent by hand to make the router
    // look at the new location. A full load would go through the launch screen instead.
    history.pushState(history.state, '', loc);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, '/webview?url=' + encodeURIComponent(address));
  await expect(page.locator('iframe[title="webview"]')).toHaveAttribute('src', address);
});

test('signing out asks first, then removes the token and goes home', async ({ page }) => {
  const { token } = await control(page, 'token');
  await launch(page, token);
  // The token is stored inside a JSON object, so the text is searched for it, not compared with
  // it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toContain(token);
  // The user is known once the launch's user fetch has answered.
  await expect.poll(async () => (await page.request.get('/__standin/requests').then((r) => r.json())).some((x: { path: string }) => x.path === '/appApi/userAccounts/info')).toBe(true);
  await openSettings(page);
  const screen = settingsPage(page);
  await screen.getByText('退出登录').click();
  await expect(alertDialog(page)).toContainText('确定要退出登录吗？');
  // Cancelling must change nothing: still on the settings screen, token still stored. The second
  // round then confirms.
  await alertDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toContain(token);

  await screen.getByText('退出登录').click();
  await alertDialog(page).getByRole('button', { name: '退出', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Read once, without polling: the token has to be gone by the time home is reached.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await page.getByTestId('root-tab-bar').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('user-state')).toHaveText('未登录');
});

test('deleting the account asks twice, deletes it at the back-end and ends the session', async ({ page }) => {
  const { token } = await control(page, 'token');
  await launch(page, token);
  // Opening the settings screen too early would show it without the account rows this test taps.
  await expect.poll(async () => (await page.request.get('/__standin/requests').then((r) => r.json())).some((x: { path: string }) => x.path === '/appApi/userAccounts/info')).toBe(true);
  await openSettings(page);
  const screen = settingsPage(page);

  await screen.getByText('注销账户').click();
  await alertDialog(page).getByRole('button', { name: '确认注销' }).click();
  await expect(alertDialog(page)).toContainText('此操作不可逆，确认注销账户？');
  // Stops at the second question. The request count further down shows that this round sent no
  // deletion.
  await alertDialog(page).getByRole('button', { name: '再想想' }).click();
  await expect(page).toHaveURL(/\/settings$/);

  await screen.getByText('注销账户').click();
  await alertDialog(page).getByRole('button', { name: '确认注销' }).click();
  // The same label answers both questions, so the first click brings up the second dialog and this
  // one confirms it.
  await alertDialog(page).getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByText('账户已注销')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  const requests: { path: string }[] = await page.request.get('/__standin/requests').then((r) => r.json());
  // Exactly one deletion: none from the round given up, and no repeat from the confirmed one.
  expect(requests.filter((r) => r.path === '/appApi/userAccounts/delete')).toHaveLength(1);
  // Asks the back-end directly with the old token, to see that the account is gone there and not
  // just signed out in the app.
  const info = await page.request.post('/appApi/userAccounts/info', { headers: { authorization: token } });
  expect(info.ok()).toBe(false);
});

test('a failed deletion keeps the user signed in and says why', async ({ page }) => {
  const { token } = await control(page, 'token');
  await launch(page, token);
  await expect.poll(async () => (await page.request.get('/__standin/requests').then((r) => r.json())).some((x: { path: string }) => x.path === '/appApi/userAccounts/info')).toBe(true);
  await openSettings(page);
  // The path is given without the "/appApi" prefix that the logged paths carry. It is set after
  // the launch, right before the one request it is meant for.
  await control(page, 'failNext', { path: '/userAccounts/delete', status: 500, code: 'INTERNAL', message: '服务繁忙' });
  await settingsPage(page).getByText('注销账户').click();
  await alertDialog(page).getByRole('button', { name: '确认注销' }).click();
  await alertDialog(page).getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByText('注销失败: 服务繁忙')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // The session may end only after the back-end has confirmed, so an error must leave the token in
  // place.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toContain(token);
});

test('a deletion the back-end confirms after the screen was left still ends the session, quietly', async ({ page }) => {
  const { token } = await control(page, 'token');
  await launch(page, token);
  await expect.poll(async () => (await page.request.get('/__standin/requests').then((r) => r.json())).some((x: { path: string }) => x.path === '/appApi/userAccounts/info')).toBe(true);
  await openSettings(page);
  // Hold the back-end's answer until the user has gone back from the settings screen.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before the next line; the `!`
  // above tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  let reached = false;
  await page.route('**/appApi/userAccounts/delete', async (route) => {
    reached = true;
    await held;
    await route.continue();
  });
  await settingsPage(page).getByText('注销账户').click();
  await alertDialog(page).getByRole('button', { name: '确认注销' }).click();
  await alertDialog(page).getByRole('button', { name: '确认注销' }).click();
  // Makes sure the request has left the app before going back; otherwise the test could leave the
  // screen before there was anything to wait for.
  await expect.poll(() => reached).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL(/\/me$/);
  release();
  // The settings screen is already gone here, so ending the session must not depend on it being
  // shown.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByTestId('user-state')).toHaveText('未登录');
  const requests: { path: string }[] = await page.request.get('/__standin/requests').then((r) => r.json());
  expect(requests.filter((r) => r.path === '/appApi/userAccounts/delete')).toHaveLength(1);
  // Only the screen's own parts are skipped: no toast, and no jump to "/home".
  await expect(page.getByText('账户已注销')).toHaveCount(0);
  await expect(page).toHaveURL(/\/me$/);
});

test('the settings screen opened again is built for the user signed in by then', async ({ page }) => {
  const { token } = await control(page, 'token');
  // The launch fetches the user without waiting for it; hold that answer back for a while.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Set before the launch, because the launch itself sends this request. While it is held, the app
  // has a token but does not yet know the user.
  await page.route('**/appApi/userAccounts/info', async (route) => {
    await held;
    await route.continue();
  });
  await launch(page, token);
  await openSettings(page);
  await expect(settingsPage(page).getByText('关于我们', { exact: true })).toBeVisible();
  // First visit, user still unknown: the account rows must be missing although a token is stored.
  await expect(settingsPage(page).getByText('退出登录')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/me$/);
  release();
  // Waits until the answer has reached the app; opening the settings earlier would repeat the
  // first visit.
  await expect(page.getByTestId('user-state')).toHaveText('已登录');
  // Looks for the row only under the parent of the user state, so the same text on another mounted
  // screen, such as the settings title, does not match.
  await page.getByTestId('user-state').locator('xpath=..').getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // A settings screen kept from the first visit would still lack these rows, so seeing them shows
  // that it was built again.
  await expect(settingsPage(page).getByText('注销账户')).toBeVisible();
  await expect(settingsPage(page).getByText('退出登录')).toBeVisible();
});
