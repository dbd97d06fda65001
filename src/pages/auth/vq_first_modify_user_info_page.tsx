/*
 * Shows one full-width picture in a scrolling area, with its size worked out from the screen
 * width.
 */
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { sw, w } from '../../vq_screen_adapt';

/** A page without app bar showing the profile invitation picture at the screen's full width. */
export function VQFirstModifyUserInfoPage() {
  const width = sw(1);
  // The picture keeps a 9:16 portrait shape: a width of 360 gives a height of 640. The container
  // adds w(40) of space below it.
  const pictureHeight = (width * 16) / 9;
  return (
    <VQScaffold showAppbar={false} backgroundColor="#ffffff">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ width, height: pictureHeight + w(40), position: 'relative' }}>
          <img
            src={assetUrl('assets/img/first_modify_user_info.png')}
            alt="完善个人资料"
            style={{ position: 'absolute', left: 0, top: 0, width, height: pictureHeight, display: 'block' }}
          />
        </div>
      </div>
    </VQScaffold>
  );
}
