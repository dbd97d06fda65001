import type { Transaction } from '@capgo/native-purchases';
import type { VQNativePurchases } from '../platform/store_purchases';

type PurchaseOptions = Parameters<VQNativePurchases['purchaseProduct']>[0];

/** What the next purchase in a fake store does: paid at once, or held as pending until `complete`. */
export type FakeStoreAnswer = 'paid' | 'pending';

const purchaseDate = '2026-12-27T10:00:00Z';

/**
 * Google Play through the plugin as its Android code behaves: a purchase stays owned until consumed; a
 * purchase asked as consumable is consumed at once, one without `autoAcknowledgePurchases: false` is
 * acknowledged at once; states are "1" (purchased) and "2" (pending), with "0" for an unknown state; a
 * pending purchase rejects with "Purchase is pending", and once paid the plugin acknowledges it itself.
 */
export function fakeGooglePlayPlugin() {
  let owned: Transaction[] = [];
  let next = 1;
  const fake = {
    answer: 'paid' as FakeStoreAnswer,
    purchaseOptions: [] as PurchaseOptions[],
    consumed: [] as string[],
    get owned(): readonly Transaction[] {
      return owned;
    },
    /** A pending purchase is paid: the plugin's own update handling acknowledges it. */
    complete(token: string) {
      owned = owned.map((each) =>
        each.purchaseToken === token ? { ...each, purchaseState: '1', isAcknowledged: true } : each,
      );
    },
    /** A purchase in the billing library's unknown state ("0"). */
    addUnknown(productIdentifier: string, appAccountToken: string) {
      const token = `gp-token-${next++}`;
      owned.push({
        transactionId: token,
        purchaseToken: token,
        productIdentifier,
        purchaseDate,
        willCancel: null,
        purchaseState: '0',
        isAcknowledged: false,
        appAccountToken,
      });
    },
    plugin: {
      getProducts: async () => ({ products: [] }),
      async purchaseProduct(options: PurchaseOptions) {
        fake.purchaseOptions.push(options);
        const token = `gp-token-${next++}`;
        const pending = fake.answer === 'pending';
        const purchase: Transaction = {
          transactionId: token,
          purchaseToken: token,
          orderId: `GPA.${token}`,
          productIdentifier: options.productIdentifier,
          purchaseDate,
          willCancel: null,
          purchaseState: pending ? '2' : '1',
          isAcknowledged: false,
          appAccountToken: options.appAccountToken ?? null,
        };
        owned.push(purchase);
        if (pending) throw new Error('Purchase is pending');
        if (options.isConsumable === true) {
          owned = owned.filter((each) => each.purchaseToken !== token);
        } else if (options.autoAcknowledgePurchases !== false) {
          fake.complete(token);
        }
        return purchase;
      },
      getPurchases: async () => ({ purchases: owned.map((each) => ({ ...each })) }),
      async acknowledgePurchase({ purchaseToken }: { purchaseToken: string }) {
        owned = owned.map((each) =>
          each.purchaseToken === purchaseToken ? { ...each, isAcknowledged: true } : each,
        );
      },
      async consumePurchase({ purchaseToken }: { purchaseToken: string }) {
        if (!owned.some((each) => each.purchaseToken === purchaseToken)) {
          throw new Error('Failed to consume purchase: Item not owned.');
        }
        owned = owned.filter((each) => each.purchaseToken !== purchaseToken);
        fake.consumed.push(purchaseToken);
      },
      addListener: async () => ({ remove: async () => undefined }),
    } satisfies VQNativePurchases,
  };
  return fake;
}

/**
 * The App Store through the plugin as its iOS code behaves: a purchase without `autoAcknowledgePurchases:
 * false` is finished at once; unfinished consumables are listed (without a state) until finished; account keys
 * come back in capitals; a pending purchase rejects with "Transaction pending". At each launch, and when a
 * pending purchase is approved, the plugin's update listener finishes the transactions StoreKit delivers and
 * only then tells the app ("transactionUpdated").
 */
export function fakeAppStorePlugin() {
  let unfinished: Transaction[] = [];
  let next = 1;
  let listeners: ((transaction: Transaction) => void)[] = [];
  const approvals: Transaction[] = [];
  const deliver = (transactions: readonly Transaction[]) => {
    for (const transaction of transactions) {
      unfinished = unfinished.filter((each) => each.transactionId !== transaction.transactionId);
      for (const listener of listeners) listener({ ...transaction });
    }
  };
  const transactionOf = (options: PurchaseOptions): Transaction => {
    const id = String(2000000000 + next++);
    return {
      transactionId: id,
      productIdentifier: options.productIdentifier,
      purchaseDate,
      willCancel: null,
      receipt: `app-receipt-${id}`,
      jwsRepresentation: `jws-${id}`,
      appAccountToken: options.appAccountToken?.toUpperCase() ?? null,
    };
  };
  const fake = {
    answer: 'paid' as FakeStoreAnswer,
    purchaseOptions: [] as PurchaseOptions[],
    get unfinished(): readonly Transaction[] {
      return unfinished;
    },
    /** The app starts again: a new plugin instance whose listener finishes what StoreKit holds open. */
    launch() {
      listeners = [];
      return { plugin: fake.plugin, deliver: () => deliver([...unfinished]) };
    },
    /** The pending purchases are approved and delivered to the update listener. */
    approve() {
      deliver(approvals.splice(0));
    },
    plugin: {
      getProducts: async () => ({ products: [] }),
      async purchaseProduct(options: PurchaseOptions) {
        fake.purchaseOptions.push(options);
        const transaction = transactionOf(options);
        if (fake.answer === 'pending') {
          approvals.push(transaction);
          throw new Error('Transaction pending');
        }
        if (options.autoAcknowledgePurchases === false) unfinished.push(transaction);
        return transaction;
      },
      getPurchases: async () => ({ purchases: unfinished.map((each) => ({ ...each })) }),
      async acknowledgePurchase({ purchaseToken }: { purchaseToken: string }) {
        if (!unfinished.some((each) => each.transactionId === purchaseToken)) {
          throw new Error(`Transaction not found or already finished. Transaction ID: ${purchaseToken}`);
        }
        unfinished = unfinished.filter((each) => each.transactionId !== purchaseToken);
      },
      consumePurchase: async () => {
        throw new Error('consumePurchase is only available on Android');
      },
      async addListener(_: 'transactionUpdated', listener: (transaction: Transaction) => void) {
        listeners.push(listener);
        return { remove: async () => undefined };
      },
    } satisfies VQNativePurchases,
  };
  return fake;
}
