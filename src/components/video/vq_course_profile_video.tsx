import { h, w } from '../../vq_screen_adapt';
import type { VQVideoPlayerController } from '../../platform/video_player';
import { assetUrl } from '../vq_assets';
import { VQActivityIndicator } from '../vq_activity_indicator';
import { VQVideoView } from './vq_video_view';
import './vq_video.css';

export interface VQCourseProfileVideoProps {
  /** the video; none shows an empty box */
  controller?: VQVideoPlayerController | null;
  /** true shows the muted icon */
  muted?: boolean | null;
  onMuteTap?: () => void;
  /** a tap anywhere on the video but the mute button */
  onTap?: () => void;
}

/**
 * A course's introduction video with a small control layer: the play sign while paused, a spinner while
 * buffering, "资源加载失败" after a failure, a tap area and a mute button. It reads the controller's value when
 * drawn and plays nothing itself: the host starts, pauses and mutes, and draws it again on each change.
 */
export function VQCourseProfileVideo({ controller, muted, onMuteTap, onTap }: VQCourseProfileVideoProps) {
  const value = controller?.value;

  const _middleWidget = () => {
    if (value?.errorDescription !== undefined)
      return <span className="vq-course-video__error">资源加载失败</span>;
    if (value !== undefined && !value.isPlaying)
      return (
        <img
          className="vq-course-video__play"
          src={assetUrl('assets/img/course_video_play_icon.png')}
          alt="播放"
          style={{ width: w(56), height: w(56) }}
          draggable={false}
        />
      );
    if (value?.isBuffering === true) return <VQActivityIndicator size={22} color="#ffffff" />;
    return null;
  };

  const _handleWidget = () => (
    <div
      className="vq-course-video__handle"
      role="button"
      tabIndex={0}
      aria-label={value?.isPlaying === true ? '暂停' : '播放视频'}
      onClick={() => onTap?.()}
    />
  );

  const _pannel = () => (
    <div className="vq-course-video__panel">
      <div className="vq-course-video__middle">{_middleWidget()}</div>
      {_handleWidget()}
      <button
        type="button"
        className="vq-course-video__mute"
        aria-label={muted === true ? '打开声音' : '静音'}
        style={{ bottom: h(5), minWidth: w(40) }}
        onClick={() => onMuteTap?.()}
      >
        <img
          src={assetUrl(
            muted === true ? 'assets/img/video_jinyin_icon.png' : 'assets/img/video_no_jinyin_icon.png',
          )}
          alt=""
          style={{ width: w(28), height: w(28) }}
          draggable={false}
        />
      </button>
    </div>
  );

  return (
    <div className="vq-course-video">
      {controller !== null && controller !== undefined ? (
        <VQVideoView controller={controller} label="课程介绍视频" />
      ) : (
        <div className="vq-video-view" />
      )}
      {_pannel()}
    </div>
  );
}
