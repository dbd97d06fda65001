/*
 * These tests open the alert and the advertising dialog on a fake navigator and check what each
 * way of closing them does. A button tap pops the dialog with a result, and the matching callback
 * runs only after the promise of the push has settled, so the tests flush promises between the tap
 * and the expectations. The length of navigator().routes tells how many dialogs are open at any
 * moment, which is how the order of closing and calling back is made visible.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VQAdDialog } from '../dialog/vq_ad_dialog';
import { fakeAppNavigatorEachTest } from '../testing/fake_navigator';
import { VQAlert, VQAlertType } from './vq_alert';

const navigator = fakeAppNavigatorEachTest();

/** Lets the dialog's settled push run its callback. */
const flush = () => act(() => Promise.resolve());
/** Opens a dialog without waiting for it to close. */
const showAlert = (...args: Parameters<typeof VQAlert.showAlert>) => void VQAlert.showAlert(...args);
const showAd = (...args: Parameters<typeof VQAdDialog.show>) => void VQAdDialog.show(...args);

describe('VQAlert.showAlert', () => {
  it('shows "取消" and "确定"; confirm closes the dialog before its callback runs', async () => {
    const order: string[] = [];
    act(() =>
      showAlert(undefined, '确定要退出练习吗?', {
        // The callback notes the number of open dialogs when it runs: 0 means the pop came first,
        // while a callback run before the pop would note 1.
        confirm: () => order.push(`confirm, dialogs open: ${navigator().routes.length}`),
      }),
    );
    expect(screen.getByText('确定要退出练习吗?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(order).toEqual(['confirm, dialogs open: 0']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"取消" without a callback only closes; the cancel callback runs when given', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    // No cancel callback is passed here, so the result 'cancel' finds nothing to call and the
    // dialog just closes.
    act(() => showAlert(navigator(), '删除地址?', { confirm }));
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(navigator().routes).toHaveLength(0);
    expect(confirm).not.toHaveBeenCalled();

    // The first dialog is gone by now, so getByText finds a single "取消"; it would throw on two
    // matches.
    act(() => showAlert(navigator(), '删除地址?', { confirm, cancel }));
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('system back and taps outside the card call nothing; only back closes', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => showAlert(navigator(), '提交答案?', { confirm, cancel }));
    // The click lands on the dialog element itself and not on the card inside it, which stands for
    // a tap outside the card.
    fireEvent.click(screen.getByRole('dialog'));
    expect(navigator().routes).toHaveLength(1);
    // System back closes the dialog with neither 'confirm' nor 'cancel' as its result, so both
    // branches after the push are passed over.
    act(() => navigator().systemBack());
    await flush();
    expect(navigator().routes).toHaveLength(0);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    [VQAlertType.onlyConfirm, ['确定']],
    [VQAlertType.onlyCancel, ['取消']],
    [VQAlertType.normal, ['取消', '确定']],
  ])('type %s shows %j', (type, labels) => {
    act(() => showAlert(navigator(), '答案已提交', { type }));
    // Looks for both labels in a fixed order, so the result shows which button is missing as well
    // as which is there.
    const shown = ['取消', '确定'].filter((label) => screen.queryByText(label) !== null);
    expect(shown).toEqual(labels);
  });

  it('takes only the words of the button labels; a null content shows no message', () => {
    act(() =>
      showAlert(navigator(), null, {
        confirmText: { text: '去更新', style: { color: 'red', fontSize: 30 } },
        cancelText: '以后再说',
        title: '温馨提示',
      }),
    );
    // The red colour and size 30 of the label are dropped: only its text is taken, and the card's
    // own white at 16px applies.
    expect(screen.getByText('去更新')).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '16px' });
    expect(screen.getByText('以后再说')).toBeInTheDocument();
    // The title appears only as the accessible name of the dialog, and a null content leaves out
    // the paragraph altogether.
    expect(screen.getByRole('dialog', { name: '温馨提示' }).querySelector('p')).toBeNull();
  });
});

describe('VQAdDialog.show', () => {
  it.each([
    ['查看活动', 'tap'],
    ['关闭', 'close'],
  ])('a tap on %s closes first, then calls %s', async (label, which) => {
    // Each callback records its name and the number of open dialogs, so 'tap:0' means that the
    // dialog had closed before the tap was reported and that the close callback did not run.
    const calls: string[] = [];
    act(() =>
      showAd(
        navigator(),
        { img: 'https://example.com/ad.png' },
        () => calls.push(`close:${navigator().routes.length}`),
        () => calls.push(`tap:${navigator().routes.length}`),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    expect(calls).toEqual([`${which}:0`]);
  });

  it('a picture that fails to load closes the dialog as closed, leaving nothing to tap', async () => {
    const calls: string[] = [];
    act(() =>
      showAd(
        navigator(),
        { img: 'https://example.com/gone.png' },
        () => calls.push(`close:${navigator().routes.length}`),
        () => calls.push('tap'),
      ),
    );
    const picture = screen.getByRole('button', { name: '查看活动' }).querySelector('img');
    expect(picture).not.toBeNull();
    // The error event is fired by hand, so the test does not depend on a real download failing.
    act(() => fireEvent.error(picture as HTMLImageElement));
    await flush();
    expect(screen.queryByRole('button', { name: '查看活动' })).not.toBeInTheDocument();
    expect(calls).toEqual(['close:0']);
  });

  it('system back closes it silently', async () => {
    const onClose = vi.fn();
    const onTap = vi.fn();
    act(() => showAd(navigator(), { img: 'https://example.com/ad.png' }, onClose, onTap));
    act(() => navigator().systemBack());
    await flush();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });
});
