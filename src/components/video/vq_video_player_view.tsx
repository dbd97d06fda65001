import { useCallback, useEffect, useRef, useState } from 'react';
import {
  enterVideoFullScreen,
  exitVideoFullScreen,
  useVQVideoValue,
  type VQFullScreenOrientations,
  type VQVideoPlayerController,
} from '../../platform/video_player';
import { useVQWillPop } from '../../route/vq_navigator';
import { w } from '../../vq_screen_adapt';
import { VQActivityIndicator } from '../vq_activity_indicator';
import { VQVideoView } from './vq_video_view';
import './vq_video.css';

/** How long the controls stay after the last touch while the video plays. */
export const controlsHideDelayMs = 3000;

/** "mm:ss" (or "h:mm:ss") of a number of seconds. */
export function videoTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export interface VQVideoPlayerViewProps {
  controller: VQVideoPlayerController;
  /** width to height, outside full screen */
  aspectRatio: number;
  /** loads the video and starts it without a tap */
  autoPlay?: boolean;
  /** false hides the controls until the first tap */
  showControlsOnInitialize?: boolean;
  /** the device orientation in full screen and after it */
  fullScreenOrientations?: VQFullScreenOrientations;
  label?: string;
}

const icon = (path: string) => (
  <svg viewBox="0 0 24 24" width={w(22)} height={w(22)} aria-hidden="true">
    <path d={path} fill="currentColor" />
  </svg>
);
const playPath = 'M8 5v14l11-7z';
const pausePath = 'M6 5h4v14H6zm8 0h4v14h-4z';
const enterPath = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';
const exitPath = 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z';

/**
 * The player view of a video controller: the picture at a fixed aspect ratio, a tap that shows or hides the
 * controls (play and pause, the position with a seek bar, the duration, full screen), a spinner while the
 * video loads and a message when it cannot. Full screen fills the screen and turns the device to the chosen
 * orientation; the system back leaves it first.
 */
export function VQVideoPlayerView({
  controller,
  aspectRatio,
  autoPlay = false,
  showControlsOnInitialize = true,
  fullScreenOrientations = { enter: 'landscape-left', exit: 'portrait-up' },
  label = '视频',
}: VQVideoPlayerViewProps) {
  const value = useVQVideoValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const [controlsShown, setControlsShown] = useState(showControlsOnInitialize);
  const [touches, setTouches] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const orientations = useRef(fullScreenOrientations);
  const fullScreenNow = useRef(false);

  useEffect(() => {
    void controller.initialize().then(() => (autoPlay ? controller.play() : undefined));
  }, [controller, autoPlay]);

  const playing = value?.isPlaying === true;
  useEffect(() => {
    if (!controlsShown || !playing) return;
    const timer = setTimeout(() => setControlsShown(false), controlsHideDelayMs);
    return () => clearTimeout(timer);
  }, [controlsShown, playing, touches]);

  const touched = () => setTouches((count) => count + 1);

  const leaveFullScreen = useCallback(() => {
    if (!fullScreenNow.current) return;
    fullScreenNow.current = false;
    setFullScreen(false);
    void exitVideoFullScreen(orientations.current.exit);
  }, []);
  const enterFullScreen = () => {
    const element = box.current;
    if (element === null || fullScreenNow.current) return;
    fullScreenNow.current = true;
    setFullScreen(true);
    void enterVideoFullScreen(element, orientations.current.enter);
  };

  useEffect(() => {
    // The browser's own way out (Esc, its gesture) ends the player's full screen too.
    const onChange = () => {
      if (document.fullscreenElement == null) leaveFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      leaveFullScreen();
    };
  }, [leaveFullScreen]);

  useVQWillPop(() => {
    if (!fullScreenNow.current) return true;
    leaveFullScreen();
    return false;
  });

  const failed = value?.errorDescription !== undefined;
  const duration = value?.duration ?? 0;
  const position = Math.min(value?.position ?? 0, duration > 0 ? duration : Infinity);

  const centre = () => {
    if (failed) return <span className="vq-video-player__error">视频加载失败</span>;
    if (value?.isInitialized !== true || value.isBuffering)
      return <VQActivityIndicator size={w(28)} color="#ffffff" />;
    return null;
  };

  return (
    <div
      ref={box}
      className={`vq-video-player${fullScreen ? ' vq-video-player--full' : ''}`}
      style={fullScreen ? undefined : { aspectRatio: String(aspectRatio) }}
      data-fullscreen={fullScreen}
    >
      <VQVideoView controller={controller} label={label} />
      <div
        className="vq-video-player__tap"
        role="button"
        tabIndex={0}
        aria-label={controlsShown ? '隐藏控制栏' : '显示控制栏'}
        onClick={() => {
          setControlsShown((shown) => !shown);
          touched();
        }}
      />
      <div className="vq-video-player__centre">{centre()}</div>
      {controlsShown && !failed ? (
        <div className="vq-video-player__controls" style={{ height: w(44), padding: `0 ${w(8)}px` }}>
          <button
            type="button"
            className="vq-video-player__button"
            aria-label={playing ? '暂停' : '播放'}
            onClick={() => {
              touched();
              void (playing ? controller.pause() : controller.play());
            }}
          >
            {icon(playing ? pausePath : playPath)}
          </button>
          <span className="vq-video-player__time">{videoTimeText(position)}</span>
          <input
            className="vq-video-player__seek"
            type="range"
            aria-label="播放进度"
            min={0}
            max={duration > 0 ? duration : 0}
            step={0.1}
            value={position}
            disabled={duration <= 0}
            onChange={(event) => {
              touched();
              void controller.seekTo(Number(event.currentTarget.value));
            }}
          />
          <span className="vq-video-player__time">{videoTimeText(duration)}</span>
          <button
            type="button"
            className="vq-video-player__button"
            aria-label={fullScreen ? '退出全屏' : '全屏'}
            onClick={() => {
              touched();
              if (fullScreen) leaveFullScreen();
              else enterFullScreen();
            }}
          >
            {icon(fullScreen ? exitPath : enterPath)}
          </button>
        </div>
      ) : null}
    </div>
  );
}
