/*
 * Checks the toast and the loading mask through their static calls and the hosts that draw them.
 * Both keep their state outside the React tree, so calls that change it are wrapped in `act`, and
 * the platform override decides whether a toast goes to the native host or to the view.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overridePlatformForTest } from '../platform/device';
import { VQNativeBridge } from '../common/vq_native_bridge';
import { VQToast, VQToastHost, VQ_TOAST_DURATION_MS } from './vq_toast';
import { VQLoading, VQLoadingHost } from './vq_loading';

// The factory makes one instance, so a spy set on it in a test is seen by the toast code too.
vi.mock('../common/vq_native_bridge', () => {
  const instance = { showNativeToast: (_msg: string) => undefined };
  return { VQNativeBridge: { instance } };
});

afterEach(() => {
  overridePlatformForTest(undefined);
  // A mask left showing would otherwise appear in the next test that renders the host.
  act(() => VQLoading.dismiss());
});

describe('VQToast', () => {
  it.each([
    ['保存成功', '保存成功'],
    [null, ''],
  ])('on Android hands %j to the native host and draws nothing', (msg, sent) => {
    overridePlatformForTest('android');
    const native = vi.spyOn(VQNativeBridge.instance, 'showNativeToast').mockImplementation(() => undefined);
    render(<VQToastHost />);
    act(() => VQToast.showToast(msg));
    expect(native).toHaveBeenCalledWith(sent);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('elsewhere shows the message for one second; a newer toast replaces it', () => {
    vi.useFakeTimers();
    try {
      overridePlatformForTest('ios');
      const native = vi.spyOn(VQNativeBridge.instance, 'showNativeToast');
      render(<VQToastHost />);
      act(() => VQToast.showToast('已复制'));
      expect(screen.getByRole('status')).toHaveTextContent('已复制');
      act(() => vi.advanceTimersByTime(600));
      act(() => VQToast.showToast('已收藏'));
      // 1200 ms after the first toast but only 600 ms after the second: the first toast's timer
      // must not remove its successor.
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByRole('status')).toHaveTextContent('已收藏');
      act(() => vi.advanceTimersByTime(VQ_TOAST_DURATION_MS));
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      act(() => VQToast.showToast(null));
      expect(screen.getByRole('status')).toHaveTextContent('');
      expect(native).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('VQLoading', () => {
  it('dismiss without show does nothing; one dismiss hides after several shows', () => {
    render(<VQLoadingHost />);
    act(() => VQLoading.dismiss());
    expect(screen.queryByTestId('vq-loading')).not.toBeInTheDocument();
    // Shows are not counted: two give one mask, and a single dismiss removes it.
    act(() => {
      VQLoading.show();
      VQLoading.show();
    });
    expect(screen.getAllByTestId('vq-loading')).toHaveLength(1);
    act(() => VQLoading.dismiss());
    expect(screen.queryByTestId('vq-loading')).not.toBeInTheDocument();
  });

  it('lets taps through to the page and is not dismissed by a tap', async () => {
    const onTap = vi.fn();
    render(
      <>
        <button type="button" onClick={onTap}>
          下一题
        </button>
        <VQLoadingHost />
      </>,
    );
    act(() => VQLoading.show());
    const mask = screen.getByTestId('vq-loading');
    expect(mask).toHaveStyle({ pointerEvents: 'none', background: 'rgba(0, 0, 0, 0.2)' });
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The check is turned off because user-event refuses to click an element with pointer-events
    // none.
    await userEvent.click(mask, { pointerEventsCheck: 0 });
    expect(screen.getByTestId('vq-loading')).toBeInTheDocument();
  });
});
