/*
 * Drives the course purchase screens through their rendered UI, with a mock server answering
 * requests and a fake store taking the place of in-app purchase. A test usually prepares the store
 * answer, server overrides and recorders, calls show, taps as a buyer would, then checks the
 * recorded purchases, request bodies and visible texts. Providers, navigator, purchase store and
 * server listeners are shared between tests, so the cleanup hooks matter. Screens load
 * asynchronously, hence the find queries; where nothing should happen, a short fixed wait comes
 * before the check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { http } from 'msw';
import { api, envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQGlobal } from '../../common/vq_global';
import { VQToast } from '../../components/vq_toast';
import {
  setPurchaseStoreForTest,
  VQStoreError,
  type VQPurchaseStore,
  type VQStoreState,
  type VQStoreTransaction,
} from '../../platform/store_purchases';
import { appNavigator } from '../../route/vq_navigator';
import {
  VQClassroomProductDetailPageParam,
  VQCoursePayedResultPageParam,
  VQPayResultPageParam,
} from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestApp } from '../../testing/test_app';
import { VQClassroomProductDetailPage } from './vq_classroom_product_detail_page';
import { VQCoursePayedResultPage } from './vq_course_payed_result_page';
import { VQPayResultPage } from './vq_pay_result_page';
import { VQZellCoinRechargePage } from './vq_zell_recharge_page';
import { creditUnfinishedPurchases } from './zell_credit';

const app = setUpAppContext();

/**
 * The token and global context are set before rendering, because the page's first effects already
 * run during it. In development StrictMode runs effects, their cleanup and the effects again, so a
 * page that cannot be set up twice fails here.
 */
function show(page: ReactNode) {
  app.providers.user.token = 'demo-token-13800000000';
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  render(
    <StrictMode>
      <VQTestApp providers={app.providers} home={page} />
    </StrictMode>,
  );
}

// Spies are restored first, so the popToFirst below is not recorded by a test's own spy on it. It
// runs in act because changing the route stack can re-render a mounted screen.
afterEach(() => {
  vi.restoreAllMocks();
  setPurchaseStoreForTest(undefined);
  act(() => appNavigator.popToFirst());
});

/** A store that answers each purchase as told and records what it was asked. */
function fakeStore(answer: (productId: string) => VQStoreTransaction | VQStoreError) {
  // The open list holds bought but unfinished transactions: purchase adds to it and finish removes
  // by transaction id. Because finish assigns a new array, read calls.open afresh rather than
  // keeping a reference to it.
  const calls = { purchased: [] as string[], finished: [] as string[], open: [] as VQStoreTransaction[] };
  const store: VQPurchaseStore = {
    loadProducts: async () => undefined,
    async purchase(productId, account) {
      calls.purchased.push(productId);
      const result = answer(productId);
      if (result instanceof VQStoreError) throw result;
      const bought = { ...result, account };
      calls.open.push(bought);
      return bought;
    },
    // Hands out a copy, so a purchase pushed later does not change a list a caller is still
    // walking.
    unfinished: async () => [...calls.open],
    async finish(transaction) {
      calls.finished.push(transaction.transactionId);
      calls.open = calls.open.filter((each) => each.transactionId !== transaction.transactionId);
    },
  };
  setPurchaseStoreForTest(store);
  return calls;
}

/**
 * Ids derive from the product: "ieltszellcoin103" gives transaction "t-ieltszellcoin103" and
 * receipt "r-ieltszellcoin103". Two purchases of one product would therefore share an id, and
 * finishing one would remove both from the open list.
 */
const paid = (productId: string, state: VQStoreState = 'purchased'): VQStoreTransaction => ({
  transactionId: `t-${productId}`,
  productId,
  receipt: `r-${productId}`,
  state,
  account: undefined,
});

function recordCredits() {
  const credits: unknown[] = [];
  // The body is read from a clone, since a request body can be consumed only once and the handler
  // may need it too. Reading is asynchronous, so an entry can arrive slightly after its request.
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/api/v1/student/Recharge')
      void request
        .clone()
        .json()
        .then((body) => credits.push(body));
  });
  return credits;
}

