/*
 * Shows one picture from the network in an overlay over the current page and lets it be saved to
 * the photo album. The picture is read chunk by chunk through fetch so that a ring can show the
 * progress, then drawn from an object URL; when that read fails, the image element is given the
 * address itself. Saving does not reuse the displayed bytes: it fetches the address again once the
 * album permission is granted. The static `show` pushes the overlay as a dialog, and the close
 * button pops the navigator taken from the same context.
 */
import { useEffect, useState } from 'react';
import { photoAlbum } from '../platform/photo_album';
import { h, sp, w } from '../vq_screen_adapt';
import { VQButton } from './button/vq_button';
import { navigatorOf, pushDialog, type VQBuildContext } from './dialog/vq_dialog_frame';
import { assetUrl } from './vq_assets';
import { VQToast } from './vq_toast';
import { pictureFile } from './vq_tool';
import './vq_qr_check_alert.css';

/**
 * An undefined fraction means that no chunk has come yet or that the total size is unknown.
 * `failed` comes only from an empty address, since a failed fetch switches to `direct` instead.
 */
type Loading =
  { state: 'loading'; fraction: number | undefined } | { state: 'loaded'; url: string } | { state: 'failed' };

/** Loads the picture with its progress; where a plain load is all the server allows, the image loads itself. */
function usePictureLoad(url: string): Loading | { state: 'direct' } {
  const [loading, setLoading] = useState<Loading>(() =>
    url === '' ? { state: 'failed' } : { state: 'loading', fraction: undefined },
  );
  const [direct, setDirect] = useState(false);
  useEffect(() => {
    if (url === '') return;
    // Cleared by the cleanup, so that a read still running after unmount or an address change no
    // longer sets state.
    let live = true;
    let objectUrl: string | undefined;
    const load = async () => {
      const response = await fetch(url);
      if (!response.ok || response.body === null) throw new Error(`HTTP ${response.status}`);
      // Without a Content-Length header the total is 0, no fraction is ever reported and the ring
      // keeps spinning.
      const total = Number(response.headers.get('Content-Length') ?? '0');
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // 50 of 200 bytes give 0.25. The cap matters when the body is decompressed on the way and
        // more bytes arrive than the header announced.
        if (live && total > 0) setLoading({ state: 'loading', fraction: Math.min(1, received / total) });
      }
      objectUrl = URL.createObjectURL(new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' }));
      if (live) setLoading({ state: 'loaded', url: objectUrl });
    };
    // Network errors, a cross-origin refusal, a bad status and a missing body all end here. An
    // image element may still draw a cross-origin picture whose bytes fetch is not allowed to
    // read.
    load().catch(() => {
      if (live) setDirect(true);
    });
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return direct ? { state: 'direct' } : loading;
}

/** A circular progress ring (stroke 4): the loaded fraction when known, spinning otherwise. */
function ProgressRing({ fraction }: { fraction: number | undefined }) {
  const radius = 18;
  // The circumference, about 113.1. The dash offset hides the part not loaded: at 0.25 it is about
  // 84.8, which leaves a quarter of the circle drawn.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className={
        fraction === undefined ? 'vq-qr-alert__ring vq-qr-alert__ring--spinning' : 'vq-qr-alert__ring'
      }
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label="图片加载中"
      aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
    >
      <circle
        cx="22"
        cy="22"
        r={radius}
        fill="none"
        stroke="#ffffff"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={fraction === undefined ? length * 0.75 : length * (1 - fraction)}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

function Picture({ url }: { url: string }) {
  const load = usePictureLoad(url);
  const [broken, setBroken] = useState(false);
  // Stays undefined while loading and after a failure, so no image element is made without an
  // address.
  const src = load.state === 'loaded' ? load.url : load.state === 'direct' ? url : undefined;
  return (
    <div className="vq-qr-alert__picture" style={{ width: `calc(100% - ${w(40)}px)` }}>
      {load.state === 'loading' && <ProgressRing fraction={load.fraction} />}
      {src !== undefined && !broken && (
        <img src={src} alt="二维码" draggable={false} onError={() => setBroken(true)} />
      )}
    </div>
  );
}

/**
 * Saves the picture at the address to the photo album: it is downloaded apart from the app's client (no base
 * address, headers or envelope) and its bytes are saved as they are. Says whether the save succeeded.
 */
async function _savePicture(url: string): Promise<void> {
  const album = photoAlbum();
  if (!(await album.requestPermission())) {
    VQToast.showToast('暂无相册权限,请前往系统设置');
    return;
  }
  try {
    // An empty address would make fetch request the page's own URL, so it is turned into the
    // failure toast here.
    if (url === '') throw new Error('the picture has no address');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await album.savePicture(bytes, pictureFile(bytes));
    VQToast.showToast('保存成功');
  } catch (error) {
    console.debug('save QR code', String(error));
    VQToast.showToast('保存失败，请稍后重试');
  }
}

/** One QR-code picture from the network over the current page, with "保存到相册" and a close icon. */
export function VQQRCheckAlert({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div className="vq-qr-alert" role="dialog" aria-label="二维码">
      <div className="vq-qr-alert__column">
        <Picture url={url} />
        <VQButton
          className="vq-qr-alert__save"
          style={{
            width: w(120),
            height: h(36),
            marginTop: h(50),
            marginBottom: h(100),
            borderRadius: w(18),
            fontSize: sp(16),
          }}
          onTap={() => void _savePicture(url)}
        >
          保存到相册
        </VQButton>
        <VQButton className="vq-qr-alert__close" label="关闭" onTap={onClose}>
          <img src={assetUrl('assets/img/alert_close.png')} alt="" draggable={false} />
        </VQButton>
      </div>
    </div>
  );
}

/** Opens the overlay for the picture's address over the current page; returns at once. */
VQQRCheckAlert.show = (context: VQBuildContext, url: string): void => {
  const navigator = navigatorOf(context);
  void pushDialog(context, () => <VQQRCheckAlert url={url} onClose={() => navigator.pop()} />);
};
