import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './harness/serve';

test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('kit_touch');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/kit_touch_${step}.png` });

async function start(page: Page) {
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  await page.goto(harness.url);
  await expect(page.getByText('功能入口')).toBeVisible();
}

/** The darkest channel value painted in a screen area (0 black, 255 white). */
async function darkestIn(page: Page, area: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip: area, scale: 'css' })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (context === null) return 0;
    context.drawImage(image, 0, 0);
    return Math.min(
      ...context.getImageData(0, 0, image.width, image.height).data.filter((_, i) => i % 4 !== 3),
    );
  }, png);
}

/** Holds every animation still; `at` moves the sliding page's left edge to about `x`. */
async function holdAnimations(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return {
    at: (x: number) =>
      page.evaluate((target) => {
        const layer = [...document.querySelectorAll('.vq-route')].at(-1);
        const slide = document.getAnimations().find((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          return effect?.target === layer;
        });
        if (slide === undefined || layer === undefined) return -1;
        const duration = Number(slide.effect?.getTiming().duration ?? 0);
        let best = { time: 0, left: Number.POSITIVE_INFINITY };
        for (let time = 0; time <= duration; time += 2) {
          slide.currentTime = time;
          const left = layer.getBoundingClientRect().left;
          if (Math.abs(left - target) < Math.abs(best.left - target)) best = { time, left };
        }
        slide.currentTime = best.time;
        return best.left;
      }, x),
    resume: () => session.send('Animation.setPlaybackRate', { playbackRate: 1 }),
  };
}

test('a sliding page paints over the whole lower page, its app bar included', async ({ page }) => {
  await start(page);
  // The lower page's centred title "功能入口" is painted around the middle of its app bar.
  const bar = (await page.locator('.vq-app-bar').first().boundingBox()) ?? {
    x: 0,
    y: 0,
    width: 0,
    height: 0,
  };
  const titleArea = { x: 150, y: Math.round(bar.y + bar.height / 2 - 8), width: 60, height: 16 };
  expect(await darkestIn(page, titleArea)).toBeLessThan(120);

  const animations = await holdAnimations(page);
  await page.getByText('订单列表', { exact: true }).click();
  await expect(page.locator('.vq-route--slide')).toHaveCount(1);
  // The new page's edge stands at x = 100: the empty middle of its app bar lies over the lower title.
  const edge = await animations.at(100);
  await shot(page, 'push_under_way');
  const covered = await darkestIn(page, titleArea);
  await animations.resume();
  await expect(page.getByText('我的订单')).toBeVisible();
  expect(Math.abs(edge - 100)).toBeLessThan(10);
  expect(covered).toBeGreaterThan(200);
});

test('a tap on the left edge of a pushed page reaches the back arrow; only a sideways drag swipes back', async ({
  page,
}) => {
  await start(page);
  const open = async () => {
    await page.getByText('订单列表', { exact: true }).click();
    await expect(page.getByText('我的订单')).toBeVisible();
    await expect(page.locator('.vq-route--slide')).toHaveCount(1);
    await expect
      .poll(() =>
        page
          .locator('.vq-route')
          .last()
          .evaluate((layer) => layer.getAnimations().length),
      )
      .toBe(0);
  };
  await open();
  const arrow = (await page.getByRole('button', { name: '返回' }).last().boundingBox()) ?? {
    x: 0,
    y: 0,
    width: 0,
    height: 0,
  };
  const y = arrow.y + arrow.height / 2;
  expect(arrow.x).toBeLessThan(10);

  // A vertical move inside the strip is no swipe, and no tap either: the page stays.
  await page.mouse.move(8, y);
  await page.mouse.down();
  await page.mouse.move(9, y + 60, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByText('我的订单')).toBeVisible();

  // The arrow's left half lies in the strip: a tap there goes back.
  await page.touchscreen.tap(8, y);
  await expect(page.getByText('我的订单')).toHaveCount(0);
  await expect(page.getByText('功能入口')).toBeVisible();

  // A sideways drag from the edge still swipes the page away.
  await open();
  await page.mouse.move(4, 300);
  await page.mouse.down();
  await page.mouse.move(260, 305, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByText('我的订单')).toHaveCount(0);
  await shot(page, 'swiped_back');
});
