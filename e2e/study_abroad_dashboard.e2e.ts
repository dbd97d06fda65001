/*
 * Tests the 留学 tab: the road of application steps, the drifting school balls, the to-dos and
 * offers, and the pages that open from them. The first test logs in through the SMS form, while
 * openDashboard starts with a login already in place. A page opened over the tab is known by its
 * route title and closed with the back button, so that the dashboard is free for the next tap.
 * Whether the balls move is measured by counting requests for animation frames, and that counter
 * has to be installed before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const phone = '13800000000';
const shot = (page: Page, step: string) => screenshotWhenSettled(page, `study_abroad_${step}`);

const dashboard = (page: Page) => page.getByRole('tabpanel', { name: '留学' });
const chooser = (page: Page) => dashboard(page).getByTestId('school-chooser');

/** Counts every animation frame the page asks for, from the first script on. */
async function countFrames(page: Page): Promise<void> {
  // An init script takes effect from the next load on, so this has to be called before the app is
  // opened. Without it, framesAsked finds no number to read.
  await page.addInitScript(() => {
    const counted = window as unknown as { vqFrames: number };
    counted.vqFrames = 0;
    // The original is taken before it is replaced; calling window.requestAnimationFrame from the
    // replacement would make it call itself without end.
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      // Counts what is asked for, not what is drawn. The handle of the original is passed on, so
      // cancelAnimationFrame keeps working.
      counted.vqFrames += 1;
      return request(callback);
    };
  });
}

const framesAsked = (page: Page) => page.evaluate(() => (window as unknown as { vqFrames: number }).vqFrames);

/** The frames asked for during a quarter second: none once nothing moves. */
async function framesOver(page: Page, ms = 250): Promise<number> {
  // The counter never goes back to zero, so the difference between two readings is what counts. At
  // 60 frames a second a running animation asks for about 15 in 250 ms, far enough from none.
  const before = await framesAsked(page);
  await page.waitForTimeout(ms);
  return (await framesAsked(page)) - before;
}

async function openDashboard(page: Page): Promise<void> {
  await openApp(page, ownLogin(phone));
  await page.getByRole('tab', { name: '留学' }).click();
  await expect(dashboard(page).getByRole('heading', { name: '申请进度' })).toBeVisible();
}

/** Taps a ball where it is: the balls never stand still, so the tap does not wait for them to. */
async function tapBall(page: Page, name: string): Promise<void> {
  await chooser(page).getByRole('button', { name, exact: true }).click({ force: true });
}

test('a student logs in, opens "留学", and focuses a school ball and leaves it again', async ({ page }) => {
  // The school's website is answered from here, so the test needs no outside server and knows
  // which heading to expect.
  await page.route('https://www.ucl.ac.uk/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>UCL</h1>' }),
  );
  // the login agreement was accepted on an earlier visit
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.come.wq.cache.agreeprotocol', 'true'),
  );
  await openApp(page);
  await page.getByRole('tab', { name: '留学' }).click();
  await page.getByPlaceholder('输入手机号注册/登录').fill('13800000000');
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('输入验证码').fill('123456');
  await page.locator('.vq-progress-button').click();
  await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeHidden();
  await page.getByRole('tab', { name: '留学' }).click();

  const road = dashboard(page).getByTestId('progress-road');
  await expect(road).toBeVisible();
  // Six of the road's titles are looked for here; the test at 360 px goes through all nine.
  for (const title of ['背景评估', '选校定校', '文书写作', '网申递交', '面试辅导', '入学报到']) {
    await expect(road.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(chooser(page).getByRole('button', { name: '伦敦大学学院' })).toBeVisible();
  await expect(dashboard(page).getByText('￥69急速获取选校方案')).toBeVisible();
  // the strip's own font first, then the app's
  await expect(dashboard(page).locator('.vq-abroad__promo-text')).toHaveCSS(
    'font-family',
    /^"?Horizon"?, "PingFang SC",/,
  );
  await shot(page, 'dashboard');

  await tapBall(page, '伦敦大学学院');
  await expect(chooser(page)).toHaveAttribute('data-mode', 'focus');
  // A locator is looked up again at each use, so this means whichever ball is in focus at that
  // moment.
  const focused = chooser(page).locator('[data-focused="true"]');
  await expect(focused.getByText('教育学硕士')).toBeVisible();
  await expect(focused).toHaveCSS('width', '120px');
  await expect(chooser(page).getByText('伦敦大学学院留学申请时间为每年10月至次年3月')).toBeVisible();
  await shot(page, 'school_focused');

  // a requirement explains itself; the focused ball's link opens the school's website
  await tapBall(page, '语言');
  await expect(page.getByText('雅思成绩两年内有效，需为学术类（A类）。')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('雅思成绩两年内有效，需为学术类（A类）。')).toBeHidden();
  await focused.getByRole('button', { name: '查看官网>>' }).click();
  await expect(routeTitle(page)).toHaveText('伦敦大学学院');
  await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { name: 'UCL' })).toBeVisible();
  await shot(page, 'official_website');
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  await tapBall(page, '返回选校表');
  await expect(chooser(page)).toHaveAttribute('data-mode', 'overview');
  await expect(chooser(page).getByRole('button', { name: '香港大学' })).toBeVisible();
  // The requirement balls belong to the focus mode, so none may be left once the overview is back.
  await expect(chooser(page).getByRole('button', { name: '语言' })).toHaveCount(0);
});

