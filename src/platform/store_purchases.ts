import type { PluginListenerHandle } from '@capacitor/core';
import type { Transaction } from '@capgo/native-purchases';
import { platformName } from './device';
import { protectedStorage } from './protected_storage';

/** What the store says of a purchase: only "purchased" is paid; a pending one is paid later or never. */
export type VQStoreState = 'purchased' | 'pending' | 'other';

/** A purchase the platform store has made; it stays unfinished until the app finishes it. */
export interface VQStoreTransaction {
  readonly transactionId: string;
  /** the store's product identifier */
  readonly productId: string;
  /** the store's proof of payment, sent to the server; never logged or shown */
  readonly receipt: string;
  readonly state: VQStoreState;
  /** the account key of the student who paid (`storeAccountOf`), as the store keeps it with the purchase */
  readonly account: string | undefined;
}

/** Code of a purchase the user cancelled in the store's payment sheet. */
export const VQStoreCancelledCode = 'E_USER_CANCELLED';

/** A purchase the store did not make: its code and the store's own details. */
export class VQStoreError extends Error {
  constructor(
    readonly code: string,
    readonly responseCode: number,
    readonly debugMessage: string,
    message: string,
  ) {
    super(message);
    this.name = 'VQStoreError';
  }

  /** The error as text: "responseCode: …, debugMessage: …, code: …, message: …". */
  get text(): string {
    return `responseCode: ${this.responseCode}, debugMessage: ${this.debugMessage}, code: ${this.code}, message: ${this.message}`;
  }
}

/** The platform store for one-off purchases of consumable products. */
export interface VQPurchaseStore {
  /** Loads the products of the identifiers (the store needs them before it sells one). */
  loadProducts(productIds: readonly string[]): Promise<void>;
  /**
   * Buys one product for the student of `account`; fails with `VQStoreError` when the store makes no purchase
   * (cancelled included). A purchase the store holds as pending comes back in the state "pending".
   */
  purchase(productId: string, account: string): Promise<VQStoreTransaction>;
  /** The purchases of the student of `account` made but not finished yet, oldest first, pending ones included. */
  unfinished(account: string): Promise<VQStoreTransaction[]>;
  /** Finishes a purchase: the store forgets it and the product can be bought again. */
  finish(transaction: VQStoreTransaction): Promise<void>;
}

/**
 * The key under which the stores keep a purchase with the student who paid it: a name-based UUID of the
 * SHA-256 digest of the student's user id (the App Store takes UUIDs only). It is the same in every login of
 * the student, so a purchase left open is credited when they log in again, and neither the store nor this
 * phone keeps the id itself.
 */
