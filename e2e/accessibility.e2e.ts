import { expect, test, type Page } from '@playwright/test';
import { openApp } from './harness/app';

/**
 * The rules of an automated accessibility audit that the app's own markup decides (colours aside): the page's
 * language, pictures with a text alternative, controls with a name that holds their visible text, tab lists
 * made of tabs, and no control inside another.
 */
async function audit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"], [inert]') === null;
    };
    const describe = (element: Element) => element.outerHTML.slice(0, 80);
    if (document.documentElement.lang === '') faults.push('the page has no language');
    for (const image of document.querySelectorAll('img'))
      if (visible(image) && !image.hasAttribute('alt'))
        faults.push(`picture without alt: ${describe(image)}`);
    const controls = [
      ...document.querySelectorAll('button, a[href], [role="button"], [role="tab"], input, textarea'),
    ];
    for (const control of controls) {
      if (!visible(control)) continue;
      const text = (control.textContent ?? '').replace(/\s+/g, '');
      const label = control.getAttribute('aria-label')?.replace(/\s+/g, '');
      const pictures = [...control.querySelectorAll('img[alt]')].map((image) => image.getAttribute('alt'));
      const labelled =
        label !== undefined ||
        text !== '' ||
        pictures.some((alt) => alt !== '') ||
        control.hasAttribute('aria-labelledby') ||
        control.hasAttribute('placeholder') ||
        control.hasAttribute('title');
      if (!labelled) faults.push(`control without a name: ${describe(control)}`);
      if (label !== undefined && text !== '' && !label.includes(text) && text.length < 20)
        faults.push(`name "${label}" without its visible text "${text}"`);
      const outer = control.parentElement?.closest('button, a[href], [role="button"], [role="tab"]');
      if (outer !== null && outer !== undefined)
        faults.push(`control inside a control: ${describe(control)}`);
    }
    for (const list of document.querySelectorAll('[role="tablist"]'))
      for (const child of list.querySelectorAll('button, [role="button"], [role="tab"]'))
        if (visible(child) && child.getAttribute('role') !== 'tab')
          faults.push(`tab list entry not a tab: ${describe(child)}`);
    return faults;
  });
}

test('the first launch (the consent screen) passes the audit', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(await audit(page)).toEqual([]);
});

test('the second launch (the home tab) passes the audit', async ({ page }) => {
  await openApp(page);
  await expect(
    page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }),
  ).toBeVisible();
  expect(await audit(page)).toEqual([]);
});
