/*
 * Loads one live lesson and shows its recording, if it has one, above the feedback written for it.
 * The page component requests the lesson once on opening and keeps two states: the lesson itself
 * and the scaffold state that decides between loading, content and error. The player component
 * gets only the recording's address and ties a controller, its video element and a document
 * listener to the life of one effect. An empty feedback text gives the inner scaffold its empty
 * state while the page around it stays normal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQHtmlWidget } from '../../components/html/vq_html_widget';
import '../../components/video/vq_video.css';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQCourseInfoModel } from '../../model/vq_course_info_model';
import { VQCourseType } from '../../model/vq_enums';
import { lockOrientation, lockPortraitUp } from '../../platform/orientation';
import { VQVideoPlayerController } from '../../platform/video_player';
import type { VQLiveCourseReviewPageParam } from '../../route/vq_route_params';
import { useAlive, useFirstLoad } from './lesson_actions';
import './vq_live_course_review_page.css';

/**
 * The recording with its controls, made once per recording: prepared at once, never started by itself; full screen turns the app to
 * landscape and leaving it turns it back to portrait. Released when the page closes.
 */
function ReviewPlayer({ url }: { url: string }) {
  const host = useRef<HTMLDivElement>(null);
  // The controller works on a real element outside React's rendering, so it is made here, once the
  // host div exists. A new url runs the cleanup first and then builds another controller.
  useEffect(() => {
    const box = host.current;
    if (box === null) return;
    const controller = VQVideoPlayerController.network(url);
    const video = controller.element;
    video.setAttribute('controls', '');
    const detach = controller.attachTo(box, { className: 'vq-video-view__picture', label: '直播回放' });
    void controller.initialize();
    // The full-screen element may be the video or a container around it, and both count as
    // entering. If nothing, or some unrelated element, is full screen, the app is locked to
    // portrait.
    const turn = () => {
      const full = document.fullscreenElement;
      void (full !== null && (full === video || full.contains(video))
        ? lockOrientation('landscape-left')
        : lockPortraitUp());
    };
    document.addEventListener('fullscreenchange', turn);
    // Undoes the setup: the listener goes first, so no later full-screen change turns the app for
    // a closed player, and the element is detached before its controller is disposed.
    return () => {
      document.removeEventListener('fullscreenchange', turn);
      detach();
      controller.dispose();
    };
  }, [url]);
  return (
    <div className="vq-live-review__player">
      <div ref={host} className="vq-video-view" />
    </div>
  );
}

/** "直播回顾": the recording of a finished live lesson and, under it, the teacher's after-class feedback. */
export function VQLiveCourseReviewPage({ param }: { param?: VQLiveCourseReviewPageParam }) {
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [lesson, setLesson] = useState<VQCourseInfoModel>();
  const aliveRef = useAlive();

  const lessonId = param?.lessonId ?? 0;
  const _requestDetail = useCallback(async () => {
    let next: VQScaffoldStateModel;
    try {
      const envelope = await VQApi.courseDetail(lessonId, VQCourseType.live);
      const record = VQCourseInfoModel.fromJson(VQApi.parseData(envelope));
      // The page may have closed during the request, so each state change after the await checks
      // aliveRef first. The lesson is set before the normal state, with no await between them.
      if (aliveRef.current) setLesson(record);
      next = new VQScaffoldStateModel({ state: VQScaffoldState.normal });
    } catch (error) {
      // Failures of the request and of parsing both end here and become the page's message.
      next = new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) });
    }
    if (aliveRef.current) setPageState(next);
  }, [lessonId, aliveRef]);
  useFirstLoad(useCallback(() => void _requestDetail(), [_requestDetail]));

  // A missing value and an empty one are treated alike: '' leaves the player out, or shows the
  // feedback area as empty.
  const recordUri = lesson?.recordUri ?? '';
  const comment = lesson?.comment ?? '';
  return (
    <VQScaffold appBarTitle="直播回顾" state={pageState}>
      {recordUri !== '' && <ReviewPlayer key={recordUri} url={recordUri} />}
      <h2 className="vq-live-review__heading">课后反馈:</h2>
      <div className="vq-live-review__feedback">
        <VQScaffold
          showAppbar={false}
          safeAreaEnable={false}
          state={
            new VQScaffoldStateModel({
              state: comment !== '' ? VQScaffoldState.normal : VQScaffoldState.empty,
            })
          }
        >
          <VQHtmlWidget html={comment} />
        </VQScaffold>
      </div>
    </VQScaffold>
  );
}
