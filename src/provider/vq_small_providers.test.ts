import { http } from 'msw';
import { server } from '../../dev/node_server';
import { envelope, ok } from '../../dev/envelope';
import { demoAddresses } from '../../dev/fixtures/shop';
import { demoPushMessages } from '../../dev/fixtures/user';
import { VQGlobal } from '../common/vq_global';
import { settingsStore } from '../platform/settings_store';
import { VQAddressModel } from '../model/vq_address_model';
import type { VQNavigator } from '../route/vq_navigator';
import { Http } from '../vq_http/http';
import { ErrorInterceptor } from '../http/error_interceptor';
import { RequestHeaderInterceptor } from '../http/request_header_interceptor';
import { createProviders, type VQProviders } from './vq_providers';
import type { ChangeNotifier } from '../common/change_notifier';

let providers: VQProviders;
let requests: string[];
const onRequest = ({ request }: { request: Request }) => {
  requests.push(new URL(request.url).pathname);
};

beforeAll(() => {
  Http.instance.init({
    baseUrl: 'http://localhost',
    interceptors: [new ErrorInterceptor(), new RequestHeaderInterceptor()],
  });
  server.events.on('request:start', onRequest);
});
afterAll(() => server.events.removeListener('request:start', onRequest));

beforeEach(() => {
  providers = createProviders();
  VQGlobal.instance.context = { providers, navigator: {} as VQNavigator };
  requests = [];
});
afterEach(() => {
  VQGlobal.instance.context = undefined;
});

function notifications(notifier: ChangeNotifier): { count: number } {
  const seen = { count: 0 };
  notifier.addListener(() => (seen.count += 1));
  return seen;
}

const logIn = () => (providers.user.token = 'demo-token-13800001234');
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('VQAddressProvider', () => {
  const addresses = demoAddresses.map((json) => VQAddressModel.fromJson(json));

  it('replaces the list and notifies', () => {
    const seen = notifications(providers.address);
    providers.address.updateAddressList(addresses);
    expect(providers.address.addressList.map((address) => address.id)).toEqual([1, 2]);
    expect(seen.count).toBe(1);
  });

  it.each([
    ['a known id', 1, [2]],
    ['an unknown id', 99, [1, 2]],
  ])('delAddress with %s', (_, id, left) => {
    providers.address.updateAddressList(addresses);
    const seen = notifications(providers.address);
    expect(() => providers.address.delAddress(id)).not.toThrow();
    expect(providers.address.addressList.map((address) => address.id)).toEqual(left);
    expect(seen.count).toBe(1);
  });

  it('removes only the first address with the id', () => {
    providers.address.updateAddressList([addresses[0], addresses[1], addresses[0]]);
    providers.address.delAddress(1);
    expect(providers.address.addressList.map((address) => address.id)).toEqual([2, 1]);
  });
});

describe('VQPushProvider', () => {
  const key = (id: number) => `com.vq.cache.alertmsglist.${id}`;

  it('reads the stored messages of the current user, in order', async () => {
    providers.user.id = 10086;
    await settingsStore.setStringList(
      key(10086),
      demoPushMessages.map((message) => JSON.stringify(message)),
    );
    const seen = notifications(providers.push);
    providers.push.loadAlertMsgListFromCache();
    expect(providers.push.pushMsgList.map((message) => message.params?.inspectorInfoId)).toEqual([
      501,
      502,
      undefined,
    ]);
    expect(providers.push.pushMsgList[0].alertMsg).toBe('今日听力任务已发布，快去完成吧');
    expect(seen.count).toBe(1);
  });

  it('before the user id is known reads the key ending in ".0", which holds nothing', async () => {
    await settingsStore.setStringList(key(10086), [JSON.stringify(demoPushMessages[0])]);
    const seen = notifications(providers.push);
    providers.push.loadAlertMsgListFromCache();
    expect(providers.push.pushMsgList).toEqual([]);
    expect(seen.count).toBe(0);
  });

  it('leaves out stored entries that are not messages', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    providers.user.id = 7;
    await settingsStore.setStringList(key(7), [
      '{not json',
      '{"type":3}',
      JSON.stringify(demoPushMessages[2]),
    ]);
    expect(() => providers.push.loadAlertMsgListFromCache()).not.toThrow();
    expect(providers.push.pushMsgList.map((message) => message.title)).toEqual(['系统通知']);
  });
});

