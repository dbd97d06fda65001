/*
 * Checks that a store purchase is credited once, to the student who paid, and is finished only
 * after the server has dealt with it. The tests buy through the real recharge page against fake
 * store plugins and a mocked server. An app restart is played by `start`, which puts a fresh store
 * over a plugin and runs `creditUnfinishedPurchases`. The plugin, the protected storage and the
 * server's list of receipts carry state across such restarts, so what is asserted on them shows
 * what survives.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { StrictMode } from 'react';
import { http } from 'msw';
import { api, envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQToast } from '../../components/vq_toast';
import { memoryProtectedBackend, protectedStorage } from '../../platform/protected_storage';
import {
  appStoreJournalKey,
  setPurchaseStoreForTest,
  storeAccountOf,
  VQPhoneStore,
  type VQNativePurchases,
} from '../../platform/store_purchases';
import { setUpAppContext } from '../../testing/app_context';
import { fakeAppStorePlugin, fakeGooglePlayPlugin } from '../../testing/native_purchases_fakes';
import { VQTestApp } from '../../testing/test_app';
import { VQZellCoinRechargePage } from './vq_zell_recharge_page';
import { creditUnfinishedPurchases } from './zell_credit';

const app = setUpAppContext();
/** Two logins of one student (the demo's user id of a phone is that phone's), and a login of another student. */
const student = 'demo-token-13800000001';
const studentAgain = 'demo-token-13800000001-again';
const studentId = 13800000001;
const otherStudent = 'demo-token-13800000002';

/** Logs in with `token`, as a login does: the student before is forgotten, the profile is not loaded yet. */
const logIn = (token: string) => app.providers.user.updateUserToken(token);

let storage = memoryProtectedBackend();
let toasts: MockInstance<typeof VQToast.showToast>;
beforeEach(async () => {
  // The spy has no replacement, so toasts still run as usual and are merely recorded.
  toasts = vi.spyOn(VQToast, 'showToast');
  // A new backend for each test, so that journal entries of one test are not found by the next.
  // Logging in comes after it is in place.
  storage = memoryProtectedBackend();
  protectedStorage.useBackend(storage);
  await logIn(student);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPurchaseStoreForTest(undefined);
  // `recordCredits` listens on the shared server; left in place, its listener would go on filling
  // the array of a finished test.
  server.events.removeAllListeners('request:start');
});

/** The receipts of the credit requests sent, and what the server answers to each (credited or refused). */
function recordCredits() {
  // Filled asynchronously, after the body has been parsed. It lists the requests sent, whatever
  // the answer, whereas the list from `serverCredits` holds just what was credited.
  const receipts: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/api/v1/student/Recharge')
      void request
        .clone()
        .json()
        .then((body: { apple_receipt: string }) => receipts.push(body.apple_receipt));
  });
  return receipts;
}

/** The credit request answers as the server would: once per receipt, then "该购买凭证已使用". */
function serverCredits(fail: () => boolean) {
  // The returned array is the server's own memory, not a copy. A test can push a receipt into it
  // to play a server that has credited the purchase before the app learned of it.
  const credited: string[] = [];
  server.use(
    http.post(api('/api/v1/student/Recharge'), async ({ request }) => {
      // `fail` is asked on every request, so a test can flip a variable and let the same handler
      // succeed from then on. A failed request leaves no receipt behind.
      if (fail()) return envelope(500, '服务器繁忙');
      const { apple_receipt: receipt } = (await request.json()) as { apple_receipt: string };
      if (credited.includes(receipt)) return envelope(400, '该购买凭证已使用');
      credited.push(receipt);
      return ok(null, '充值成功');
    }),
  );
  return credited;
}

/** The app starts with the store of `plugin`; `launched` runs once the store listens (the plugin's launch work). */
async function start(platform: 'android' | 'ios', plugin: VQNativePurchases, launched?: () => void) {
  // A new store on each call forgets what the previous one held in memory. Anything still known
  // afterwards comes from the plugin or from protected storage.
  const store = new VQPhoneStore(platform, async () => plugin);
  setPurchaseStoreForTest(store);
  // Asks for no products; the call is there to get the store going before `launched` delivers
  // transactions, which need a listener by then.
  await store.loadProducts([]);
  launched?.();
  await creditUnfinishedPurchases();
}

