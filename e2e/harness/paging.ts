import type { Locator, Page } from '@playwright/test';

/**
 * Records the "page" of each request of a paged list (`url` is a route glob) and refuses the first request
 * for `failing` with the server's message "网络繁忙，请稍后重试"; later requests reach the demo backend.
 */
export async function failPageOnce(page: Page, url: string, failing: number): Promise<number[]> {
  const asked: number[] = [];
  let failed = false;
  await page.route(url, async (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(number);
    if (number === failing && !failed) {
      failed = true;
      await route.fulfill({ json: { code: 500, msg: '网络繁忙，请稍后重试', data: null } });
      return;
    }
    await route.continue();
  });
  return asked;
}

/** Scrolls a pull-to-refresh list to its end, where it loads its next page. */
export function scrollListToEnd(scroller: Locator): Promise<void> {
  return scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}
