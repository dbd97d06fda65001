import { expect, test, type Page } from '@playwright/test';
import { watch } from './harness/watch';

const consentKey = 'CapacitorStorage.com.wq.cache.protocol.alert';
/** Where earlier versions of the app kept the login token: the plain settings store. */
const plainTokenKey = 'CapacitorStorage.com.wq.cahce.token';
const protectedTokenKey = 'VQProtected.com.wq.cahce.token';
const token = 'demo-token-13800001234';

async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
});

test('requests from the running app carry the platform and the app version', async ({ page }) => {
  const seen = watch(page);
  const first = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/'));
  await page.reload();
  const request = await first;
  const headers = await request.allHeaders();
  expect(headers.platform).toBe('ios');
  expect(headers.version).toMatch(/^\d+\.\d+\.\d+/);
  expect(headers['x-csrf-token']).toBeUndefined();
  await expect(page.getByText('首页').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/http_client_logged_out.png' });
  expect(seen.console.some((line) => line.includes('[http] → GET'))).toBe(true);
});

test('a stored login survives reloads and moves out of the plain settings store', async ({ page }) => {
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [plainTokenKey, token],
  );
  const seen = watch(page);

  const loggedIn = page.waitForRequest((request) => request.headers()['x-csrf-token'] === token);
  await page.reload();
  await loggedIn;
  await expect(page.getByText('首页').first()).toBeVisible();
  expect(await storage(page, plainTokenKey)).toBeNull();
  expect(await storage(page, protectedTokenKey)).toBe(token);
  await page.screenshot({ path: 'test-results/screens/http_client_logged_in.png' });

  const stillLoggedIn = page.waitForRequest((request) => request.headers()['x-csrf-token'] === token);
  await page.reload();
  await stillLoggedIn;
  expect(await storage(page, plainTokenKey)).toBeNull();
  await page.screenshot({ path: 'test-results/screens/http_client_after_reload.png' });

  const withToken = seen.requests.filter((request) => request.headers()['x-csrf-token'] === token);
  expect(withToken.length).toBeGreaterThan(0);
  expect(seen.requests.every((request) => !request.url().includes(token))).toBe(true);
  expect(seen.console.some((line) => line.includes(token))).toBe(false);
});
