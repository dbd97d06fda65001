import { expect, type Locator } from '@playwright/test';

/**
 * A tap on an element of a page the app shows in a frame of an opaque origin, which runs in a process of its
 * own. Two things of the browser's make a plain click fail there now and then on a busy machine:
 * - a frame just put in place (a page loaded, reloaded or gone back to) takes input only once the browser has
 *   placed it for hit-testing: until then a tap at its place reaches the app's document, on the frame element,
 *   and the page never hears it. So the pointer rests on the element until the element itself is hovered;
 * - a tap that makes the app take its frame away (going back, closing) may never be acknowledged by the
 *   frame's process, and a click waits for that. So the tap is over once the page has heard it (or its frame
 *   has gone with it), as a finger's is.
 */
export async function tapInFrame(target: Locator): Promise<void> {
  const mouse = target.page().mouse;
  let at = { x: 0, y: 0 };
  await expect(async () => {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (box === null) throw new Error('the element is not shown');
    at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await mouse.move(at.x, at.y);
    expect(await target.evaluate((element) => element.matches(':hover'))).toBe(true);
  }).toPass({ intervals: [50, 100, 200] });
  const element = await target.elementHandle();
  const listening = await element.evaluateHandle((node) => ({
    heard: new Promise<void>((resolve) =>
      node.ownerDocument.addEventListener('click', () => resolve(), { capture: true, once: true }),
    ),
  }));
  void mouse.click(at.x, at.y).catch(() => undefined);
  // A page that is gone has heard the tap that took it away.
  await listening.evaluate(({ heard }) => heard).catch(() => undefined);
}
