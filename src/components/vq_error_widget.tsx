import { VQRetryButton } from './vq_scaffold';
import { assetUrl } from './vq_assets';
import './vq_state_views.css';

export interface VQErrorWidgetProps {
  retryClick?: () => void;
  /** null shows "请求失败"; an empty text shows an empty line. */
  message?: string | null;
}

/** The error body: the error picture, the failure's message and, when a retry action is given, "点击重试". */
export function VQErrorWidget({ retryClick, message }: VQErrorWidgetProps) {
  return (
    <div className="vq-error" role="alert">
      <img
        className="vq-error__img"
        src={assetUrl('assets/img/base_error_icon.png')}
        alt=""
        draggable={false}
      />
      <p className="vq-error__text">{message === null ? '请求失败' : (message ?? '')}</p>
      {retryClick !== undefined && <VQRetryButton retryClick={retryClick} />}
    </div>
  );
}
