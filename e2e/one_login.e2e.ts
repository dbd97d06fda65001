import { expect, test, type Page, type Route } from '@playwright/test';
import { logIn, openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `one_login_${step}`);
const mineTab = (page: Page) => page.getByRole('tabpanel', { name: '我的' });
const field = (page: Page, label: string) => topRoute(page).getByRole('textbox', { name: label });

/** What student A's answers hold, unlike anything of the demo's other students. */
const studentA = {
  '/api/v1/student/details': {
    id: 9001,
    name: '甲同学',
    en_name: 'Alice',
    sex: 1,
    profiles: { birthday: '2001-01-01', examination_time: '2027-01-01', target_score: '6.5' },
  },
  '/api/v1/inspectors/inspectors/my_inspector': { all_count: 99, week_count: 98, teacher_comment: 97 },
  '/api/v1/student/address': [
    {
      id: 901,
      reciver: '甲收货人',
      phone: '13700000001',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '甲的家',
    },
  ],
};

/**
 * Holds every answer of student A's login (told by its token) on the way, as a slow network would, until
 * `release`; then A's answers arrive, holding A's own data. Every other request goes on as it is.
 */
async function holdAnswersOf(page: Page, token: string) {
  const held: Route[] = [];
  const landed: Promise<unknown>[] = [];
  for (const path of Object.keys(studentA) as (keyof typeof studentA)[]) {
    await page.route(`**${path}`, (route) => {
      if (route.request().headers()['x-csrf-token'] !== token) return route.fallback();
      held.push(route);
      return undefined;
    });
  }
  return {
    held: () => held.map((route) => new URL(route.request().url()).pathname),
    release() {
      for (const route of held.splice(0)) {
        const path = new URL(route.request().url()).pathname as keyof typeof studentA;
        // A request the app gave up has no answer to land: the browser dropped it.
        landed.push(
          route.fulfill({ json: { code: 200, msg: '', data: studentA[path] } }).catch(() => undefined),
        );
      }
      return Promise.all(landed);
    },
  };
}

test('B, logging in after A on the same phone, sees only B, also once A’s slow answers land', async ({
  page,
}) => {
  const tokenA = ownLogin('13700000001');
  const a = await holdAnswersOf(page, tokenA);
  await openApp(page, tokenA);
  await page.getByRole('tab', { name: '我的' }).click();
  await mineTab(page).getByText('地址管理').click();
  await expect(routeTitle(page)).toHaveText('我的地址');
  await expect
    .poll(() => a.held().sort())
    .toEqual([
      '/api/v1/inspectors/inspectors/my_inspector',
      '/api/v1/student/address',
      '/api/v1/student/details',
      '/api/v1/student/details',
    ]);
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  // A logs out while A's profile, counters and addresses are still on the way.
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(mineTab(page).getByText('登陆/注册')).toBeVisible();
  await mineTab(page).getByText('登陆/注册').click();
  await logIn(page, '13700000002');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mineTab(page).getByText('林小雅')).toBeVisible();
  await shot(page, 'b_logged_in');

  await a.release();
  // One more answer of B's own after A's have landed: everything A's could have changed has been drawn.
  await topRoute(page).getByRole('button', { name: '设置' }).click();
  await expect(routeTitle(page)).toHaveText('设置');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(mineTab(page).getByText('林小雅')).toBeVisible();
  await expect(mineTab(page).getByText('甲同学')).toHaveCount(0);
  await shot(page, 'b_after_a_landed');

  await mineTab(page).getByText('林小雅').click();
  await expect(routeTitle(page)).toHaveText('用户信息');
  await expect(field(page, '昵称')).toHaveValue('林小雅');
  await expect(field(page, '英文名（选填）')).toHaveValue('Lily');
  await expect(field(page, '目标分')).toHaveValue('7.0');
  await shot(page, 'b_profile');
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  await mineTab(page).getByText('地址管理').click();
  await expect(routeTitle(page)).toHaveText('我的地址');
  await expect(topRoute(page).getByTestId('address-row').first()).toBeVisible();
  await expect(topRoute(page).getByText('甲收货人')).toHaveCount(0);
  await shot(page, 'b_addresses');
});

test('设置 → "用户协议" shows the agreement’s text', async ({ page }) => {
  await openApp(page, ownLogin('13700000003'));
  await page.getByRole('tab', { name: '我的' }).click();
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await topRoute(page).getByText('用户协议', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('Lumora雅思用户协议');
  await expect(
    topRoute(page).frameLocator('iframe').getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
  await shot(page, 'agreement');
});
