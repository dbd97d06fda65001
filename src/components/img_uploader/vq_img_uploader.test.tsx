/*
 * Tests the picture uploader in layers: the tiles alone, the upload list hook alone, the sender
 * that goes through the app's client, and finally tiles and hook together. The tile tests pass in
 * ready-made items, since the component keeps no list. The hook tests inject a sender whose
 * promises the test settles by hand, which makes the order of finishing explicit. The client tests
 * run against the mock server.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../dev/node_server';
import type { VQLocalFile } from '../../platform/local_file';
import { setUpAppContext } from '../../testing/app_context';
import * as toast from '../vq_toast';
import { VQImgUploader, VQImgUploaderItemModel, VQImgUploaderItemStatus } from './vq_img_uploader';
import { uploadThroughClient, useVQImgUploads, type VQImgUploadSender } from './vq_img_uploads';

setUpAppContext();

const picture = (status = VQImgUploaderItemStatus.success) =>
  new VQImgUploaderItemModel({ status, data: 'https://example.com/a.png' });

describe('VQImgUploader', () => {
  it.each([
    [0, true],
    [5, true],
    [6, false],
  ])('with %i pictures shows that many tiles; the add tile shows: %s', (count, addShown) => {
    // At 6 items the count equals `maxCount`, and the add tile needs strictly fewer, so 5 is the
    // last count that still shows it.
    const items = Array.from({ length: count }, () => picture());
    render(<VQImgUploader itemSize={100} maxCount={6} items={items} />);
    expect(screen.queryAllByLabelText('删除图片')).toHaveLength(count);
    expect(screen.queryByText('添加') !== null).toBe(addShown);
  });

  it('reports the index of a deleted or tapped tile, and the add tile, each with its own call only', async () => {
    const [addClick, delClick, onTap] = [vi.fn(), vi.fn(), vi.fn()];
    const items = Array.from({ length: 4 }, () => picture());
    render(
      <VQImgUploader
        itemSize={100}
        maxCount={6}
        items={items}
        addClick={addClick}
        delClick={delClick}
        onTap={onTap}
      />,
    );
    // The delete badge sits inside the tile, so its click would bubble into the tile's own handler
    // if it were not stopped. `onTap` would then hold `[[2], [2]]` instead of `[[2]]`.
    await userEvent.click(screen.getAllByLabelText('删除图片')[2] as HTMLElement);
    await userEvent.click(screen.getAllByLabelText('图片')[2] as HTMLElement);
    await userEvent.click(screen.getByText('添加'));
    expect(delClick.mock.calls).toEqual([[2]]);
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(addClick).toHaveBeenCalledTimes(1);
  });

  it('shows "上传中" with a spinner while loading and "上传失败" after the host marks the failure', () => {
    const { rerender } = render(
      <VQImgUploader itemSize={100} maxCount={6} items={[picture(VQImgUploaderItemStatus.loading)]} />,
    );
    expect(screen.getByText('上传中')).toBeVisible();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.getByLabelText('删除图片')).toBeInTheDocument();
    // The tile holds no status of its own; the failure appears because the host renders again with
    // a changed item.
    rerender(<VQImgUploader itemSize={100} maxCount={6} items={[picture(VQImgUploaderItemStatus.error)]} />);
    expect(screen.getByText('上传失败')).toBeVisible();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});

const file = (name: string): VQLocalFile => ({
  path: name,
  read: async () => new Blob([name], { type: 'image/png' }),
});

/** A sender whose uploads the test settles one by one. */
function manualSender() {
  // Keyed by path, so files in one test need different names. Sending the same file again replaces
  // its entry, and the test then settles the newer promise.
  const pending = new Map<string, { resolve: (url: string) => void; reject: (error: Error) => void }>();
  const send: VQImgUploadSender = (upload) =>
    new Promise<string>((resolve, reject) => pending.set(upload.path, { resolve, reject }));
  return { send, pending };
}

