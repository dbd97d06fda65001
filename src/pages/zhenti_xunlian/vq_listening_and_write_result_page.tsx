/*
 * Fetches one handed-in dictation and shows it sentence by sentence. The mount effect requests the
 * record, dictationResultOf turns its data into answers, sentences and feedback, and the page
 * renders one ResultCell per answer, pairing it with the sentence at the same index. The
 * scaffold's state comes from the request unless decoding failed or the decoded answers are empty,
 * so those two cases are worked out during render. Going back pops the dictation screen together
 * with this page, so the user doesn't land on the finished exercise.
 */
import { useEffect, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { isJsonObject } from '../../common/json';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import type { UserAnswer } from '../../model/vq_duxue_record_model';
import type { VQHomeworkFeedbackModel } from '../../model/vq_homework_feedback_model';
import { VQZhentiModel } from '../../model/vq_zhenti_model';
import { storedAnswersFromData } from '../../model/vq_zhenti_stored_answers';
import { read } from '../../model/decoder';
import { useAudioPlayer } from '../../platform/audio_player';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import type { VQListeningAndWriteResultPageParam } from '../../route/vq_route_params';
import { w } from '../../vq_screen_adapt';
import { FeedbackFloatButton } from './views/feedback_float_button';
import { VQHomeworkFeedBackBottomSheet } from './views/vq_homework_feedback_bottom_sheet';
import { useSentencePlayerState } from './vq_sentence_player';
import './vq_listening_and_write.css';
import { SentencePlayIcon } from './views/sentence_play_icon';

/** What the result page shows: the stored answers, the dictated sentences and the teacher's feedback. */
export interface VQDictationResult {
  answers: UserAnswer[];
  /**
   * Matched to answers by position, not by an id, so both lists must keep the server's order. An
   * answer beyond the end of this list still gets a cell, with no play button and an empty correct
   * text.
   */
  groups: VQZhentiModel[];
  comments: VQHomeworkFeedbackModel[];
}

/** Reads the "data" of a handed-in task; a part of another shape fails the read. */
export function dictationResultOf(data: unknown): VQDictationResult {
  // Data that is not a JSON object is passed on as undefined and gives no sentences either, while
  // an absent or null "questions_data" gives an empty list of groups instead of a failure.
  const { answers, feedback } = storedAnswersFromData(isJsonObject(data) ? data : undefined);
  const list = isJsonObject(data) ? data['questions_data'] : undefined;
  const groups =
    list === undefined || list === null
      ? []
      : read
          .listOf(read.json)(list, 'questions_data')
          .map((item) => VQZhentiModel.fromJson(item));
  return { answers, groups, comments: feedback };
}

/** The routes the result's back action leaves: the dictation screen and this page. */
const dictationRoutes: readonly (string | undefined)[] = [
  VQRouteNames.VQListeningAndWriteIndexPage,
  VQRouteNames.VQListeningAndWriteResultPage,
];

/** One sentence: its audio with a player of its own, the correct text and the marked answer. */
function ResultCell({ answer, group }: { answer: UserAnswer; group: VQZhentiModel | undefined }) {
  const player = useAudioPlayer();
  const state = useSentencePlayerState(player);

  // A missing sentence or address collapses to an empty string, which hides the play button, so
  // playTap can't run without an address.
  const audioUri = group?.questions?.audioUri ?? '';
  const playTap = () => {
    // The first tap finds player.state undefined and has to hand over the address with play. Later
    // taps pause while playing and otherwise resume, which needs no address.
    if (state === 'playing') player.pause();
    else if (player.state === undefined) void player.play(audioUri);
    else void player.resume();
  };
  // Only the value 1 counts as right; 0, another number or a missing mark all show the answer in
  // red.
  const right = answer.isRight === 1;
  return (
    <article className="dictation-result__cell">
      <div className="dictation-result__line">
        <span className="dictation-result__audio-label">音频:</span>
        {audioUri !== '' && (
          <VQButton
            className="dictation-result__play"
            label={state === 'playing' ? '暂停' : '播放'}
            onTap={playTap}
            style={{ width: w(25), height: w(25) }}
          >
            <SentencePlayIcon playing={state === 'playing'} />
          </VQButton>
        )}
      </div>
      <p className="dictation-result__line">
        <span className="dictation-result__label">原文:</span>
        <span className="dictation-result__correct">{group?.questions?.answer?.[0] ?? ''}</span>
      </p>
      <p className="dictation-result__line">
        <span className="dictation-result__label">回答:</span>
        <span style={{ color: right ? '#66cc66' : '#ff512d' }} data-right={right}>
          {answer.answer ?? ''}
        </span>
      </p>
    </article>
  );
}

/** "我的答案": a handed-in dictation, sentence by sentence, with the teacher's feedback when there is some. */
export function VQListeningAndWriteResultPage({ param }: { param?: VQListeningAndWriteResultPageParam }) {
  const { stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v1/inspectors/inspectors/questions',
    requestParam: () => ({ inspector_info_id: param?.inspectorInfoId }),
  });
  const [result, setResult] = useState<VQDictationResult | undefined>(undefined);
  // Kept apart from stateModel because a decoding failure happens after the request itself has
  // succeeded, when the request's state reports no error.
  const [readFailure, setReadFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    void requestData({
      complete: (success, data) => {
        // A failed request leaves both result and readFailure unset, so the scaffold falls through
        // to stateModel.
        if (!success) return;
        // dictationResultOf throws on malformed data. Catching it here turns the exception into an
        // error state on the page instead of letting it escape from the request's callback.
        try {
          setResult(dictationResultOf(data));
        } catch {
          setReadFailure('数据格式错误');
        }
      },
    });
  }, [requestData]);

  useVQWillPop(() => false);
  const back = () => {
    // Pops from the top for as long as the current route is one of the two dictation routes. With
    // list, dictation and result on the stack, two pops run and the list remains. canPop ends the
    // loop when there is nothing left to leave.
    while (appNavigator.canPop() && dictationRoutes.includes(appNavigator.current?.name)) appNavigator.pop();
  };

  // A read failure wins over the empty case, and both replace the request's state. While result is
  // still undefined neither applies, so the request's own state shows.
  let state = stateModel;
  if (readFailure !== undefined)
    state = new VQScaffoldStateModel({ state: VQScaffoldState.error, message: readFailure });
  else if (result !== undefined && result.answers.length === 0)
    state = new VQScaffoldStateModel({ state: VQScaffoldState.empty });
  // One entry feeds the feedback sheet even if several were sent. It is undefined before the
  // result arrives or when the list is empty, and then no floating button is drawn.
  const comment = result?.comments[0];
  return (
    <VQScaffold
      state={state}
      appBarTitle="我的答案"
      appBarBackAction={back}
      appBarelevation={1}
      floatingActionButton={
        comment === undefined ? undefined : (
          <FeedbackFloatButton onTap={() => void VQHomeworkFeedBackBottomSheet.show(undefined, comment)} />
        )
      }
    >
      <div className="dictation-result">
        {result?.answers.map((answer, index) => (
          <ResultCell key={index} answer={answer} group={result.groups[index]} />
        ))}
      </div>
    </VQScaffold>
  );
}