test('at 360 px each label of the road opens its own step, the current step’s none', async ({ page }) => {
  // "网申递交" as a step that the server gives no page, video or picture
  await page.route('**/api/v2/user_processes/processes/my_overseas_study', async (route) => {
    // The server's own answer is fetched and one step loses its pictures; the other steps keep
    // their real data, so the rest of the loop tests them as they are.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { title: string; introduce_img?: string[] }[] };
    for (const step of body.data) if (step.title === '网申递交') delete step.introduce_img;
    await route.fulfill({ response: answer, json: body });
  });
  await openDashboard(page);
  const road = dashboard(page).getByTestId('progress-road');
  await road.scrollIntoViewIfNeeded();
  const titles = [
    '背景评估',
    '选校定校',
    '文书写作',
    '网申递交',
    '面试辅导',
    '录取确认',
    '签证办理',
    '行前准备',
    '入学报到',
  ];
  for (const title of titles) {
    // a finger on the middle of the label's text, wherever its box lies
    const label = road.getByText(title, { exact: true });
    await label.scrollIntoViewIfNeeded();
    // A range around the contents measures the text itself, while the element's box can be wider
    // and have its middle beside the words. The result is in viewport coordinates, as the tap
    // needs them, so the label has to be scrolled into view first.
    const middle = await label.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    await page.touchscreen.tap(middle.x, middle.y);
    // This is the current step, whose label opens nothing. The count of zero can pass before a
    // page has had time to open, which is why it is checked once more after the loop.
    if (title === '选校定校') {
      await expect(routeTitle(page)).toHaveCount(0);
      continue;
    }
    await expect(routeTitle(page)).toHaveText(title);
    // a step with no page, video or picture
    if (title === '网申递交') {
      await expect(topRoute(page).getByText('暂无数据...')).toBeVisible();
      await shot(page, 'step_empty');
    }
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    // Waits until the page is gone; otherwise the next tap could land on the page that still
    // covers the road.
    await expect(routeTitle(page)).toHaveCount(0);
  }
  // nothing opened late
  await expect(routeTitle(page)).toHaveCount(0);
  await shot(page, 'road');
});

