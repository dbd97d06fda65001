/*
 * Tests the QR login from the scanned text to the binding request. The scanner is replaced and the
 * confirmation's result is faked, while HTTP calls reach a mock server, so the tests can check
 * which requests went out. The last test uses the real navigator to cover the back gesture during
 * a scan.
 */
import { http } from 'msw';
import { api, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQToast } from '../../components/vq_toast';
import { setQrScannerForTest } from '../../platform/qr_scanner';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { setUpAppContext } from '../../testing/app_context';
import { isWebLoginCode, scan } from './web_login';

const app = setUpAppContext();
/**
 * 31 characters of letters, digits and an underscore, so it lies well within the accepted 16 to
 * 128.
 */
const code = 'lumoraWebLogin_7f3a9c21d4e8b605';

beforeEach(() => app.providers.user.updateUserToken('demo-token-13800000000'));
// The scanner override lives outside the test, so it has to be removed here or the next test would
// inherit it.
afterEach(() => {
  setQrScannerForTest(undefined);
  vi.restoreAllMocks();
});

/** Scans `text` (or fails to) and closes the confirmation with `result`. */
async function scanAndAnswer(scanned: () => Promise<string>, result?: string) {
  setQrScannerForTest({ scan: scanned });
  const toast = vi.spyOn(VQToast, 'showToast').mockImplementation(() => undefined);
  // Only pushNamed is faked, so the confirmation never opens and answers at once. The scan's empty
  // cover route goes through push and is still real.
  const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(result);
  const bodies: unknown[] = [];
  server.use(
    http.post(api('/api/v2/web/auth/authorization/binding'), async ({ request }) => {
      bodies.push(await request.json());
      return ok();
    }),
  );
  await scan();
  // scan does not wait for the requests it starts, so a short pause lets the binding body arrive
  // before the lists are checked.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return { toast, push, bodies };
}

describe('the website login by QR code', () => {
  // Covers both ends of the length rule: 16 characters pass and 129 fail. The slash and dots are
  // refused because the code becomes part of a request path.
  it.each([
    [code, true],
    ['A'.repeat(16), true],
    ['short', false],
    ['https://shop.example/pay?id=1', false],
    [`${code}/../x`, false],
    ['A'.repeat(129), false],
  ])('%s is a website login code: %s', (text, expected) => {
    expect(isWebLoginCode(text)).toBe(expected);
  });

  it('a confirmed scan reports the code as one path segment and binds it', async () => {
    const { push, bodies } = await scanAndAnswer(() => Promise.resolve(code), 'sureAuth');
    expect(push).toHaveBeenCalledWith(VQRouteNames.VQAuthPage, expect.objectContaining({ title: '授权' }));
    expect(app.requests).toContain(`GET /api/v2/web/auth/authorization/update/status/${code}`);
    expect(bodies).toEqual([{ code }]);
  });

  it.each([
    { name: 'a cancelled confirmation', scanned: () => Promise.resolve(code), pushes: 1, toast: false },
    {
      name: 'a closed scanner',
      // A closed scanner is a rejection, which scan logs and swallows; no toast may appear.
      scanned: () => Promise.reject(new Error('cancelled')),
      pushes: 0,
      toast: false,
    },
    { name: 'another code', scanned: () => Promise.resolve('https://x.example/a?b'), pushes: 0, toast: true },
  ])('$name binds nothing', async ({ scanned, pushes, toast }) => {
    const result = await scanAndAnswer(scanned);
    expect(result.bodies).toEqual([]);
    expect(result.push).toHaveBeenCalledTimes(pushes);
    expect(result.toast.mock.calls).toEqual(toast ? [['这不是Lumora雅思官网的登录二维码']] : []);
    // Not checked for the cancelled confirmation, because there the status request has already
    // been sent before the student answers.
    if (pushes === 0) expect(app.requests).toEqual([]);
  });

  it('the system back during a scan closes the scanner, not the page under it', async () => {
    const aborted: boolean[] = [];
    setQrScannerForTest({
      // This scanner never finishes by itself; only the abort signal ends it, so the test would
      // hang if going back did not abort.
      scan: (signal) =>
        new Promise((_, reject) =>
          signal?.addEventListener('abort', () => {
            aborted.push(true);
            reject(new Error('aborted'));
          }),
        ),
    });
    const push = vi.spyOn(appNavigator, 'pushNamed');
    const pagesBefore = appNavigator.getEntries().length;
    const scanning = scan();
    // The cover route is pushed before scan first waits, so it can be counted without awaiting
    // anything.
    expect(appNavigator.getEntries()).toHaveLength(pagesBefore + 1);
    appNavigator.pop();
    await scanning;
    expect(aborted).toEqual([true]);
    // A closed route may still be listed while it is leaving, so those entries are left out of the
    // count.
    expect(appNavigator.getEntries().filter((entry) => !entry.leaving)).toHaveLength(pagesBefore);
    expect(push).not.toHaveBeenCalled();
  });
});
