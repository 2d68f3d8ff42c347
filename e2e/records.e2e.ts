/*
 * Opens the app in two pages of one browser context, which share storage and web locks, and checks
 * by the lock's name who holds the record box.
 */
import { expect, test, type Page } from '@playwright/test';

const BOX_LOCK = 'sorvella-record-file:/documents/db/userfile.hive';
const BUSY = 'Sorvella 已在另一个窗口中打开';

async function toHome(page: Page) {
  await page.goto('/');
  const consent = page.getByTestId('alert').getByText('同意并继续');
  // The second window finds the agreement already stored.
  await Promise.race([consent.click().catch(() => undefined), page.waitForURL(/\/home$/)]);
  await expect(page).toHaveURL(/\/home$/);
}

/** Whether some window of the origin holds the record box. */
const boxHeld = (page: Page) =>
  page.evaluate(async (name) => ((await navigator.locks.query()).held ?? []).some((l) => l.name === name), BOX_LOCK);

test('only one window holds the record box; a second one is told, and takes it over once the first is gone', async ({ context }) => {
  const first = await context.newPage();
  await toHome(first);
  await expect.poll(() => boxHeld(first)).toBe(true);

  const second = await context.newPage();
  await toHome(second);
  await expect(second.getByText(BUSY)).toBeVisible();

  await first.close();
  // The waiting window does not take the lock by itself; it gets it on its reload.
  await expect.poll(() => boxHeld(second)).toBe(false);
  await second.reload();
  await expect(second).toHaveURL(/\/home$/);
  await expect.poll(() => boxHeld(second)).toBe(true);
});
