import { VQShopApi } from '../../http/vq_shop_api';
import { purchaseStore, type VQStoreTransaction } from '../../platform/store_purchases';

/**
 * Has the server credit one store purchase to the wallet, and only then finishes it at the store. A credit
 * that fails leaves the purchase open, to be credited at the next start; the server refuses a receipt it has
 * credited before, so nothing is credited twice.
 */
export async function creditStorePurchase(transaction: VQStoreTransaction): Promise<void> {
  await VQShopApi.zellRecharge(transaction.productId, transaction.receipt);
  await purchaseStore()
    .finish(transaction)
    .catch((error: unknown) => console.debug('store finish', String(error)));
}

let running: Promise<void> | undefined;

/** Credits every paid purchase the store still holds open, one after another; failures wait for the next start. */
export function creditUnfinishedPurchases(): Promise<void> {
  running ??= (async () => {
    try {
      const open = await purchaseStore().unfinished();
      for (const transaction of open) {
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
