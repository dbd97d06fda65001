/*
 * Sells wallet currency through the platform's purchase store. A tap on the buy button runs one
 * chain: find the signed-in student's store account, load the products, purchase, then have the
 * server credit the transaction. Each stage ends differently for the user, which is why the error
 * handling is nested. Two refs guard the chain: one keeps a second run from starting, the other
 * keeps a late success from navigating once the page is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { useVQProvider } from '../../provider/vq_providers';
import { purchaseStore, VQStoreCancelledCode, VQStoreError } from '../../platform/store_purchases';
import { appNavigator } from '../../route/vq_navigator';
import { w } from '../../vq_screen_adapt';
import { creditStorePurchase, signedInStoreAccount } from './zell_credit';
import './vq_zell_recharge_page.css';

/** The six amounts in display order, with the store's product identifiers. */
export const zellProducts: readonly { title: string; id: string }[] = [
  { title: '1', id: 'ieltszellcoin105' },
  { title: '6', id: 'ieltszellcoin101' },
  { title: '73', id: 'ieltszellcoin102' },
  { title: '2298', id: 'ieltszellcoin103' },
  { title: '3298', id: 'ieltszellcoin104' },
  { title: '6498', id: 'ieltszellcoin106' },
];

const rules = [
  '1、余额不会过期，若进行了课程退款的操作，则会原路返回到钱包里去',
  '2、一经充值不支持提现或退款，且仅能在IOS系统中使用，不能在其他系统中使用',
  '3、仅支持购买Lumora雅思App内的课程类商品，无法使用钱包购买实物商品',
  '4、如果在充值中遇到问题，请联系我们官方客服',
];

/** One amount tile; a tap chooses it. */
function _Cell({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <VQButton
      className={selected ? 'vq-recharge-cell vq-recharge-cell--on' : 'vq-recharge-cell'}
      label={title}
      pressed={selected}
      style={{ width: w(100), height: w(100), borderRadius: w(5), borderWidth: w(2) }}
      onTap={onTap}
    >
      {title}
    </VQButton>
  );
}

/**
 * "钱包充值": buys wallet currency in the platform store. The store's purchase is credited by the server from
 * its receipt and only then finished; a credit that fails stays open and is credited at the next start.
 */
export function VQZellCoinRechargePage({ balance }: { balance: string }) {
  const user = useVQProvider('user');
  // An index into `zellProducts`, not an identifier, so the order of that list decides what is
  // bought: index 2 is the tile "73" and buys `ieltszellcoin102`.
  const [selected, setSelected] = useState(0);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because StrictMode runs effect, cleanup and effect in development.
    // With the initial value alone the flag would stay false after that round, and the page would
    // not close after a purchase.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _recharge = async () => {
    if (running.current) return;
    running.current = true;
    VQLoading.show();
    // Fixed before the first await, so tapping another tile while the store is working does not
    // change what is bought.
    const product = zellProducts[selected] ?? zellProducts[0];
    try {
      const store = purchaseStore();
      const account = await signedInStoreAccount();
      // Checked before the store is asked for anything: a purchase is made in the name of an
      // account, so without one none is started. The message depends on whether the user is logged
      // in at all.
      if (account === undefined) {
        VQLoading.dismiss();
        VQToast.showToast(user.isUserLogin ? '用户信息获取失败，请稍后重试' : '请先登录');
        return;
      }
      await store.loadProducts(zellProducts.map((each) => each.id));
      let transaction;
      try {
        transaction = await store.purchase(product?.id ?? '', account);
      } finally {
        // Runs whether the purchase resolves or throws, so the loading overlay is gone before any
        // message. The credit below opens its own.
        VQLoading.dismiss();
      }
      // A purchase that is still pending ends here without a credit, a message or a pop. It is
      // picked up later by `creditUnfinishedPurchases`, once it has been paid.
      if (transaction.state !== 'purchased') return;
      VQLoading.show();
      try {
        // Has its own catch because the store purchase has already succeeded at this point.
        // Falling through to the outer one would report a failed payment, although it is the
        // credit that failed.
        await creditStorePurchase(transaction);
      } catch (error) {
        VQLoading.dismiss();
        VQToast.showToast(
          error instanceof Error && error.message !== '' ? error.message : '支付结果查询失败',
        );
        return;
      }
      VQLoading.dismiss();
      VQToast.showToast('充值成功');
      // The user may have left during the credit; popping then would close whichever page is on
      // top instead.
      if (mounted.current) appNavigator.pop();
    } catch (error) {
      VQLoading.dismiss();
      // Cancelling also arrives as an exception, so its code is singled out and gets a plain
      // notice instead of a request to retry.
      if (error instanceof VQStoreError) {
        VQToast.showToast(
          error.code === VQStoreCancelledCode ? '用户主动取消支付' : `支付失败，请重试${error.text}`,
        );
      } else {
        VQToast.showToast(`支付失败，请重试${String(error)}`);
      }
    } finally {
      // Covers the early returns and the failures too, so the button works again after any
      // outcome.
      running.current = false;
    }
  };

  return (
    <VQScaffold appBarTitle="钱包充值" backgroundColor="#f5f5f5">
      <div className="vq-recharge">
        <div className="vq-recharge__list">
          <section className="vq-recharge__balance" style={{ marginBottom: w(10), paddingBlock: w(20) }}>
            <span className="vq-recharge__amount" data-testid="vq-recharge-balance">
              <span className="vq-recharge__amount-space" />
              {balance}
            </span>
            <span className="vq-recharge__label">钱包余额</span>
          </section>
          <section className="vq-recharge__choose">
            <h2 className="vq-recharge__heading" style={{ marginBottom: w(10) }}>
              选择充值金额
            </h2>
            <div className="vq-recharge__tiles" role="radiogroup" aria-label="充值金额">
              {zellProducts.map((product, index) => (
                <_Cell
                  key={product.id}
                  title={product.title}
                  selected={index === selected}
                  onTap={() => setSelected(index)}
                />
              ))}
            </div>
            <h2 className="vq-recharge__heading" style={{ marginBlock: w(10) }}>
              余额说明
            </h2>
            {rules.map((rule) => (
              <p key={rule} className="vq-recharge__rule">
                {rule}
              </p>
            ))}
          </section>
        </div>
        <VQButton className="vq-recharge__go" style={{ height: w(50) }} onTap={() => void _recharge()}>
          立即充值
        </VQButton>
      </div>
    </VQScaffold>
  );
}