test('each section opens its screens, and a document to-do loses its reminder on return', async ({
  page,
}) => {
  await openDashboard(page);
  const road = dashboard(page).getByTestId('progress-road');

  // The first three steps show the three kinds of introduction in turn: 背景评估 has a picture, 面试辅导 a
  // video, and 文书写作 a web page in a frame.
  await road.getByRole('button', { name: '背景评估详情' }).click();
  await expect(routeTitle(page)).toHaveText('背景评估');
  await expect(topRoute(page).locator('.vq-abroad-page__picture')).toHaveCount(1);
  await shot(page, 'step_pictures');
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  await road.getByRole('button', { name: '面试辅导详情' }).click();
  await expect(routeTitle(page)).toHaveText('面试辅导');
  await expect(topRoute(page).locator('.vq-abroad-page__video video')).toHaveCount(1);
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  await road.getByRole('button', { name: '文书写作详情' }).click();
  await expect(routeTitle(page)).toHaveText('文书写作');
  // The school's page of the step, from its server of pages.
  const stepPage = topRoute(page).frameLocator('iframe');
  await expect(stepPage.getByRole('heading', { name: '文书写作' })).toBeVisible();
  await expect(stepPage.getByText(/个人陈述/)).toBeVisible();
  // Checked after the frame's heading has shown, so the absence of pictures is not just that of a
  // page still loading.
  await expect(topRoute(page).locator('.vq-abroad-page__picture')).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  // every other step that the road lets open has its introduction
  for (const title of ['网申递交', '签证办理', '入学报到']) {
    await road.getByRole('button', { name: `${title}详情` }).click();
    await expect(routeTitle(page)).toHaveText(title);
    await expect(topRoute(page).locator('.vq-abroad-page__picture')).toHaveCount(1);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
  }

  // the rocket of the current step opens nothing
  await expect(road.getByRole('button', { name: '选校定校详情' })).toHaveCount(0);

  const todos = dashboard(page).getByRole('region', { name: '待办事项' });
  await todos.scrollIntoViewIfNeeded();
  await shot(page, 'todos');
  await dashboard(page).getByRole('article', { name: '周同学' }).scrollIntoViewIfNeeded();
  await shot(page, 'offers');
  const scores = todos.getByRole('button', { name: /上传成绩单/ });
  // The dot has to be seen before the tap, or its absence after the return would prove nothing.
  await expect(scores.getByTestId('remind-dot')).toBeVisible();
  await scores.click();
  await expect(routeTitle(page)).not.toHaveText('');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(scores.getByTestId('remind-dot')).toHaveCount(0);

  // Pairs each way into a page with a part of the title expected there. The taps are kept as
  // functions, because each has to wait until the page before it is closed.
  const cases: { open: (page: Page) => Promise<void>; title: string }[] = [
    { open: () => todos.getByRole('button', { name: /个人资料采集/ }).click(), title: '个人资料采集' },
    { open: () => todos.getByRole('button', { name: '查看更多>>' }).click(), title: '留学待办' },
    {
      open: () =>
        dashboard(page)
          .getByRole('article', { name: '林同学' })
          .getByRole('button', { name: '查看详情' })
          .click(),
      title: 'offer',
    },
    {
      // Several buttons on the dashboard have this name. The one of the to-dos comes earlier, and
      // the last one leads to the offers.
      open: () => dashboard(page).getByRole('button', { name: '查看更多>>' }).last().click(),
      title: 'offer',
    },
  ];
  for (const { open, title } of cases) {
    await open(page);
    await expect(routeTitle(page)).toContainText(title);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(dashboard(page)).toBeVisible();
  }

  // the ￥69 offer opens the ￥69 school plan
  await dashboard(page).getByText('￥69急速获取选校方案').click();
  await expect(topRoute(page).getByText('极速选校方案').first()).toBeVisible();
  // The anchors leave room for exactly two prices with white space between them, 69.00 first and
  // 199.00 after it.
  await expect(topRoute(page).getByTestId('vq-course-price')).toHaveText(/^69\.00\s+199\.00$/);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await dashboard(page).getByRole('button', { name: '查看详情' }).first().click();
  await expect(routeTitle(page)).not.toHaveText('');
});

