/*
 * Runs the photo, gallery and crop operations against a scripted picker and a fake navigator, so
 * no device or real permission prompt is involved. The picker tests follow one path: permission
 * first, then the pick, then the callback, with toasts watched beside it. The crop test renders
 * the navigator's view, because the cropper is a route that the user closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeNavigator, FakeNavigatorView } from '../components/testing/fake_navigator';
import { VQToast } from '../components/vq_toast';
import { setImagePickerForTest, type VQImagePicker, type VQPhotoSource } from '../platform/image_picker';
import type { VQLocalFile } from '../platform/local_file';
import { VQFileMixin } from './vq_file_mixin';

const picture: VQLocalFile = { path: '/tmp/IMG_0001.JPG', read: () => Promise.resolve(new Blob(['x'])) };

/**
 * Installs a picker with fixed answers and returns its call log, which fills in call order. An
 * Error passed as `picked` makes the pick reject, while undefined stands for a cancelled pick.
 * Calling it again replaces the earlier picker and starts a new log.
 */
function fakePicker(granted: boolean, picked: VQLocalFile | undefined | Error) {
  const calls: string[] = [];
  const picker: VQImagePicker = {
    requestPermission: (source) => {
      calls.push(`permission ${source}`);
      return Promise.resolve(granted);
    },
    pickImage: (source) => {
      calls.push(`pick ${source}`);
      return picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked);
    },
  };
  setImagePickerForTest(picker);
  return calls;
}

/**
 * Both operations ignore their context argument, so undefined is enough.
 */
const run = (source: VQPhotoSource, callback: (file: VQLocalFile) => void) =>
  source === 'camera'
    ? VQFileMixin.photo(undefined, callback)
    : VQFileMixin.chooseSysPhoto(undefined, callback);

afterEach(() => {
  setImagePickerForTest(undefined);
  vi.restoreAllMocks();
});

describe('VQFileMixin', () => {
  it.each([
    ['camera', '没有相机权限，请前往系统设置'],
    ['gallery', '没有相册权限，请前往系统设置'],
  ] as const)('a refused %s permission shows its toast and picks nothing', async (source, message) => {
    const toast = vi.spyOn(VQToast, 'showToast');
    const calls = fakePicker(false, picture);
    const callback = vi.fn();
    await run(source, callback);
    // The log holds the permission request alone, which proves the picker was not opened after the
    // refusal.
    expect(calls).toEqual([`permission ${source}`]);
    expect(toast).toHaveBeenCalledWith(message);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(['camera', 'gallery'] as const)(
    'a %s pick hands over the picked file; a cancelled one nothing',
    async (source) => {
      const toast = vi.spyOn(VQToast, 'showToast');
      const callback = vi.fn();
      fakePicker(true, picture);
      await run(source, callback);
      expect(callback).toHaveBeenCalledWith(picture);

      // Without this reset the call from the successful pick would still count and the cancelled
      // case would fail.
      callback.mockClear();
      fakePicker(true, undefined);
      await run(source, callback);
      expect(callback).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a failing picker fails the operation without a toast', async () => {
    const toast = vi.spyOn(VQToast, 'showToast');
    fakePicker(true, new Error('camera busy'));
    // Only a refused permission has a toast; a picker error travels through the returned promise
    // to the caller.
    await expect(VQFileMixin.photo(undefined, vi.fn())).rejects.toThrow('camera busy');
    expect(toast).not.toHaveBeenCalled();
  });

  it('the cropper titled "剪裁" settles with nothing when cancelled', async () => {
    const navigator = new FakeNavigator();
    render(<FakeNavigatorView navigator={navigator} />);
    // The marker 'open' separates a crop that has not settled from one that settled with
    // undefined, which would otherwise look the same.
    let result: VQLocalFile | undefined | 'open' = 'open';
    act(() => {
      void VQFileMixin.cropImg(picture, navigator).then((file) => {
        result = file;
      });
    });
    expect(screen.getByText('剪裁')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // The result is assigned in a promise callback, so pending callbacks must run before it is
    // read.
    await act(() => Promise.resolve());
    expect(result).toBeUndefined();
    expect(navigator.routes).toHaveLength(0);
  });
});