describe('useVQImgUploads', () => {
  it('is done only when no picture is sending or failed; a failed one retried joins the addresses in order', async () => {
    // The stub keeps a real toast from being drawn and records the text it was given.
    const shown = vi.spyOn(toast.VQToast, 'showToast').mockImplementation(() => {});
    const { send, pending } = manualSender();
    const { result } = renderHook(() => useVQImgUploads({ maxCount: 6, send }));
    act(() => result.current.add([file('a.png'), file('b.png'), file('c.png')]));
    expect(result.current.items.map((item) => item.status)).toEqual(['loading', 'loading', 'loading']);

    // The async `act` lets the promise callbacks run, so the new statuses are in `result.current`
    // when it returns.
    await act(async () => {
      pending.get('a.png')?.resolve('https://cdn/a.png');
      pending.get('b.png')?.reject(new Error('offline'));
    });
    expect(result.current.items.map((item) => item.status)).toEqual(['success', 'error', 'loading']);
    expect(result.current.done).toBe(false);
    await act(async () => pending.get('c.png')?.resolve('https://cdn/c.png'));
    expect(result.current).toMatchObject({ uploading: false, failed: true, done: false });
    // The sender rejected with a plain `Error`, so the toast shows the general text and not
    // "offline"; only an `AppException` has its own message shown.
    expect(shown).toHaveBeenCalledWith('上传失败');

    // Index 1 is b.png. A retry keeps the entry's id and its place in the list, and only its
    // status and progress start over.
    act(() => result.current.retry(1));
    expect(result.current.items[1]?.status).toBe('loading');
    expect(result.current.done).toBe(false);
    await act(async () => pending.get('b.png')?.resolve('https://cdn/b.png'));
    expect(result.current).toMatchObject({ uploading: false, failed: false, done: true });
    // The uploads finished in the order a, c, b, yet the addresses follow the order in which the
    // pictures were added.
    expect(result.current.urls).toEqual(['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/c.png']);
  });

  it('forgets a picture removed while sending and takes no more than the limit', async () => {
    const shown = vi.spyOn(toast.VQToast, 'showToast').mockImplementation(() => {});
    const { send, pending } = manualSender();
    const { result } = renderHook(() => useVQImgUploads({ maxCount: 2, send }));
    // With a limit of 2 and an empty list there is room for 2, so c.png is dropped and never
    // reaches the sender.
    act(() => result.current.add([file('a.png'), file('b.png'), file('c.png')]));
    expect(result.current.items).toHaveLength(2);
    // Removing a.png does not cancel its promise. The later rejection finds no entry with its id,
    // so it changes nothing and shows no toast, and b.png alone makes the list done.
    act(() => result.current.remove(0));
    await act(async () => {
      pending.get('a.png')?.reject(new Error('late'));
      pending.get('b.png')?.resolve('https://cdn/b.png');
    });
    expect(result.current.urls).toEqual(['https://cdn/b.png']);
    expect(result.current.done).toBe(true);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('uploadThroughClient', () => {
  it('stores the picture through the app client and gives its address', async () => {
    const url = await uploadThroughClient(file('photo.png'), () => {});
    expect(url).toMatch(/^http:\/\/localhost\/demo_uploads\/ossPath\//);
  });

  it("fails with the server's message", async () => {
    // The HTTP status stays 200 and the failure is only in the body's `code`, so the rejection
    // checked below comes from reading the body.
    server.use(
      http.post('*/admin/upload_pictures', () =>
        HttpResponse.json({ code: 500, msg: '图片过大', data: null }),
      ),
    );
    await expect(uploadThroughClient(file('photo.png'), () => {})).rejects.toMatchObject({
      message: '图片过大',
    });
  });
});

describe('the uploader over the upload list', () => {
  it('retries a failed picture when its tile is tapped', async () => {
    vi.spyOn(toast.VQToast, 'showToast').mockImplementation(() => {});
    // The first send fails and the next succeeds, so a final count of 2 means one upload and
    // exactly one retry.
    let calls = 0;
    const send: VQImgUploadSender = async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return 'https://cdn/a.png';
    };
    // A component is needed here because the hook's list must feed the tiles again after each
    // change. `retry` and `remove` take the tile index just as the uploader reports it.
    function Host() {
      const uploads = useVQImgUploads({ maxCount: 6, send });
      return (
        <VQImgUploader
          itemSize={100}
          maxCount={6}
          items={uploads.items}
          addClick={() => uploads.add([file('a.png')])}
          onTap={uploads.retry}
          delClick={uploads.remove}
        />
      );
    }
    render(<Host />);
    await userEvent.click(screen.getByText('添加'));
    // The tile has this label only in the error state, so finding it also waits for the first
    // upload to fail.
    await userEvent.click(await screen.findByLabelText('上传失败的图片'));
    // The pattern matches both the sending and the failed text, so it stops matching only once the
    // picture is stored.
    await waitFor(() => expect(screen.queryByText(/上传/)).toBeNull());
    expect(calls).toBe(2);
  });
});
