import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { VQLocalFile } from '../../platform/local_file';
import { useVQRoute } from '../../route/vq_navigator';
import { h, sp } from '../../vq_screen_adapt';
import { VQButton } from '../button/vq_button';
import { navigatorOf, type VQBuildContext } from '../dialog/vq_dialog_frame';
import './vq_image_cropper.css';

/** JPEG quality of a cropped picture. */
export const cropJpegQuality = 0.9;
/** The longest side a browser canvas draws reliably; a larger crop is scaled down to it. */
const maxCanvasSide = 4096;

/** Decodes a picture's bytes into an image element. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture not readable'));
    image.src = url;
  });
}

/** Draws `area` (in the picture's pixels) of the picture as a JPEG. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob> {
  const image = await loadImage(url);
  const scale = Math.min(1, maxCanvasSide / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('canvas not available');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('picture not encoded')) : resolve(blob)),
      'image/jpeg',
      cropJpegQuality,
    );
  });
}

/** A cropped picture as a file of the app, named after the original with a ".jpg" extension. */
function croppedFile(original: VQLocalFile, blob: Blob): VQLocalFile {
  const name =
    original.path
      .split('/')
      .pop()
      ?.replace(/\.[^.]*$/, '') ?? 'picture';
  return { path: `${name}_${Date.now()}_crop.jpg`, read: () => Promise.resolve(blob) };
}

function CropperPage({
  file,
  onDone,
}: {
  file: VQLocalFile;
  onDone: (file: VQLocalFile | undefined) => void;
}) {
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);
  // Closes once: after "取消", a back or a finished crop, whatever comes later pops nothing.
  const { isCurrent } = useVQRoute();
  const closed = useRef(false);
  const current = useRef(isCurrent);
  useLayoutEffect(() => {
    current.current = isCurrent;
  }, [isCurrent]);
  const close = (cropped: VQLocalFile | undefined) => {
    if (closed.current || !current.current) return;
    closed.current = true;
    onDone(cropped);
  };

  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    file
      .read()
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [file]);

  const confirm = () => {
    if (url === undefined || area === undefined || busy) return;
    setBusy(true);
    cropToJpeg(url, area)
      .then((blob) => close(croppedFile(file, blob)))
      .catch(() => {
        setBusy(false);
        setFailed(true);
      });
  };

  return (
    <div className="vq-cropper" role="dialog" aria-label="剪裁">
      <div className="vq-cropper__bar" style={{ height: h(50) }}>
        <VQButton className="vq-cropper__action" onTap={() => close(undefined)}>
          取消
        </VQButton>
        <span className="vq-cropper__title" style={{ fontSize: sp(17) }}>
          剪裁
        </span>
        <VQButton
          className="vq-cropper__action vq-cropper__action--confirm"
          onTap={confirm}
          disabled={area === undefined || busy}
        >
          确定
        </VQButton>
      </div>
      <div className="vq-cropper__stage" data-testid="vq-cropper-stage">
        {url !== undefined && !failed && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            showGrid
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            mediaProps={{ onError: () => setFailed(true) }}
          />
        )}
        {failed && <p className="vq-cropper__message">图片无法读取，请重新选择</p>}
      </div>
    </div>
  );
}

/**
 * The picture cropper: a full-screen page over the current one where the user moves and zooms the picture
 * under a square frame. Settles with the square as a new JPEG file, or nothing when the user cancels or
 * backs out.
 */
export function showImageCropper(
  context: VQBuildContext,
  file: VQLocalFile,
): Promise<VQLocalFile | undefined> {
  const navigator = navigatorOf(context);
  return navigator.push<VQLocalFile>(
    () => <CropperPage file={file} onDone={(cropped) => navigator.pop(cropped)} />,
    { transition: 'fade', opaque: true },
  );
}