/**
 * Chooses the tile by its label and taps the buy button, but does not wait for the purchase.
 * Callers have to wait for a toast or a change in the plugin. StrictMode also exercises the page's
 * mounted flag.
 */
async function buyOnPage(amount: string) {
  render(
    <StrictMode>
      <VQTestApp providers={app.providers} home={<VQZellCoinRechargePage balance="0" />} />
    </StrictMode>,
  );
  fireEvent.click(screen.getByRole('button', { name: amount }));
  fireEvent.click(screen.getByText('立即充值'));
}

describe('store purchases on Google Play', () => {
  it('buys without letting the plugin consume or acknowledge, credits a "1" and only then consumes it', async () => {
    const play = fakeGooglePlayPlugin();
    const credited = serverCredits(() => false);
    setPurchaseStoreForTest(new VQPhoneStore('android', async () => play.plugin));
    await buyOnPage('73');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('充值成功'));
    // Both flags are off so that the purchase stays owned until the credit is through; consumed
    // earlier, a failed credit would leave nothing to retry from. The token ties the purchase to
    // the student's id.
    expect(play.purchaseOptions).toEqual([
      expect.objectContaining({
        productIdentifier: 'ieltszellcoin102',
        isConsumable: false,
        autoAcknowledgePurchases: false,
        appAccountToken: await storeAccountOf(studentId),
      }),
    ]);
    expect(credited).toEqual(['gp-token-1']);
    expect(play.consumed).toEqual(['gp-token-1']);
    expect(play.owned).toEqual([]);
  });

  // Both cases end with the same student but differ in the token, which shows that a purchase
  // belongs to the student and not to a login.
  it.each([
    ['the same login', student],
    ['a new login of the same student, after logging out', studentAgain],
  ])(
    'keeps a purchase whose credit fails owned, and credits it once at the next start of %s',
    async (_, back) => {
      const play = fakeGooglePlayPlugin();
      let failing = true;
      const credited = serverCredits(() => failing);
      setPurchaseStoreForTest(new VQPhoneStore('android', async () => play.plugin));
      await buyOnPage('6');
      await waitFor(() => expect(toasts).toHaveBeenCalledWith('服务器繁忙'));
      expect(play.owned).toHaveLength(1);

      failing = false;
      await app.providers.user.logout();
      await start('android', play.plugin);
      // Another student starting the app on the same phone must neither receive the credit nor use
      // up the purchase, so it is still owned afterwards.
      await logIn(otherStudent);
      await start('android', play.plugin);
      expect(credited).toEqual([]);
      expect(play.owned).toHaveLength(1);

      await logIn(back);
      await start('android', play.plugin);
      // The second start must find nothing left to do: the receipt stays listed once.
      await start('android', play.plugin);
      expect(credited).toEqual(['gp-token-1']);
      expect(play.owned).toEqual([]);
    },
  );

  it('credits a pending purchase only once it is paid, and never one in the unknown state', async () => {
    const play = fakeGooglePlayPlugin();
    const credited = serverCredits(() => false);
    const receipts = recordCredits();
    play.answer = 'pending';
    setPurchaseStoreForTest(new VQPhoneStore('android', async () => play.plugin));
    await buyOnPage('1');
    await waitFor(() => expect(play.owned).toHaveLength(1));
    // Now two purchases are owned, one pending and one unknown, both under the current student's
    // account. Neither may lead to a request, and that is why `receipts` is checked here: it would
    // show even a refused one.
    play.addUnknown('ieltszellcoin101', await storeAccountOf(studentId));
    await start('android', play.plugin);
    expect(receipts).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();

    play.complete('gp-token-1');
    await start('android', play.plugin);
    expect(credited).toEqual(['gp-token-1']);
    // The completed purchase is gone and the one added by `addUnknown` is still owned, so it was
    // neither credited nor consumed.
    expect(play.owned.map((each) => each.purchaseState)).toEqual(['0']);
  });

  it('finishes a purchase the server has credited already, without a second credit', async () => {
    const play = fakeGooglePlayPlugin();
    const credited = serverCredits(() => false);
    const store = new VQPhoneStore('android', async () => play.plugin);
    const bought = await store.purchase('ieltszellcoin102', await storeAccountOf(studentId));
    // Puts the receipt on the server's list before the app starts, so the credit request gets the
    // 400 answer "该购买凭证已使用". That refusal has to count as done, and the purchase is consumed all
    // the same.
    credited.push(bought.receipt);
    await start('android', play.plugin);
    expect(credited).toEqual(['gp-token-1']);
    expect(play.consumed).toEqual(['gp-token-1']);
  });
});

