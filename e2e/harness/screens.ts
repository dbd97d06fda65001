import type { Page } from '@playwright/test';

/** A screenshot once every page transition, sheet slide and fade has finished. */
export async function settledShot(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path });
}