describe('the wallet top-up', () => {
  afterEach(() => server.events.removeAllListeners('request:start'));

  it('buys the chosen amount, credits it and only then finishes it', async () => {
    const calls = fakeStore((id) => paid(id));
    const credits = recordCredits();
    show(<VQZellCoinRechargePage balance="0" />);
    expect(screen.getByTestId('vq-recharge-balance').textContent).toBe('0');
    // Amount 1 is preselected. Later tests that tap 立即充值 without choosing therefore buy
    // "ieltszellcoin105", while 2298 here leads to "ieltszellcoin103".
    expect(screen.getByRole('button', { name: '1' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '2298' }));
    fireEvent.click(screen.getByText('立即充值'));
    await screen.findByText('充值成功');
    expect(calls.purchased).toEqual(['ieltszellcoin103']);
    // The credit's order_id carries the product id, not the transaction id; the transaction id is
    // used for finishing.
    expect(credits).toEqual([
      {
        type: 'app',
        order_id: 'ieltszellcoin103',
        apple_receipt: 'r-ieltszellcoin103',
        payment_method: 'ios',
      },
    ]);
    expect(calls.finished).toEqual(['t-ieltszellcoin103']);
  });

  it.each([
    ['a purchase that is not paid', () => paid('ieltszellcoin105', 'pending'), undefined],
    ['a purchase in another state', () => paid('ieltszellcoin105', 'other'), undefined],
    ['a cancelled purchase', () => new VQStoreError('E_USER_CANCELLED', 1, '', ''), '用户主动取消支付'],
  ])('sends no credit for %s', async (_, answer, toast) => {
    fakeStore(answer);
    const credits = recordCredits();
    show(<VQZellCoinRechargePage balance="12.5" />);
    fireEvent.click(screen.getByText('立即充值'));
    if (toast !== undefined) await screen.findByText(toast);
    // A request that must not happen cannot be awaited, and two of these cases expect no toast
    // either. The 50 ms give an unwanted credit time to show up before the list is checked for
    // being empty.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(credits).toHaveLength(0);
  });

  it('keeps a purchase whose credit fails open, says so, and credits it once at the next start', async () => {
    server.use(http.post(api('/api/v1/student/Recharge'), () => envelope(400, '')));
    const calls = fakeStore((id) => paid(id));
    show(<VQZellCoinRechargePage balance="0" />);
    fireEvent.click(screen.getByText('立即充值'));
    await screen.findByText('支付结果查询失败');
    // An unfinished transaction stays in the store's open list, which is where the later credit
    // run finds it again.
    expect(calls.finished).toEqual([]);
    expect(calls.open).toHaveLength(1);

    // The reset drops the 400 answer before the accepting one is added. The recorder starts only
    // afterwards, so the refused attempt is not counted below.
    server.resetHandlers();
    server.use(http.post(api('/api/v1/student/Recharge'), () => ok(null, '充值成功')));
    const credits = recordCredits();
    // Both overlapping runs can see the same open transaction, yet together they must send a
    // single credit, or the buyer would be credited twice. The third run below finds the open list
    // empty, because finish has removed the transaction.
    await Promise.all([creditUnfinishedPurchases(), creditUnfinishedPurchases()]);
    await waitFor(() => expect(credits).toHaveLength(1));
    expect(calls.finished).toEqual(['t-ieltszellcoin105']);
    await creditUnfinishedPurchases();
    expect(credits).toHaveLength(1);
  });
});

describe('the post-purchase steps', () => {
  it.each([
    ['no address asked and no questions', false, [], '完成', []],
    ['an address asked and no questions', true, [], '提交', ['submit_important', 'submit_questionnaire']],
  ])(
    'with %s the button reads the right text and sends what is needed',
    async (_, needAddress, questions, label, paths) => {
      server.use(http.get(api('/api/v2/questionnaire/questionnaire/questionnaire'), () => ok(questions)));
      const sent: { path: string; body: unknown }[] = [];
      // Listening starts before the page renders, and GET requests are left out, so the loading of
      // questions and addresses does not count as something sent.
      server.events.on('request:start', ({ request }) => {
        const path = new URL(request.url).pathname;
        if (request.method === 'POST')
          void request
            .clone()
            .json()
            .then((body) => sent.push({ path: path.split('/').at(-1) ?? '', body }));
      });
      show(<VQCoursePayedResultPage param={new VQCoursePayedResultPageParam({ needAddress })} />);
      const button = await screen.findByRole('button', { name: label }, { timeout: 5000 });
      // The first tap has no address chosen and only brings up the toast; the second one submits.
      // Had the first tap sent anything, the exact comparison of paths below would fail.
      if (needAddress) {
        fireEvent.click(button);
        await screen.findByText('请选择地址');
        fireEvent.click(await screen.findByRole('button', { name: /^林爸爸 / }));
      }
      fireEvent.click(button);
      await screen.findByText('感谢您的购买');
      // Sorted because entries are pushed as their bodies finish parsing; "submit_important" sorts
      // before "submit_questionnaire", as in the table.
      expect(sent.map((each) => each.path).sort()).toEqual(paths);
      if (needAddress)
        expect(sent.find((each) => each.path === 'submit_questionnaire')?.body).toEqual({
          questionnaire: [],
          address_id: 2,
        });
      server.events.removeAllListeners('request:start');
    },
  );
});

