import { useEffect, useRef } from 'react';
import { VQVideoPlayerView } from '../../components/video/vq_video_player_view';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQStudyApi } from '../../http/vq_study_api';
import { keepAwake, useVQNetworkVideo } from '../../platform/video_player';
import type { VQVideoStudyPageParam } from '../../route/vq_route_params';

/** The seconds a lesson reports as studied: the video's whole seconds (90.999 s reports 90). */
export function studySeconds(duration: number): number {
  return Math.trunc(duration);
}

/**
 * Plays one recorded lesson at 16:9 and, when the lesson is not complete yet, tells the server once it has
 * been watched to its end: once per opening (a failed report is sent again at the next end notification).
 * The screen stays awake while the page is open.
 */
export function VQVideoStudyPage({ param }: { param?: VQVideoStudyPageParam }) {
  const url = param?.url ?? '';
  const videoId = param?.videoId;
  const needReport = param?.needReport ?? true;
  const controller = useVQNetworkVideo(url);
  const report = useRef<'idle' | 'sending' | 'sent'>('idle');

  useEffect(() => {
    void keepAwake.keepAwake();
    return () => void keepAwake.allowSleep();
  }, []);

  useEffect(() => {
    const videoListener = () => {
      const { duration, position } = controller.value;
      if (duration <= 0 || position < duration) return;
      if (!needReport || videoId === undefined || report.current !== 'idle') return;
      report.current = 'sending';
      VQStudyApi.videoWatchState(studySeconds(duration), true, videoId).then(
        () => {
          report.current = 'sent';
        },
        () => {
          report.current = 'idle';
        },
      );
    };
    return controller.subscribe(videoListener);
  }, [controller, videoId, needReport]);

  return (
    <VQScaffold>
      <VQVideoPlayerView
        controller={controller}
        aspectRatio={16 / 9}
        autoPlay
        showControlsOnInitialize={false}
        fullScreenOrientations={{ enter: 'landscape-left', exit: 'portrait-up' }}
        label="课程视频"
      />
    </VQScaffold>
  );
}
