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
 * in its frame, the app's address without the token. Gives the query of the address the app handed to the
 * web view (the frame's document base): the caller's parameters and "s".
 */
export async function expectWebModule(
  page: Page,
  open: () => Promise<void>,
  expected: { title: string; path: string; shows: string },
): Promise<URLSearchParams> {
  await open();
  await expect(routeTitle(page)).toHaveText(expected.title);
  await expect(webFrame(page).getByText(expected.shows).first()).toBeVisible();
  const address = await webFrame(page)
    .locator('html')
    .evaluate(() => document.baseURI);
  const [path = '', query = ''] = new URL(address).hash.slice(1).split('?');
  expect(path).toBe(expected.path);
  const params = new URLSearchParams(query);
  expect(page.url()).not.toContain(params.get('s') ?? '');
  return params;
}

/** Runs `open` and expects the vocabulary web app's word list, asked for with "s" = `token` first. */
export async function expectCoreWords(page: Page, open: () => Promise<void>, token: string): Promise<void> {
  const words = await expectWebModule(page, open, {
    title: '核心单词',
    path: '/pages/index/index',
    shows: 'abandon',
  });
  expect([...words.entries()]).toEqual([
    ['s', token],
    ['entry', 'wordscategorylist'],
  ]);
}