test('the balls drift only while the dashboard is shown: covered, hidden or left, no frame is asked for', async ({
  page,
}) => {
  await countFrames(page);
  await openDashboard(page);
  await expect(chooser(page).getByRole('button', { name: '香港大学' })).toBeVisible();
  // Shows that the counter sees the running animation; without this the zeros further down could
  // come from a counter that does not work.
  await expect.poll(() => framesOver(page)).toBeGreaterThan(0);

  const ball = chooser(page).getByRole('button', { name: '香港大学' });
  // Frames could be asked for without anything moving, so the ball's computed transform has to
  // change as well.
  const before = await ball.evaluate((element) => getComputedStyle(element).transform);
  await expect.poll(() => ball.evaluate((element) => getComputedStyle(element).transform)).not.toBe(before);

  // a page over the tab
  await dashboard(page).getByRole('button', { name: '查看更多>>' }).first().click();
  await expect(routeTitle(page)).not.toHaveText('');
  // The animation may need a moment to stop. Each try of the poll measures a fresh quarter second,
  // so frames from before the stop do not count against it.
  await expect.poll(() => framesOver(page)).toBe(0);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => framesOver(page)).toBeGreaterThan(0);

  // the app in the background
  await page.evaluate(() => {
    // The page does not really go to the background here, so the state is overridden on the
    // document and the event sent by hand. The property has to be configurable, or defining it
    // again as visible further down would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => framesOver(page)).toBe(0);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => framesOver(page)).toBeGreaterThan(0);

  // another tab
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => framesOver(page)).toBe(0);
});

test('a failed load shows the error view; the next refresh shows every section again', async ({ page }) => {
  // The route handler reads this at each request, so clearing it later changes the answers without
  // a new route. While it is set, the error stands in the JSON body, with code 500, and the HTTP
  // status stays 200; afterwards fallback lets the request go on to the server.
  let failing = true;
  await page.route('**/api/v2/offer/offer/offer_list*', (route) =>
    failing
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 500, msg: 'offer 服务暂不可用', data: null }),
        })
      : route.fallback(),
  );
  await openApp(page, ownLogin(phone));
  await page.getByRole('tab', { name: '留学' }).click();
  await expect(dashboard(page).getByText('offer 服务暂不可用')).toBeVisible();
  // The error view offers no retry button, so the next refresh has to come from somewhere else:
  // below, from the app returning to the foreground.
  await expect(dashboard(page).getByRole('button', { name: '点击重试' })).toHaveCount(0);
  await shot(page, 'error');

  failing = false;
  // Goes through hidden and visible in one go, which the app takes as a return to the foreground
  // and a reason to load again. The flag is cleared before this, or the refresh would meet the
  // same error.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(dashboard(page).getByRole('heading', { name: '来看offer' })).toBeVisible();
  await expect(dashboard(page).getByText('offer 服务暂不可用')).toHaveCount(0);
});

// The pixel ratio is fixed when the browser context is created, so each ratio gets a group with
// its own setting instead of a change within one test.
for (const ratio of [2, 3]) {
  test.describe(`at device pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the road and the balls are drawn at the device pixels', async ({ page }) => {
      await openDashboard(page);
      const road = dashboard(page).getByTestId('progress-road').locator('canvas');
      const size = await road.evaluate((canvas: HTMLCanvasElement) => ({
        width: canvas.width,
        cssWidth: canvas.getBoundingClientRect().width,
      }));
      // The canvas width counts pixels of its bitmap, the box counts CSS pixels: a road 360 px
      // wide needs 720 at ratio 2 and 1080 at ratio 3. The product is rounded because a canvas can
      // only have a whole width, while the box may end on a fraction.
      expect(size.width).toBe(Math.round(size.cssWidth * ratio));
      const wave = chooser(page).locator('canvas').first();
      const waveSize = await wave.evaluate((canvas: HTMLCanvasElement) => ({
        width: canvas.width,
        cssWidth: canvas.getBoundingClientRect().width,
      }));
      expect(waveSize.width).toBe(Math.round(waveSize.cssWidth * ratio));
      await dashboard(page).getByTestId('progress-road').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/screens/study_abroad_dpr${ratio}.png` });
    });
  });
}
