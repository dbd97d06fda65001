import { expect, type BrowserContext, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './app';

/** The pages the browser opens beside the app from now on: none, where the app keeps web pages inside. */
export function windowsOpened(context: BrowserContext): Page[] {
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

/** The frame of the web page screen on top. */
export const webFrame = (page: Page) => topRoute(page).frameLocator('iframe.vq-web-view');

/**
 * Runs `open` and expects a web module in the app's own web page screen: its title in the app bar, `shows`
 * in its frame, the app's address without the token. Gives the query the module asked its server with (the
 * module's path, the caller's parameters and "s").
 */
export async function expectWebModule(
  page: Page,
  open: () => Promise<void>,
  expected: { title: string; path: string; shows: string },
): Promise<URLSearchParams> {
  const asked = page.waitForRequest((request) => request.url().includes('/demo/web/module.json'));
  await open();
  const query = new URL((await asked).url()).searchParams;
  expect(query.get('path')).toBe(expected.path);
  await expect(routeTitle(page)).toHaveText(expected.title);
  await expect(webFrame(page).getByText(expected.shows).first()).toBeVisible();
  expect(page.url()).not.toContain(query.get('s') ?? '');
  return query;
}

/** Runs `open` and expects the vocabulary web app's word list, asked for with "s" = `token` first. */
export async function expectCoreWords(page: Page, open: () => Promise<void>, token: string): Promise<void> {
  const words = await expectWebModule(page, open, {
    title: '核心单词',
    path: '/pages/index/index',
    shows: 'abandon',
  });
  expect([...words.entries()]).toEqual([
    ['path', '/pages/index/index'],
    ['s', token],
    ['entry', 'wordscategorylist'],
  ]);
}
