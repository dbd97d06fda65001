/*
 * Covers the settings and the feedback form reached from the personal tab. Each test logs in with
 * a phone number of its own through openMine, then works on the page on top. The settings test
 * plants a file in browser storage to have a known cache size; the feedback tests intercept
 * uploads or sends to cause failures, and check that the user's input survives them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { paintPicture } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `personal_centre_${step}`);
const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

/** The personal centre of the demo student with `phone`, in a login of this run's own. */
async function openMine(page: Page, phone: string) {
  await openApp(page, ownLogin(phone));
  await page.getByRole('tab', { name: '我的' }).click();
  // Waiting for the student's name makes sure the profile has arrived before a test goes on.
  await expect(mine(page).getByText('林小雅')).toBeVisible();
}

test('the settings measure the cache, show its new size once it is cleared, and open the about page', async ({
  page,
}) => {
  await openMine(page, '13800003302');
  // A picture the app left in its temporary folder.
  await page.evaluate(async () => {
    // This is the origin's private file system, which belongs to this browser context, so the
    // planted file is the app's to measure and clear.
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const file = await (await tmp.getFileHandle('poster.png', { create: true })).createWritable();
    // 300 * 1024 bytes is 307200, shown below as 300.00K.
    await file.write(new Uint8Array(300 * 1024));
    // Written data reaches the file only on close; without it the measured size would not include
    // the picture.
    await file.close();
  });
  await mine(page).getByRole('button', { name: '设置' }).click();
  // A locator is looked up afresh at each use, so the same one still works after the settings are
  // closed and opened again.
  const size = topRoute(page)
    .locator('.vq-normal-cell')
    .filter({ hasText: '清除缓存' })
    .locator('.vq-normal-cell__value');
  await expect(size).toHaveText('300.00K');
  await shot(page, 'settings');

  await topRoute(page).getByText('清除缓存').click();
  await expect(page.getByText('清空缓存?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(size).toHaveText('0M');
  // The file is gone: measured again, the folder holds nothing.
  await page.getByRole('button', { name: '返回' }).click();
  await mine(page).getByRole('button', { name: '设置' }).click();
  await expect(size).toHaveText('0M');

  await topRoute(page).getByText('关于我们').click();
  await expect(routeTitle(page)).toHaveText('关于我们');
  await expect(topRoute(page).getByText('Lumora雅思')).toBeVisible();
  await expect(topRoute(page).getByText(/^版本: v\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(topRoute(page).locator('.about__title')).toHaveText(['客服电话', '官方微信', '商务合作']);
  // Granted before the tap, as the page may need it to copy and the test needs it to read the
  // clipboard back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await topRoute(page).getByText('官方微信').click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LumoraIELTS');
  await shot(page, 'about');
});

test('feedback sends its text and two pictures; a picture that failed shows its retry and goes once retried', async ({
  page,
}) => {
  await openMine(page, '13800003303');
  const sent: unknown[] = [];
  // Collects the body of each feedback request as it leaves, so an empty list later proves that
  // nothing was sent.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/student/feedback/create')) sent.push(request.postDataJSON());
  });
  // The first upload of the second picture breaks off; its retry gets through.
  let uploads = 0;
  await page.route('**/admin/upload_pictures', (route) => {
    uploads += 1;
    // Counts uploads across both pictures: 1 is the first picture, 2 the second and is cut off, 3
    // the retry and goes through.
    return uploads === 2 ? route.abort('connectionreset') : route.continue();
  });
  await mine(page).getByText('问题反馈').click();
  await expect(routeTitle(page)).toHaveText('问题反馈');

  // Nothing to send yet.
  await topRoute(page).getByText('提交反馈').click();
  await expect(page.getByText('请输入反馈内容')).toBeVisible();

  await topRoute(page).getByText('课程相关').click();
  // The event is dispatched straight to the picker's item, without the checks of a real click that
  // it is in view and uncovered.
  await page.locator('.adm-picker-view-column-item').filter({ hasText: '报告bug' }).dispatchEvent('click');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(topRoute(page).getByText('报告bug')).toBeVisible();
  await topRoute(page).getByRole('textbox', { name: '问题描述' }).fill('听力音频 第二段 播放卡顿');

  const tiles = topRoute(page).locator('.vq-img-uploader__item');
  for (const [index, name] of ['one.png', 'two.png'].entries()) {
    // The wait begins before the tap, because a chooser that opens before anyone listens would be
    // missed. It is awaited only after the tap, which is what opens it.
    const chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByText('添加').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: paintPicture(120, 90) });
    // The tile must be there before the next round, so the pictures keep their order and index 1
    // is the one that fails.
    await expect(tiles).toHaveCount(index + 1);
  }
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'error');
  await expect(tiles.nth(1).getByText('上传失败')).toBeVisible();
  // The first picture is unaffected by the failure of the second.
  await expect(tiles.nth(0)).toHaveAttribute('data-status', 'success');
  await shot(page, 'feedback_failed_picture');

  // A report is not sent while a picture has failed: the text stays.
  await topRoute(page).getByText('提交反馈').click();
  await expect(page.getByText('有图片上传失败，请点按图片重试或删除')).toBeVisible();
  expect(sent).toEqual([]);
  // Tapping the failed tile itself starts the upload again; the picture does not have to be chosen
  // a second time.
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'success');
  await shot(page, 'feedback_ready');

  await topRoute(page).getByText('提交反馈').click();
  await expect(page.getByText('感谢您的反馈！')).toBeVisible();
  // Exactly one report, although the button was tapped three times: the empty form and the failed
  // picture each stopped a send. The picture names differ on each run, so only their shape is
  // matched, and both must be uploaded addresses.
  expect(sent).toEqual([
    {
      type: '报告bug',
      text: '听力音频 第二段 播放卡顿',
      img: [
        expect.stringMatching(/\/demo_uploads\/ossPath\/[0-9a-f]{16}\/[0-9a-f-]{36}\.png$/),
        expect.stringMatching(/\/demo_uploads\/ossPath\/[0-9a-f]{16}\/[0-9a-f-]{36}\.png$/),
      ],
    },
  ]);
  await shot(page, 'feedback_sent');
  await page.getByRole('button', { name: '确定' }).click();
  // Confirming the thanks closes the form, leaving no page title on show.
  await expect(routeTitle(page)).toHaveCount(0);
});

test('a failed send keeps the report as typed', async ({ page }) => {
  await openMine(page, '13800003304');
  // Answers in the test's place of the server, with the error in the body's code and an HTTP
  // status of 200.
  await page.route('**/api/v1/student/feedback/create', (route) =>
    route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试', data: null } }),
  );
  await mine(page).getByText('问题反馈').click();
  const text = topRoute(page).getByRole('textbox', { name: '问题描述' });
  await text.fill('希望增加夜间模式');
  await topRoute(page).getByText('提交反馈').click();
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  // Checked after the error message is visible, so the value is the one left once the failure was
  // handled.
  await expect(text).toHaveValue('希望增加夜间模式');
  await expect(routeTitle(page)).toHaveText('问题反馈');
});
