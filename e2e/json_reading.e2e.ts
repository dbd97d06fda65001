import { expect, test } from '@playwright/test';
import { serveHarness } from './harness/serve';
import { numberForms } from '../src/common/testing/number_forms';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  harness = await serveHarness('json_reading', 'json_reading');
});
test.afterAll(async () => {
  await harness.close();
});

test("Chromium hands the reviver each number's source text; every reader gives the same records", async ({
  page,
}) => {
  await page.goto(harness.url);
  await expect(page.getByRole('heading', { name: '引擎提供数字原文' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/json_reading.png', fullPage: true });
  const reading = await page.evaluate(
    () =>
      (
        window as unknown as {
          jsonReading: { sourceTextSupported: boolean; results: Record<string, unknown> };
        }
      ).jsonReading,
  );
  expect(reading.sourceTextSupported).toBe(true);
  const expected = numberForms.map(([, int, value, text]) => [int, value, text]);
  for (const name of ['native', 'lossless', 'app']) expect(reading.results[name], name).toEqual(expected);
});
