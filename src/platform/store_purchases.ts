import { isAndroid, isNative } from './device';

/** A purchase the platform store has made; it stays unfinished until the app finishes it. */
export interface VQStoreTransaction {
  readonly transactionId: string;
  /** the store's product identifier */
  readonly productId: string;
  /** the store's proof of payment, sent to the server; never logged or shown */
  readonly receipt: string;
  /** the store's transaction state; only "purchased" is paid */
  readonly state: string | undefined;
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
  /** Buys one product; fails with `VQStoreError` when the store makes no purchase (cancelled included). */
  purchase(productId: string): Promise<VQStoreTransaction>;
  /** The purchases made but not finished yet, oldest first. */
  unfinished(): Promise<VQStoreTransaction[]>;
  /** Finishes a purchase: the store forgets it and the product can be bought again. */
  finish(transaction: VQStoreTransaction): Promise<void>;
}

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
 * can be taken by hand or by a test. Unfinished purchases are kept in the browser's storage, as a phone's
 * store keeps them across starts.
 */
export class VQStandInStore implements VQPurchaseStore {
  private loaded = new Set<string>();

  async loadProducts(productIds: readonly string[]): Promise<void> {
    for (const id of productIds) if (id in standInProducts) this.loaded.add(id);
  }

  async purchase(productId: string): Promise<VQStoreTransaction> {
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
    };
    writeUnfinished([...readUnfinished(), transaction]);
    return transaction;
  }

  async unfinished(): Promise<VQStoreTransaction[]> {
    return readUnfinished();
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

/**
 * The phone's store (App Store, Google Play) through the in-app purchase plugin: consumables that are neither
 * acknowledged nor finished by the plugin, so a purchase stays open until the app finishes it.
 */
class VQPhoneStore implements VQPurchaseStore {
  private plugin = import('@capgo/native-purchases');

  async loadProducts(productIds: readonly string[]): Promise<void> {
    const { NativePurchases, PURCHASE_TYPE } = await this.plugin;
    await NativePurchases.getProducts({
      productIdentifiers: [...productIds],
      productType: PURCHASE_TYPE.INAPP,
    });
  }

  async purchase(productId: string): Promise<VQStoreTransaction> {
    const { NativePurchases, PURCHASE_TYPE } = await this.plugin;
    try {
      const transaction = await NativePurchases.purchaseProduct({
        productIdentifier: productId,
        productType: PURCHASE_TYPE.INAPP,
        quantity: 1,
        isConsumable: true,
        autoAcknowledgePurchases: false,
      });
      return {
        transactionId: transaction.purchaseToken ?? transaction.transactionId,
        productId: transaction.productIdentifier,
        receipt: transaction.receipt ?? transaction.jwsRepresentation ?? transaction.purchaseToken ?? '',
        state:
          transaction.purchaseState === undefined || transaction.purchaseState === 'PURCHASED'
            ? 'purchased'
            : transaction.purchaseState.toLowerCase(),
      };
    } catch (error) {
      throw storeErrorOf(error);
    }
  }

  async unfinished(): Promise<VQStoreTransaction[]> {
    const { NativePurchases, PURCHASE_TYPE } = await this.plugin;
    const { purchases } = await NativePurchases.getPurchases({ productType: PURCHASE_TYPE.INAPP });
    return purchases
      .filter((each) => each.isAcknowledged !== true && each.productIdentifier in standInProducts)
      .map((each) => ({
        transactionId: each.purchaseToken ?? each.transactionId,
        productId: each.productIdentifier,
        receipt: each.receipt ?? each.jwsRepresentation ?? each.purchaseToken ?? '',
        state: 'purchased',
      }));
  }

  async finish(transaction: VQStoreTransaction): Promise<void> {
    const { NativePurchases } = await this.plugin;
    // Google Play sells a consumable again only once it is consumed; StoreKit finishes it by acknowledging.
    if (isAndroid()) await NativePurchases.consumePurchase({ purchaseToken: transaction.transactionId });
    else await NativePurchases.acknowledgePurchase({ purchaseToken: transaction.transactionId });
  }
}

let store: VQPurchaseStore | undefined;

/** The store of this platform: the phone's store in the shell, the stand-in store in a browser. */
export function purchaseStore(): VQPurchaseStore {
  store ??= isNative() ? new VQPhoneStore() : new VQStandInStore();
  return store;
}

export function setPurchaseStoreForTest(fake: VQPurchaseStore | undefined): void {
  store = fake;
}
