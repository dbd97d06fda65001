/*
 * Walks through the SMS login in the browser, once from a tab that needs a login and once after a
 * stored token is refused. The first test installs Playwright's clock, so that the countdown and
 * the button's delays can be jumped over, and counts the watched requests by path to show which
 * taps send nothing. Both tests put their stored values in place by init scripts, before the app's
 * own scripts run, and both end by opening the tab that needs the login.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { watch } from './harness/watch';

const phone = '13800000000';
const tokenKey = 'VQProtected.com.wq.cahce.token';

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/sms_login_${step}.png`, animations: 'disabled' });

/**
 * Compares the whole pathname, so a query string makes no difference and a longer path with the
 * same start is not counted.
 */
const sent = (seen: { requests: Request[] }, path: string) =>
  seen.requests.filter((request) => new URL(request.url()).pathname === path).length;

async function startLoggedOut(page: Page) {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true'),
  );
  // Installed before the page loads, so that the app's timers are created on this clock. It still
  // runs along with real time; runFor only jumps it ahead.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

const phoneField = (page: Page) => page.getByPlaceholder('输入手机号注册/登录');
const codeField = (page: Page) => page.getByPlaceholder('输入验证码');
const loginButton = (page: Page) => page.locator('.vq-progress-button');
/**
 * Status elements with the loading text are left out, so they can neither satisfy nor upset a
 * check on the toast.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasNotText: '加载中' });

test('a login gate opens the SMS login; the demo code logs in and the login outlives a reload', async ({
  page,
}) => {
  const seen = watch(page);
  await startLoggedOut(page);

  await page.getByRole('tab', { name: '学习' }).click();
  await expect(toast(page)).toHaveText('请先登录');
  // The toast stays clear of the page's header picture: measured while it shows (it goes after a while).
  const toastBox = await page.locator('.vq-toast').boundingBox();
  await expect(phoneField(page)).toBeVisible();
  const header = await page.locator('.vq-login__head-image').boundingBox();
  expect(header).not.toBeNull();
  expect(toastBox).not.toBeNull();
  if (header !== null && toastBox !== null)
    expect(toastBox.y).toBeGreaterThanOrEqual(header.y + header.height);
  await shot(page, 'gate');

  // Only digits, at most eleven of them; a short number is refused before any request.
  await phoneField(page).fill('138');
  await page.getByText('获取验证码').click();
  await expect(toast(page)).toHaveText('请输入有效的手机号码');
  await phoneField(page).fill('');
  // Typed key by key, as a user would. The digits of the input are 1380000000099, thirteen of
  // them, and the first eleven give 13800000000.
  await phoneField(page).pressSequentially('138ab00-00000099');
  await expect(phoneField(page)).toHaveValue(phone);
  expect(sent(seen, '/api/v1/send_sms')).toBe(0);

  // The countdown starts at 60 and runs on the page's clock; taps while it runs send nothing.
  const codeButton = page.locator('.vq-login__code-button');
  await codeButton.click();
  await expect(toast(page)).toHaveText(`验证码已发送至您的手机${phone}`);
  // Real time goes on between the tap and this check, so 59 is as right as 60.
  await expect(codeButton).toHaveText(/^(60|59)s后重新获取$/);
  await expect(codeField(page)).toBeFocused();
  await page.clock.runFor(3000);
  // Three seconds off 60 leave 57; the range down to 54 allows for the real time that the steps in
  // between take.
  await expect(codeButton).toHaveText(/^5[4-7]s后重新获取$/);
  await codeButton.click();
  await shot(page, 'countdown');
  expect(sent(seen, '/api/v1/send_sms')).toBe(1);
  // Together with the 3 seconds above this makes 61, just past the end of the countdown.
  await page.clock.runFor(58_000);
  await expect(codeButton).toHaveText('获取验证码');

  // A wrong code: consent first, then the server's message in the button's fail state.
  await codeField(page).fill('654321');
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('请同意协议');
  expect(sent(seen, '/api/v1/student/login')).toBe(0);
  await page
    .getByRole('checkbox', { name: '同意用户协议和隐私保护政策' })
    .click({ position: { x: 6, y: 8 } });
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await loginButton(page).click();
  await expect(loginButton(page)).toHaveAttribute('data-state', 'loading');
  // The loading state is checked before this jump, because a second later the button shows the
  // result.
  await page.clock.runFor(1000);
  await expect(loginButton(page)).toHaveText('验证码错误或已过期');
  await expect(loginButton(page)).toHaveAttribute('data-state', 'fail');
  await shot(page, 'wrong_code');

  // The demo code; a second press while the first is under way sends nothing.
  await codeField(page).fill('123456');
  await loginButton(page).click();
  await loginButton(page).click();
  await expect(loginButton(page)).toHaveAttribute('data-state', 'loading');
  await expect.poll(() => sent(seen, '/api/v1/student/details')).toBe(1);
  await page.clock.runFor(1000);
  await expect(loginButton(page)).toHaveText('登录成功');
  await shot(page, 'success');
  await page.clock.runFor(1500);
  await expect(phoneField(page)).toBeHidden();
  // One login request for the wrong code and one for the demo code; had the second press on the
  // loading button been sent, there would be three.
  expect(sent(seen, '/api/v1/student/login')).toBe(2);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBe(`demo-token-${phone}`);
  await expect(page.getByTestId('unread-dot')).toBeVisible();

  await page.reload();
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '学习' }).getByRole('heading', { name: '督学作业' }),
  ).toBeVisible();
  await expect(phoneField(page)).toHaveCount(0);
  await shot(page, 'after_reload');

  for (const line of seen.console) {
    expect(line).not.toContain(phone);
    expect(line).not.toContain('654321');
    expect(line).not.toContain('123456');
  }
});

test('after a forced logout the login page shows the remembered phone and returns to the first route', async ({
  page,
}) => {
  await page.addInitScript(
    ([account]) => {
      localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true');
      // The account is kept as JSON, so the phone is stored with quotes around it, unlike the
      // plain flags beside it.
      localStorage.setItem('CapacitorStorage.come.wq.cache.account', JSON.stringify(account));
      localStorage.setItem('CapacitorStorage.come.wq.cache.agreeprotocol', 'true');
      // Init scripts run on every load of the page, while sessionStorage lasts as long as the tab.
      // The mark therefore plants the expired token on the first load alone; without it, a later
      // load would write the expired token over the one from the new login.
      if (sessionStorage.getItem('started') === null) {
        sessionStorage.setItem('started', '1');
        localStorage.setItem('VQProtected.com.wq.cahce.token', 'expired-token');
      }
    },
    [phone],
  );
  await page.goto('/');
  // The expired login is refused by the first request; the login page covers the shell at once.
  await expect(phoneField(page)).toHaveValue(phone);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'forced_logout');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  await expect(loginButton(page)).toHaveText('登录成功');
  await expect(phoneField(page)).toBeHidden();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '学习' }).getByRole('heading', { name: '督学作业' }),
  ).toBeVisible();
});
