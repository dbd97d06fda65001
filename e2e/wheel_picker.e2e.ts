import { expect, test, type Page } from '@playwright/test';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('wheel_picker', 'sheet_flows');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `wheel_picker_${step}`);

/** The entry each wheel stands on. */
const current = (page: Page) =>
  page
    .locator('.adm-picker-view-column')
    .evaluateAll((columns) =>
      columns.map((column) => column.querySelector('[data-selected="true"]')?.textContent ?? ''),
    );

/** A finger drag on the element, by `dy` pixels, as the phone's touch screen sends it. */
async function touchDrag(page: Page, selector: string, dy: number) {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`no ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether the first wheel stands still: its place is the same over three frames. */
const wheelAtRest = (page: Page) =>
  page
    .locator('.adm-picker-view-column-wheel')
    .first()
    .evaluate(async (wheel) => {
      const place = () => getComputedStyle(wheel).transform;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const before = place();
      await frame();
      await frame();
      return place() === before;
    });

/**
 * Turns the first wheel one row per mouse-wheel notch; the highlight follows each row. Each notch comes once
 * the wheel has come to rest on the row before, as a hand on a mouse wheel gives them.
 */
async function turnByWheel(page: Page, rows: string[]) {
  await page.locator('.adm-picker-view-column').first().hover();
  for (const row of rows) {
    await page.mouse.wheel(0, 40);
    await expect(page.locator('[data-highlighted="true"]')).toHaveText(row);
    await expect.poll(() => wheelAtRest(page)).toBe(true);
  }
}

test('a wheel picker chooses an exam date by touch, mouse wheel and a tap on a row, within its range', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  await page.goto(harness.url);
  await page.getByText('考试日期').click();
  await expect(page.locator('.adm-picker-view-column')).toHaveCount(3);
  await expect.poll(() => current(page)).toEqual(['2026年', '12月', '21日']);
  // Nothing before today: this year offers only December, from the 21st.
  await expect(
    page.locator('.adm-picker-view-column').nth(1).locator('.adm-picker-view-column-item'),
  ).toHaveText(['12月']);
  await shot(page, 'today');

  // One notch of the mouse wheel turns the year on by one row.
  const years = page.locator('.adm-picker-view-column').first();
  await years.hover();
  await page.mouse.wheel(0, 40);
  await expect.poll(() => current(page)).toEqual(['2027年', '12月', '21日']);

  // A finger drags the month wheel down, back to earlier months; it snaps to a row.
  await touchDrag(page, '.adm-picker-view-column >> nth=1', 3 * 36);
  await expect.poll(async () => (await current(page))[1]).not.toBe('12月');
  // Once settled, the wheel stands a whole number of 36 px rows from its start.
  await expect
    .poll(() =>
      page
        .locator('.adm-picker-view-column-wheel')
        .nth(1)
        .evaluate((wheel) => new DOMMatrix(getComputedStyle(wheel).transform).m42 % 36),
    )
    .toBeCloseTo(0, 1);
  const [, month] = await current(page);
  await shot(page, 'turned');

  // A click on a row two below the day's turns the day wheel to it.
  await page.locator('.adm-picker-view-column').nth(2).getByText('23日', { exact: true }).click();
  await expect.poll(() => current(page)).toEqual(['2027年', month, '23日']);

  await page.getByText('确定').click();
  const number = String(parseInt(month ?? '', 10)).padStart(2, '0');
  await expect(page.getByText(`考试日期：2027-${number}-23`)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the score wheel keeps its row and "取消" or a tap outside choose nothing', async ({ page }) => {
  await page.goto(harness.url);
  await page.getByText('目标分数').click();
  await turnByWheel(page, ['5.5分', '6分', '6.5分']);
  await page.getByText('取消').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByText('目标分数').click();
  await page
    .getByTestId('vq-bottom-sheet-barrier')
    .last()
    .click({ position: { x: 180, y: 80 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByText('目标分数').click();
  await turnByWheel(page, ['5.5分', '6分', '6.5分', '7分', '7.5分']);
  await shot(page, 'score');
  await page.getByText('确定').click();
  await expect(page.getByRole('listitem')).toHaveText(['目标分数：7.5']);
});
