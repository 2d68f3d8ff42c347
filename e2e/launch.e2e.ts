import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

const CONSENT = '同意并继续';
const REFUSE = '拒绝并退出';
const RESOURCE_SUMMARY = '/appApi/userResourcePackages/summary';

// The legal pages live on the service's web site; the stand-in pages of dev/site take their place.
async function serveLegalPages(page: Page) {
  // The match is on the end of the address, whatever its host. Dropping the leading slash of the
  // path gives the file name: "/terms.html" becomes "terms.html".
  await page.route(/\/(terms|privacy|refund-rules|third-party-share|personal-info-collection)\.html$/, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    const body = await readFile(new URL(`../dev/site/${name}`, import.meta.url), 'utf8');
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
}

/**
 * Returns the raw stored text, or null when the key was never written, so a test can tell "nothing
 * stored" from a stored refusal.
 */
const storedAgreement = (page: Page) => page.evaluate(() => localStorage.getItem('appAgreement'));

const tabBar = (page: Page) => page.getByTestId('root-tab-bar');
const tab = (page: Page, label: string) => tabBar(page).getByText(label, { exact: true });

test.beforeEach(async ({ page }) => {
  await serveLegalPages(page);
});

test('first launch asks for consent; refusing closes the app and stores nothing, so it asks again', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('alert');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('请仔细阅读并同意《用户协议》、《隐私政策》');
  await dialog.getByText(REFUSE).click();
  await expect(page.getByTestId('app-closed')).toBeAttached();
  // Null, not a stored `false`: a refusal leaves no trace, which is why the reload below starts
  // with the question again.
  expect(await storedAgreement(page)).toBeNull();

  await page.reload();
  await expect(page.getByTestId('alert')).toBeVisible();
});

