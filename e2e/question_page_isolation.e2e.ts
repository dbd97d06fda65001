import { expect, test } from '@playwright/test';
import { openFirstListeningSection, routeTitle } from './harness/app';
import { nothingReached, reachForTheApp } from './harness/reach';
import { screenshotWhenSettled } from './harness/screens';

const token = 'demo-token-13800000000';
const tokenKey = 'VQProtected.com.wq.cahce.token';

test('a question page of the school’s second origin answers the protocol but reaches nothing of the app', async ({
  page,
  baseURL,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const pageRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/index.html')) pageRequests.push(request.url());
  });
  const questions = await openFirstListeningSection(page, token);
  await screenshotWhenSettled(page, 'question_page_isolation');

  // The page comes from the demo's second origin, as from the school's server, into an opaque-origin frame.
  const appPort = Number(new URL(baseURL ?? '').port);
  expect(pageRequests.map((url) => new URL(url).port)).toContain(String(appPort + 10000));
  await expect(page.locator('iframe[title="题目"]')).toHaveAttribute('sandbox', 'allow-scripts');

  // Whatever the page's script tries, the app's document, storage and cookies stay out of its reach, and
  // posts of its own to the app's window (a bridge channel, a handler) are not heard.
  const reached = await reachForTheApp(questions, tokenKey);
  await questions.locator('body').evaluate(() => {
    window.parent.postMessage({ vqChannel: 'VQBridge', message: '{"actionName":"closeWeb"}' }, '*');
    window.parent.postMessage({ vqHandler: 'goback', callId: 1, args: [] }, '*');
  });
  expect(reached).toEqual(nothingReached);

  // The protocol itself still works: the answer key opens, a native choice fills the page.
  await questions.getByRole('button', { name: '解析' }).first().click();
  const key = page.getByRole('dialog', { name: '答案解析' });
  await expect(key.getByText('答案解析:')).toBeVisible();
  await page.getByTestId('vq-bottom-sheet-barrier').click();
  await expect(key).toHaveCount(0);
  await questions.getByRole('button', { name: '请选择' }).click();
  await page
    .getByRole('dialog', { name: '请选择' })
    .getByRole('button', { name: 'Saturday', exact: true })
    .click();
  await expect(questions.getByRole('button', { name: 'Saturday' })).toBeVisible();
  await expect(routeTitle(page)).toHaveText('Section 1 图书馆办卡');
  expect(await page.evaluate((name) => localStorage.getItem(name), tokenKey)).toBe(token);
  expect(warnings.filter((line) => line.includes('escape its sandboxing'))).toEqual([]);
});
