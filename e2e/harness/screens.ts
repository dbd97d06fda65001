import type { Page } from '@playwright/test';

/** Waits until every finite animation of the app's document (page slides, fades, sheets) has finished. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Saves a screenshot once every finite animation (page slides, fades, sheets) has finished. */
export async function screenshotWhenSettled(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Waits for two more frames: whatever the page did with an answer it had received is on screen. */
export async function framesPainted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
