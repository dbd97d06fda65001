/*
 * Tests the refresh controller on its own first, then together with the list that shows it. The
 * controller tests call its methods and read the status or count the handler calls. The list tests
 * fake the element sizes and the clock, send touch and scroll events to the scrolling element, and
 * report the end of each refresh or load through the controller, as a page would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQRefreshController, VQSmartRefresher } from './vq_pull_refresh';

describe('VQRefreshController', () => {
  it.each([
    ['loadNoData', 'noMore'],
    ['loadFailed', 'failed'],
    ['loadComplete', 'idle'],
  ] as const)('%s sets the footer to %s', (operation, footer) => {
    const controller = new VQRefreshController();
    // Leaves idle first; otherwise the `loadComplete` row would pass without any change.
    controller.requestLoading();
    controller[operation]();
    expect(controller.footerStatus).toBe(footer);
  });

  it('no more data blocks load-more until resetNoData', () => {
    const onLoading = vi.fn();
    const controller = new VQRefreshController();
    controller.attach({ onRefresh: vi.fn(), onLoading });
    controller.loadNoData();
    controller.requestLoading();
    expect(onLoading).not.toHaveBeenCalled();
    controller.resetNoData();
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The footer is still loading, so this second request is dropped.
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('runs the initial refresh once, however often a list connects', () => {
    const onRefresh = vi.fn();
    const controller = new VQRefreshController({ initialRefresh: true });
    const detach = controller.attach({ onRefresh, onLoading: vi.fn() });
    detach();
    // The first connection cleared the pending flag, so connecting again does not refresh, and the
    // header stays refreshing because nothing has ended it.
    controller.attach({ onRefresh, onLoading: vi.fn() });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
  });
});

describe('VQSmartRefresher', () => {
  let contentHeight = 2000;
  beforeEach(() => {
    vi.useFakeTimers();
    contentHeight = 2000;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Reads the variable at each call, so a test can change the height before it mounts the list.
    // The scroll height adds 60 for the footer.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => contentHeight);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => contentHeight + 60);
  });
  afterEach(() => vi.useRealTimers());

  function list(
    controller: VQRefreshController,
    handlers: { onRefresh?: () => void; onLoading?: () => void } = {},
  ) {
    return render(
      <VQSmartRefresher controller={controller} enablePullUp {...handlers}>
        <p>第一条</p>
      </VQSmartRefresher>,
    );
  }

  function pull(distance: number) {
    const scroller = screen.getByTestId('vq-refresher-scroll');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // Moves in steps of 20, starting at distance 0. Without a `clientX` the sideways comparison is
    // against NaN and never holds, so the drag counts as a pull.
    for (let y = 100; y <= 100 + distance; y += 20)
      fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(scroller);
  }

  it('a short pull springs back without refreshing; a long pull refreshes and closes after the end', () => {
    const onRefresh = vi.fn();
    const controller = new VQRefreshController();
    list(controller, { onRefresh });
    expect(screen.getByText('下拉可以刷新')).toBeInTheDocument();

    // Damping turns 60 into 100 * (1 - e^-0.6), about 45, which is under the trigger distance of
    // 80.
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();

    // 400 is damped to about 98, past 80, so the header is ready and the release refreshes.
    pull(400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新数据中')).toBeInTheDocument();
    act(() => controller.refreshCompleted());
    expect(screen.getByText('数据刷新完成')).toBeInTheDocument();
    // Covers the 600 ms the completed header stays and the spring back to zero, after which the
    // status returns to idle.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('下拉可以刷新')).toBeInTheDocument();
  });

  it('a list shorter than the view has no footer and never loads more', () => {
    // 300 is not more than the view's 600, so the footer is hidden and no load-more listener is
    // attached.
    contentHeight = 300;
    const onLoading = vi.fn();
    list(new VQRefreshController(), { onLoading });
    fireEvent.scroll(screen.getByTestId('vq-refresher-scroll'));
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('reaching the end loads more; after a failure a tap on the footer or reaching the end again retries', () => {
    const onLoading = vi.fn();
    const controller = new VQRefreshController();
    list(controller, { onLoading });
    const scroller = screen.getByTestId('vq-refresher-scroll');
    expect(screen.getByText('上拉加载')).toBeInTheDocument();

    // 1460 + 600 = 2060 reaches the threshold of 2060 - 60 = 2000; any offset from 1400 would do.
    scroller.scrollTop = 1460;
    fireEvent.scroll(scroller);
    // The scroll handler only schedules a frame; the end check runs when the clock moves on.
    act(() => vi.advanceTimersByTime(50));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => controller.loadFailed());
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadFailed());
    // The offset is still at the end, and a failed footer may load again on scroll.
    fireEvent.scroll(scroller);
    act(() => vi.advanceTimersByTime(50));
    expect(onLoading).toHaveBeenCalledTimes(3);

    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument();
    // The end check starts a load only from idle or failed, so the count stays at 3.
    fireEvent.scroll(scroller);
    act(() => vi.advanceTimersByTime(50));
    expect(onLoading).toHaveBeenCalledTimes(3);
  });
});