export async function storeAccountOf(userId: number): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`vq-store:student:${userId}`)),
  );
  const bytes = digest.slice(0, 16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x50;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Whether a purchase's account key names `account`: the App Store writes the keys in capitals. */
export const sameAccount = (key: string | null | undefined, account: string): boolean =>
  key?.toLowerCase() === account.toLowerCase();

/** What the stand-in store does with the next purchase, as the user of its payment sheet chooses. */
export type VQStandInOutcome = 'complete' | 'fail' | 'cancel';

/** The six products of the wallet, with the stand-in store's prices in yuan. */
export const standInProducts: Readonly<Record<string, string>> = {
  ieltszellcoin105: '1',
  ieltszellcoin101: '6',
  ieltszellcoin102: '73',
  ieltszellcoin103: '2298',
  ieltszellcoin104: '3298',
  ieltszellcoin106: '6498',
};

const unfinishedKey = 'VQStandInStore.unfinished';

function readUnfinished(): VQStoreTransaction[] {
  try {
    const stored = JSON.parse(localStorage.getItem(unfinishedKey) ?? '[]') as unknown;
    return Array.isArray(stored) ? (stored as VQStoreTransaction[]) : [];
  } catch {
    return [];
  }
}

function writeUnfinished(list: readonly VQStoreTransaction[]): void {
  localStorage.setItem(unfinishedKey, JSON.stringify(list));
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's store: its own payment sheet over the page asks "购买", "取消" or "模拟支付失败", so each path
 * can be taken by hand or by a test. Unfinished purchases are kept in the browser's storage with the account
 * key of the student who paid, as a phone's store keeps them across starts.
 */
export class VQStandInStore implements VQPurchaseStore {
  private loaded = new Set<string>();

  async loadProducts(productIds: readonly string[]): Promise<void> {
    for (const id of productIds) if (id in standInProducts) this.loaded.add(id);
  }

  async purchase(productId: string, account: string): Promise<VQStoreTransaction> {
    if (!this.loaded.has(productId)) {
      throw new VQStoreError('E_ITEM_UNAVAILABLE', 4, 'product not loaded', '商品不可用');
    }
    const outcome = await this.askOutcome(productId);
    if (outcome === 'cancel') throw new VQStoreError(VQStoreCancelledCode, 1, 'user cancelled', '用户取消');
    if (outcome === 'fail') throw new VQStoreError('E_SERVICE_ERROR', 6, 'payment declined', '支付被拒绝');
    const transaction: VQStoreTransaction = {
      transactionId: `demo-${randomId()}`,
      productId,
      receipt: `demo-receipt-${randomId()}`,
      state: 'purchased',
      account,
    };
    writeUnfinished([...readUnfinished(), transaction]);
    return transaction;
  }

  async unfinished(account: string): Promise<VQStoreTransaction[]> {
    return readUnfinished().filter((each) => sameAccount(each.account, account));
  }

  async finish(transaction: VQStoreTransaction): Promise<void> {
    writeUnfinished(readUnfinished().filter((each) => each.transactionId !== transaction.transactionId));
  }

  /** The stand-in payment sheet: the product, its price and the three answers. */
  private askOutcome(productId: string): Promise<VQStandInOutcome> {
    return new Promise((resolve) => {
      const sheet = document.createElement('div');
      sheet.className = 'vq-stand-in-store';
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-label', '模拟商店');
      const panel = document.createElement('div');
      panel.className = 'vq-stand-in-store__panel';
      const title = document.createElement('p');
      title.className = 'vq-stand-in-store__title';
      title.textContent = '模拟商店';
      const line = document.createElement('p');
      line.className = 'vq-stand-in-store__line';
      line.textContent = `${productId}  ￥${standInProducts[productId] ?? ''}`;
      panel.append(title, line);
      const answers: [string, VQStandInOutcome][] = [
        ['购买', 'complete'],
        ['模拟支付失败', 'fail'],
        ['取消', 'cancel'],
      ];
      for (const [label, outcome] of answers) {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'vq-stand-in-store__button';
        button.textContent = label;
        button.addEventListener('click', () => {
          sheet.remove();
          resolve(outcome);
        });
        panel.append(button);
      }
      sheet.append(panel);
      Object.assign(sheet.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '10000',
        display: 'flex',
        alignItems: 'flex-end',
        background: 'rgba(0, 0, 0, 0.4)',
      });
      Object.assign(panel.style, {
        width: '100%',
        padding: '16px 16px 24px',
        borderRadius: '12px 12px 0 0',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        fontSize: '15px',
      });
      document.body.append(sheet);
    });
  }
}

/** Reads an error of the phone's store plugin as a store error; a cancellation keeps its own code. */
function storeErrorOf(error: unknown): VQStoreError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    responseCode?: unknown;
    debugMessage?: unknown;
  };
  const message = typeof record.message === 'string' ? record.message : String(error);
  const code = typeof record.code === 'string' ? record.code : '';
  const cancelled = /cancel/i.test(code) || /cancel/i.test(message);
  return new VQStoreError(
    cancelled ? VQStoreCancelledCode : code === '' ? 'E_UNKNOWN' : code,
    typeof record.responseCode === 'number' ? record.responseCode : 0,
    typeof record.debugMessage === 'string' ? record.debugMessage : '',
    message,
  );
}

/** The plugin refuses a purchase the store holds as pending: "Purchase is pending" (Android), "Transaction pending" (iOS). */
function isPendingRefusal(error: unknown): boolean {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' && /pending/i.test(message);
}

/** The calls of the in-app purchase plugin the phone store makes; tests pass a fake of each platform's plugin. */
export interface VQNativePurchases {
  getProducts(options: { productIdentifiers: string[]; productType?: string }): Promise<unknown>;
  purchaseProduct(options: {
    productIdentifier: string;
    productType?: string;
    quantity?: number;
    appAccountToken?: string;
    isConsumable?: boolean;
    autoAcknowledgePurchases?: boolean;
  }): Promise<Transaction>;
  getPurchases(options?: { productType?: string }): Promise<{ purchases: Transaction[] }>;
  acknowledgePurchase(options: { purchaseToken: string }): Promise<void>;
  consumePurchase(options: { purchaseToken: string }): Promise<void>;
  addListener(
    eventName: 'transactionUpdated',
    listener: (transaction: Transaction) => void,
  ): Promise<PluginListenerHandle>;
}

/** Protected storage key of the App Store purchases this app has seen and not finished yet. */
export const appStoreJournalKey = 'VQStore.unfinished';

/**
 * The phone's store (Google Play, App Store) through the in-app purchase plugin. Nothing is finished before
 * the app says so: purchases are bought as non-consumables without automatic acknowledgement (the plugin
 * consumes a consumable at once on Android), and `finish` consumes them on Android or finishes the
 * transaction on iOS.
 *
 * Google Play keeps every purchase until it is consumed and lists it with its state ("1" purchased, "2"
 * pending) and the account key given at purchase. The plugin finishes on iOS every transaction StoreKit
 * delivers outside a purchase call (the unfinished ones at each launch, approvals of a pending purchase), so
 * this store keeps the App Store transactions it sees in protected storage until the app finishes them.
 */
