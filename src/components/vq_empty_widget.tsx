import { assetUrl } from './vq_assets';
import './vq_state_views.css';

/** The empty body: the empty picture and "暂无数据...". */
export function VQEmpty() {
  return (
    <div className="vq-empty">
      <img
        className="vq-empty__img"
        src={assetUrl('assets/img/base_empty_icon.png')}
        alt=""
        draggable={false}
      />
      <p className="vq-empty__text">暂无数据...</p>
    </div>
  );
}
