/*
 * Starts the app with empty storage and follows the consent screen: what it loads, its four links,
 * declining, agreeing and the start after that. Two listeners, attached before the first
 * navigation, run through the whole test: one gathers the size of each script, the other the
 * console lines in which the bridge calls appear. The order of the steps matters, since the script
 * checks compare what was loaded before and after a link was opened, and the stored consent
 * changes later starts.
 */
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';

const consentKey = 'CapacitorStorage.com.wq.cache.protocol.alert';
const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/first_launch_${step}.png` });

test('first launch: the consent screen, its four links, declining and agreeing', async ({ page }) => {
  // Keyed by path, so a script that is loaded again after a reload still counts once.
  const scripts = new Map<string, number>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    // A body can no longer be read once its page has been left; such a response is skipped and
    // does not fail the test.
    const body = await response.body().catch(() => undefined);
    // Compressed here, so the figure does not depend on how the server sends the script.
    if (body !== undefined) scripts.set(new URL(response.url()).pathname, gzipSync(body).length);
  });
  const bridgeCalls: string[] = [];
  page.on('console', (message) => bridgeCalls.push(message.text()));

  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await expect(agree).toBeVisible();
  await expect(page.getByText('欢迎使用Lumora雅思')).toBeVisible();
  await shot(page, 'consent');

  // What the first screen loaded: within budget, and no page of the route table.
  await page.waitForLoadState('networkidle');
  const firstScreen = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  console.log(`JavaScript before the first screen: ${(firstScreen / 1024).toFixed(1)} KB gzipped`, [
    ...scripts.keys(),
  ]);
  // The limit is 150 × 1024 = 153600 bytes for all scripts together.
  expect(firstScreen).toBeLessThanOrEqual(150 * 1024);
  expect([...scripts.keys()].some((path) => /vq_(main|placeholder|home|common_web)_page/.test(path))).toBe(
    false,
  );

  const links = [
    ['《Lumora雅思用户协议》', 'Lumora雅思用户协议', 'user_term'],
    ['《隐私保护政策》', '隐私保护政策', 'privacy'],
    ['《极光隐私政策》', '极光隐私政策', 'push_vendor'],
    ['《声网隐私政策》', '声网隐私政策', 'live_vendor'],
  ] as const;
  for (const [index, [link, title, step]] of links.entries()) {
    await page.getByRole('button', { name: link }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.frameLocator('iframe').first().locator('h1')).toBeVisible();
    // page.screenshot does not wait for a moving page to come to rest, hence the fixed pause.
    await page.waitForTimeout(350);
    await shot(page, `link_${step}`);
    // Alternate the app bar's back button and the browser's back button.
    if (index % 2 === 0) await page.getByRole('button', { name: '返回' }).click();
    else await page.goBack();
    await expect(page.getByRole('heading', { name: title })).toBeHidden();
    await expect(agree).toBeVisible();
  }
  // The web page's chunk came with its route, not before.
  expect([...scripts.keys()].some((path) => path.includes('vq_common_web_page'))).toBe(true);

  // The back button cannot leave the consent screen.
  await page.goBack();
  await expect(agree).toBeVisible();

  // "不同意": a browser cannot close the tab; nothing is stored and the screen shows again on the next start.
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(agree).toBeVisible();
  // getItem gives null only for a key that was not stored, so a stored "false" would fail here
  // too.
  expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBeNull();
  await page.reload();
  await expect(agree).toBeVisible();

  await agree.click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBe('true');
  expect(bridgeCalls.some((line) => line.includes('com.vq.bridge.userAgreeProtocol'))).toBe(true);
  await page.waitForTimeout(350);
  await shot(page, 'shell');

  // Storage outlives the reload, so the shell must come up directly, without the consent screen.
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(agree).toHaveCount(0);
});
