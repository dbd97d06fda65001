/*
 * Runs a listening exercise with two tabs, questions and transcript, above a shared audio bar.
 * useZhentiPractice loads the material and handles answers; once loaded, its audio address becomes
 * the player's source. Player events then drive the rest: each position selects the transcript
 * sentence to scroll to and moves the progress bar, and state changes switch the play button.
 * Dragging the bar suspends position updates until the seek on release. The right button's action
 * depends on the open tab and the task type.
 */
import { useEffect, useRef, useState } from 'react';
import { VQAlert } from '../../components/alert/vq_alert';
import { VQBottomPickerSheet } from '../../components/bottom_sheet/vq_bottom_picker_sheet';
import { VQTabBar } from '../../components/tabbar/vq_tabbar';
import { VQTabController } from '../../components/tabbar/vq_tab_controller';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import type { VQZhentiPhraseModel } from '../../model/vq_zhenti_phrase_model';
import { useAudioPlayer, type VQPlayerState } from '../../platform/audio_player';
import { useNotifier } from '../../provider/use_notifier';
import type { VQReadingTopicIndexPageParam } from '../../route/vq_route_params';
import { AudioControlBottomView } from './views/audio_control_bottom_view';
import { VQIndexScrollController } from './views/vq_index_scroll_controller';
import { VQListeningDetailPage, VQListeningDetailPageParam } from './views/vq_listening_detail_page';
import { ZhentiQuestionTab } from './views/zhenti_question_tab';
import { useZhentiPractice } from './vq_zhenti_practice';
import { VQZHentiTaskType } from './vq_zhenti_task_type';
import './vq_zhenti_topic_page.css';

/** Playback speeds: the picker's label and the rate. */
export const listeningSpeeds: readonly { label: string; rate: number }[] = [
  { label: '1倍', rate: 1.0 },
  { label: '1.25倍', rate: 1.25 },
  { label: '1.5倍', rate: 1.5 },
  { label: '2倍', rate: 2.0 },
];

/** The rate as the bar shows it: 1.0, 1.25, 1.5, 2.0. */
export const rateText = (rate: number) => (Number.isInteger(rate) ? rate.toFixed(1) : String(rate));

/**
 * The sentence playing at `position`: the first whose begin and end contain it; 0 without sentences, -1 when
 * no sentence contains it.
 */
export function sentenceIndexAt(
  phrases: readonly VQZhentiPhraseModel[] | undefined,
  position: number,
): number {
  // Only an absent list gives 0. An empty list reaches findIndex and gives -1, like a position
  // that falls in a gap between sentences.
  if (phrases === undefined) return 0;
  // Both ends are inclusive and the first match wins: with sentences 0 to 1000 and 1000 to 2000,
  // position 1000 gives index 0. A missing time counts as 0, so a sentence without an end can
  // match no position above 0.
  return phrases.findIndex(
    (phrase) => (phrase.beginTime ?? 0) <= position && (phrase.endTime ?? 0) >= position,
  );
}

/** 1 on the transcript tab; on the question tab 2 ("提交答案") for a task, else 0 ("答案解析"). */
export function rightButtonTypeOf(tabIndex: number, taskType: VQZHentiTaskType): number {
  if (tabIndex !== 0) return 1;
  return taskType === VQZHentiTaskType.duxue ? 2 : 0;
}

const tabs = ['做题', '精听'];

/**
 * One listening section: the server's question page, the transcript in step with the audio, and the audio
 * bar. Free practice shows and hides the correct answers, a task submits its marked answers once, a review
 * shows the stored answers and the teacher's feedback.
 */
