import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { encodeFrame, TypeRegistry, type ValueWriter } from '../src/db/frame_codec';

/**
 * Split into segments because the storage API opens one level at a time: the last is the file,
 * those before it are directories.
 */
const BOX_PATH = ['documents', 'db', 'userfile.hive'];

/**
 * Without a body the post carries no data at all. The parsed reply is returned so that a test can
 * use what was created, such as a token.
 */
async function control(page: Page, name: string, body?: unknown) {
  const r = await page.request.post(`/__standin/${name}`, { data: body === undefined ? undefined : JSON.stringify(body) });
  expect(r.ok()).toBe(true);
  return r.json();
}

/**
 * Calls the back-end from the test itself, outside the app, so a test can have server-side state
 * before the app runs.
 */
async function api(page: Page, path: string, token: string, body: unknown) {
  const r = await page.request.post(`/appApi${path}`, { data: JSON.stringify(body), headers: { authorization: token, 'content-type': 'application/json' } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { data?: unknown } & Record<string, unknown>;
}

/** The reply's payload, whether or not the back-end wraps it. */
const payload = (r: Record<string, unknown>) => ('data' in r && r.data && typeof r.data === 'object' ? r.data : r) as Record<string, unknown>;

/** A stored media-file record as the record box writes it: its typed-JSON map under type byte 32. */
class StoredRecord {
  /**
   * A class of its own, so that the registry can recognise a record by `instanceof`; a plain map
   * would not match the adapter below.
   */
  constructor(readonly json: Record<string, unknown>) {}
}
const registry = new TypeRegistry();
// Only encoding is used in these tests, so the adapter's `read` throws to make an unexpected
// decode visible at once.
registry.register({
  typeId: 0,
  accepts: (v: unknown): v is StoredRecord => v instanceof StoredRecord,
  write: (w: ValueWriter, v: StoredRecord) => w.writeMapPayload(v.json),
  read: () => {
    throw new Error('not read here');
  },
});

/**
 * `minutesAgo` sets the creation time back from now: 3 gives a time 180,000 ms ago. With `toText`
 * the record carries a transcription task; without it the row is expected to show no status tag.
 */
function audioRecord(label: string, minutesAgo: number, toText?: { status: string; taskId: number }) {
  const json: Record<string, unknown> = {
    label,
    // Read back, a record draws a fresh id; the stored one only has to be well-formed.
    id: randomUUID().replace(/-/g, ''),
    createTime: { millisecondsSinceEpoch: Date.now() - minutesAgo * 60_000, typeId: 'DateTime' },
    path: `/documents/files/${label}.wav`,
    size: 2048,
    duration: { milliseconds: 10_000, typeId: 'Duration' },
  };
  // The task's state is a nested map with its own `typeId`, and the status is stored by name, as
  // in `{ name: 'running' }`, not by index.
  if (toText) {
    json.toText = { path: '', status: { name: toText.status, typeId: 'ToTextModelStatus' }, errorMsg: '', taskId: toText.taskId, typeId: 'ToTextModel' };
  }
  // Set after the optional `toText`, so it is the last key of the map in both cases.
  json.typeId = 'AudioFile';
  return new StoredRecord(json);
}

/** Opens the origin without the app, stores the records and the preferences, then starts the app. */
async function launchWith(page: Page, records: StoredRecord[], token?: string) {
  const bytes: number[] = [];
  // The index serves as the record's key and the frames are joined end to end. Three records get
  // keys 0, 1 and 2, and the lists are expected to show key 2 first.
  records.forEach((r, key) => bytes.push(...encodeFrame(key, r, registry)));
  // Storage belongs to the origin, so any page of it will do. One that does not run the app leaves
  // the box file free to be written before the app opens it.
  await page.goto('/__standin/health');
  // Arguments of `evaluate` are serialised on their way to the browser, so the bytes travel as a
  // plain number array and become a `Uint8Array` on the other side.
  await page.evaluate(
    async ({ path, bytes, token }) => {
      localStorage.setItem('appAgreement', '{"value":true}');
      if (token) localStorage.setItem('token', JSON.stringify({ value: token }));
      let dir = await navigator.storage.getDirectory();
      // Each turn opens the next directory inside the one before, creating it if needed:
      // "documents", then "db".
      for (const seg of path.slice(0, -1)) dir = await dir.getDirectoryHandle(seg, { create: true });
      const file = await dir.getFileHandle(path[path.length - 1], { create: true });
      const w = await file.createWritable();
      await w.write(new Uint8Array(bytes));
      // A writable stream puts its data in the file only when it is closed; without this the app
      // would find an empty box.
      await w.close();
    },
    { path: BOX_PATH, bytes, token: token ?? null },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Ionic nests pages, so an outer page also contains the home content. Excluding pages that hold
 * another page leaves the innermost one.
 */
const homeScreen = (page: Page) => page.locator('.ion-page:not(:has(.ion-page))', { has: page.getByTestId('home-content') });
const tabBar = (page: Page) => page.getByTestId('root-tab-bar');

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('without banners from the back-end the two built-in banners show; the empty state without files', async ({ page }) => {
  await launchWith(page, []);
  const home = homeScreen(page);
  const carousel = home.getByTestId('banner-carousel');
  await expect(carousel).toHaveAttribute('data-pages', '2');
  const first = home.getByTestId('banner-page').first().locator('img');
  await expect(first).toHaveAttribute('src', /assets\/img\/banner_1\.png$/);
  // The natural width stays 0 until the image has loaded, so this tells a picture that is really
  // served from a `src` that merely looks right.
  await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(home.getByText('暂无文件')).toBeVisible();
  await expect(home.getByText('开始使用工具创建您的第一个文件吧')).toBeVisible();
});

test('banners from the back-end replace the built-in ones; a link off the app is ignored', async ({ page }) => {
  // Set before the launch, so the app's first banner fetch already gets these three. Their links
  // cover two in-app routes and one script address.
  await control(page, 'setBanners', [
    { imageUrl: '/assets/img/banner_2.png', linkUrl: '/settings' },
    { imageUrl: '/assets/img/logo.png', linkUrl: 'javascript:alert(1)' },
    { imageUrl: '/assets/img/banner_1.png', linkUrl: '/about' },
  ]);
  await launchWith(page, []);
  const home = homeScreen(page);
  await expect(home.getByTestId('banner-carousel')).toHaveAttribute('data-pages', '3');
  await expect(home.getByTestId('banner-page').locator('[data-testid="banner-slot"]')).toHaveCount(3);
  const links = await home.getByTestId('banner-page').locator('[data-testid="banner-slot"]').evaluateAll((s) => s.map((e) => e.getAttribute('data-link')));
  // The refused link is still present as data and keeps its place in the order; what it lacks is
  // the tap handler, checked next.
  expect(links).toEqual(['/settings', 'javascript:alert(1)', '/about']);
  // The script link gives its banner no tap handler at all.
  await expect(home.getByTestId('banner-page').nth(1).locator('[role="button"]')).toHaveCount(0);
});

test('"更多" switches to the tools tab, which lists the fifteen tools', async ({ page }) => {
  await launchWith(page, []);
  await homeScreen(page).getByTestId('home-menu').getByText('更多', { exact: true }).click();
  await expect(page).toHaveURL(/\/tools$/);
  await expect(tabBar(page)).toBeVisible();
  // Ionic keeps the screens of other tabs mounted but hidden, so the hidden ones are excluded as
  // well as the outer pages.
  const tools = page.locator('.ion-page:not(:has(.ion-page)):not(.ion-page-hidden)', { has: page.locator('ion-title', { hasText: '工具' }) });
  await expect(tools.getByTestId('tab-item')).toHaveCount(15);
  // Back on the home tab, the same screen is there (a tab switch, not a pushed screen).
  await tabBar(page).getByText('首页', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a stored file whose task is running turns to success in its row, on home and in the folder tab', async ({ page }) => {
  // Keeps the task unfinished for its first polls, so that the row can be seen in its running
  // state before it turns.
  await control(page, 'config', { taskPollsToFinish: 2 });
  const { token } = (await control(page, 'token')) as { token: string };
  await control(page, 'setBalance', { businessType: 'asrFile', totalRemaining: 3600 });
  const grant = payload(await api(page, '/storage/upload/credential', token, { extension: 'wav', provider: 'tencent_cos' }));
  // The credential's `token` is used as the address to put the bytes to, while its `url` is the
  // one handed to the task below.
  const put = await page.request.put(String(grant.token), { data: Buffer.from('RIFF....WAVE'), headers: { 'content-type': 'application/octet-stream' } });
  expect(put.ok()).toBe(true);
  // The task is created before the launch because the stored record must carry the id of a task
  // the back-end knows; the app then asks for that id.
  const task = payload(await api(page, '/asr/tasks', token, { audioUrl: grant.url, engineModelType: '16k_zh', label: '会议' }));

  await launchWith(page, [audioRecord('旧录音', 60), audioRecord('会议', 1, { status: 'running', taskId: Number(task.id) })], token);
  const home = homeScreen(page);
  // The record added last is listed first.
  await expect(home.getByTestId('file-label')).toHaveText(['会议', '旧录音']);
  const row = home.locator('[data-file-id]', { hasText: '会议' });
  await expect(row.getByTestId('status-tag')).toHaveText('转写中');
  // The record was stored as running, so the new tag can only come from the app following the
  // task. The longer timeout leaves room for its polls.
  await expect(row.getByTestId('status-tag')).toHaveText('字', { timeout: 20_000 });

  await tabBar(page).getByText('文件', { exact: true }).click();
  const floder = page.getByTestId('floder-content');
  await expect(floder.getByTestId('file-label')).toHaveText(['会议', '旧录音']);
  await expect(floder.locator('[data-file-id]', { hasText: '会议' }).getByTestId('status-tag')).toHaveText('字');
  // This record was stored without `toText`, so it must have no tag even next to one that has.
  await expect(floder.locator('[data-file-id]', { hasText: '旧录音' }).getByTestId('status-tag')).toHaveCount(0);
});

test('rename and delete through a row’s menu are stored: both hold after a reload', async ({ page }) => {
  // Keys 0, 1 and 2 go to 甲, 乙 and 丙, so the list reads in reverse: 丙, 乙, 甲.
  await launchWith(page, [audioRecord('甲', 3), audioRecord('乙', 2), audioRecord('丙', 1)]);
  const home = homeScreen(page);
  await expect(home.getByTestId('file-label')).toHaveText(['丙', '乙', '甲']);

  await home.locator('[data-file-id]', { hasText: '乙' }).getByTestId('file-more').click();
  await page.getByTestId('file-menu').getByText('重命名', { exact: true }).click();
  const input = page.getByTestId('alert').locator('input');
  // The dialog starts from the present label; waiting for it also makes sure the field is set up
  // before it is overwritten.
  await expect(input).toHaveValue('乙');
  await input.fill('  新名字  ');
  await page.getByTestId('alert').getByText('确认', { exact: true }).click();
  // Renaming leaves the row where it was; the order does not change with the label.
  await expect(home.getByTestId('file-label')).toHaveText(['丙', '新名字', '甲']);

  await home.locator('[data-file-id]', { hasText: '甲' }).getByTestId('file-more').click();
  await page.getByTestId('file-menu').getByText('删除', { exact: true }).click();
  // Deleting from the menu takes effect without a question, unlike renaming, which opens a dialog.
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(home.getByTestId('file-label')).toHaveText(['丙', '新名字']);

  // The reload drops what the app holds in memory, so the list that follows has to come from the
  // stored box.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homeScreen(page).getByTestId('file-label')).toHaveText(['丙', '新名字']);
});
