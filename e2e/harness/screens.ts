import type { Page } from '@playwright/test';

/** Saves a screenshot once every finite animation (page slides, fades, sheets) has finished. */
export async function screenshotWhenSettled(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
