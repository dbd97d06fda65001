import { VQGlobal } from '../../common/vq_global';
import { AppException, ServerException } from '../../http/app_exceptions';
import { VQShopApi } from '../../http/vq_shop_api';
import { VQApiMixin } from '../../mixin/vq_api_mixin';
import {
  purchaseStore,
  sameAccount,
  storeAccountOf,
  type VQStoreTransaction,
} from '../../platform/store_purchases';

/** The server's answer to a receipt it has credited before: the purchase is in the wallet already. */
export const receiptUsedMessage = '该购买凭证已使用';

const signedInToken = (): string | undefined => VQGlobal.instance.context?.providers.user.token;

/**
 * The store's account key of the student signed in now, from their user id, or none when logged out or when
 * the server's details of the login cannot be had.
 */
export async function signedInStoreAccount(): Promise<string | undefined> {
  const userId = await VQApiMixin.signedInUserId();
  return userId === 0 ? undefined : storeAccountOf(userId);
}

const crediting = new Map<string, Promise<void>>();

/**
 * Has the server credit one paid store purchase to the wallet, and only then finishes it at the store. Only
 * the student who paid is credited: under another student's login the purchase stays open, as after a failed
 * credit, to be credited when that student logs in again. A receipt the server has credited before counts as credited. A
 * purchase already being credited is not sent a second time.
 */
export function creditStorePurchase(transaction: VQStoreTransaction): Promise<void> {
  const running = crediting.get(transaction.transactionId);
  if (running !== undefined) return running;
  const credit = (async () => {
    const account = await signedInStoreAccount();
    if (account === undefined || !sameAccount(transaction.account, account)) throw new AppException('');
    try {
      await VQShopApi.zellRecharge(transaction.productId, transaction.receipt);
    } catch (error) {
      if (!(error instanceof ServerException && error.message === receiptUsedMessage)) throw error;
    }
    await purchaseStore()
      .finish(transaction)
      .catch((error: unknown) => console.debug('store finish', String(error)));
  })().finally(() => crediting.delete(transaction.transactionId));
  crediting.set(transaction.transactionId, credit);
  return credit;
}

let running: Promise<void> | undefined;

/**
 * Credits, one after another, every paid purchase the store holds open for the student signed in now;
 * pending purchases and those of other students are left as they are. Failures wait for the next start.
 */
export function creditUnfinishedPurchases(): Promise<void> {
  running ??= (async () => {
    try {
      const token = signedInToken();
      const account = await signedInStoreAccount();
      if (account === undefined) return;
      const open = await purchaseStore().unfinished(account);
      for (const transaction of open) {
        if (signedInToken() !== token) return;
        if (transaction.state !== 'purchased') continue;
        await creditStorePurchase(transaction).catch(() => console.debug('store credit', 'left open'));
      }
    } catch (error) {
      console.debug('store unfinished', String(error));
    } finally {
      running = undefined;
    }
  })();
  return running;
}
