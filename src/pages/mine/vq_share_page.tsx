/*
 * Shows a poster with share buttons below it and saves the poster as a picture. The save button
 * captures the element held by the ref as PNG bytes, hands them to the album and reports the
 * outcome in a toast.
 */
import { useRef } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQRepaintBoundary } from '../../components/vq_repaint_boundary';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { capturePngToByteData, saveUiImage } from '../../components/vq_tool';
import './vq_share_page.css';

/**
 * The label is also the React key, so sibling items need different labels.
 */
function _shareItem({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  return (
    <VQButton key={label} className="share__item" onTap={onTap}>
      <img src={assetUrl(icon)} alt="" draggable={false} />
      <span>{label}</span>
    </VQButton>
  );
}

/** "分享海报": the poster, saved to the photo album by "保存", over three share buttons. */
export function VQSharePage() {
  // Points at the repaint boundary, so the capture covers the poster without the app bar or the
  // share buttons.
  const poster = useRef<HTMLDivElement>(null);

  const _savePic = async () => {
    const bytes = await capturePngToByteData(poster);
    // Without bytes there is nothing to save, so the action ends with no toast.
    if (bytes === undefined) return;
    try {
      // Awaited, so the success toast appears after the save has resolved and a rejected save
      // reaches the catch.
      await saveUiImage(bytes);
      VQToast.showToast('已保存海报至相册');
    } catch {
      VQToast.showToast('保存海报失败，请重试');
    }
  };

  // The button is passed inside an array, where React needs a key.
  const saveAction = (
    <button key="save" type="button" className="share__save" onClick={() => void _savePic()}>
      保存
    </button>
  );

  return (
    <VQScaffold appBarTitle="分享海报" appBarActions={[saveAction]}>
      <div className="share">
        <VQRepaintBoundary ref={poster} className="share__poster">
          <div className="share__poster-fill" />
        </VQRepaintBoundary>
        <div className="share__items">
          {_shareItem({ icon: 'assets/img/share_wechat.png', label: '分享到微信' })}
          {_shareItem({ icon: 'assets/img/share_wechattimeline.png', label: '分享到朋友圈' })}
          {_shareItem({ icon: 'assets/img/share_link.png', label: '复制链接' })}
        </div>
      </div>
    </VQScaffold>
  );
}
