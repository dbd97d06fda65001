import { randomUUID } from 'node:crypto';
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { animationsSettled } from './screens';

/** The page on top of the app's navigation stack: the last route that is not covered. */
export const topRoute = (page: Page) => page.locator('.vq-route:not([aria-hidden])').last();

/** The app bar title of the page on top. */
export const routeTitle = (page: Page) => topRoute(page).locator('.vq-app-bar__title');

/**
 * A stored login of the demo student with `phone` that no other test run shares: the demo keeps what a login
 * changes (wallet, addresses, profile, reminders) per login, so each run starts from the demo's first state.
 */
export const ownLogin = (phone: string): string => `demo-token-${phone}-${randomUUID()}`;

/** The app as a returning student opens it: the consent given and, with `token`, the demo login stored. */
export async function openApp(page: Page, token?: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true');
    if (value !== undefined) localStorage.setItem('VQProtected.com.wq.cahce.token', value);
  }, token);
  await page.goto('/');
}

/** The past-paper catalogue, opened by the home tab's "免费真题" shortcut. */
export async function openPastPapers(page: Page, token: string): Promise<void> {
  await openApp(page, token);
  await page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('真题训练');
}

/** The first listening section's question page, opened from the past-paper catalogue and slid in: its frame. */
export async function openFirstListeningSection(page: Page, token: string): Promise<FrameLocator> {
  await openPastPapers(page, token);
  await topRoute(page).getByRole('tabpanel', { name: '听力' }).getByText('剑桥雅思真题 18 · 听力').click();
  await topRoute(page)
    .getByRole('region', { name: 'Test 1' })
    .getByText('Section 1 图书馆办卡', { exact: true })
    .click();
  await expect(routeTitle(page)).toHaveText('Section 1 图书馆办卡');
  const questions = page.frameLocator('iframe[title="题目"]');
  await expect(questions.getByText('Section 1 · Questions 1–3')).toBeVisible();
  // a tap into the frame is aimed from inside it, blind to the page still sliding in
  await animationsSettled(page);
  return questions;
}

/** Logs in on the open login page with the demo's code, as a student types it. */
export async function logIn(page: Page, phone: string): Promise<void> {
  const phoneField = page.getByPlaceholder('输入手机号注册/登录');
  await phoneField.fill(phone);
  await page.getByPlaceholder('输入验证码').fill('123456');
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await page.locator('.vq-progress-button').click();
  await expect(phoneField).toHaveCount(0);
}
