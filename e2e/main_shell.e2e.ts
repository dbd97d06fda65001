/*
 * Tests the app's outer shell with its four tabs: how much script it loads first, which tabs need
 * a login, when it refreshes and what the browser's back does. The start helper opens the app as a
 * returning user, logged in or not. Counters attached to the page's network events collect what
 * was requested; they have to be attached before start, or the first loads would be missed.
 * Returning to the foreground is imitated by changing the document's visibility state.
 */
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/main_shell_${step}.png` });

async function start(page: Page, { loggedIn }: { loggedIn: boolean }) {
  await page.addInitScript(
    (token) => {
      // Marks the user agreement as already accepted, so the app opens on the tabs and the tests
      // needn't answer the agreement first.
      localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true');
      // Logged out, the token argument is undefined and nothing is stored, so the app finds no
      // login.
      if (token !== undefined) localStorage.setItem('VQProtected.com.wq.cahce.token', token);
    },
    loggedIn ? 'demo-token-13800000000' : undefined,
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** The browser stand-in for the app leaving and coming back to the foreground. */
async function backgroundAndResume(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Puts a property on this document that hides the browser's own value. It must be
      // configurable, because the loop and later calls define it again, which would otherwise
      // throw. It ends as "visible", the normal state.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Counts the home tab's banner loads: one per refresh of the tab. */
function countHomeLoads(page: Page): { readonly count: number } {
  // Returned as an object because the count goes on changing after the function returns; a plain
  // number would stay at 0 for the caller.
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/banner/home')) loads.count++;
  });
  return loads;
}

/** Gzipped size of every script the page loads, by path; a path is listed as soon as its answer arrives. */
function recordScripts(page: Page): {
  scripts: Map<string, number>;
  sized: () => Promise<Map<string, number>>;
} {
  // Keyed by path without the query, so a script fetched twice counts once in the sum.
  const scripts = new Map<string, number>();
  const sizes: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const path = new URL(response.url()).pathname;
    // Entered with size 0 at once, so a check for a path needn't wait for the body. The real size
    // replaces it when the body has been read; if reading fails, the error is swallowed and the 0
    // stays.
    scripts.set(path, 0);
    sizes.push(
      response.body().then(
        (body) => void scripts.set(path, gzipSync(body).length),
        () => undefined,
      ),
    );
  });
  // Waits for the bodies whose responses have arrived by the time of the call. Scripts that answer
  // later aren't waited for, so the caller should first let the network go quiet.
  return { scripts, sized: async () => (await Promise.all(sizes), scripts) };
}

test('logged out: four tabs, the last three ask for a login', async ({ page }) => {
  const { scripts, sized } = recordScripts(page);
  await start(page, { loggedIn: false });
  // A returning user's first screen is the shell: within budget, and no page of the route table yet.
  await page.waitForLoadState('networkidle');
  // Adds up the gzipped sizes, which are computed here with gzipSync and may differ a little from
  // the bytes a server would send.
  const firstScreen = [...(await sized()).values()].reduce((sum, size) => sum + size, 0);
  console.log(`JavaScript before the shell: ${(firstScreen / 1024).toFixed(1)} KB gzipped`, [
    ...scripts.keys(),
  ]);
  // The limit is 150 * 1024 = 153,600 bytes.
  expect(firstScreen).toBeLessThanOrEqual(150 * 1024);
  const pageChunk = /vq_(placeholder|common_web|web_pay|login|sys_msg_list)_page|vq_protocol_alert/;
  // Checked before any tab is tapped: opening the login page below loads its script, and the
  // pattern would then match.
  expect([...scripts.keys()].some((path) => pageChunk.test(path))).toBe(false);
  for (const name of ['首页', '学习', '留学', '我的'])
    await expect(page.getByRole('tab', { name })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'logged_out');

  // "首页" is left out since it opens without a login. Closing the login page each time returns to
  // it, so every round starts from the same state.
  for (const name of ['学习', '留学', '我的']) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeVisible();
    // The map keeps what it has seen, so the first round is the one that proves the login page's
    // script is loaded on demand.
    expect([...scripts.keys()].some((path) => path.includes('vq_login_page'))).toBe(true);
    if (name === '学习') {
      // The shot helper of this file takes the picture at once, so a short pause lets the page
      // come to rest first.
      await page.waitForTimeout(350);
      await shot(page, 'login_gate');
    }
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  }
});

test('a return to the foreground refreshes the home tab only while no page covers the shell', async ({
  page,
}) => {
  const homeLoads = countHomeLoads(page);
  await start(page, { loggedIn: false });
  await expect(page.getByText('雅思7分冲刺班')).toBeVisible();
  // The first load counts as 1, so each return to the foreground should raise the count by one: 2
  // after the return below.
  await expect.poll(() => homeLoads.count).toBe(1);
  await backgroundAndResume(page);
  await expect.poll(() => homeLoads.count).toBe(2);

  await page.getByRole('tab', { name: '学习' }).click();
  await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeVisible();
  // The login page now covers the shell, so this return must not refresh the home tab beneath it.
  await backgroundAndResume(page);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeHidden();
  // Gives a wrongly sent request time to go out. Comparing right away would pass even if a refresh
  // were still on its way.
  await page.waitForLoadState('networkidle');
  expect(homeLoads.count).toBe(2);
});

test('logged in: tabs switch, the study tab shows the unread dot, and a return to the foreground refreshes', async ({
  page,
}) => {
  // Records the requests for the student's details, which are expected once at start and once per
  // return to the foreground.
  const details: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/student/details')) details.push(request.url());
  });
  const homeLoads = countHomeLoads(page);
  await start(page, { loggedIn: true });
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await expect(page.getByText('雅思7分冲刺班')).toBeVisible();
  await expect.poll(() => details.length).toBe(1);
  // No poll is needed here: the home content is already on screen, so its request has been
  // counted.
  expect(homeLoads.count).toBe(1);
  await page.waitForTimeout(350);
  await shot(page, 'logged_in');

  await backgroundAndResume(page);
  await expect.poll(() => details.length).toBe(2);
  // Logged in, one return refreshes both sources: the student's details and the home tab each go
  // from 1 to 2.
  await expect.poll(() => homeLoads.count).toBe(2);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // Searched inside the tab's own panel, so the same text in another panel can't satisfy the
  // check.
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByText('林小雅')).toBeVisible();
  await shot(page, 'mine_tab');
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '学习' }).getByRole('heading', { name: '督学作业' }),
  ).toBeVisible();
  await shot(page, 'study_tab');
  await page.getByRole('tab', { name: '留学' }).click();
  await expect(page.getByRole('heading', { name: '申请进度' })).toBeVisible();
  await shot(page, 'study_abroad_tab');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByText('雅思7分冲刺班')).toBeVisible();
});

test('back stays in the app while a page takes it, and at the root leaves for the page before', async ({
  page,
}) => {
  // Opens a plain page first, so the history holds an entry before the app for the last back to
  // return to.
  await page.goto('/user_term.html');
  await expect(page.locator('h1')).toBeVisible();
  await start(page, { loggedIn: false });

  // The login page over the shell keeps the back for itself: the app stays.
  const phoneField = page.getByPlaceholder('输入手机号注册/登录');
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(phoneField).toBeVisible();
  await page.goBack();
  await expect(phoneField).toBeVisible();
  // The check above passes at once if the login page is still there; the pause gives a late
  // closing time to show in the picture.
  await page.waitForTimeout(350);
  await shot(page, 'back_kept_by_login');
  await page.getByRole('button', { name: '关闭' }).click();
  // The login page has to be closed by its own button, since back didn't do it. After that the
  // shell is the root again, and the next back may leave.
  await expect(phoneField).toBeHidden();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await shot(page, 'back_shell');

  // At the root, back leaves the app as a phone's back would.
  await page.goBack();
  // The pattern is tied to the end of the address, so it holds for whatever host the tests run
  // against.
  await expect(page).toHaveURL(/\/user_term\.html$/);
  await expect(page.locator('h1')).toBeVisible();
  await shot(page, 'back_left_app');
});
