/*
 * Checks the past-paper catalogue in a browser: its four subject tabs, the category and practice
 * screens behind their rows, and the way screens slide in and tabs are swiped. Pushed screens lie
 * over earlier ones that stay in the document, so most queries go through `topRoute`, and each
 * `back` takes one screen off. Claims about layout and motion, such as a pinned header or a screen
 * drawn before its slide, are tested by measuring boxes and scroll positions and by watching class
 * changes in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openPastPapers, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { touchDrag } from './harness/touch';

const token = 'demo-token-13800000000';

/** A screenshot once the tab pages have come to rest on the selected tab and every animation has ended. */
async function shot(page: Page, step: string) {
  const layer = topRoute(page);
  // Screens without tab pages go straight to the screenshot.
  if ((await layer.locator('.vq-tab-bar-view').count()) > 0) {
    await expect
      .poll(() =>
        layer.evaluate((element) => {
          const track = element.querySelector<HTMLElement>('.vq-tab-bar-view');
          const tabs = [...element.querySelectorAll('[role="tab"]')];
          const selected = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
          // At rest the track is scrolled by whole page widths: with the third tab selected (index
          // 2) and pages 360 px wide, 719.5 passes for 720 and 700 does not. With no tab selected
          // the index is -1, a position the track cannot reach, so the poll times out.
          return track === null || Math.abs(track.scrollLeft - selected * track.clientWidth) < 1;
        }),
      )
      .toBe(true);
  }
  await screenshotWhenSettled(page, `zhenti_catalogue_${step}`);
}

const tabPanel = (page: Page, name: string) => topRoute(page).getByRole('tabpanel', { name });
const back = (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).click();

test('listening and reading: a category opens its sections with pinned headers, a row its practice', async ({
  page,
}) => {
  await openPastPapers(page, token);
  const listening = tabPanel(page, '听力');
  await expect(listening.getByText('剑桥雅思真题 18 · 听力')).toBeVisible();
  await expect(topRoute(page).getByRole('tab', { name: '听力' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'listening_tab');

  await listening.getByText('剑桥雅思真题 18 · 听力').click();
  await expect(routeTitle(page)).toHaveText('听力');
  const test2 = topRoute(page).getByRole('region', { name: 'Test 2' });
  await expect(test2.getByText('Section 1 租房咨询')).toBeVisible();
  await shot(page, 'listening_sections');

  // scrolled into Test 2, its header stays at the top of the list while its rows pass under it, and the
  // header of Test 1 has gone with the end of its section
  const scroller = topRoute(page).getByTestId('vq-refresher-scroll');
  const header = test2.getByRole('heading', { name: 'Test 2' });
  await scroller.evaluate((element) => {
    const section = element.querySelector('section[aria-label="Test 2"]') as HTMLElement;
    // Without pinning, the header would now lie 60 px above the list's top edge. The offset must
    // stay well below the section's height, or the end of the section would push the header out.
    element.scrollTop = section.offsetTop + 60;
  });
  // Positions are rounded to whole pixels. The fallbacks differ, 0 here and -1 for the header, so
  // two missing boxes never count as equal.
  const listTop = Math.round((await scroller.boundingBox())?.y ?? 0);
  await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? -1)).toBe(listTop);
  const test1Header = topRoute(page).getByRole('heading', { name: 'Test 1' });
  expect(Math.round((await test1Header.boundingBox())?.y ?? 0)).toBeLessThan(listTop);
  await shot(page, 'listening_pinned_header');

  await test2.getByText('Section 1 租房咨询').click();
  await expect(routeTitle(page)).toHaveText('Section 1 租房咨询');
  await expect(
    page.frameLocator('iframe[title="题目"]').getByText('Section 1 · Questions 1–3'),
  ).toBeVisible();
  await expect(topRoute(page).getByText('答案解析', { exact: true })).toBeVisible();
  // One back for each pushed screen: from the practice to the sections, then to the catalogue with
  // its tabs.
  await back(page);
  await back(page);

  // reading: swipe to its tab
  await topRoute(page).getByRole('tab', { name: '阅读' }).click();
  const reading = tabPanel(page, '阅读');
  await expect(reading.getByText('剑桥雅思真题 18 · 阅读')).toBeVisible();
  await shot(page, 'reading_tab');
  await reading.getByText('剑桥雅思真题 18 · 阅读').click();
  await expect(routeTitle(page)).toHaveText('阅读');
  await topRoute(page).getByText('Passage 1 自行车简史').click();
  await expect(
    page.frameLocator('iframe[title="题目"]').getByText('The history of the bicycle'),
  ).toBeVisible();
});

