/*
 * Audits the app's screens for accessibility in two ways: a hand-written set of rules for the
 * first and second launch, and axe for the tabs, the catalogue, a practice screen, a course page
 * and the live list. Both audits run inside the browser page and hand back plain strings, so an
 * empty list means a pass and a failure prints the faults themselves. An audit sees only the DOM
 * of its moment, which is why a test first waits for something the screen shows. Tests that visit
 * several screens gather the results by screen name and compare them once at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import axe from 'axe-core';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

declare global {
  interface Window {
    /**
     * Needed by the type checker alone: the object itself appears in the page once axeViolations
     * has evaluated the library's source there.
     */
    axe: typeof axe;
  }
}

/**
 * The rules of an automated accessibility audit that the app's own markup decides (colours aside): the page's
 * language, pictures with a text alternative, controls with a name that holds their visible text, tab lists
 * made of tabs, and no control inside another.
 */
async function audit(page: Page): Promise<string[]> {
  // The callback is serialised and runs in the browser, so it can use nothing from this module:
  // its helpers are defined inside it, and it returns strings because DOM elements cannot cross
  // back.
  return page.evaluate(() => {
    const faults: string[] = [];
    // Size and hidden ancestors decide, not the scroll position: a control below the fold is still
    // audited. closest starts at the element itself, so its own aria-hidden or inert counts too.
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"], [inert]') === null;
    };
    const describe = (element: Element) => element.outerHTML.slice(0, 80);
    if (document.documentElement.lang === '') faults.push('the page has no language');
    // An empty alt passes, since it is the standard way to mark a picture as decoration; only a
    // missing attribute is a fault.
    for (const image of document.querySelectorAll('img'))
      if (visible(image) && !image.hasAttribute('alt'))
        faults.push(`picture without alt: ${describe(image)}`);
    const controls = [
      ...document.querySelectorAll('button, a[href], [role="button"], [role="tab"], input, textarea'),
    ];
    for (const control of controls) {
      if (!visible(control)) continue;
      // White space goes from both the text and the label, so line breaks and gaps between nested
      // elements cannot make equal names look different.
      const text = (control.textContent ?? '').replace(/\s+/g, '');
      const label = control.getAttribute('aria-label')?.replace(/\s+/g, '');
      const pictures = [...control.querySelectorAll('img[alt]')].map((image) => image.getAttribute('alt'));
      // One source of a name is enough. A picture inside the control helps only if its alt is not
      // empty, and an input, which has no text content, depends on the attributes.
      const labelled =
        label !== undefined ||
        text !== '' ||
        pictures.some((alt) => alt !== '') ||
        control.hasAttribute('aria-labelledby') ||
        control.hasAttribute('placeholder') ||
        control.hasAttribute('title');
      if (!labelled) faults.push(`control without a name: ${describe(control)}`);
      // A label may say more than the text but must contain it: the label "返回首页" over the text
      // "返回" passes, "关闭" over "返回" is a fault. Texts of 20 characters or more, such as whole
      // cards, are exempt.
      if (label !== undefined && text !== '' && !label.includes(text) && text.length < 20)
        faults.push(`name "${label}" without its visible text "${text}"`);
      // The search starts at the parent because closest would otherwise match the control itself.
      const outer = control.parentElement?.closest('button, a[href], [role="button"], [role="tab"]');
      if (outer !== null && outer !== undefined)
        faults.push(`control inside a control: ${describe(control)}`);
    }
    // A plain button in a tab list can have a perfect name and pass the checks above, so its role
    // is tested separately.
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

/**
 * What axe finds in the app's own document as it stands, colour contrast aside (the colours are the
 * design's); the school's pages inside frames are not the app's markup.
 */
async function axeViolations(page: Page): Promise<string[]> {
  // Evaluating the library's source text defines window.axe in the current document. It is
  // repeated for each audit, as a page load would discard it.
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const results = await window.axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      iframes: false,
    });
    // Gives one string per broken rule, the rule's id followed by the selectors of its elements,
    // for example "button-name: .a | .b".
    return results.violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
  });
}

test('axe finds nothing but colour contrast on the four tabs and the catalogue', async ({ page }) => {
  await openApp(page, ownLogin('13800000000'));
  // Each pair is a tab's name and a text its panel must show before the audit, so that an empty
  // panel is not what gets audited.
  const tabs: [string, string][] = [
    ['首页', '免费真题'],
    ['学习', '督学作业'],
    ['留学', '选校表'],
    ['我的', '课程管理'],
  ];
  const found: Record<string, string[]> = {};
  for (const [tab, shows] of tabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(
      page.getByRole('tabpanel', { name: tab }).getByText(shows, { exact: true }).first(),
    ).toBeVisible();
    await screenshotWhenSettled(page, `accessibility_tab_${tab}`);
    found[tab] = await axeViolations(page);
  }
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('真题训练');
  await screenshotWhenSettled(page, 'accessibility_catalogue');
  found['真题训练'] = await axeViolations(page);
  // Comparing the whole map reports the faults of all five screens together instead of stopping at
  // the first bad one.
  expect(found).toEqual({ 首页: [], 学习: [], 留学: [], 我的: [], 真题训练: [] });
});

test('axe finds nothing but colour contrast on a listening practice screen and a course page', async ({
  page,
}) => {
  await openApp(page, ownLogin('13800000000'));
  const found: Record<string, string[]> = {};
  await page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }).click();
  await topRoute(page).getByRole('tabpanel', { name: '听力' }).getByText('剑桥雅思真题 18 · 听力').click();
  await expect(routeTitle(page)).toHaveText('听力');
  await topRoute(page)
    .getByRole('region', { name: 'Test 1' })
    .getByText('Section 1 图书馆办卡', { exact: true })
    .click();
  // The questions live in a frame that axe is told to skip; waiting for them makes sure the app's
  // markup around the frame is audited with the practice open.
  await expect(
    page.frameLocator('iframe[title="题目"]').getByText('Section 1 · Questions 1–3'),
  ).toBeVisible();
  await screenshotWhenSettled(page, 'accessibility_listening');
  found['听力练习'] = await axeViolations(page);
  // Two steps back lead through the listening page to the catalogue, and the click after the loop
  // returns to the home tab. Checking the title each time keeps the next click from landing on the
  // page just being left.
  for (const below of ['听力', '真题训练']) {
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(routeTitle(page)).toHaveText(below);
  }
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  const sprint = page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: /^雅思7分冲刺班/ });
  await sprint.first().click();
  await expect(routeTitle(page)).toHaveText('课程详情');
  await expect(topRoute(page).getByRole('tab', { name: '课程介绍' })).toBeVisible();
  await screenshotWhenSettled(page, 'accessibility_course');
  found['课程详情'] = await axeViolations(page);
  expect(found).toEqual({ 听力练习: [], 课程详情: [] });
});

test('axe finds nothing but colour contrast on "所有直播", a lesson still to be scheduled among its cards', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the stored role is already there when
  // the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.com.wq.cache.userrole', '2'));
  await openApp(page, ownLogin('13900000002'));
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByText('Tarsel科技').click();
  await expect(routeTitle(page)).toHaveText('所有直播');
  // Without this card on screen the audit could pass without having looked at the unscheduled
  // lesson at all.
  await expect(topRoute(page).getByText('等待老师排课...')).toBeVisible();
  await screenshotWhenSettled(page, 'accessibility_all_lives');
  expect(await axeViolations(page)).toEqual([]);
});
