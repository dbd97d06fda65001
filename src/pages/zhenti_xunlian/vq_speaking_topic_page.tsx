/*
 * Runs one group of speaking questions in three modes: free practice, a task to hand in, and the
 * review of a submitted task. `useTopicQuestions` loads the group and lets `restoreAnswers` write
 * known recordings into the question models before they show. From then on those models are the
 * shared state: recording sets a local path, `SpeakingUploads` sets the address, and `rebuild`
 * redraws after such changes in place. Submitting waits for all uploads and then sends the
 * addresses in question order.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQButton } from '../../components/button/vq_button';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { assetUrl } from '../../components/vq_assets';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQQuestionsExt } from '../../model/vq_questions';
import { VQUploadAnswerModel } from '../../model/vq_upload_answer_model';
import type { VQZhentiModel } from '../../model/vq_zhenti_model';
import type { VQZhentiStoredAnswers } from '../../model/vq_zhenti_stored_answers';
import { useAudioPlayer } from '../../platform/audio_player';
import { createAudioRecorder } from '../../platform/audio_recorder';
import { writtenLocalFile } from '../../platform/local_file';
import { settingsStore } from '../../platform/settings_store';
import type { VQSpeakingTopicPageParam } from '../../route/vq_route_params';
import { FeedbackFloatButton } from './views/feedback_float_button';
import { SoundRecordButton, type SoundRecordButtonState } from './views/sound_record_button';
import { SpeakingBottomSheet } from './views/speaking_bottom_sheet';
import { VQHomeworkFeedBackBottomSheet } from './views/vq_homework_feedback_bottom_sheet';
import { WritingBottomHandleView } from './views/writing_bottom_handle_view';
import { SpeakingUploads, uploadRecording } from './vq_speaking_uploads';
import { useTopicQuestions } from './vq_topic_questions';
import { VQZHentiTaskType } from './vq_zhenti_task_type';
import { SubmitAnswerAction } from './views/submit_answer_action';
import './vq_zhenti_topic_page.css';
import './vq_speaking_topic_page.css';

/**
 * A local path or an uploaded address is enough. A task has only the local path while its upload
 * runs, and a review has only the address.
 */
const isRecorded = (question: VQZhentiModel | undefined) =>
  (question?.localAudioPath ?? '') !== '' || (question?.audioOssPath ?? '') !== '';

/** The answer items of a submission: one recording address per question, in order. */
export function speakingAnswerItems(questions: readonly VQZhentiModel[]): string {
  // An item carries no question id, so its position is the only link to its question. Two
  // questions with addresses a and b become two items of type 3 answering a, then b, and
  // `restoreAnswers` reads them back by the same index.
  return JSON.stringify(
    questions.map((question) => VQUploadAnswerModel.toJson({ type: 3, answer: question.audioOssPath ?? '' })),
  );
}

/**
 * Before the questions show: in free practice each question's last recording on the phone (a recording
 * whose file is gone counts as none), in review the n-th submitted recording for the n-th question.
 */
async function restoreAnswers(
  questions: readonly VQZhentiModel[],
  stored: VQZhentiStoredAnswers,
  taskType: VQZHentiTaskType,
): Promise<void> {
  if (taskType === VQZHentiTaskType.free) {
    for (const question of questions) {
      const key = question.questions && VQQuestionsExt.localAudioCacheName(question.questions);
      const path = (key === undefined ? undefined : settingsStore.getString(key)) ?? '';
      // The file is looked up before the path is accepted, because the setting can outlive the
      // file. An empty path makes the question show as unanswered instead of offering playback of
      // nothing.
      question.localAudioPath = path !== '' && (await writtenLocalFile(path)) !== undefined ? path : '';
    }
  }
  // Outside review the stored answers are empty and this does nothing. With three answers for two
  // questions the third is ignored; with fewer answers the remaining questions get no address.
  stored.answers.forEach((answer, at) => {
    const question = questions[at];
    if (question !== undefined) question.audioOssPath = answer.answer;
  });
}

function UploadStatus({ status, onRetry }: { status: string | undefined; onRetry: () => void }) {
  if (status === 'uploading') return <span className="speaking-topic__upload">上传中…</span>;
  // Both a finished upload and a question without one show nothing.
  if (status !== 'failed') return null;
  return (
    <VQButton className="speaking-topic__upload speaking-topic__upload--failed" onTap={onRetry}>
      上传失败，点击重试
    </VQButton>
  );
}

