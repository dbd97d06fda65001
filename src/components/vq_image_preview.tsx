import { useEffect, useState } from 'react';
import { PhotoSlider } from 'react-photo-view';
import 'react-photo-view/dist/react-photo-view.css';
import type { VQNavigator } from '../route/vq_navigator';
import { imageKind, readFileUrl, sourceAddress, VQImagePlaceholder, type VQImageSource } from './vq_image';
import './vq_image_preview.css';

/** What opens a preview: anything that carries the app's navigator. */
export interface VQPreviewContext {
  navigator: VQNavigator;
}

export class VQImagePreviewParam {
  constructor(readonly image: VQImageSource) {}
}

export class VQImagesPreviewParam {
  constructor(
    readonly index: number,
    readonly imgs: readonly string[],
  ) {}
}

/**
 * The address the preview loads for each source; undefined until the local files among them have been read,
 * since the viewer sizes a picture by the first address it is given.
 */
function useSourceUrls(sources: readonly VQImageSource[]): string[] | undefined {
  const [fileUrls, setFileUrls] = useState<ReadonlyMap<Blob, string> | undefined>(() =>
    sources.some((source) => source instanceof Blob) ? undefined : new Map(),
  );
  useEffect(() => {
    let live = true;
    const files = sources.filter((source): source is Blob => source instanceof Blob);
    void Promise.all(files.map((file) => readFileUrl(file).catch(() => ''))).then((urls) => {
      if (live) setFileUrls(new Map(files.map((file, index) => [file, urls[index] ?? ''])));
    });
    return () => {
      live = false;
    };
  }, [sources]);
  if (fileUrls === undefined) return undefined;
  return sources.map((source) => {
    const kind = imageKind(source);
    return kind.kind === 'file' ? (fileUrls.get(kind.file) ?? '') : (sourceAddress(kind) ?? '');
  });
}

/**
 * Full-screen pages of pictures over the screen below: swipe between them, pinch to zoom, drag a picture away
 * to close, tap to close. No page number is shown.
 */
function VQPreviewPager({
  sources,
  start,
  onClosed,
}: {
  sources: readonly VQImageSource[];
  start: number;
  onClosed: () => void;
}) {
  const urls = useSourceUrls(sources);
  const [visible, setVisible] = useState(true);
  const [index, setIndex] = useState(start);
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <div className="vq-image-preview" data-testid="vq-image-preview" ref={setHost}>
      {host !== null && urls !== undefined && (
        <PhotoSlider
          portalContainer={host}
          images={urls.map((src, key) => ({ src, key }))}
          index={index}
          onIndexChange={setIndex}
          visible={visible}
          onClose={() => setVisible(false)}
          afterClose={onClosed}
          bannerVisible={false}
          photoClosable
          maskClosable
          pullClosable
          loop={false}
          maskOpacity={1}
          loadingElement={<PreviewPlaceholder />}
          brokenElement={<PreviewPlaceholder />}
          className="vq-image-preview__slider"
        />
      )}
    </div>
  );
}

function PreviewPlaceholder() {
  return (
    <div className="vq-image-preview__placeholder">
      <VQImagePlaceholder />
    </div>
  );
}

function open(context: VQPreviewContext, sources: readonly VQImageSource[], index: number): void {
  const navigator = context.navigator;
  void navigator.push(
    () => <VQPreviewPager sources={sources} start={index} onClosed={() => navigator.pop()} />,
    {
      opaque: false,
      transition: 'fade',
    },
  );
}

/** One picture full-screen. */
export const VQImagePreview = {
  show(context: VQPreviewContext, image: VQImageSource): void {
    const param = new VQImagePreviewParam(image);
    open(context, [param.image], 0);
  },
};

/** A horizontal pager of pictures, opened on page `index`. */
export const VQImagesPreview = {
  show(context: VQPreviewContext, index: number, imgs: readonly string[]): void {
    const param = new VQImagesPreviewParam(index, imgs);
    if (param.imgs.length === 0) return;
    open(context, param.imgs, Math.min(Math.max(param.index, 0), param.imgs.length - 1));
  },
};
