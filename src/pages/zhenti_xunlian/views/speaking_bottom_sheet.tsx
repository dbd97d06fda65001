import { useEffect, useRef, useState } from 'react';
import { DurationTools } from '../../../common/duration_ext';
import { showVQBottomSheet } from '../../../components/bottom_sheet/vq_bottom_sheet';
import { VQBottomSheetWrapper } from '../../../components/bottom_sheet/vq_bottom_sheet_wrapper';
import { VQButton } from '../../../components/button/vq_button';
import type { VQBuildContext } from '../../../components/dialog/vq_dialog_frame';
import { assetUrl } from '../../../components/vq_assets';
import { VQToast } from '../../../components/vq_toast';
import {
  createAudioRecorder,
  recordingsDirectory,
  type VQAudioRecorder,
} from '../../../platform/audio_recorder';
import { onAppBackground } from '../../../platform/app_lifecycle';
import { platformName } from '../../../platform/device';
import './speaking_views.css';

/** Spoken answers are recorded at 16 kHz. */
export const speakingSampleRate = 16000;

/** A new recording's file name: the epoch milliseconds, "_" and the platform's own format. */
export function speakingRecordFileName(nowMs: number, platform = platformName()): string {
  return `${Math.trunc(nowMs)}_${platform === 'ios' ? 'ios.m4a' : 'android.wav'}`;
}

/** `durationMs` is whole seconds: the ticks of the sheet's one-second timer. */
export type SpeakingDone = (durationMs: number, path: string) => void;

/** Five bars that rise and fall all the time, higher when the microphone hears more. */
function SpeakingWave({ recorder }: { recorder: () => VQAudioRecorder | undefined }) {
  const wave = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const step = () => {
      const level = recorder()?.level() ?? 0;
      wave.current?.style.setProperty('--speaking-level', String(0.45 + Math.min(1, level) * 0.55));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [recorder]);
  return (
    <div ref={wave} className="speaking-wave" aria-hidden="true" data-testid="speaking-wave">
      {[0, 1, 2, 3, 4].map((bar) => (
        <span key={bar} className="speaking-wave__bar" style={{ animationDelay: `${bar * -0.24}s` }} />
      ))}
    </div>
  );
}

/**
 * Records one spoken answer into a new file from the moment it opens and counts the seconds; the stop image
 * stops the recorder, hands the seconds and the file's path to `onDone` and closes the sheet. Going to the
 * background stops it the same way, so the microphone is free and the answer kept. Closed by the back
 * button, it keeps nothing. A recording that could not be made, or not written to the device, says so.
 */
function SpeakingBottomSheetView({ onDone, close }: { onDone?: SpeakingDone; close: () => void }) {
  const [recordSeconds, setRecordSeconds] = useState(0);
  const seconds = useRef(0);
  const recorder = useRef<VQAudioRecorder | undefined>(undefined);
  const recordPath = useRef('');
  const started = useRef(false);
  const stopping = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    let open = true;
    const current = createAudioRecorder();
    recorder.current = current;
    const startRecord = async () => {
      const granted = await current.hasPermission();
      // A sheet closed (or remounted) meanwhile opens no microphone.
      if (!open) return;
      if (!granted) {
        VQToast.showToast('暂无权限');
        return;
      }
      recordPath.current = `${recordingsDirectory()}/${speakingRecordFileName(Date.now())}`;
      await current.start(recordPath.current, speakingSampleRate);
      if (!open) return;
      started.current = true;
      timer.current = setInterval(() => {
        seconds.current += 1;
        setRecordSeconds(seconds.current);
      }, 1000);
    };
    startRecord().catch((error: unknown) => console.log('recording not started', error));
    return () => {
      open = false;
      clearInterval(timer.current);
      current.release();
    };
  }, []);

  const stopRecord = useRef<() => void>(() => undefined);
  useEffect(() => onAppBackground(() => stopRecord.current()), []);

  const stop = async () => {
    if (stopping.current) return;
    stopping.current = true;
    const current = recorder.current;
    if (!started.current || current === undefined) {
      close();
      return;
    }
    try {
      const file = await current.stop();
      // The device refused the file: the answer stays for this run, and the student knows it will not last.
      if (file.lasting === false) VQToast.showToast('录音未能保存，重启应用后将丢失');
      onDone?.(seconds.current * 1000, recordPath.current);
    } catch (error) {
      console.log('recording not stopped', error);
      VQToast.showToast('录音失败，请重新录制');
    }
    clearInterval(timer.current);
    close();
  };

  useEffect(() => {
    stopRecord.current = () => void stop();
  });

  return (
    <VQBottomSheetWrapper
      child={
        <div className="speaking-sheet">
          <div className="speaking-sheet__title">录制中...</div>
          <SpeakingWave recorder={() => recorder.current} />
          <div className="speaking-sheet__time" role="timer">
            {DurationTools.hourAndSecondsTimeFormat(recordSeconds * 1000)}
          </div>
          <VQButton className="speaking-sheet__stop" label="停止录音" onTap={() => void stop()}>
            <img src={assetUrl('assets/img/stop_record.png')} alt="" draggable={false} />
          </VQButton>
        </div>
      }
    />
  );
}

export const SpeakingBottomSheet = {
  /**
   * Opens the recorder over the page; a tap outside does not close it. The caller learns the result only
   * through `onDone`, called once the file is complete. Settles when the sheet has closed.
   */
  async show(context: VQBuildContext, onDone?: SpeakingDone): Promise<void> {
    await showVQBottomSheet(
      context,
      (sheet) => <SpeakingBottomSheetView onDone={onDone} close={() => sheet.close()} />,
      { label: '录制中...', isDismissible: false, enableDrag: false },
    );
  },
};
