/*
 * Walks through a student's address book in the browser: adding, editing and deleting. Each test
 * enters with its own phone number through openAddresses, which leaves it on a list of exactly
 * three rows, and the locator helpers look up rows, fields and the region picker afresh on each
 * use. The first test also records the address requests, so it can compare what was sent with what
 * the screen shows. The row counts build on one another, 3 to 4 after adding and 3 to 2 after
 * deleting, so the steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `addresses_${step}`);
const rows = (page: Page) => topRoute(page).getByTestId('address-row');
/**
 * Matches any part of a row's text, so a phone number or a name will do, as long as it occurs in
 * one row only when the row is acted on.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const field = (page: Page, label: string) => topRoute(page).getByRole('textbox', { name: label });
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择地区' });
const area = (page: Page, name: string) =>
  sheet(page).getByRole('listitem').filter({ hasText: name }).first();

async function openAddresses(page: Page, phone: string) {
  await openApp(page, ownLogin(phone));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByText('地址管理').click();
  await expect(routeTitle(page)).toHaveText('我的地址');
  await expect(rows(page)).toHaveCount(3);
}

test('an address is added with the region picker and edited, keeping the spaces inside its texts', async ({
  page,
}) => {
  await openAddresses(page, '13800003401');
  await shot(page, 'list');
  // Recording starts after the list has opened, so that the requests made on the way there stay
  // out of it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/student/address/')) sent.push(request.url());
  });

  await topRoute(page).getByRole('button', { name: '添加收货地址' }).click();
  await expect(routeTitle(page)).toHaveText('添加收货地址');
  await topRoute(page).getByText('保存', { exact: true }).click();
  await expect(page.getByText('请输入收货人')).toBeVisible();
  // Two spaces stand on each side and one inside; the request checked below carries "Mary Ann",
  // trimmed outside and untouched inside.
  await field(page, '收货人').fill('  Mary Ann  ');
  // A typed letter is refused, and so is a twelfth digit.
  await field(page, '手机号码').pressSequentially('1380013x80005');
  // The keys arrive one by one: without the x, "1380013x80005" leaves the twelve digits
  // 138001380005, and dropping the last gives 13800138000.
  await expect(field(page, '手机号码')).toHaveValue('13800138000');
  await field(page, '地区').click();
  // The picker goes from province to city to district, and the third choice closes it without a
  // confirm button.
  await area(page, '浙江省').click();
  await area(page, '杭州市').click();
  await area(page, '滨江区').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(field(page, '地区')).toHaveValue('浙江省杭州市滨江区');
  await field(page, '详细地址').fill('江南大道 588 号\n恒鑫大厦 8 楼');
  // The line break is removed without putting a space in its place, while the typed spaces stay.
  // That leaves 10 characters from the first line and 8 from the second, the 18 of the counter
  // below.
  await expect(field(page, '详细地址')).toHaveValue('江南大道 588 号恒鑫大厦 8 楼');
  await expect(topRoute(page).getByText('18/100')).toBeVisible();
  await shot(page, 'add_form');
  await topRoute(page).getByText('保存', { exact: true }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // Read while the success message is still open, before confirming it returns to the list, so the
  // last recorded request is the save.
  const created = new URL(sent.at(-1) ?? '');
  expect(created.pathname).toBe('/api/v1/student/address/create');
  // The whole query is compared, so an extra parameter fails as well as a missing one. The
  // postcode and country are sent although the test never enters them, and the keys must match
  // letter for letter.
  expect(Object.fromEntries(created.searchParams)).toEqual({
    province: '浙江省',
    city: '杭州市',
    Area: '滨江区',
    address: '江南大道 588 号恒鑫大厦 8 楼',
    reciver: 'Mary Ann',
    phone: '13800138000',
    postcode: '1',
    country: '中国',
  });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(routeTitle(page)).toHaveText('我的地址');
  await expect(rows(page)).toHaveCount(4);
  await expect(row(page, 'Mary Ann')).toContainText('浙江省杭州市滨江区江南大道 588 号恒鑫大厦 8 楼');

  // The one-level address (Hong Kong) opens with its region and saves with its stored parts.
  await row(page, '13700009999').getByText('编辑').click();
  await expect(routeTitle(page)).toHaveText('编辑收货地址');
  await expect(field(page, '地区')).toHaveValue('香港特别行政区');
  await expect(field(page, '详细地址')).toHaveValue('九龙 弥敦道 132 号');
  await field(page, '收货人').fill('Mary Lin Chan');
  await shot(page, 'edit_form');
  await topRoute(page).getByText('修改', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const updated = new URL(sent.at(-1) ?? '');
  expect(updated.pathname).toBe('/api/v1/student/address/update/3');
  expect(updated.searchParams.get('province')).toBe('香港特别行政区');
  // An empty string is expected, not null: the parameter has to be present in the query even when
  // the address has no city or district.
  expect(updated.searchParams.get('city')).toBe('');
  expect(updated.searchParams.get('Area')).toBe('');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '13700009999')).toContainText('Mary Lin Chan');
  await shot(page, 'list_after_edit');
});

test('a delete asks first, and the address goes only when the server has deleted it', async ({ page }) => {
  await openAddresses(page, '13800003402');

  // The server keeps the default address: it stays, and the screen says why.
  await row(page, '13800001234').getByText('编辑').click();
  await topRoute(page).getByRole('button', { name: '删除地址' }).click();
  await expect(page.getByText('确认删除地址？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('默认地址不能删除')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('编辑收货地址');
  await shot(page, 'delete_refused');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(rows(page)).toHaveCount(3);

  // Cancel keeps it; a confirmed delete removes the row.
  await row(page, '13900005678').getByText('编辑').click();
  await topRoute(page).getByRole('button', { name: '删除地址' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling leaves the edit form open, which is why the next delete starts here without opening
  // the row again.
  await expect(routeTitle(page)).toHaveText('编辑收货地址');
  await topRoute(page).getByRole('button', { name: '删除地址' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('我的地址');
  await expect(rows(page)).toHaveCount(2);
  // The count alone would not tell which address went; this checks that it was the chosen one.
  await expect(row(page, '13900005678')).toHaveCount(0);
  await shot(page, 'deleted');
});