test('speaking opens the topic bank by tag, writing the exercise sets; tabs keep their lists', async ({
  page,
}) => {
  await openPastPapers(page, token);
  await expect(tabPanel(page, '听力').getByText('剑桥雅思真题 18 · 听力')).toBeVisible();

  // a sideways swipe on the list moves to the next tab
  const track = topRoute(page).locator('.vq-tab-bar-view');
  // One page width takes the track from 听力 at index 0 to 口语 at index 1. No tab is tapped, so the
  // selection has to follow the scroll.
  await track.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
  await expect(topRoute(page).getByRole('tab', { name: '口语' })).toHaveAttribute('aria-selected', 'true');
  const speaking = tabPanel(page, '口语');
  await expect(speaking.getByText('2026 年 9-12 月口语新题库')).toBeVisible();
  await shot(page, 'speaking_tab');

  await speaking.getByText('口语高频话题 · 人物与地点').click();
  await expect(routeTitle(page)).toHaveText('口语');
  // five tags: the bar scrolls sideways
  for (const name of ['人物', '地点', '事件', '物品', '抽象'])
    await expect(topRoute(page).getByRole('tab', { name })).toHaveCount(1);
  await expect(tabPanel(page, '人物').getByText('Describe a teacher 一位老师')).toBeVisible();
  await topRoute(page).getByRole('tab', { name: '地点' }).click();
  await expect(tabPanel(page, '地点').getByText('Describe a park 一个公园')).toBeVisible();
  await topRoute(page).getByRole('tab', { name: '物品' }).click();
  // A tag without topics shows the empty notice, not a blank page.
  await expect(tabPanel(page, '物品').getByText('暂无数据...')).toBeVisible();
  await shot(page, 'speaking_tags');
  await back(page);

  // `speaking` was made before the category was opened; locators are looked up at each use, so it
  // finds the tab page again after going back.
  await speaking.getByText('2026 年 9-12 月口语新题库').click();
  await expect(tabPanel(page, 'Part 1').getByText('Hometown 家乡')).toBeVisible();
  await shot(page, 'speaking_topics');
  await tabPanel(page, 'Part 1').getByText('Hometown 家乡').click();
  await expect(topRoute(page).getByText('Where is your hometown?')).toBeVisible();
  await shot(page, 'speaking_practice');
  await back(page);
  await back(page);

  await topRoute(page).getByRole('tab', { name: '写作' }).click();
  const writing = tabPanel(page, '写作');
  await expect(writing.getByText('剑桥雅思写作真题 · Task 1 与 Task 2')).toBeVisible();
  await shot(page, 'writing_tab');
  await writing.getByText('剑桥雅思写作真题 · Task 1 与 Task 2').click();
  await expect(routeTitle(page)).toHaveText('写作');
  await expect(topRoute(page).getByText('Task 1 · 线形图：能源消耗')).toBeVisible();
  await shot(page, 'writing_sets');
  await back(page);

  // the lists loaded once are kept when their tab comes back
  let reloaded = false;
  // Added only now, so the first load of the list, at the start of the test, does not set the
  // flag.
  page.on('request', (request) => {
    if (request.url().includes('get_list?id=2')) reloaded = true;
  });
  await topRoute(page).getByRole('tab', { name: '听力' }).click();
  await expect(tabPanel(page, '听力').getByText('剑桥雅思真题 17 · 听力')).toBeVisible();
  // Read once, after the row is visible, so the tab has already come back by then.
  expect(reloaded).toBe(false);
});