export function VQListeningTopicIndexPage({ param }: { param?: VQReadingTopicIndexPageParam }) {
  const player = useAudioPlayer();
  // The lazy initializer creates the controller once per mount, so the chosen tab survives
  // re-renders.
  const [controller] = useState(() => new VQTabController(tabs.length));
  const { index: tabIndex } = useNotifier(controller);
  const [scrollController] = useState(() => new VQIndexScrollController());
  const practice = useZhentiPractice(param, {
    restoreDelayMs: 1000,
    // Loading sets the source without starting playback. The play button can therefore use resume
    // for the first start as well as after a pause.
    onLoaded: (group) => {
      if (group?.allAudioUri !== undefined && group.allAudioUri !== '') player.setSource(group.allAudioUri);
    },
  });
  const { taskType, currentModel } = practice;
  const [showCn, setShowCn] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [playerState, setPlayerState] = useState<VQPlayerState | undefined>(undefined);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [speedIndex, setSpeedIndex] = useState(0);
  // A ref instead of state, so the position listener reads the current value without being
  // subscribed again.
  const dragging = useRef(false);
  // The player listeners are attached once and would otherwise keep the article from the render
  // that attached them, which is undefined until the material has loaded. The effect below
  // refreshes the ref after every render.
  const phrases = useRef(currentModel?.article);
  useEffect(() => {
    phrases.current = currentModel?.article;
  });

  useEffect(() => {
    const offPosition = player.onPosition((at) => {
      // The transcript keeps following the audio even during a drag; only the progress bar's
      // position is held back, so that it doesn't jump away from the finger.
      scrollController.scrollToIndex(sentenceIndexAt(phrases.current, at));
      if (!dragging.current) setPosition(at);
      // The first known duration is kept. This covers a duration that is already available on the
      // player when a position arrives before any duration event.
      setDuration((known) => known ?? player.duration);
    });
    const offDuration = player.onDuration((total) => setDuration((known) => known ?? total));
    const offState = player.onState(setPlayerState);
    const offError = player.onError(() => VQToast.showToast('音频播放失败，请稍后重试'));
    // Unsubscribing comes before the pause, so that the pause raises no state update on a page
    // that is being torn down.
    return () => {
      offPosition();
      offDuration();
      offState();
      offError();
      player.pause();
    };
  }, [player, scrollController]);

  const playAction = () => {
    if (playerState === 'playing') player.pause();
    else void player.resume();
  };

  const speedTap = () =>
    void VQBottomPickerSheet.show(
      undefined,
      listeningSpeeds.map((speed) => speed.label),
      (index) => {
        const speed = listeningSpeeds[index];
        // Guards the lookup: an index outside the list changes neither the rate nor the label.
        // Index 1, for example, sets rate 1.25 and the bar shows "1.25".
        if (speed === undefined) return;
        player.setPlaybackRate(speed.rate);
        setSpeedIndex(index);
      },
      speedIndex,
    );

  const submit = () =>
    practice.submitAnswers({
      onStart: () => player.pause(),
      // submitted is set here and not when sending starts, so an attempt that doesn't reach this
      // callback leaves the button able to submit again. The correct answers are revealed at the
      // same point.
      onSubmitted: () => {
        setSubmitted(true);
        practice.revealAnswers();
        VQToast.showToast('您的答案已提交');
      },
    });

  const rightButtonAction = () => {
    // The tab is checked first, so on the transcript this button toggles the translation whatever
    // the task type. The order mirrors rightButtonTypeOf, which chooses the button's look, and the
    // two must agree.
    if (tabIndex !== 0) {
      setShowCn((shown) => !shown);
    } else if (taskType === VQZHentiTaskType.duxue) {
      // A finished submission is answered with a toast, and a tap while one is being sent is
      // ignored, so the confirmation can't be opened again in either case.
      if (submitted) VQToast.showToast('答案已提交');
      else if (!practice.isSending())
        VQAlert.showAlert(undefined, '是否确认提交答案？', { confirm: () => void submit() });
    } else {
      practice.toggleAnswers();
    }
  };

  const seekTo = (at: number) => void player.seek(at);
  return (
    <VQScaffold
      state={practice.pageState}
      appBarTitle={param?.title ?? ''}
      appBarelevation={1}
      appBarbottom={<VQTabBar tabs={tabs} controller={controller} />}
      backgroundColor="#ffffff"
    >
      <div className="zhenti-topic">
        <div className="zhenti-topic__tabs">
          <ZhentiQuestionTab practice={practice} hidden={tabIndex !== 0} />
          <div className="zhenti-topic__tab" hidden={tabIndex !== 1} role="tabpanel" aria-label="精听">
            <VQListeningDetailPage
              param={
                new VQListeningDetailPageParam(
                  currentModel?.article ?? [],
                  showCn,
                  scrollController,
                  (index) => {
                    const begin = currentModel?.article?.[index]?.beginTime;
                    // A sentence without a begin time can't be jumped to. Times are rounded before
                    // the seek, so 1250.6 becomes 1251.
                    if (begin !== undefined) seekTo(Math.round(begin));
                  },
                )
              }
            />
          </div>
        </div>
        <AudioControlBottomView
          isPlaying={playerState === 'playing'}
          rightButtonType={rightButtonTypeOf(tabIndex, taskType)}
          rightButtonAction={rightButtonAction}
          playAction={playAction}
          currentDuration={position}
          allDuration={duration}
          speedTap={speedTap}
          speedDesc={rateText(listeningSpeeds[speedIndex]?.rate ?? 1)}
          hideNextAndPreButton
          changeStart={() => {
            // The flag goes up before the pause so that a position event still arriving doesn't
            // overwrite the dragged value.
            dragging.current = true;
            player.pause();
          }}
          changed={(value) => setPosition(Math.round(value))}
          changedEnd={(value) => {
            // Position events may move the bar again from here on. The released value is shown at
            // once, and playback resumes after the seek has completed, even if the audio was
            // paused before the drag.
            dragging.current = false;
            const at = Math.round(value);
            setPosition(at);
            void player.seek(at).then(() => player.resume());
          }}
        />
      </div>
    </VQScaffold>
  );
}
