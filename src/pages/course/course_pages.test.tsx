/*
 * Renders the payment result page and the classroom product page inside the test app and compares
 * the texts they show with the served data. `show` logs the shared user in, publishes the context
 * globally and mounts the page under `StrictMode`. The pages load asynchronously, so a test first
 * awaits a text or button that needs the data and then reads the rest synchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { VQGlobal } from '../../common/vq_global';
import { appNavigator } from '../../route/vq_navigator';
import { VQClassroomProductDetailPageParam, VQPayResultPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestApp } from '../../testing/test_app';
import { VQClassroomProductDetailPage } from './vq_classroom_product_detail_page';
import { VQPayResultPage } from './vq_pay_result_page';

const app = setUpAppContext();

function show(page: ReactNode) {
  app.providers.user.token = 'demo-token-13800000000';
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  render(
    <StrictMode>
      <VQTestApp providers={app.providers} home={page} />
    </StrictMode>,
  );
}

afterEach(() => {
  // Spies go first, so the pop runs on the real method; the navigator is a module-wide object, and
  // a route left on it would reach the next test.
  vi.restoreAllMocks();
  act(() => appNavigator.popToFirst());
});

describe('the payment result', () => {
  it('keeps its way out on the error state', async () => {
    // A plain spy still calls through, so the click below really pops the navigator.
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
  });
});

describe('the classroom product', () => {
  it.each([
    [5, '￥2999.00 立即购买', false],
    [7, '￥0 立即购买', false],
  ])('shows product %i with the bar %s', async (id, text, disabled) => {
    show(<VQClassroomProductDetailPage param={new VQClassroomProductDetailPageParam({ id })} />);
    const bar = await screen.findByRole('button', { name: '立即购买' }, { timeout: 5000 });
    expect(bar.textContent).toBe(text);
    // A missing `aria-disabled` yields null, which compares as false and so counts as enabled.
    expect(bar.getAttribute('aria-disabled') === 'true').toBe(disabled);
  });
});
