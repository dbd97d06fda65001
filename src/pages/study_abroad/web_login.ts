import { VQToast } from '../../components/vq_toast';
import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';
import { qrScanner } from '../../platform/qr_scanner';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQAuthPageParam } from '../../route/vq_route_params';
import { sureAuth } from './vq_auth_page';

/**
 * The text of the website's login QR code: one token of 16 to 128 letters, digits, "-" and "_". Any other
 * code (a link, a payment code, someone else's text) is not the website's and must not log it in.
 */
const webLoginCode = /^[A-Za-z0-9_-]{16,128}$/;

export function isWebLoginCode(text: string): boolean {
  return webLoginCode.test(text);
}

/**
 * Reports a scanned login code to the website and asks the student to confirm; confirmed, the website is
 * logged in for the student. The answers are not used and failures show nothing.
 */
export function request(code: string): void {
  VQStudyAbroadApi.webAuthStatus(code).catch((error: unknown) =>
    console.log('[web login] status failed', String(error)),
  );
  void appNavigator
    .pushNamed(VQRouteNames.VQAuthPage, new VQAuthPageParam({ title: '授权' }))
    .then((result) => {
      if (result !== sureAuth) return;
      VQStudyAbroadApi.webAuthBinding(code).catch((error: unknown) =>
        console.log('[web login] binding failed', String(error)),
      );
    });
}

/**
 * Logs the school's website in by its QR code: scans, and goes on only with a code of the website's form.
 * A failed or closed scan ends with nothing shown and nothing sent.
 */
export async function scan(): Promise<void> {
  // While the scanner is open, an empty route stands on the navigator: the system back closes it, and with
  // it the scan, rather than the page under the scanner.
  const aborting = new AbortController();
  let covered = true;
  void appNavigator
    .push(() => null, { opaque: false, transition: 'none' })
    .then(() => {
      covered = false;
      aborting.abort();
    });
  let text: string;
  try {
    text = await qrScanner().scan(aborting.signal);
  } catch (error) {
    console.log('[web login] no code scanned', String(error));
    return;
  } finally {
    if (covered) appNavigator.pop();
  }
  if (!isWebLoginCode(text)) {
    VQToast.showToast('这不是Lumora雅思官网的登录二维码');
    return;
  }
  request(text);
}
