/*
 * Walks the region picker on a kit page and checks its tabs, its rows and the path the page shows
 * afterwards. The tabs hold the path chosen so far plus a 请选择 tab for the level still open, so
 * their exact list tells how deep the walk is. Each test loads the page anew and therefore starts
 * without a region.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('region_picker', 'kit_flows');
});
test.afterAll(async () => harness?.close());

const sheet = (page: Page) => page.getByRole('dialog', { name: '选择地区' });
/**
 * The text filter matches substrings, so the first of several matching rows is taken.
 */
const row = (page: Page, name: string) => sheet(page).getByRole('listitem').filter({ hasText: name }).first();
const tabs = (page: Page) => sheet(page).locator('.vq-area-sheet__tab');

test('the region picker walks province, city and district and hands back the path', async ({ page }) => {
  await page.goto(harness.url);
  await page.getByText('选择地区', { exact: true }).click();
  await expect(row(page, '浙江省')).toBeVisible();
  await expect(tabs(page)).toHaveText(['请选择']);
  await screenshotWhenSettled(page, 'region_picker_provinces');

  await row(page, '浙江省').click();
  await expect(row(page, '杭州市')).toBeVisible();
  await row(page, '杭州市').click();
  await expect(row(page, '西湖区')).toBeVisible();
  await expect(tabs(page)).toHaveText(['浙江省', '杭州市', '请选择']);
  await screenshotWhenSettled(page, 'region_picker_districts');

  // Back to the province's cities: the city choice goes, the province stays.
  await tabs(page).filter({ hasText: '杭州市' }).click();
  // Given a list, toHaveText checks number and order too: tapping the second of three tabs leaves
  // two, so the district level is gone as well.
  await expect(tabs(page)).toHaveText(['浙江省', '请选择']);
  await row(page, '宁波市').click();
  await row(page, '海曙区').click();

  // Picking the district completes the path and closes the sheet; no confirming tap is needed.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('region')).toHaveText('所在地区：浙江省宁波市海曙区');
  await screenshotWhenSettled(page, 'region_picker_chosen');
});

test('"关闭" leaves the region unchosen', async ({ page }) => {
  await page.goto(harness.url);
  await page.getByText('选择地区', { exact: true }).click();
  // A province is picked first so that closing has a half-made path to discard.
  await row(page, '北京市').click();
  await expect(tabs(page)).toHaveText(['北京市', '请选择']);
  await sheet(page).getByText('关闭').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('region')).toHaveText('所在地区：未选择');
});
