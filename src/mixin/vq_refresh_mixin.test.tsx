/*
 * Exercises the paged list, the hook that wraps it and the single-request hook against a faked
 * `Http.instance.get`. Cases with overlapping requests use a server that holds each GET open, so a
 * test picks the order in which answers land and checks which of them reach the list. The paged
 * list cases drive the list object directly, without React. The hook cases render small pages and
 * read the result from the DOM, because there the re-render and the clean-up on unmount are what
 * matters.
 */
import { act, render, screen } from '@testing-library/react';
import { jsonInt, type JsonObject } from '../common/json';
import { AppException } from '../http/app_exceptions';
import { Http } from '../vq_http/http';
import { listAt, useVQRefreshMixin, VQPagedList, VQListShapeMessage } from './vq_refresh_mixin';
import { useVQRequestMixin } from './vq_request_mixin';
import { VQScaffoldState } from '../components/vq_scaffold';

/** Every GET waits until the test answers it; answers are pages of the rows "p<page>r<n>". */
function deferredServer() {
  // Indexed by the order of sending, not by page: after refresh, load-more and refresh, `calls[2]`
  // is a second request for page 1.
  const calls: { page: number; resolve: (rows?: string[]) => void; reject: (message: string) => void }[] = [];
  vi.spyOn(Http.instance, 'get').mockImplementation((_path, { params } = {}) => {
    const page = jsonInt(params?.page) ?? 0;
    return new Promise<JsonObject>((resolve, reject) => {
      calls.push({
        page,
        // The default rows carry their page number, so the final `dataList` shows which answers
        // were applied and in what order. Passing `[]` plays an empty page. The rows sit under
        // `data.data`, where the `listKeys` of these tests look.
        resolve: (rows = [`p${page}r1`, `p${page}r2`]) =>
          resolve({ code: 200, msg: 'ok', data: { data: rows } }),
        // The message has to come through `failureMessage` unchanged to reach the `fail` callback,
        // which the tests compare word for word.
        reject: (message) => reject(new AppException(message)),
      });
    });
  });
  // Settles one held request inside an async `act`, so the list's code after its `await` has run
  // and React has rendered before the test goes on. An index that was not requested throws, which
  // tells a missing request apart from a wrong result.
  const answer = async (index: number, how: (call: (typeof calls)[number]) => void) => {
    const call = calls[index];
    if (call === undefined) throw new Error(`no request ${index}`);
    await act(async () => how(call));
  };
  return { calls, answer };
}

/**
 * No refresher component is mounted here, so tests that look at the header or footer start the
 * animation themselves through the controller.
 */
function pagedList() {
  const list = new VQPagedList({
    requestPath: '/list',
    requestParam: (page) => ({ page, paginate: 2 }),
    listKeys: () => ['data', 'data'],
  });
  return { list, controller: list.refreshController };
}

describe('the item list inside an answer', () => {
  // An empty list is still a list and comes back as `[]`. Null, a missing key, an array where
  // another key has to be followed, and a string all give undefined, which `VQPagedList` turns
  // into a shape failure.
  it.each([
    [{ data: { data: [1, 2] } }, ['data', 'data'], [1, 2]],
    [{ data: [] }, ['data'], []],
    [{ data: { data: null } }, ['data', 'data'], undefined],
    [{ data: { list: [] } }, ['data', 'data'], undefined],
    [{ data: [1] }, ['data', 'data'], undefined],
    [{ data: 'x' }, ['data'], undefined],
  ])('%j along %j', (envelope, keys, expected) => {
    expect(listAt(envelope, keys)).toEqual(expected);
  });
});

