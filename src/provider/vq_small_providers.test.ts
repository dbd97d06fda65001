/*
 * Exercises the address, push, message and configuration providers through one app context, with
 * server answers that a single test can override. A typical test prepares state, attaches a
 * counting listener, calls one method, then checks both the getters and the number of
 * notifications. The listener goes on after the preparation, because the preparing calls notify
 * too. Loading from the settings store finishes within the call and is checked at once; server
 * answers are polled for, or given a fixed wait where nothing should change.
 */
import { setUpAppContext } from '../testing/app_context';
import { http } from 'msw';
import { server } from '../../dev/node_server';
import { envelope, ok } from '../../dev/envelope';
import { demoAddresses } from '../../dev/fixtures/shop';
import { demoPushMessages } from '../../dev/fixtures/user';
import { settingsStore } from '../platform/settings_store';
import { VQAddressModel } from '../model/vq_address_model';
import type { ChangeNotifier } from '../common/change_notifier';

const app = setUpAppContext();

/**
 * Returns an object because the count rises after the return; a plain number would stay 0 for the
 * caller.
 */
function notifications(notifier: ChangeNotifier): { count: number } {
  const seen = { count: 0 };
  notifier.addListener(() => (seen.count += 1));
  return seen;
}

const logIn = () => (app.providers.user.token = 'demo-token-13800001234');
/**
 * For tests in which nothing should change: polling for an unchanged value would succeed at once,
 * before the answer could do harm. The wait has to outlast the mocked answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('VQAddressProvider', () => {
  const addresses = demoAddresses.map((json) => VQAddressModel.fromJson(json));

  it('replaces the list and notifies', () => {
    const seen = notifications(app.providers.address);
    app.providers.address.updateAddressList(addresses);
    expect(app.providers.address.addressList.map((address) => address.id)).toEqual([1, 2]);
    expect(seen.count).toBe(1);
  });

  it.each([
    ['a known id', 1, [2]],
    ['an unknown id', 99, [1, 2]],
  ])('delAddress with %s', (_, id, left) => {
    app.providers.address.updateAddressList(addresses);
    const seen = notifications(app.providers.address);
    expect(() => app.providers.address.delAddress(id)).not.toThrow();
    expect(app.providers.address.addressList.map((address) => address.id)).toEqual(left);
    // Both rows expect one notification: `delAddress` notifies even when `findIndex` gives -1 and
    // the list stays as it was.
    expect(seen.count).toBe(1);
  });

  it('removes only the first address with the id', () => {
    // The ids are 1, 2, 1. `findIndex` gives 0 and the filter drops that position only, leaving 2,
    // 1; filtering by id would leave just 2.
    app.providers.address.updateAddressList([addresses[0], addresses[1], addresses[0]]);
    app.providers.address.delAddress(1);
    expect(app.providers.address.addressList.map((address) => address.id)).toEqual([2, 1]);
  });
});

describe('VQPushProvider', () => {
  // Spelled out again because the provider does not export its key. Changing the format there
  // fails these tests, and would also leave messages already on a device unread.
  const key = (id: number) => `com.vq.cache.alertmsglist.${id}`;

  it('reads the stored messages of the current user, in order', async () => {
    app.providers.user.id = 10086;
    await settingsStore.setStringList(
      key(10086),
      demoPushMessages.map((message) => JSON.stringify(message)),
    );
    const seen = notifications(app.providers.push);
    app.providers.push.loadAlertMsgListFromCache();
    // The third message has no `inspectorInfoId` yet keeps its place, so a missing one is no
    // reason to leave an entry out.
    expect(app.providers.push.pushMsgList.map((message) => message.params?.inspectorInfoId)).toEqual([
      501,
      502,
      undefined,
    ]);
    expect(app.providers.push.pushMsgList[0].alertMsg).toBe('今日听力任务已发布，快去完成吧');
    expect(seen.count).toBe(1);
  });

  it('before the user id is known reads the key ending in ".0", which holds nothing', async () => {
    // Stored for 10086 while the user id is still unset. The load finds nothing under its own key
    // and returns before notifying, hence the count of 0 below.
    await settingsStore.setStringList(key(10086), [JSON.stringify(demoPushMessages[0])]);
    const seen = notifications(app.providers.push);
    app.providers.push.loadAlertMsgListFromCache();
    expect(app.providers.push.pushMsgList).toEqual([]);
    expect(seen.count).toBe(0);
  });

  it('leaves out stored entries that are not messages', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.providers.user.id = 7;
    // Two kinds of damage: the first text fails as JSON, the second parses but is refused as a
    // message. Each becomes an empty array in `flatMap`, so the valid third entry survives.
    await settingsStore.setStringList(key(7), [
      '{not json',
      '{"type":3}',
      JSON.stringify(demoPushMessages[2]),
    ]);
    expect(() => app.providers.push.loadAlertMsgListFromCache()).not.toThrow();
    expect(app.providers.push.pushMsgList.map((message) => message.title)).toEqual(['系统通知']);
  });
});

describe('VQMsgProvider', () => {
  it('asks for the unread count when logged in', async () => {
    logIn();
    const seen = notifications(app.providers.msg);
    app.providers.msg.requestUnreadCount();
    // `requestUnreadCount` returns nothing to await. The count is set before the listeners run, so
    // the checks below can follow directly.
    await vi.waitFor(() => expect(seen.count).toBe(1));
    expect(app.requests).toEqual(['GET /api/v2/user/message/count']);
    expect(app.providers.msg.count).toBe(6);
    expect(app.providers.msg.haveUnreadMsg).toBe(true);
  });

  it('sends nothing while logged out', async () => {
    app.providers.msg.requestUnreadCount();
    await settle();
    expect(app.requests).toEqual([]);
  });

  // The last row matters because an array has no `count`: were its shape not refused, the value
  // would read as missing and reset the number to 0.
  it.each([
    ['a failing envelope', () => envelope(500, '服务器维护中')],
    ['a count of another type', () => ok({ count: '3' })],
    ['a data of another shape', () => ok([3])],
  ])('keeps the old count on %s', async (_, answer) => {
    logIn();
    app.providers.msg.updateUnreadCount(5);
    server.use(http.get('*/api/v2/user/message/count', answer));
    app.providers.msg.requestUnreadCount();
    await settle();
    // Shows that the bad answer was really asked for; 5 would also remain if no request had gone
    // out.
    expect(app.requests).toEqual(['GET /api/v2/user/message/count']);
    expect(app.providers.msg.count).toBe(5);
  });

  it('counts a missing count as 0', async () => {
    logIn();
    app.providers.msg.updateUnreadCount(5);
    server.use(http.get('*/api/v2/user/message/count', () => ok({})));
    app.providers.msg.requestUnreadCount();
    await vi.waitFor(() => expect(app.providers.msg.count).toBe(0));
  });

  it('updateUnreadCount with nothing sets 0 and notifies', () => {
    app.providers.msg.updateUnreadCount(3);
    const seen = notifications(app.providers.msg);
    app.providers.msg.updateUnreadCount();
    expect(app.providers.msg.count).toBe(0);
    expect(app.providers.msg.haveUnreadMsg).toBe(false);
    expect(seen.count).toBe(1);
  });
});

