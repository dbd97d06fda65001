/*
 * Loads the app with empty storage and again with the consent flag stored, to see which screen
 * comes up.
 */
import { expect, test } from '@playwright/test';

test('first launch shows the consent screen, later launches the shell', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lumora雅思');
  await expect(page.getByText('同意并继续')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/start_up_consent.png' });

  // Writes the flag directly, so the consent button itself is not tapped in this test.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true'));
  await page.reload();
  await expect(page.getByText('首页').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/start_up_shell.png' });
});