test('a legal page opens over the consent dialog, and coming back shows the dialog again', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('alert');
  await dialog.getByText('《用户协议》').click();
  await expect(page).toHaveURL(/\/webview\?url=/);
  // Cuts the five characters of "?url=" and decodes the rest once, so "%2Fterms.html" ends as
  // "/terms.html".
  expect(decodeURIComponent(new URL(page.url()).search.slice('?url='.length))).toMatch(/\/terms\.html$/);
  await expect(page.frameLocator('iframe[title="webview"]').getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The dialog must not cover the page it opened. `toBeHidden` accepts a dialog that is hidden as
  // well as one that is removed.
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByText(CONSENT).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the system back gesture also returns from a legal page to the dialog', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('alert');
  await dialog.getByText('《隐私政策》').click();
  await expect(page.frameLocator('iframe[title="webview"]').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // A step back in the browser's history stands for the system gesture. It must end on the launch
  // route "/", with consent still open, not on home.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

// Ionic keeps the web page screen and shows it again for the second legal page: its frame must be a
// fresh one, or "关闭" would step back inside the frame instead of leaving the screen.
test('a second legal page opened after coming back also returns to the dialog', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('alert');
  await dialog.getByText('《用户协议》').click();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByText('《隐私政策》').click();
  await expect(page.frameLocator('iframe[title="webview"]').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeVisible();
});

test('agreeing stores the agreement and reaches home with the tab bar; the next launch skips consent', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('alert').getByText(CONSENT).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeVisible();
  for (const label of ['首页', '文件', '工具', '我的']) await expect(tab(page, label)).toBeVisible();
  // Polled because the write is not tied to the moment the tab bar shows. The text is compared
  // exactly, so the stored form is part of what is checked.
  await expect.poll(() => storedAgreement(page)).toBe('{"value":true}');

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeVisible();
  // Checked after the tab bar is visible, when the launch is over; an earlier check could pass
  // simply because the dialog had not come up yet.
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('a reload on a deep location goes through the launch screen again', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('alert').getByText(CONSENT).click();
  await expect(page).toHaveURL(/\/home$/);
  // Agreement stored: reloading a deep location runs the initialisation and lands on home.
  await page.goto('/about');
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeVisible();
});

// Each of these values must count as no consent: only an object whose `value` is the boolean true
// passes. The last one cannot even be parsed, and the launch must still reach the dialog instead
// of failing.
for (const [stored, why] of [
  ['{"value":false}', 'refused earlier'],
  ['{"value":"true"}', 'text instead of a boolean'],
  ['true', 'no object'],
  ['{value:true', 'not JSON'],
] as const) {
  test(`consent is asked again when the stored agreement is ${why}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('alert')).toBeVisible();
    // Storage can be written only once a page of the origin is open, hence the first visit. The
    // reload then makes the app read the value as it starts.
    await page.evaluate((v) => localStorage.setItem('appAgreement', v), stored);
    await page.reload();
    await expect(page.getByTestId('alert')).toBeVisible();
  });
}

test('each tab keeps its own screen while another tab is shown', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('alert').getByText(CONSENT).click();
  await expect(tabBar(page)).toBeVisible();

  await tab(page, '文件').click();
  await expect(page).toHaveURL(/\/floder$/);
  // The screen on show: the innermost page that is not hidden.
  const floder = page.locator('.ion-page:not(.ion-page-hidden):not(:has(.ion-page))');
  // The mark lives on the DOM element itself, so a screen built anew would come without it.
  await floder.evaluate((el) => el.setAttribute('data-mark', 'kept'));

  await tab(page, '工具').click();
  await expect(page).toHaveURL(/\/tools$/);
  await tab(page, '文件').click();
  await expect(page).toHaveURL(/\/floder$/);
  // The same mounted screen comes back, not a rebuilt one.
  await expect(page.locator('.ion-page[data-mark="kept"]')).toBeVisible();

  await tab(page, '我的').click();
  await expect(page).toHaveURL(/\/me$/);
  await tab(page, '首页').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('entering the user tab refreshes the user and the resources each time', async ({ page, request }) => {
  // Counts the requests logged for one path. The log also holds what came earlier, so only
  // differences between two counts mean anything.
  const count = async (path: string) => ((await (await request.get(`/__standin/requests?path=${path}`)).json()) as unknown[]).length;
  const counts = async () => [await count('/appApi/userAccounts/info'), await count(RESOURCE_SUMMARY)];

  await page.goto('/');
  await page.getByTestId('alert').getByText(CONSENT).click();
  await expect(tabBar(page)).toBeVisible();
  // The launch itself fetches the user once.
  const [user0, res0] = await counts();

  await tab(page, '我的').click();
  // Both counts must rise by exactly one per entry: from [1, 0], the first visit gives [2, 1] and
  // the second [3, 2]. Polling gives the requests time to arrive.
  await expect.poll(counts).toEqual([user0 + 1, res0 + 1]);
  await tab(page, '首页').click();
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, '我的').click();
  await expect.poll(counts).toEqual([user0 + 2, res0 + 2]);

  // Coming back to the tab from a screen pushed over it is no new entry.
  await page.getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/me$/);
  await tab(page, '首页').click();
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, '我的').click();
  // Three entries in total. From [1, 0] this is [4, 3]; had the return from the settings screen
  // counted as an entry, the numbers would be one higher.
  await expect.poll(counts).toEqual([user0 + 3, res0 + 3]);
  // Nothing more arrives later either: the stand-in answered every request by now.
  expect(await counts()).toEqual([user0 + 3, res0 + 3]);
});

test('without the back-end the launch still reaches home, signed out', async ({ page }) => {
  // Aborting makes each call fail as a network error with no response at all, which is a different
  // case from an error status.
  await page.route('**/appApi/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByTestId('alert').getByText(CONSENT).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeVisible();
});

for (const [scheme, surface, bar] of [
  ['light', '#f8f8f8', 'rgb(255, 255, 255)'],
  ['dark', '#101010', 'rgb(21, 21, 21)'],
] as const) {
  test.describe(`system in ${scheme} mode`, () => {
    // `test.use` applies to a whole group and cannot be called inside a test, so each scheme gets
    // its own `describe`.
    test.use({ colorScheme: scheme });
    test('the screens follow it', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('alert').getByText(CONSENT).click();
      await expect(tabBar(page)).toBeVisible();
      const content = page.locator('ion-content:visible').first();
      // A custom property is returned as its text, possibly with surrounding spaces, hence the
      // trim and the hex form. The bar's `backgroundColor` below is a computed colour and comes as
      // `rgb(...)`.
      await expect.poll(() => content.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe(surface);
      await expect.poll(() => tabBar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(bar);
    });
  });
}