describe('VQConfigProvider', () => {
  it('init fetches the payment address and notifies', async () => {
    const seen = notifications(app.providers.config);
    app.providers.config.init();
    await vi.waitFor(() => expect(seen.count).toBe(1));
    expect(app.providers.config.payUrl).toBe('http://localhost/pay/index.html');
  });

  it('checkHavePayUrl asks again while the address is empty, and not once it is known', async () => {
    // `once` limits the empty address to the first request; the second one reaches the default
    // handler.
    server.use(http.get('*/api/v2/pay_url', () => ok({ pay_url: '' }), { once: true }));
    app.providers.config.init();
    await vi.waitFor(() => expect(app.providers.config.payUrl).toBe(''));
    app.providers.config.checkHavePayUrl();
    await vi.waitFor(() => expect(app.providers.config.payUrl).toBe('http://localhost/pay/index.html'));
    app.providers.config.checkHavePayUrl();
    await settle();
    expect(app.requests).toEqual(['GET /api/v2/pay_url', 'GET /api/v2/pay_url']);
  });

  it.each([
    ['a failing envelope', () => envelope(500, '服务器维护中')],
    ['an address of another type', () => ok({ pay_url: 12 })],
  ])('keeps the address on %s and only logs it', async (_, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.providers.config.init();
    // An address must be known before the handler is replaced, or there would be nothing to keep.
    await vi.waitFor(() => expect(app.providers.config.payUrl).toBeDefined());
    server.use(http.get('*/api/v2/pay_url', answer));
    const seen = notifications(app.providers.config);
    app.providers.config.checkHavePayUrl();
    // `checkHavePayUrl` sends nothing here since the address is known; `init` asks regardless and
    // so meets the bad answer.
    app.providers.config.init();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('pay_url', expect.any(String)));
    expect(app.providers.config.payUrl).toBe('http://localhost/pay/index.html');
    expect(seen.count).toBe(0);
  });
});