describe('paged list', () => {
  it('refreshes, loads more, and a failed load-more asks for the same page again', async () => {
    const { calls, answer } = deferredServer();
    const { list, controller } = pagedList();
    const fail = vi.fn();
    // `endAnimation` changes the header only while the controller is refreshing, so without this
    // call there would be no completed state to see.
    controller.requestRefresh();
    void list.requestData({ isRefresh: true });
    await answer(0, (c) => c.resolve());
    expect(controller.headerStatus).toBe('completed');
    controller.requestLoading();
    void list.requestData({ fail });
    await answer(1, (c) => c.reject('网络错误'));
    expect(fail).toHaveBeenCalledWith('网络错误');
    expect(controller.footerStatus).toBe('failed');
    controller.requestLoading();
    // The failed request left `page` at 1, so this one asks for 1 + 1 = 2 again, which gives the
    // page sequence 1, 2, 2.
    void list.requestData();
    await answer(2, (c) => c.resolve());
    expect(controller.footerStatus).toBe('idle');
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.dataList).toEqual(['p1r1', 'p1r2', 'p2r1', 'p2r2']);
  });

  it('a load-more beyond the last page appends nothing and stays advanced', async () => {
    const { calls, answer } = deferredServer();
    const { list } = pagedList();
    void list.refresh();
    await answer(0, (c) => c.resolve());
    void list.loadMore();
    await answer(1, (c) => c.resolve([]));
    // The empty answer still moved `page` from 1 to 2, so this asks for page 3. It stays
    // unanswered; the test needs just the page it was sent with.
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(list.dataList).toHaveLength(2);
  });

  it('a list that repeats an empty page asks for it again, and moves on once it holds items', async () => {
    const { calls, answer } = deferredServer();
    const list = new VQPagedList({
      requestPath: '/list',
      requestParam: (page) => ({ page, paginate: 2 }),
      listKeys: () => ['data', 'data'],
      repeatsEmptyPage: true,
    });
    void list.refresh();
    await answer(0, (c) => c.resolve());
    void list.loadMore();
    await answer(1, (c) => c.resolve([]));
    // With `repeatsEmptyPage` the empty answer left `page` at 1, so page 2 is asked for again.
    // Once that holds a row, `page` becomes 2 and the next request is for page 3.
    void list.loadMore();
    await answer(2, (c) => c.resolve(['new']));
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 3]);
    expect(list.dataList).toEqual(['p1r1', 'p1r2', 'new']);
  });

  it('a refresh that fails keeps the items; one that succeeds empty empties the list', async () => {
    const { answer } = deferredServer();
    const { list } = pagedList();
    void list.refresh();
    await answer(0, (c) => c.resolve());
    // The old items stay in place while a refresh runs, because the list is replaced only after a
    // good answer. A failure therefore leaves them, while an empty answer replaces them with
    // nothing.
    void list.refresh();
    await answer(1, (c) => c.reject('x'));
    expect(list.dataList).toEqual(['p1r1', 'p1r2']);
    void list.refresh();
    await answer(2, (c) => c.resolve([]));
    expect(list.dataList).toEqual([]);
  });

  it('an answer without a list counts as a failure', async () => {
    vi.spyOn(Http.instance, 'get').mockResolvedValue({ code: 200, msg: 'ok', data: { data: null } });
    const { list } = pagedList();
    const fail = vi.fn();
    const success = vi.fn();
    // The shape error is thrown and caught inside the list's own request, so the returned promise
    // resolves and the failure shows only through `fail`.
    await list.refresh({ success, fail });
    expect(fail).toHaveBeenCalledWith(VQListShapeMessage);
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['the load-more answers first', [1, 0]],
    ['the refresh answers first', [0, 1]],
  ])('a refresh over a load-more in flight drops the load-more (%s)', async (_name, order) => {
    const { calls, answer } = deferredServer();
    const { list } = pagedList();
    void list.refresh();
    await answer(0, (c) => c.resolve());
    const loadFail = vi.fn();
    const loadSuccess = vi.fn();
    void list.loadMore({ fail: loadFail, success: loadSuccess });
    // This raises the generation from 1 to 2. The load-more was sent under 1, so its answer no
    // longer matches and is dropped before it can touch the items or its callbacks.
    void list.refresh();
    // Offsets into the two overlapping requests: 0 is the load-more and 1 the refresh. Adding 1
    // skips the first refresh, which is already answered.
    for (const index of order) await answer(index + 1, (c) => c.resolve());
    expect(list.dataList).toEqual(['p1r1', 'p1r2']);
    expect(list.page).toBe(1);
    expect(loadSuccess).not.toHaveBeenCalled();
    expect(loadFail).not.toHaveBeenCalled();
    // The superseding refresh also freed the load-more slot, and `page` is 1, so this request goes
    // out, for page 2 again.
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
  });

  it('a pull-up while a refresh or a load-more runs starts nothing', async () => {
    const { calls, answer } = deferredServer();
    const { list, controller } = pagedList();
    void list.refresh();
    controller.requestLoading();
    // The refresh is still running, so no request is sent; the call just ends the footer animation
    // begun above, which is why the footer is idle again.
    void list.loadMore();
    expect(controller.footerStatus).toBe('idle');
    await answer(0, (c) => c.resolve());
    void list.loadMore();
    // The load-more before it holds the slot, so this one returns at once and leaves the animation
    // to the running request.
    void list.loadMore();
    await answer(1, (c) => c.resolve());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list.dataList).toEqual(['p1r1', 'p1r2', 'p2r1', 'p2r2']);
  });

  it('drops the answers of a list the user has left', async () => {
    const { answer } = deferredServer();
    const { list } = pagedList();
    const success = vi.fn();
    const fail = vi.fn();
    void list.refresh({ success, fail });
    // The request is still open at this point; its answer finds the list inactive and returns
    // before applying anything.
    list.dispose();
    await answer(0, (c) => c.resolve());
    expect(list.dataList).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });
});

