/*
 * These tests render the consent card inside a hand-made route context and check its links, its
 * two buttons and its hold on the system back. The app lifecycle is replaced by a fake, so that
 * leaving the app is only recorded, and the navigator is reset before each test. Link tests
 * replace pushNamed and look at the route and parameter it receives, while the consent tests read
 * the stored result back through VQCache and settingsStore.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQCache } from '../../common/vq_cache';
import { setAppLifecycleForTest, type VQAppLifecycle } from '../../platform/app_lifecycle';
import { settingsStore } from '../../platform/settings_store';
import { appNavigator, VQRouteContext } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam } from '../../route/vq_route_params';
import { VQProtocolAlert } from './vq_protocol_alert';

const lifecycle: VQAppLifecycle = {
  onResume: () => () => undefined,
  onBackButton: () => () => undefined,
  exitApp: vi.fn(),
};

beforeEach(() => {
  appNavigator.reset();
  setAppLifecycleForTest(lifecycle);
});
afterEach(() => setAppLifecycleForTest(undefined));

function showAlert(onAgree = vi.fn()) {
  // Uses the key of the navigator's first entry, so that the card counts as part of that route; 0
  // serves when there is no entry.
  const first = appNavigator.getEntries()[0]?.key ?? 0;
  render(
    <VQRouteContext.Provider value={{ key: first, name: '/', argument: undefined, isCurrent: true }}>
      <VQProtocolAlert onAgree={onAgree} />
    </VQRouteContext.Provider>,
  );
  return onAgree;
}

describe('VQProtocolAlert', () => {
  it.each([
    ['《Lumora雅思用户协议》', 'Lumora雅思用户协议', `${window.location.origin}/user_term.html`],
    ['《隐私保护政策》', '隐私保护政策', `${window.location.origin}/privacy_new.html`],
    ['《极光隐私政策》', '极光隐私政策', `${window.location.origin}/vendor_policy_push.html`],
    ['《声网隐私政策》', '声网隐私政策', `${window.location.origin}/vendor_policy_live.html`],
  ])('%s opens the in-app web page with its title and address', (link, title, url) => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    showAlert();
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(push).toHaveBeenCalledWith(VQRouteNames.VQCommonWebPage, new VQCommonWebPageParam({ title, url }));
  });

  it('takes the vendor pages of VITE_VENDOR_POLICY_URLS in their order on screen', () => {
    // The space after the comma is deliberate: the settings list trims its items. Each link reads
    // its address when tapped, so stubbing before the clicks is enough.
    vi.stubEnv('VITE_VENDOR_POLICY_URLS', 'https://push.example/policy, https://live.example/policy');
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    showAlert();
    // The card shows four linked titles; slice(2) drops the user agreement and the privacy policy,
    // leaving the two vendor links.
    const links = screen.getAllByRole('button', { name: /^《.*》$/ }).slice(2);
    for (const link of links) fireEvent.click(link);
    expect(links.map((link) => link.textContent)).toEqual(['《极光隐私政策》', '《声网隐私政策》']);
    expect(push.mock.calls.map(([, param]) => (param as VQCommonWebPageParam).url)).toEqual([
      'https://push.example/policy',
      'https://live.example/policy',
    ]);
    vi.unstubAllEnvs();
  });

  it('"同意并继续" stores the consent before it hands over', async () => {
    // The check sits inside the callback because the order matters: the consent must already be
    // stored at the moment of the handover.
    const onAgree = vi.fn(() => expect(VQCache.isFirstProtocolAlertShouldShow()).toBe(false));
    showAlert(onAgree);
    // The async act lets the awaited save finish, since onAgree is called only after it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意并继续' })));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(settingsStore.getBool('com.wq.cache.protocol.alert')).toBe(true);
  });

  it('"不同意" leaves the app and stores nothing', () => {
    const onAgree = showAlert();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(lifecycle.exitApp).toHaveBeenCalled();
    expect(onAgree).not.toHaveBeenCalled();
    expect(VQCache.isFirstProtocolAlertShouldShow()).toBe(true);
  });

  it('keeps the system back', () => {
    showAlert();
    // The card's will-pop callback returns false, so the back press is expected to be taken while
    // the card stays.
    expect(appNavigator.systemBack()).toBe(true);
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeInTheDocument();
  });
});
