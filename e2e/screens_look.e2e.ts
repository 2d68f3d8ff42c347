// What a user sees and can tap on the tab screens, in the built app with its real styles.
import { expect, test, type Page } from '@playwright/test';

async function control(page: Page, name: string, body?: unknown) {
  const r = await page.request.post(`/__standin/${name}`, { data: body === undefined ? undefined : JSON.stringify(body) });
  expect(r.ok()).toBe(true);
}

async function launch(page: Page) {
  await page.addInitScript(() => localStorage.setItem('appAgreement', JSON.stringify({ value: true })));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a tap on the top of the banner, under the still invisible top bar, opens the banner link', async ({ page }) => {
  await control(page, 'setBanners', [{ imageUrl: '/assets/img/banner_1.png', linkUrl: '/about' }]);
  await launch(page);
  await expect(page.getByTestId('banner-carousel')).toHaveAttribute('data-pages', '1');
  const bar = await page.getByTestId('home-top-bar').boundingBox();
  expect(bar!.height).toBeGreaterThan(0);
  // Clicks a point, the middle of the bar's height, instead of an element. The browser then
  // decides what is hit, so a bar that caught the tap would make the test fail.
  await page.mouse.click(195, bar!.y + bar!.height / 2);
  await expect(page).toHaveURL(/\/about$/);
});

test('every tool tile is the same size with its label whole', async ({ page }) => {
    await launch(page);
    await page.getByTestId('root-tab-bar').getByText('工具', { exact: true }).click();
    await expect(page).toHaveURL(/\/tools$/);
    const tiles = page.locator('[data-testid="tab-item"]:visible');
    // `evaluateAll` does not wait for elements, so the full count is awaited first.
    await expect(tiles).toHaveCount(15);
    const looks = await tiles.evaluateAll((all) =>
      all.map((t) => {
        const tile = t.querySelector<HTMLElement>('.app-widget-icon')!;
        const label = t.querySelector<HTMLElement>('.app-tab-item-label')!;
        // Whole means nothing cut off below or at the side; the minimum of 12 pixels rules out a
        // collapsed label.
        const whole = label.offsetHeight >= label.scrollHeight && label.offsetHeight >= 12 && label.scrollWidth <= label.clientWidth;
        return `${label.textContent} ${tile.offsetWidth}x${tile.offsetHeight} ${whole ? 'whole' : 'cut'}`;
      }),
    );
    const size = looks[0]!.split(' ')[1];
    // The first tile sets the size. A line such as "X 40x40 whole" is split at its spaces, so
    // labels must not contain any. Comparing whole lists shows in a failure which tile differs.
    expect(looks).toEqual(looks.map((l) => `${l.split(' ')[0]} ${size} whole`));
});
