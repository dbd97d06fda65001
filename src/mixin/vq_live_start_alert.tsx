import { useState } from 'react';
import { VQCache } from '../common/vq_cache';
import { VQButton } from '../components/button/vq_button';
import {
  navigatorOf,
  pushDialog,
  VQDialogFrame,
  type VQBuildContext,
} from '../components/dialog/vq_dialog_frame';
import { assetUrl } from '../components/vq_assets';
import { sw } from '../vq_screen_adapt';
import './vq_live_start_alert.css';

type GuideResult = 'enter';

/** The guide's card: how to set up sound in the live room, "取消", "进入直播" and the "不再提醒" tick. */
function VQLiveStartAlertCard({
  onCancel,
  onEnter,
}: {
  onCancel: () => void;
  onEnter: (again: boolean) => void;
}) {
  const [noMore, setNoMore] = useState(false);
  const red = (text: string) => <span className="vq-live-alert__red">{text}</span>;
  return (
    <div className="vq-live-alert" style={{ width: sw(0.7) }}>
      <p className="vq-live-alert__title">操作指南</p>
      <p className="vq-live-alert__text">
        1、进入直播间后，点击右下角{red('设置')}按钮，确认{red('麦克风')}和{red('扬声器')}处于{red('开启')}
        状态,如下：
      </p>
      <img
        className="vq-live-alert__picture"
        src={assetUrl('assets/img/live_setting.png')}
        alt="直播间设置示意"
        draggable={false}
      />
      <p className="vq-live-alert__text vq-live-alert__content">2、建议使用耳机，以获得更好的直播体验</p>
      <div className="vq-live-alert__buttons">
        <VQButton className="vq-live-alert__button vq-live-alert__button--cancel" onTap={onCancel}>
          取消
        </VQButton>
        <VQButton
          className="vq-live-alert__button vq-live-alert__button--enter"
          onTap={() => onEnter(noMore)}
        >
          进入直播
        </VQButton>
      </div>
      <VQButton
        className={noMore ? 'vq-live-alert__again vq-live-alert__again--on' : 'vq-live-alert__again'}
        onTap={() => setNoMore(!noMore)}
        pressed={noMore}
      >
        <svg className="vq-live-alert__check" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path
            d="M7.5 12.3l3 3 6-6.3"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <span>不再提醒</span>
      </VQButton>
    </div>
  );
}

/** The start guide shown before a live lesson opens, unless the user asked not to see it again. */
export const VQLiveStartAlert = {
  /**
   * Shows the guide over `context`, or runs `confirm` at once when "不再提醒" was confirmed before. "进入直播"
   * stores a ticked "不再提醒", closes the guide and then runs `confirm`; "取消" and the system back only close it.
   */
  show(context: VQBuildContext, confirm: () => void): void {
    if (!VQCache.getShowLiveAlert()) {
      confirm();
      return;
    }
    const navigator = navigatorOf(context);
    void pushDialog<GuideResult>(navigator, () => (
      <VQDialogFrame durationMs={200} label="操作指南">
        <VQLiveStartAlertCard
          onCancel={() => navigator.pop()}
          onEnter={(noMore) => {
            if (noMore) void VQCache.setLiveAlert();
            navigator.pop('enter');
          }}
        />
      </VQDialogFrame>
    )).then((result) => {
      if (result === 'enter') confirm();
    });
  },
};