describe('buying without the student known', () => {
  it('buys nothing when the details of the login cannot be had, and says so', async () => {
    const play = fakeGooglePlayPlugin();
    // The token is valid but the profile request fails, so the user counts as logged in and the
    // message is about the user information, not about logging in.
    server.use(http.get(api('/api/v1/student/details'), () => envelope(500, '服务器繁忙')));
    setPurchaseStoreForTest(new VQPhoneStore('android', async () => play.plugin));
    await buyOnPage('73');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('用户信息获取失败，请稍后重试'));
    expect(play.purchaseOptions).toEqual([]);
  });
});

describe('store purchases on the App Store', () => {
  it("credits a purchase whose credit failed at the student's next start, though the plugin finished it at launch", async () => {
    const appStore = fakeAppStorePlugin();
    let failing = true;
    const credited = serverCredits(() => failing);
    setPurchaseStoreForTest(new VQPhoneStore('ios', async () => appStore.plugin));
    await buyOnPage('2298');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('服务器繁忙'));
    expect(appStore.purchaseOptions[0]).toMatchObject({ autoAcknowledgePurchases: false });
    expect(appStore.unfinished).toHaveLength(1);

    failing = false;
    await logIn(otherStudent);
    // This launch belongs to the other student. The plugin finishes the transaction on delivery,
    // which empties `unfinished` without any credit, so from here on the purchase is known only
    // through the app's own journal.
    const otherLaunch = appStore.launch();
    await start('ios', otherLaunch.plugin, otherLaunch.deliver);
    expect(appStore.unfinished).toEqual([]);
    expect(credited).toEqual([]);

    // The student who paid logs in again, with a new token.
    await logIn(studentAgain);
    const launch = appStore.launch();
    await start('ios', launch.plugin, launch.deliver);
    // Starts once more without a delivery, to show that the emptied journal brings no second
    // credit.
    await start('ios', launch.plugin);
    expect(credited).toEqual(['app-receipt-2000000001']);
    expect(await storage.get(appStoreJournalKey)).toBe('[]');
  });

  it('credits a pending purchase once it is approved, and finishes one the server had credited', async () => {
    const appStore = fakeAppStorePlugin();
    const credited = serverCredits(() => false);
    const receipts = recordCredits();
    appStore.answer = 'pending';
    const store = new VQPhoneStore('ios', async () => appStore.plugin);
    setPurchaseStoreForTest(store);
    await buyOnPage('1');
    await waitFor(() => expect(appStore.purchaseOptions).toHaveLength(1));
    await creditUnfinishedPurchases();
    expect(receipts).toEqual([]);

    appStore.approve();
    // The approval comes in through the store's listener and not through the page, so the test
    // waits until the transaction is in the journal before it goes on.
    await waitFor(async () => expect(await storage.get(appStoreJournalKey)).toContain('2000000001'));
    // Makes the server refuse the coming request as already credited. One request is still sent,
    // and the journal entry is removed after it.
    credited.push('app-receipt-2000000001');
    await creditUnfinishedPurchases();
    expect(receipts).toEqual(['app-receipt-2000000001']);
    expect(await storage.get(appStoreJournalKey)).toBe('[]');
    // Neither the pending purchase nor the later credit in the background shows the user a
    // message.
    expect(toasts).not.toHaveBeenCalled();
  });
});
