/*
 * Tests the overlay that shows a QR picture and saves it to the photo album. `open` shows it
 * through a fake navigator whose route list tells whether the overlay is still there. `album`
 * replaces the photo album and returns the list of what was saved, and toasts are collected
 * instead of shown. The save tests tap the save text, wait for the toasts, then check the saved
 * pictures or the routes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../dev/node_server';
import { demoServiceQrPath } from '../../dev/handlers/pictures';
import { setPhotoAlbumForTest } from '../platform/photo_album';
import { FakeNavigator, FakeNavigatorView } from './testing/fake_navigator';
import { VQQRCheckAlert } from './vq_qr_check_alert';
import { VQToast } from './vq_toast';

const qrUrl = `http://localhost${demoServiceQrPath}`;

function open(url: string) {
  const navigator = new FakeNavigator();
  render(<FakeNavigatorView navigator={navigator} />);
  act(() => VQQRCheckAlert.show(navigator, url));
  return navigator;
}

function album(granted: boolean, fail = false) {
  const saved: { bytes: Uint8Array; fileName: string; mimeType: string }[] = [];
  setPhotoAlbumForTest({
    requestPermission: async () => granted,
    savePicture: async (bytes, picture) => {
      // Throws before the push, so a refused picture never appears in `saved`.
      if (fail) throw new Error('album refused');
      saved.push({ bytes, ...picture });
    },
  });
  return saved;
}

let toasts: (string | null | undefined)[];
beforeEach(() => {
  toasts = [];
  // Collects every message, so the tests can compare the whole list and notice a toast too many.
  vi.spyOn(VQToast, 'showToast').mockImplementation((msg) => void toasts.push(msg));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => setPhotoAlbumForTest(undefined));

describe('VQQRCheckAlert', () => {
  it('opens over the page as a see-through route, shows the picture and closes with the close icon', async () => {
    const navigator = open(qrUrl);
    expect(navigator.routes[0]?.options).toMatchObject({ opaque: false });
    const picture = await screen.findByAltText('二维码');
    // The picture is shown from an object URL, not from its remote address.
    expect(picture.getAttribute('src')).toMatch(/^blob:/);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.routes).toHaveLength(0);
  });

  it("saves the picture's own bytes under a name of their type; two taps run two saves", async () => {
    const saved = album(true);
    open(qrUrl);
    await userEvent.click(screen.getByText('保存到相册'));
    // The second tap does not wait for the first save's toast, and both saves must finish.
    await userEvent.click(screen.getByText('保存到相册'));
    await waitFor(() => expect(toasts).toEqual(['保存成功', '保存成功']));
    expect(saved.map((picture) => picture.mimeType)).toEqual(['image/png', 'image/png']);
    expect(saved[0]?.fileName).toMatch(/^\d{16}\.png$/);
    // These are the first four bytes of the PNG signature, matching the saved type.
    expect(Array.from(saved[0]?.bytes.subarray(0, 4) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The columns are the case name, whether permission is granted, whether the album throws, the
  // address and the expected toast.
  it.each([
    ['the right is refused', false, false, qrUrl, '暂无相册权限,请前往系统设置'],
    ['the album refuses the picture', true, true, qrUrl, '保存失败，请稍后重试'],
    ['the download fails', true, false, 'http://localhost/demo/img/missing_qr.png', '保存失败，请稍后重试'],
  ])('when %s the toast says so and the overlay stays', async (_, granted, fail, url, message) => {
    // Installed for all three rows, but only the last one asks for this address.
    server.use(http.get('*/demo/img/missing_qr.png', () => new HttpResponse(null, { status: 404 })));
    const saved = album(granted, fail);
    const navigator = open(url);
    await userEvent.click(screen.getByText('保存到相册'));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(saved).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('with an empty address shows only the grey square, and saving reports the failure', async () => {
    // The album grants and accepts everything here, so it cannot be the cause of the failure
    // toast.
    album(true);
    open('');
    expect(screen.queryByAltText('二维码')).toBeNull();
    expect(screen.queryByLabelText('图片加载中')).toBeNull();
    await userEvent.click(screen.getByText('保存到相册'));
    await waitFor(() => expect(toasts).toEqual(['保存失败，请稍后重试']));
  });
});
