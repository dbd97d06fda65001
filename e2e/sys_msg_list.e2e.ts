/*
 * Takes one student through the system messages in a single run: paging with one failure, reading
 * one message, reading all of them, and the dots going out on return. The steps build on each
 * other, so their order matters; the unread count taken before the tap, for example, is what the
 * later count is compared with. watchPages sits between the app and the server, noting each page
 * asked for and failing the first request for page 2, and the test reads its array up to the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { topRoute } from './harness/app';
import { expectWebModule, windowsOpened } from './harness/web_module';

// A student of its own on every run: the demo keeps each login's messages apart.
const token = `demo-token-1${String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-10)}`;
const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/sys_msg_list_${step}.png`, animations: 'disabled' });

const rows = (page: Page) => page.getByTestId('sys-msg-row');
const badges = (page: Page) => page.locator('.vq-sys-msg__badge');

async function scrollToEnd(page: Page) {
  await page
    .getByTestId('vq-refresher-scroll')
    .last()
    .evaluate((scroller) => {
      // The browser clamps scrollTop to the largest possible offset, so the full height lands
      // exactly at the end.
      scroller.scrollTop = scroller.scrollHeight;
    });
}

/** The pages the list asks for; the first request for page 2 fails. */
async function watchPages(page: Page): Promise<number[]> {
  // Returned while still empty; the route handler goes on filling this same array during the test.
  const asked: number[] = [];
  let failPageTwo = true;
  await page.route('**/api/v2/user/message/list?*', async (route) => {
    const query = new URL(route.request().url()).searchParams;
    const number = Number(query.get('page'));
    asked.push(number);
    expect(query.get('paginate')).toBe('15');
    if (number === 2 && failPageTwo) {
      // Cleared on the first hit, so the retry of page 2 goes through to the server.
      failPageTwo = false;
      // Without a status, fulfill answers with HTTP 200, so the failure is carried by the code in
      // the body and not by the transport.
      await route.fulfill({ json: { code: 500, msg: '网络繁忙，请稍后重试', data: null } });
      return;
    }
    await route.continue();
  });
  return asked;
}

test('the study tab opens the system messages: pages of 15, a tap marks read, "全部已读" clears the dot', async ({
  page,
  context,
}) => {
  // An init script runs before the page's own scripts, so the app finds the login at its first
  // start. The token is passed as an argument because the function is serialised and cannot see
  // variables of this file.
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true');
    localStorage.setItem('VQProtected.com.wq.cahce.token', value);
  }, token);
  // Registered before the app loads, so the request for page 1 is noted too.
  const asked = await watchPages(page);
  await page.goto('/');
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(page.getByTestId('message-dot')).toBeVisible();
  await page.getByRole('button', { name: '系统消息' }).click();

  await expect(rows(page)).toHaveCount(15);
  await expect(page.getByRole('button', { name: '全部已读' })).toBeVisible();
  await expect(rows(page).first()).toContainText('作业批改');
  await expect(rows(page).first()).toContainText('2026-12-20 21:15');
  await expect(rows(page).first()).toContainText('未读');
  await shot(page, 'first_page');

  // A failed second page is asked for again, not skipped; past the last page nothing is added.
  await scrollToEnd(page);
  await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  await page.getByText('加载失败！点击重试！').click();
  await expect(rows(page)).toHaveCount(24);
  await scrollToEnd(page);
  // Page 2 appears twice, for the failure and its retry. The 24 rows are 15 from page 1 and 9 from
  // page 2, and page 3 adds none.
  await expect.poll(() => asked).toEqual([1, 2, 2, 3]);
  await expect(rows(page)).toHaveCount(24);
  await shot(page, 'all_pages');

  // A tap marks the message read at once and opens its homework in the web view.
  await page
    .getByTestId('vq-refresher-scroll')
    .last()
    .evaluate((scroller) => {
      scroller.scrollTop = 0;
    });
  const first = rows(page).first();
  // The first row was seen to be unread above, so reading it must lower this count by exactly one.
  const unread = await badges(page).count();
  const opened = windowsOpened(context);
  // The wait starts before the tap and is awaited after it; awaiting it here would hang, as
  // nothing has been tapped yet.
  const marked = page.waitForRequest('**/api/v2/user/message/batch_finish');
  const module = await expectWebModule(page, () => first.click(), {
    title: '作业详情',
    path: '/client/duxue/detail',
    shows: 'Task 2 教育类议论文',
  });
  expect([...module.entries()]).toEqual([
    ['id', '5101'],
    ['method_id', '2'],
    ['top_type_id', '5'],
    ['s', token],
  ]);
  // A single message still goes out as a list of ids.
  expect((await marked).postDataJSON()).toEqual({ ids: [7001] });
  expect(opened).toEqual([]);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(first.locator('.vq-sys-msg__badge')).toHaveCount(0);
  // Together with the check on the row itself, this shows that no other message lost its badge.
  await expect(badges(page)).toHaveCount(unread - 1);
  await shot(page, 'marked_read');

  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.getByText('是否把所有消息置为已读？')).toBeVisible();
  await shot(page, 'read_all_dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(badges(page)).toHaveCount(0);
  // The list starts over after the confirmation: 24 rows drop back to the 15 of page 1, and the
  // last page asked for is 1.
  await expect(rows(page)).toHaveCount(15);
  expect(asked.at(-1)).toBe(1);
  await shot(page, 'all_read');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '学习' }).getByRole('heading', { name: '督学作业' }),
  ).toBeVisible();
  // Both dots must go without a reload of the app.
  await expect(page.getByTestId('message-dot')).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await shot(page, 'study_tab_read');
});
