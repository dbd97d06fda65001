import { VQRetryButton } from './vq_scaffold';
import { assetUrl } from './vq_assets';
import './vq_state_views.css';

export interface VQErrorWidgetProps {
  retryClick?: () => void;
  /** null shows "请求失败"; an empty text shows an empty line. */
  message?: string | null;
  /** the failure shown: a retry's spinner lasts until another one is reported */
  failure?: object;
}

const errorPicture = assetUrl('assets/img/base_error_icon.png');
let preloaded: HTMLImageElement | undefined;

/**
 * Loads the error picture once, while the app is still online: a loaded picture stays among the page's
 * available images, so an error view shown after the network went down draws it without a request.
 */
export function preloadErrorPicture(): void {
  if (preloaded !== undefined || typeof Image === 'undefined') return;
  preloaded = new Image();
  preloaded.src = errorPicture;
}

/** The error body: the error picture, the failure's message and, when a retry action is given, "点击重试". */
export function VQErrorWidget({ retryClick, message, failure }: VQErrorWidgetProps) {
  return (
    <div className="vq-error" role="alert">
      <img className="vq-error__img" src={errorPicture} alt="" draggable={false} />
      <p className="vq-error__text">{message === null ? '请求失败' : (message ?? '')}</p>
      {retryClick !== undefined && <VQRetryButton retryClick={retryClick} failure={failure} />}
    </div>
  );
}