test('the speaking topic bank moves between its tags by a sideways swipe on a topic, slanted or level', async ({
  page,
}) => {
  await openPastPapers(page, token);
  await topRoute(page).getByRole('tab', { name: '口语' }).click();
  await tabPanel(page, '口语').getByText('2026 年 9-12 月口语新题库').click();
  const hometown = tabPanel(page, 'Part 1').getByText('Hometown 家乡');
  await expect(hometown).toBeVisible();
  // `exact` is needed because a name otherwise matches as part of a longer one.
  const selected = (name: string) =>
    expect(topRoute(page).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

  // a finger's swipe drifts: down on the way there, up on the way back
  await touchDrag(page, hometown, -220, 60);
  // The drag went 220 px left and 60 px down on a page 360 px wide; it has to count as a move to
  // the next tag, not as a scroll of the list.
  await selected('Part 2&3');
  await shot(page, 'topics_swiped');
  // Starts on a row of the page now showing, since the first topic has moved out of view with its
  // own page.
  await touchDrag(page, tabPanel(page, 'Part 2&3').locator('.words-list-cell').first(), 220, -40);
  await selected('Part 1');
  // Still the topic bank's title: neither drag was taken for a tap on the row where it began.
  await expect(routeTitle(page)).toHaveText('口语');
  // Visibility alone would also hold for a page scrolled off to the side.
  await expect(hometown).toBeInViewport();
});

test('a second tap on the shortcut while the catalogue slides in opens it once', async ({ page }) => {
  await openApp(page, token);
  await page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }).dblclick();
  await expect(routeTitle(page)).toHaveText('真题训练');
  await expect(tabPanel(page, '听力').getByText('剑桥雅思真题 18 · 听力')).toBeVisible();
  // Home and one catalogue; a second push would make three.
  await expect(page.locator('.vq-route')).toHaveCount(2);
  await back(page);
  await expect(page.locator('.vq-route')).toHaveCount(1);
  await expect(
    page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }),
  ).toBeVisible();
});

test('the catalogue is drawn before it slides in, the first time and again', async ({ page }) => {
  await openApp(page, token);
  const shortcut = page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true });
  for (const pass of ['first', 'again']) {
    // What the pushed layer holds at the moment its slide starts.
    const atSlide = page.evaluate(
      () =>
        new Promise<{ hidden: boolean; title: string }>((resolve) => {
          // Stays true once the pushed layer has been seen preparing, even though that class may
          // be gone when the slide starts.
          let hidden = false;
          const observer = new MutationObserver(() => {
            // The last route in the document is the one being pushed; before the push this is the
            // home screen, which the class checks pass over.
            const layer = [...document.querySelectorAll('.vq-route')].at(-1);
            if (layer === undefined) return;
            hidden ||= layer.classList.contains('vq-route--preparing');
            if (!layer.classList.contains('vq-route--slide')) return;
            observer.disconnect();
            const title = layer.querySelector('.vq-app-bar__title')?.textContent ?? '';
            resolve({ hidden, title });
          });
          // Routes are added and change class below the body, so both child lists and the class
          // attribute are watched through the whole subtree.
          observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ['class'] });
        }),
    );
    // `atSlide` is not awaited before this tap: it resolves only when a slide starts, so waiting
    // first would hang.
    await shortcut.click();
    expect(await atSlide, pass).toEqual({ hidden: true, title: '真题训练' });
    await expect(tabPanel(page, '听力').getByText('剑桥雅思真题 18 · 听力')).toBeVisible();
    await shot(page, `pushed_${pass}`);
    await back(page);
    // The old layer must be gone before the next pass, whose observer would otherwise take it for
    // the new one.
    await expect(page.locator('.vq-route')).toHaveCount(1);
  }
});
