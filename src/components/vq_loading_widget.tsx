import { w } from '../vq_screen_adapt';
import { VQLoadingAnimation } from './vq_loading_animation';
import './vq_state_views.css';

/** The loading body of a page: the loading animation centred in the available space. */
export function VQLoadingWidget() {
  return (
    <div className="vq-loading-widget" role="status" aria-label="加载中">
      <VQLoadingAnimation size={w(100)} />
    </div>
  );
}
