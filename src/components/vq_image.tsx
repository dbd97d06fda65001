import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './vq_assets';
import './vq_image.css';

/** What an image view shows: a local file, a network address or the path of an app asset. */
export type VQImageSource = Blob | string | null | undefined;

export type VQBoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type VQImageKind =
  { kind: 'file'; file: Blob } | { kind: 'network'; url: string } | { kind: 'asset'; path: string };

/** A file object is a file; a text containing "http" anywhere (any case) is a network address; the rest an asset. */
export function imageKind(src: VQImageSource): VQImageKind {
  if (src instanceof Blob) return { kind: 'file', file: src };
  const text = src ?? '';
  if (text.toLowerCase().includes('http')) return { kind: 'network', url: text };
  return { kind: 'asset', path: text };
}

/** Reads a local file as a data address, which needs no release when the view goes away. */
export function readFileUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsDataURL(file);
  });
}

/** The address of a network or asset source; undefined for the empty asset path, which shows the placeholder. */
export function sourceAddress(kind: Exclude<VQImageKind, { kind: 'file' }>): string | undefined {
  if (kind.kind === 'network') return kind.url;
  return kind.path === '' ? undefined : assetUrl(kind.path.replace(/^\//, ''));
}

/** The address an <img> loads for a source; undefined when there is nothing (yet) to load. */
function useImageUrl(kind: VQImageKind): string | undefined {
  const file = kind.kind === 'file' ? kind.file : undefined;
  const [fileUrl, setFileUrl] = useState<{ file: Blob; url: string } | undefined>(undefined);
  useEffect(() => {
    if (file === undefined) return;
    let live = true;
    readFileUrl(file)
      .then((url) => {
        if (live) setFileUrl({ file, url });
      })
      .catch(() => {
        if (live) setFileUrl({ file, url: '' });
      });
    return () => {
      live = false;
    };
  }, [file]);
  if (kind.kind === 'file') return fileUrl?.file === kind.file ? fileUrl.url : undefined;
  return sourceAddress(kind);
}

/** The default placeholder: a light grey box with the picture icon centred. */
export function VQImagePlaceholder() {
  return (
    <div className="vq-image__placeholder" aria-hidden="true">
      <img src={assetUrl('assets/img/default_placeholder_zell_icon.png')} alt="" draggable={false} />
    </div>
  );
}

export interface VQImageProps {
  src: VQImageSource;
  fit?: VQBoxFit;
  /** shown while loading and after a failure; the default placeholder when absent */
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** load the picture only when it comes near the screen; the box keeps its size meanwhile */
  lazy?: boolean;
  /** the picture the screen is judged by (the first banner): fetched before the page's other pictures */
  priority?: boolean;
}

/** The one image view of the app: the picture once loaded, the placeholder while loading and after a failure. */
export function VQImage({
  src,
  fit = 'cover',
  placeholder,
  className,
  style,
  alt = '',
  lazy = false,
  priority = false,
}: VQImageProps) {
  const url = useImageUrl(imageKind(src));
  return (
    <VQImageBox
      key={url ?? ''}
      url={url}
      fit={fit}
      placeholder={placeholder}
      className={className}
      style={style}
      alt={alt}
      lazy={lazy}
      priority={priority}
    />
  );
}

function VQImageBox({
  url,
  fit,
  placeholder,
  className,
  style,
  alt,
  lazy,
  priority,
}: Omit<VQImageProps, 'src'> & { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'completed' | 'failed'>('loading');
  const showPlaceholder = url === undefined || state !== 'completed';
  return (
    <div
      className={['vq-image', className].filter(Boolean).join(' ')}
      style={style}
      data-state={url === undefined ? 'failed' : state}
    >
      {url !== undefined && state !== 'failed' && (
        <img
          className="vq-image__picture"
          src={url}
          alt={alt}
          draggable={false}
          loading={lazy === true ? 'lazy' : undefined}
          fetchPriority={priority === true ? 'high' : undefined}
          style={{ objectFit: fit, opacity: state === 'completed' ? 1 : 0 }}
          onLoad={() => setState('completed')}
          onError={() => setState('failed')}
        />
      )}
      {showPlaceholder && (placeholder ?? <VQImagePlaceholder />)}
    </div>
  );
}
