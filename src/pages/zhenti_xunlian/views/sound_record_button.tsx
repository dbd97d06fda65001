import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { useAudioPlayer } from '../../../platform/audio_player';
import { writtenLocalFile } from '../../../platform/local_file';
import { w } from '../../../vq_screen_adapt';
import './speaking_views.css';

/** What the speaking screen reaches of the button. */
export interface SoundRecordButtonState {
  /** Pauses while playing; otherwise plays `url`, a remote address when it contains "http", else a file. */
  play(url: string): void;
}

export interface SoundRecordButtonProps {
  /** when present, a tap calls it instead of playing `url` */
  onTap?: () => void;
  url?: string;
  ref?: Ref<SoundRecordButtonState>;
}

/** The number of white bars in a wave `width` pixels wide: one bar and its gap every 6 design units. */
export function soundWaveBars(width: number): number {
  return Math.max(0, Math.floor((width - w(25)) / w(6)));
}

/** A yellow pill that plays a recording, its white bars moving while it plays. */
export function SoundRecordButton({ onTap, url, ref }: SoundRecordButtonProps) {
  const player = useAudioPlayer();
  const [playing, setPlaying] = useState(false);
  const [bars, setBars] = useState(0);
  const wave = useRef<HTMLDivElement>(null);

  useEffect(() => player.onState((state) => setPlaying(state === 'playing')), [player]);

  useLayoutEffect(() => {
    const element = wave.current;
    if (element === null) return;
    const measure = () => setBars(soundWaveBars(element.clientWidth));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const play = (address: string) => {
    if (player.state === 'playing') {
      player.pause();
      return;
    }
    if (address.includes('http')) {
      void player.play(address);
      return;
    }
    void writtenLocalFile(address).then((file) => (file === undefined ? undefined : player.playFile(file)));
  };
  useImperativeHandle(ref, () => ({ play }));

  return (
    <VQButton
      className="sound-record-button"
      haptic
      label={playing ? '暂停播放' : '播放录音'}
      onTap={() => (onTap === undefined ? play(url ?? '') : onTap())}
    >
      <img className="sound-record-button__icon" src={assetUrl('assets/img/sound_5.png')} alt="" />
      <div
        ref={wave}
        className={
          playing
            ? 'sound-record-button__wave sound-record-button__wave--playing'
            : 'sound-record-button__wave'
        }
        data-testid="sound-record-wave"
      >
        {Array.from({ length: bars }, (_, bar) => (
          <span
            key={bar}
            className="sound-record-button__bar"
            style={{ animationDelay: `${(bar % 8) * -0.25}s` }}
          />
        ))}
      </div>
    </VQButton>
  );
}
