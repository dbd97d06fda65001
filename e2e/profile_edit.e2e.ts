/*
 * Edits a student's profile inside the app and checks the two ways a change is saved: the avatar
 * as soon as its crop is confirmed, the other fields together on "修改". A listener collects the
 * update bodies in order, so the first must hold the avatar alone and the second the form. At the
 * end the "我的" tab has to show the new name and picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { paintPicture } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `profile_edit_${step}`);
const field = (page: Page, label: string) => topRoute(page).getByRole('textbox', { name: label });

/** Taps a wheel's row and confirms the sheet. */
async function pick(page: Page, rows: string[]) {
  // The event goes straight to the row, without the checks for visibility and position that a real
  // click makes, so a row outside the visible part of the wheel can be picked too. hasText matches
  // part of a text and first() takes the earliest match, so pass a text that fits no earlier row.
  for (const row of rows) {
    await page
      .locator('.adm-picker-view-column-item')
      .filter({ hasText: row })
      .first()
      .dispatchEvent('click');
    // Waits until the wheel has taken the row; confirming sooner could return the previous value.
    await expect(page.locator('[data-selected="true"]').filter({ hasText: row })).toHaveCount(1);
  }
  await page.getByRole('button', { name: '确定' }).click();
}

test('the profile changes the name, gender, birthday and target score with the pickers, and the avatar through the cropper', async ({
  page,
}) => {
  // Set before the app opens, so that it sees this date from the start. Only the date stands
  // still; timers go on running.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  await openApp(page, ownLogin('13800003301'));
  const updates: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/student/information/update')) updates.push(request.postDataJSON());
  });
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByText('林小雅').click();
  await expect(routeTitle(page)).toHaveText('用户信息');
  await expect(field(page, '昵称')).toHaveValue('林小雅');
  await expect(field(page, '性别')).toHaveValue('女');
  await expect(field(page, '生日')).toHaveValue('2003-05-18');
  await shot(page, 'opened');

  await field(page, '昵称').fill('林 小雅');
  await field(page, '性别').click();
  await expect(page.getByText('请选择性别')).toBeVisible();
  await pick(page, ['男']);
  await expect(field(page, '性别')).toHaveValue('男');
  await field(page, '生日').click();
  // Only the day wheel is moved; year and month keep their values, so 2003-05-18 becomes
  // 2003-05-20.
  await pick(page, ['20日']);
  await expect(field(page, '生日')).toHaveValue('2003-05-20');
  await field(page, '目标分').click();
  await pick(page, ['6.5分']);
  await expect(field(page, '目标分')).toHaveValue('6.5');

  // The avatar: a picture from the library, cropped square, uploaded and saved at once.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: '选择头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: paintPicture(300, 200) });
  await expect(page.getByText('剪裁')).toBeVisible();
  await shot(page, 'cropper');
  const saved = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/student/information/update'),
  );
  await page.getByText('确定').click();
  await saved;
  await expect(page.getByText('头像上传中...')).toHaveCount(0);
  // The name, gender, birthday and score changed above are not in this request; they are still
  // unsaved at this point.
  expect(updates).toEqual([
    { avatar: expect.stringMatching(/\/demo_uploads\/ossPath\/[0-9a-f]{16}\/[0-9a-f-]{36}\.jpg$/) },
  ]);
  await shot(page, 'avatar');

  await topRoute(page).getByText('修改', { exact: true }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The form is sent whole: en_name and examination_time were not touched here and go along with
  // the values they had. "男" becomes 1, and the avatar is not sent again.
  expect(updates[1]).toEqual({
    sex: 1,
    name: '林 小雅',
    en_name: 'Lily',
    birthday: '2003-05-20',
    examination_time: '2027-03-20',
    target_score: '6.5',
  });
  await shot(page, 'saved');
  await page.getByRole('button', { name: '确定' }).click();
  // With no route title left, the profile page has closed and the tab beneath is in front.
  await expect(routeTitle(page)).toHaveCount(0);
  await expect(mine.getByText('林 小雅')).toBeVisible();
  const avatar = mine.getByAltText('头像');
  await expect(avatar).toHaveAttribute('src', /\/demo_uploads\/ossPath\/[0-9a-f]{16}\/[0-9a-f-]{36}\.jpg$/);
  // The picture was 300 by 200, so its square crop is 200 wide; the poll waits for the image to
  // load.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
  await shot(page, 'mine_tab');
});
