/*
 * Draws the audio bar from props alone and keeps no state: the parent owns the position, the speed
 * text and the playing flag. A drag reports `changeStart` on press, `changed` for each new value
 * and `changedEnd` on release. The slider is controlled, so the thumb moves only when the parent
 * passes the new position back as `currentDuration`.
 */
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { DurationTools } from '../../../common/duration_ext';
import { w } from '../../../vq_screen_adapt';
import './zhenti_views.css';

export interface AudioControlBottomViewProps {
  isPlaying: boolean;
  /** 0 "答案解析", 1 "中英翻译", 2 "提交答案" */
  rightButtonType: number;
  rightButtonAction: () => void;
  playAction: () => void;
  /** milliseconds; undefined until known */
  currentDuration?: number;
  allDuration?: number;
  /**
   * Only reports the tap; the parent picks the next speed and returns its text as `speedDesc`,
   * shown after an "x".
   */
  speedTap: () => void;
  speedDesc: string;
  hideNextAndPreButton: boolean;
  /**
   * Slider callbacks receive milliseconds, the unit of `allDuration`, which is the slider's upper
   * end.
   */
  changed: (value: number) => void;
  /**
   * Also called on every key release while the slider has focus, and then without a `changeStart`
   * before it, so a handler must not depend on that call.
   */
  changedEnd: (value: number) => void;
  changeStart: (value: number) => void;
}

/**
 * Type 0 has no entry; it and any unlisted number fall back to "答案解析" where the label is drawn.
 */
const rightLabels: Record<number, string> = { 1: '中英翻译', 2: '提交答案' };

const timeText = (ms: number | undefined) => DurationTools.hourAndSecondsTimeFormat(ms);

/** The audio bar: times and a slider, then speed, play and the screen's right button. */
export function AudioControlBottomView({
  isPlaying,
  rightButtonType,
  rightButtonAction,
  playAction,
  currentDuration,
  allDuration,
  speedTap,
  speedDesc,
  hideNextAndPreButton,
  changed,
  changedEnd,
  changeStart,
}: AudioControlBottomViewProps) {
  // Until the length is known the scale is 0 to 1, so with no position either the fill is 0 / 1,
  // or 0%.
  const max = allDuration ?? 1;
  // Players can report a position slightly past the end; 120300 of 120000 ms is held at 120000,
  // which keeps the fill at 100%. At 30000 ms it is 25%.
  const value = Math.min(currentDuration ?? 0, max);
  // A range input gives its value as a string, while the callbacks expect a number.
  const sliderValue = (target: EventTarget) => Number((target as HTMLInputElement).value);
  // Hiding by `visibility` keeps each picture's space, so the play button does not shift when the
  // two are hidden.
  const prevNext = (image: string, label: string) => (
    <img
      className="audio-bar__step"
      src={assetUrl(image)}
      alt={label}
      style={{ visibility: hideNextAndPreButton ? 'hidden' : 'visible', width: w(24), height: w(24) }}
      draggable={false}
    />
  );
  return (
    <div className="audio-bar">
      <div className="audio-bar__times">
        <span className="audio-bar__time" aria-label="当前进度">
          {timeText(currentDuration)}
        </span>
        <input
          className="audio-bar__slider"
          type="range"
          min={0}
          max={max}
          step={1}
          value={value}
          aria-label="播放进度"
          style={{ ['--audio-progress' as string]: `${(value / max) * 100}%` }}
          onPointerDown={(event) => changeStart(sliderValue(event.currentTarget))}
          onChange={(event) => changed(sliderValue(event.currentTarget))}
          onPointerUp={(event) => changedEnd(sliderValue(event.currentTarget))}
          onKeyUp={(event) => changedEnd(sliderValue(event.currentTarget))}
        />
        <span className="audio-bar__time" aria-label="总时长">
          {timeText(allDuration)}
        </span>
      </div>
      <div className="audio-bar__controls">
        <VQButton onTap={speedTap} className="audio-bar__speed">
          <span className="audio-bar__speed-value">x{speedDesc}</span>{' '}
          <span className="audio-bar__caption">倍速</span>
        </VQButton>
        <div className="audio-bar__play-row">
          {prevNext('assets/img/play_pre.png', '上一段')}
          <VQButton onTap={playAction} label={isPlaying ? '暂停' : '播放'}>
            <img
              className="audio-bar__play"
              src={assetUrl(isPlaying ? 'assets/img/play_pause.png' : 'assets/img/play_play.png')}
              alt=""
              style={{ width: w(48), height: w(48) }}
              draggable={false}
            />
          </VQButton>
          {prevNext('assets/img/play_next.png', '下一段')}
        </div>
        <VQButton onTap={rightButtonAction} className="audio-bar__right">
          <img
            src={assetUrl(
              rightButtonType === 1 ? 'assets/img/exchange_read.png' : 'assets/img/edit_read.png',
            )}
            alt=""
            style={{ width: w(24), height: w(24) }}
            draggable={false}
          />
          <span className="audio-bar__caption">{rightLabels[rightButtonType] ?? '答案解析'}</span>
        </VQButton>
      </div>
    </div>
  );
}
