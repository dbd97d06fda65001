/*
 * Checks the account key made from a user id, then takes one purchase through the browser store,
 * from loading the product to finishing it, with the unfinished purchase held in localStorage.
 */
import { sameAccount, setPurchaseStoreForTest, storeAccountOf, VQStandInStore } from './store_purchases';

describe('the store account key of a student', () => {
  it('is a UUID of the user id, the same for the same student and apart from the id itself', async () => {
    const first = await storeAccountOf(13800000001);
    // Masking fixes the 5 and limits the fourth group's first digit to 8, 9, a or b: a byte 0xff
    // becomes 0xbf.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await storeAccountOf(13800000001)).toBe(first);
    expect(await storeAccountOf(13800000002)).not.toBe(first);
    expect(first.replaceAll('-', '')).not.toContain('13800000001');
    expect(sameAccount(first.toUpperCase(), first)).toBe(true);
    expect(sameAccount(undefined, first)).toBe(false);
  });
});

describe('the stand-in store', () => {
  afterEach(() => {
    localStorage.clear();
    document.body.replaceChildren();
    setPurchaseStoreForTest(undefined);
  });

  it('keeps each purchase with the student who paid, until it is finished', async () => {
    const store = new VQStandInStore();
    await store.loadProducts(['ieltszellcoin102']);
    // Not awaited yet: the promise settles only once a button of the sheet is clicked.
    const buying = store.purchase('ieltszellcoin102', 'account-a');
    await vi.waitFor(() => expect(document.querySelector('[aria-label="模拟商店"]')).not.toBeNull());
    const buy = [...document.querySelectorAll('button')].find((button) => button.textContent === '购买');
    buy?.click();
    const bought = await buying;
    expect(bought).toMatchObject({ productId: 'ieltszellcoin102', state: 'purchased', account: 'account-a' });
    expect(await store.unfinished('account-b')).toEqual([]);
    // A new instance finds the purchase too, because the list is read from localStorage on each
    // call.
    expect(await new VQStandInStore().unfinished('account-a')).toEqual([bought]);
    await store.finish(bought);
    expect(await store.unfinished('account-a')).toEqual([]);
  });
});
