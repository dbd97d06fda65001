/*
 * Follows one visitor from a logged-out start through an SMS login and back to the home tab,
 * checking which requests each stage sends. A single array records the API paths; it is emptied
 * once, just before the login, so the later checks cover everything sent since then. Each check
 * that something was not requested comes after the network has gone quiet, because an early look
 * could miss a late request.
 */
import { expect, test, type Page } from '@playwright/test';

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/home_login_${step}.png` });

test('after a login the home lists reload and the pop-ups are not fetched again', async ({ page }) => {
  const api: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) api.push(pathname);
  });
  // Only consent entries are stored and no token, so the app starts logged out.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true');
    localStorage.setItem('CapacitorStorage.come.wq.cache.agreeprotocol', 'true');
  });
  await page.goto('/');
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByRole('button', { name: /^雅思7分冲刺班/ })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(api.filter((path) => path === '/api/v1/banner/home')).toHaveLength(1);
  // logged out, the pop-up fetch asks for the version only
  expect(api.filter((path) => path.includes('/activity/'))).toEqual([]);
  api.splice(0);

  // the demo's new student logs in through the SMS login
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  await page.getByPlaceholder('输入手机号注册/登录').fill('13900000000');
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('输入验证码').fill('123456');
  await page.locator('.vq-progress-button').click();
  // The login form going away marks the login as done; the reload is looked for only after that.
  await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeHidden();
  // The exact list fails if one of these lists is missing or loaded twice. Other paths are
  // filtered out here.
  await expect
    .poll(() => api.filter((path) => path.startsWith('/api/v1/banner') || path.includes('/products')).sort())
    .toEqual(['/api/v1/banner/home', '/api/v1/product/menus/products', '/api/v2/list/overseas/products']);
  await page.waitForLoadState('networkidle');
  expect(api.filter((path) => path === '/api/v1/init' || path.includes('/activity/'))).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(home.getByRole('button', { name: /^雅思7分冲刺班/ })).toBeVisible();
  await expect(page.getByText('请先登录')).toBeHidden();
  await shot(page, 'reloaded');

  // the next switch to the home tab fetches the pop-ups, now with the new student's activities
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The record still reaches back to before the login, so a length of 1 means this switch made the
  // only fetch.
  expect(api.filter((path) => path.includes('/activity_list'))).toHaveLength(1);
  await page.waitForTimeout(350);
  await shot(page, 'advert');
});