export class VQPhoneStore implements VQPurchaseStore {
  private readonly ready: Promise<VQNativePurchases>;
  private journalWrite: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly platform: 'android' | 'ios',
    load: () => Promise<VQNativePurchases>,
  ) {
    this.ready = load().then(async (plugin) => {
      if (this.platform === 'ios') {
        await plugin.addListener('transactionUpdated', (update) => {
          const transaction = this.read(update, undefined);
          if (transaction.state !== 'purchased') return;
          this.remember(transaction).catch((error: unknown) => console.debug('store journal', String(error)));
        });
      }
      return plugin;
    });
  }

  async loadProducts(productIds: readonly string[]): Promise<void> {
    const plugin = await this.ready;
    await plugin.getProducts({ productIdentifiers: [...productIds], productType: 'inapp' });
  }

  async purchase(productId: string, account: string): Promise<VQStoreTransaction> {
    const plugin = await this.ready;
    let bought: Transaction;
    try {
      bought = await plugin.purchaseProduct({
        productIdentifier: productId,
        productType: 'inapp',
        quantity: 1,
        appAccountToken: account,
        isConsumable: false,
        autoAcknowledgePurchases: false,
      });
    } catch (error) {
      // The store tells no more of a pending purchase; it is listed with the unfinished ones once known.
      if (isPendingRefusal(error))
        return { transactionId: '', productId, receipt: '', state: 'pending', account };
      throw storeErrorOf(error);
    }
    const transaction = this.read(bought, account);
    if (this.platform === 'ios' && transaction.state === 'purchased') await this.remember(transaction);
    return transaction;
  }

  async unfinished(account: string): Promise<VQStoreTransaction[]> {
    const plugin = await this.ready;
    let listed: VQStoreTransaction[];
    if (this.platform === 'android') {
      const { purchases } = await plugin.getPurchases({ productType: 'inapp' });
      listed = purchases.map((each) => this.read(each, undefined));
    } else {
      const journal = await this.journal();
      const { purchases } = await plugin
        .getPurchases({ productType: 'inapp' })
        .catch(() => ({ purchases: [] as Transaction[] }));
      const known = new Set(journal.map((each) => each.transactionId));
      listed = [
        ...journal,
        ...purchases
          .map((each) => this.read(each, undefined))
          .filter((each) => !known.has(each.transactionId)),
      ];
    }
    return listed.filter((each) => each.productId in standInProducts && sameAccount(each.account, account));
  }

  async finish(transaction: VQStoreTransaction): Promise<void> {
    const plugin = await this.ready;
    if (this.platform === 'android') {
      await plugin.consumePurchase({ purchaseToken: transaction.transactionId });
      return;
    }
    // The plugin may have finished it already, at a launch; the App Store then no longer knows it.
    await plugin.acknowledgePurchase({ purchaseToken: transaction.transactionId }).catch(() => undefined);
    await this.updateJournal((list) =>
      list.filter((each) => each.transactionId !== transaction.transactionId),
    );
  }

  /** A plugin transaction as this store's record; `account` stands in where the store gave none. */
  private read(transaction: Transaction, account: string | undefined): VQStoreTransaction {
    let state: VQStoreState;
    if (this.platform === 'android') {
      state =
        transaction.purchaseState === '1'
          ? 'purchased'
          : transaction.purchaseState === '2'
            ? 'pending'
            : 'other';
    } else {
      state = transaction.revocationDate === undefined ? 'purchased' : 'other';
    }
    return {
      transactionId:
        this.platform === 'android'
          ? (transaction.purchaseToken ?? transaction.transactionId)
          : transaction.transactionId,
      productId: transaction.productIdentifier,
      receipt: transaction.receipt ?? transaction.jwsRepresentation ?? transaction.purchaseToken ?? '',
      state,
      account: transaction.appAccountToken ?? account,
    };
  }

  /** The App Store purchases kept; an unreadable entry counts as none. */
  private async journal(): Promise<VQStoreTransaction[]> {
    await this.journalWrite;
    return readJournal();
  }

  /** Changes the kept purchases, one change after another. */
  private updateJournal(change: (list: VQStoreTransaction[]) => VQStoreTransaction[]): Promise<void> {
    const write = this.journalWrite.then(async () => {
      await protectedStorage.set(appStoreJournalKey, JSON.stringify(change(await readJournal())));
    });
    this.journalWrite = write.catch(() => undefined);
    return write;
  }

  private remember(transaction: VQStoreTransaction): Promise<void> {
    return this.updateJournal((list) =>
      list.some((each) => each.transactionId === transaction.transactionId) ? list : [...list, transaction],
    );
  }
}

async function readJournal(): Promise<VQStoreTransaction[]> {
  try {
    const stored = JSON.parse((await protectedStorage.get(appStoreJournalKey)) ?? '[]') as unknown;
    return Array.isArray(stored) ? (stored as VQStoreTransaction[]) : [];
  } catch {
    return [];
  }
}

let store: VQPurchaseStore | undefined;

/** The store of this platform: the phone's store in the shell, the stand-in store in a browser. */
export function purchaseStore(): VQPurchaseStore {
  if (store === undefined) {
    const platform = platformName();
    store =
      platform === 'web'
        ? new VQStandInStore()
        : new VQPhoneStore(platform, () =>
            import('@capgo/native-purchases').then(({ NativePurchases }) => NativePurchases),
          );
  }
  return store;
}

export function setPurchaseStoreForTest(fake: VQPurchaseStore | undefined): void {
  store = fake;
}