function ListPage({
  onMixin,
  success,
}: {
  /**
   * Hands the list out on each render, so a test can still read it after the page has unmounted.
   */
  onMixin?: (mixin: ReturnType<typeof useVQRefreshMixin>) => void;
  success?: () => void;
}) {
  // The host object is new on each render, while the list behind the hook is created once and
  // takes over the new host in an effect.
  const mixin = useVQRefreshMixin({
    requestPath: '/list',
    requestParam: (page) => ({ page }),
    listKeys: () => ['data', 'data'],
  });
  onMixin?.(mixin);
  return (
    <div>
      <button onClick={() => void mixin.requestData({ isRefresh: true, success })}>refresh</button>
      <span>{mixin.dataList.join(',')}</span>
    </div>
  );
}

/**
 * Joins state, message and data with colons so that one text check covers all three. A missing
 * message prints as nothing and null data as `null`, as in `normal::null`.
 */
function RequestPage({ onComplete }: { onComplete: (ok: boolean) => void }) {
  const mixin = useVQRequestMixin({ requestPath: '/one', requestParam: () => ({ code: 'a' }) });
  return (
    <div>
      <button onClick={() => void mixin.requestData({ complete: onComplete })}>load</button>
      <span data-testid="state">{`${mixin.stateModel.state}:${mixin.stateModel.message ?? ''}:${JSON.stringify(mixin.data)}`}</span>
    </div>
  );
}

describe('mixin hooks', () => {
  it('re-renders the list page when its list changes and drops answers after it closes', async () => {
    const { answer } = deferredServer();
    let mixin: ReturnType<typeof useVQRefreshMixin> | undefined;
    const success = vi.fn();
    const { unmount } = render(<ListPage onMixin={(m) => (mixin = m)} success={success} />);
    act(() => screen.getByText('refresh').click());
    await answer(0, (c) => c.resolve());
    expect(screen.getByText('p1r1,p1r2')).toBeInTheDocument();
    expect(success).toHaveBeenCalledTimes(1);
    // Leaves a second refresh open across the unmount. The hook's clean-up disposes the list, so
    // the late row changes neither the items nor the count of `success` calls.
    act(() => screen.getByText('refresh').click());
    unmount();
    await answer(1, (c) => c.resolve(['late']));
    expect(mixin?.dataList).toEqual(['p1r1', 'p1r2']);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('a request page starts loading, shows normal with the data, then error keeping the data', async () => {
    const get = vi
      .spyOn(Http.instance, 'get')
      .mockResolvedValueOnce({ code: 200, msg: 'ok', data: { a: 1 } });
    const onComplete = vi.fn();
    render(<RequestPage onComplete={onComplete} />);
    expect(screen.getByTestId('state')).toHaveTextContent(`${VQScaffoldState.loading}::null`);
    await act(async () => screen.getByText('load').click());
    expect(get).toHaveBeenCalledWith('/one', { params: { code: 'a' } });
    expect(screen.getByTestId('state')).toHaveTextContent('normal::{"a":1}');
    // Queued after the first answer has been used up. The failure path sets the state but not the
    // data, so the earlier `{"a":1}` is still shown beside the error.
    get.mockRejectedValueOnce(new AppException('服务器开小差了'));
    await act(async () => screen.getByText('load').click());
    expect(screen.getByTestId('state')).toHaveTextContent('error:服务器开小差了:{"a":1}');
    // a success hands over the answer's data as well
    expect(onComplete.mock.calls).toEqual([[true, { a: 1 }], [false]]);
  });

  it('a request page whose data is null shows normal with no data', async () => {
    vi.spyOn(Http.instance, 'get').mockResolvedValueOnce({ code: 200, msg: 'ok', data: null });
    render(<RequestPage onComplete={() => {}} />);
    await act(async () => screen.getByText('load').click());
    // Data is null before the answer as well, so the change from loading to normal is what proves
    // that null counted as a success.
    expect(screen.getByTestId('state')).toHaveTextContent('normal::null');
  });
});