/**
 * The speaking questions of one group, each with its audio, a recorded answer and its playback. Free
 * practice keeps each question's last recording on the phone; a task uploads every recording and submits
 * their addresses; a review plays the submitted answers and shows the teacher's feedback.
 */
export function VQSpeakingTopicPage({ param }: { param?: VQSpeakingTopicPageParam }) {
  // Question models are changed in place, which React cannot notice, so a counter forces the
  // render. The upload tracker calls the same function whenever a status changes.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [index, setIndex] = useState(0);
  const questionPlayer = useAudioPlayer();
  const recordButton = useRef<SoundRecordButtonState>(null);
  // One tracker must last as long as the page, since it finds uploads by question object; a new
  // one per render would forget running and failed uploads.
  const [uploads] = useState(() => new SpeakingUploads(uploadRecording, rebuild));
  // A ref changes at once, so a second tap sees it even before the next render; state would still
  // hold the old value there.
  const sending = useRef(false);
  const firstShown = useRef(false);
  const pendingPlay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page cancels a playback that has not started yet.
  useEffect(() => () => clearTimeout(pendingPlay.current), []);

  const { taskType, pageState, questions, stored, useTime } = useTopicQuestions(param, restoreAnswers);
  // Undefined while loading and in an empty group, so its users below have to allow for that.
  const current = questions[index];

  const playQuestion = (question: VQZhentiModel | undefined) => {
    // A failed playback is dropped without a message. A browser may, for example, refuse sound
    // that no tap started, and the question can still be played by tapping it.
    void questionPlayer.play(question?.questions?.audioUri ?? '').catch(() => undefined);
  };

  const changeQuestion = (target: number) => {
    // With 3 questions, target 3 fails as 3 < 4 and the index stays at 2. In an empty group target
    // 1 reports the last question, while target -1 passes this check (0 < 0 is false) and reports
    // the first.
    if (questions.length < target + 1) {
      VQToast.showToast('当前为最后一道题');
      return;
    }
    if (target < 0) {
      VQToast.showToast('当前为第一道题');
      return;
    }
    setIndex(target);
    playSoon(target);
  };

  /** The question's audio plays in a task of its own, once the page shows the question. */
  const playSoon = (target: number) => {
    // Stepping quickly through questions replaces the waiting playback, so only the latest target
    // is played.
    clearTimeout(pendingPlay.current);
    pendingPlay.current = setTimeout(() => playQuestion(questions[target]), 0);
  };

  // The first question plays as the page first shows; a group without a question has nothing to play.
  useEffect(() => {
    // The effect has no dependency list and runs after every render; the ref limits it to the
    // first one in the normal state. Loading and error states leave the ref unset.
    if (firstShown.current || pageState.state !== 'normal') return;
    firstShown.current = true;
    if (questions.length > 0) playSoon(0);
  });

  const upload = (question: VQZhentiModel) =>
    void uploads.start(question, (error) => VQToast.showToast(failureMessage(error)));

  const onRecorded = (question: VQZhentiModel | undefined, durationMs: number, path: string) => {
    // 999 ms is dropped and 1000 ms is kept. A dropped recording leaves any earlier answer of the
    // question untouched.
    if (question === undefined || durationMs < 1000) return;
    if (taskType === VQZHentiTaskType.free && question.questions !== undefined) {
      void settingsStore.setString(VQQuestionsExt.localAudioCacheName(question.questions), path);
    }
    question.localAudioPath = path;
    // Playback prefers the address to the local path, so an old address left here would play the
    // previous recording.
    question.audioOssPath = undefined;
    // Must follow the assignment of the local path, because the upload reads it from the question
    // when it starts.
    if (taskType === VQZHentiTaskType.duxue) upload(question);
    rebuild();
  };

  const record = async () => {
    // Stops the question's audio so that it does not sound into the recording.
    questionPlayer.pause();
    // This recorder only asks for permission and is released before the sheet opens. A request
    // that throws counts as a refusal.
    const recorder = createAudioRecorder();
    const granted = await recorder.hasPermission().catch(() => false);
    recorder.release();
    if (!granted) {
      VQToast.showToast('暂无权限');
      return;
    }
    // The recording belongs to the question shown at the tap, whatever the page shows when the
    // sheet reports back.
    const question = current;
    void SpeakingBottomSheet.show(undefined, (durationMs, path) => onRecorded(question, durationMs, path));
  };

  const submit = async () => {
    if (sending.current) return;
    if (questions.length === 0) {
      VQToast.showToast('暂无可提交的口语答案');
      return;
    }
    // Only local recordings count, and a task restores none from settings, so each question has to
    // be recorded during this visit.
    if (questions.some((question) => (question.localAudioPath ?? '') === '')) {
      VQToast.showToast('请先完成所有口语作业');
      return;
    }
    // Set before the first await; otherwise a second tap could start another submission while the
    // uploads run.
    sending.current = true;
    VQLoading.show();
    try {
      // Waits for running uploads and repeats failed ones. If one fails again this throws, and no
      // answer is submitted with an address missing.
      await uploads.uploadAll(questions);
      await VQStudyApi.putAnswer(
        param?.inspectorInfoId ?? 0,
        speakingAnswerItems(questions),
        useTime.seconds(),
      );
      VQLoading.dismiss();
      // `sending` stays true after success, so the same answers cannot be submitted again while
      // the dialog is open.
      VQAlert.showAlert(undefined, '答案已提交', {
        type: VQAlertType.onlyConfirm,
        confirm: () => navigatorOf(undefined).pop(),
      });
    } catch (error) {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
      // Only a failure reopens submission. Finished uploads keep their addresses, so the next try
      // does not send them again.
      sending.current = false;
    }
  };

  const onAction = (action: number) => {
    // 0 is the previous question and 2 the next; any other action is the centre button, which
    // records and is hidden in review.
    if (action === 0) changeQuestion(index - 1);
    else if (action === 2) changeQuestion(index + 1);
    else void record();
  };

  // Only the first feedback entry is shown. Outside review the list is empty, so no feedback
  // button appears.
  const feedback = stored.feedback[0];
  return (
    <VQScaffold
      state={pageState}
      appBarTitle="口语"
      appBarelevation={1}
      appBarActions={
        taskType === VQZHentiTaskType.duxue
          ? [<SubmitAnswerAction key="submit" onSubmit={() => void submit()} />]
          : undefined
      }
      backgroundColor="#ffffff"
    >
      <div className="speaking-topic">
        <div className="speaking-topic__banner">
          Question {index + 1}/{questions.length}
        </div>
        <div className="speaking-topic__list">
          <VQButton className="speaking-topic__question" label="播放题目" onTap={() => playQuestion(current)}>
            <img className="speaking-topic__question-icon" src={assetUrl('assets/img/sound_4.png')} alt="" />
            <span className="speaking-topic__question-title">{current?.questions?.title ?? ''}</span>
          </VQButton>
          {isRecorded(current) ? (
            <section className="speaking-topic__answer" aria-label="我的口语答案">
              <h3 className="speaking-topic__heading">我的口语答案：</h3>
              <div className="speaking-topic__answer-row">
                <img
                  className="speaking-topic__avatar"
                  src={assetUrl('assets/img/user_head_default_1.png')}
                  alt=""
                />
                <div className="speaking-topic__answer-main">
                  <span className="speaking-topic__name">小Pellin</span>
                  <SoundRecordButton
                    key={index}
                    ref={recordButton}
                    onTap={() =>
                      recordButton.current?.play(
                        (current?.audioOssPath ?? '') !== ''
                          ? (current?.audioOssPath ?? '')
                          : (current?.localAudioPath ?? ''),
                      )
                    }
                  />
                  {taskType === VQZHentiTaskType.duxue && current !== undefined && (
                    <UploadStatus status={uploads.status(current)} onRetry={() => upload(current)} />
                  )}
                </div>
              </div>
            </section>
          ) : (
            <section className="speaking-topic__answer" aria-label="我的答案">
              <h3 className="speaking-topic__heading">我的答案：</h3>
              <p className="speaking-topic__empty">Sorry，还没有答案，来录一个吧~~：</p>
            </section>
          )}
        </div>
        {feedback !== undefined && (
          <div className="speaking-topic__fab">
            <FeedbackFloatButton onTap={() => void VQHomeworkFeedBackBottomSheet.show(undefined, feedback)} />
          </div>
        )}
        <WritingBottomHandleView
          centreImage="assets/img/speaking_1.png"
          centreLabel="录音"
          hideCentre={taskType === VQZHentiTaskType.duxueRecord}
          onAction={onAction}
        />
      </div>
    </VQScaffold>
  );
}