describe('the post-purchase steps after a change or a failure', () => {
  /** The POST requests sent, by the last part of their path. */
  function recordPosts() {
    const sent: { path: string; body: unknown }[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST')
        void request
          .clone()
          .json()
          .then((body) => sent.push({ path: new URL(request.url).pathname.split('/').at(-1) ?? '', body }));
    });
    return sent;
  }
  afterEach(() => server.events.removeAllListeners('request:start'));

  // Leaves the page with the address of id 2 chosen and nothing submitted. Callers start
  // recordPosts after this, so they see only what their own taps send.
  async function showWithAddress() {
    server.use(http.get(api('/api/v2/questionnaire/questionnaire/questionnaire'), () => ok([])));
    const toasts = vi.spyOn(VQToast, 'showToast');
    show(<VQCoursePayedResultPage param={new VQCoursePayedResultPageParam({ needAddress: true })} />);
    const button = await screen.findByRole('button', { name: '提交' }, { timeout: 5000 });
    fireEvent.click(await screen.findByRole('button', { name: /^林爸爸 / }));
    return { button, toasts };
  }

  // Looks the step up again on every call, so it reports the current data-done value and not the
  // one from an earlier render.
  const addressStepDone = () =>
    screen.getByRole('heading', { name: '填写地址' }).closest('.vq-payed-step')?.getAttribute('data-done');

  it('forgets the chosen address once it is deleted', async () => {
    const { button, toasts } = await showWithAddress();
    expect(addressStepDone()).toBe('true');
    const sent = recordPosts();
    // The address edit deleted it: the list loaded after it no longer holds it.
    act(() =>
      app.providers.address.updateAddressList(
        app.providers.address.addressList.filter((address) => address.id !== 2),
      ),
    );
    // Removing id 2 from the provider's list alone must undo the step; the tap below then meets
    // the same check as if no address had ever been chosen.
    expect(addressStepDone()).toBe('false');
    fireEvent.click(button);
    expect(toasts).toHaveBeenCalledWith('请选择地址');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent).toEqual([]);
  });

  it('sends again only what the server did not take', async () => {
    let refuse = true;
    const { button, toasts } = await showWithAddress();
    // The handler reads refuse when a request arrives, so flipping the flag changes the next
    // answer without installing another handler.
    server.use(
      http.post(api('/api/v2/questionnaire/questionnaire/submit_questionnaire'), () =>
        refuse ? envelope(500, '提交失败') : ok(null),
      ),
    );
    const sent = recordPosts();
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交失败'));
    refuse = false;
    fireEvent.click(button);
    await screen.findByText('感谢您的购买');
    // The first tap gets submit_important accepted and submit_questionnaire refused; the second
    // repeats only the refused one. Unsorted on purpose: the order of sending is part of the
    // check.
    expect(sent.map((each) => each.path)).toEqual([
      'submit_important',
      'submit_questionnaire',
      'submit_questionnaire',
    ]);
  });
});

describe('the payment result', () => {
  it('keeps its way out on the error state', async () => {
    const toFirst = vi.spyOn(appNavigator, 'popToFirst');
    show(<VQPayResultPage param={new VQPayResultPageParam({ orderId: '424242' })} />);
    expect(await screen.findByText('订单不存在', undefined, { timeout: 5000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(toFirst).toHaveBeenCalledTimes(1);
  });

  it('shows a paid order with its pay way, then the coupons it brought', async () => {
    show(<VQPayResultPage param={new VQPayResultPageParam({ orderId: '9001' })} />);
    expect(await screen.findByText('订单编号：LM202612150001', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('支付方式：微信支付')).toBeTruthy();
    expect(screen.getByTestId('vq-pay-result-amount').textContent).toBe('2799.00');
    expect(await screen.findByRole('dialog', { name: '限时福利' })).toBeTruthy();
    // The system back leaves the coupons and the screen as they are; only "开心收下" closes the coupons.
    act(() => void appNavigator.systemBack());
    expect(screen.getByRole('dialog', { name: '限时福利' })).toBeTruthy();
    expect(screen.getByText('订单编号：LM202612150001')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '开心收下' }));
    // Closing is awaited, since the dialog may stay in the document for a moment after the tap.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '限时福利' })).toBeNull());
    // With the coupons gone the system back reaches the result screen itself, which must also
    // stay.
    act(() => void appNavigator.systemBack());
    expect(screen.getByText('订单编号：LM202612150001')).toBeTruthy();
  });
});

describe('the classroom product', () => {
  it.each([
    [5, '￥2999.00 立即购买', false],
    [7, '￥0.00 立即购买', false],
    // Not sold in the app: "restricted_logo" is false.
    [8, '￥3800.00 立即购买', true],
  ])('shows product %i with the bar %s', async (id, text, disabled) => {
    show(<VQClassroomProductDetailPage param={new VQClassroomProductDetailPageParam({ id })} />);
    const bar = await screen.findByRole('button', { name: '立即购买' }, { timeout: 5000 });
    // The button's accessible name is just 立即购买, while its text content includes the price and the
    // space after it. Product 7 shows that a price of 0.00 does not disable buying.
    expect(bar.textContent).toBe(text);
    // A missing aria-disabled attribute and the value "false" both count as enabled.
    expect(bar.getAttribute('aria-disabled') === 'true').toBe(disabled);
  });
});