describe('VQMsgProvider', () => {
  it('asks for the unread count when logged in', async () => {
    logIn();
    const seen = notifications(providers.msg);
    providers.msg.requestUnreadCount();
    await vi.waitFor(() => expect(seen.count).toBe(1));
    expect(requests).toEqual(['/api/v2/user/message/count']);
    expect(providers.msg.count).toBe(2);
    expect(providers.msg.haveUnreadMsg).toBe(true);
  });

  it('sends nothing while logged out', async () => {
    providers.msg.requestUnreadCount();
    await settle();
    expect(requests).toEqual([]);
  });

  it.each([
    ['a failing envelope', () => envelope(500, '服务器维护中')],
    ['a count of another type', () => ok({ count: '3' })],
    ['a data of another shape', () => ok([3])],
  ])('keeps the old count on %s', async (_, answer) => {
    logIn();
    providers.msg.updateUnreadCount(5);
    server.use(http.get('*/api/v2/user/message/count', answer));
    providers.msg.requestUnreadCount();
    await settle();
    expect(requests).toEqual(['/api/v2/user/message/count']);
    expect(providers.msg.count).toBe(5);
  });

  it('counts a missing count as 0', async () => {
    logIn();
    providers.msg.updateUnreadCount(5);
    server.use(http.get('*/api/v2/user/message/count', () => ok({})));
    providers.msg.requestUnreadCount();
    await vi.waitFor(() => expect(providers.msg.count).toBe(0));
  });

  it('updateUnreadCount with nothing sets 0 and notifies', () => {
    providers.msg.updateUnreadCount(3);
    const seen = notifications(providers.msg);
    providers.msg.updateUnreadCount();
    expect(providers.msg.count).toBe(0);
    expect(providers.msg.haveUnreadMsg).toBe(false);
    expect(seen.count).toBe(1);
  });
});

describe('VQConfigProvider', () => {
  it('init fetches the payment address and notifies', async () => {
    const seen = notifications(providers.config);
    providers.config.init();
    await vi.waitFor(() => expect(seen.count).toBe(1));
    expect(providers.config.payUrl).toBe('http://localhost/pay/index.html');
  });

  it('checkHavePayUrl asks again while the address is empty, and not once it is known', async () => {
    server.use(http.get('*/api/v2/pay_url', () => ok({ pay_url: '' }), { once: true }));
    providers.config.init();
    await vi.waitFor(() => expect(providers.config.payUrl).toBe(''));
    providers.config.checkHavePayUrl();
    await vi.waitFor(() => expect(providers.config.payUrl).toBe('http://localhost/pay/index.html'));
    providers.config.checkHavePayUrl();
    await settle();
    expect(requests).toEqual(['/api/v2/pay_url', '/api/v2/pay_url']);
  });

  it.each([
    ['a failing envelope', () => envelope(500, '服务器维护中')],
    ['an address of another type', () => ok({ pay_url: 12 })],
  ])('keeps the address on %s and only logs it', async (_, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    providers.config.init();
    await vi.waitFor(() => expect(providers.config.payUrl).toBeDefined());
    server.use(http.get('*/api/v2/pay_url', answer));
    const seen = notifications(providers.config);
    providers.config.checkHavePayUrl();
    providers.config.init();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('pay_url', expect.any(String)));
    expect(providers.config.payUrl).toBe('http://localhost/pay/index.html');
    expect(seen.count).toBe(0);
  });
});
