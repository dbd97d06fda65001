/*
 * Loads the sentences of a task, plays them one by one and collects what is typed for each. The
 * sentence list is the single source for the typed texts: loading merges the stored draft into it,
 * each change rewrites both list and draft, and moving copies the next sentence's text into the
 * field. Hand-in marks the whole list, sends it, removes the draft and only then offers the result
 * page. The marking and draft-key helpers are plain functions outside the component.
 */
import { useEffect, useRef, useState } from 'react';
import { VQString } from '../../common/string_ext';
import { studentDraftKeyPrefixes } from '../../common/vq_student_keys';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQFixedHButton } from '../../components/button/vq_normal_button';
import { VQButton } from '../../components/button/vq_button';
import { useVQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { VQTextField } from '../../components/input/vq_text_field';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { kDismissKeyborard } from '../../components/vq_tool';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQQuestions } from '../../model/vq_questions';
import { VQUploadAnswerModel } from '../../model/vq_upload_answer_model';
import { VQZhentiModel } from '../../model/vq_zhenti_model';
import { useAudioPlayer } from '../../platform/audio_player';
import { settingsStore } from '../../platform/settings_store';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQListeningAndWriteResultPageParam,
  type VQListeningAndWriteIndexPageParam,
} from '../../route/vq_route_params';
import { h, sp, w } from '../../vq_screen_adapt';
import { useSentencePlayerState } from './vq_sentence_player';
import './vq_listening_and_write.css';
import { SentencePlayIcon } from './views/sentence_play_icon';

/** Whether a typed sentence matches its correct text: letter case, spaces and , . : ; ； ， 。 ? ! do not count. */
export function dictationIsRight(typed: string, correct: string | undefined): boolean {
  // Both sides are reduced in the same way, so a missing correct text counts as empty: a lone
  // space is right against it, 'a' is wrong.
  return VQString.inputTrimAll(typed) === VQString.inputTrimAll(correct ?? '');
}

/** One answer item per sentence, in order, each marked against the sentence's first correct text. */
export function dictationAnswerItems(sentences: readonly VQZhentiModel[]): VQUploadAnswerModel[] {
  return sentences.map((sentence) => {
    const typed = sentence.questions?.userLocalAnswer ?? '';
    return { type: 1, answer: typed, isRight: dictationIsRight(typed, sentence.questions?.answer?.[0]) };
  });
}

/**
 * The settings key under which the sentences typed for a task are kept until it is handed in, so that leaving
 * the screen or a failed hand-in loses nothing.
 */
export const dictationDraftKey = (param: VQListeningAndWriteIndexPageParam | undefined): string =>
  `${studentDraftKeyPrefixes.dictation}${param?.inspectorInfoId ?? 0}_${param?.id ?? 0}`;

/**
 * Gives a missing sentence, missing questions and an untouched answer the same empty text, which
 * the checks below read as not yet answered.
 */
const typedOf = (sentence: VQZhentiModel | undefined) => sentence?.questions?.userLocalAnswer ?? '';

/**
 * Sentence dictation of a supervised-study task: each sentence is heard, typed and marked; all are handed in
 * together, then the result page opens. What is typed is kept on the device until the hand-in succeeds.
 */
export function VQListeningAndWriteIndexPage({ param }: { param?: VQListeningAndWriteIndexPageParam }) {
  const player = useAudioPlayer();
  const playerState = useSentencePlayerState(player);
  const [sentences, setSentences] = useState<VQZhentiModel[]>([]);
  const [index, setIndex] = useState(0);
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const controller = useVQTextEditingController();
  const field = useRef<HTMLTextAreaElement | null>(null);
  // A ref and not state, because it has to block a second hand-in at once, before any re-render.
  const sending = useRef(false);
  // For set 861 and record 561 the key ends in 561_861, so the same set given in two tasks keeps
  // two drafts.
  const draftKey = dictationDraftKey(param);

  const play = (sentence: VQZhentiModel | undefined) => {
    const uri = sentence?.questions?.audioUri;
    if (uri !== undefined && uri !== '') void player.play(uri);
  };

  const setId = param?.id ?? 0;
  useEffect(() => {
    // Turns false when the page goes away or its set changes, so that a late reply neither sets
    // state nor starts audio.
    let live = true;
    const load = async () => {
      let list: VQZhentiModel[];
      try {
        const envelope = await VQStudyApi.duxueQuestionList(setId);
        // Decoding is inside the try as well, so a reply of the wrong shape ends in the error
        // state just like a failed request.
        list = VQApi.parseResultList(envelope).map((item) => VQZhentiModel.fromJson(item));
      } catch (error) {
        if (live)
          setPageState(
            new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
          );
        return;
      }
      if (!live) return;
      const draft = settingsStore.getStringList(draftKey) ?? [];
      // The draft is matched by position. Each sentence also gets a questions object here, since
      // `onChanged` would drop text typed for a sentence without one. A blank draft entry leaves
      // the loaded questions as they are.
      list = list.map((sentence, at) => {
        const questions = sentence.questions ?? VQQuestions.fromJson({});
        const typed = draft[at];
        return { ...sentence, questions: typed ? { ...questions, userLocalAnswer: typed } : questions };
      });
      setSentences(list);
      setPageState(
        new VQScaffoldStateModel({ state: list.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty }),
      );
      const first = list[0];
      if (first === undefined) return;
      const uri = first.questions?.audioUri;
      if (uri !== undefined && uri !== '') void player.play(uri);
      controller.setText(typedOf(first));
    };
    void load();
    return () => {
      live = false;
    };
  }, [setId, draftKey, player, controller]);

  // The field takes the focus once the first sentence shows.
  const shown = pageState.state === VQScaffoldState.normal;
  // Depends only on `shown`, so stepping between sentences does not ask for the focus again.
  useEffect(() => {
    if (shown) field.current?.focus({ preventScroll: true });
  }, [shown]);

  const current = sentences[index];

  // Every change is stored at once in the sentence's typed answer and in the kept draft.
  const onChanged = (text: string) => {
    // Copies the list and the changed sentence, leaving the others as the same objects.
    const next = sentences.map((sentence, at) =>
      at === index && sentence.questions !== undefined
        ? { ...sentence, questions: { ...sentence.questions, userLocalAnswer: text } }
        : sentence,
    );
    setSentences(next);
    // Stores `next`, since `sentences` keeps the old text until the next render. Blank answers are
    // stored too, to hold their place: with only the second of three typed, the list is '', text,
    // ''.
    void settingsStore.setStringList(draftKey, next.map(typedOf));
  };

  // Works from `next` throughout because `index` keeps its old value until the next render.
  // Callers make sure that `next` is inside the list.
  const moveTo = (next: number) => {
    setIndex(next);
    controller.setText(typedOf(sentences[next]));
    play(sentences[next]);
  };

  const nextAction = () => {
    // The end is checked first, so the last sentence gives its own message even when blank. With 4
    // sentences, index 3 stops here, while index 2 goes on if something is typed. A single space
    // passes as typed.
    if (index + 1 >= sentences.length) VQToast.showToast('当前为最后一道题');
    else if (typedOf(current) === '') VQToast.showToast('请先完成当前题目');
    else moveTo(index + 1);
  };

  const previousAction = () => {
    if (index === 0) VQToast.showToast('当前为第一道题');
    else moveTo(index - 1);
  };

  // Resumes the audio already loaded and gives no address; only loading the set and moving to a
  // sentence do that.
  const playAction = () => {
    if (playerState === 'playing') player.pause();
    else void player.resume();
  };

  const handIn = async () => {
    if (sending.current) return;
    // Checked before `sending` is set, so a refused attempt leaves the next one free.
    if (sentences.some((sentence) => typedOf(sentence) === '')) {
      VQToast.showToast('请先完成所有回答');
      return;
    }
    sending.current = true;
    const answer = JSON.stringify(dictationAnswerItems(sentences).map(VQUploadAnswerModel.toJson));
    VQLoading.show();
    try {
      await VQStudyApi.putAnswer(param?.inspectorInfoId ?? 0, answer, '0');
    } catch (error) {
      VQLoading.dismiss();
      // Released only on failure, so the user can try again; after a success it stays set and this
      // page cannot hand in twice.
      sending.current = false;
      VQToast.showToast(failureMessage(error));
      return;
    }
    VQLoading.dismiss();
    // Comes after the request has succeeded; removed any earlier, a failed hand-in would lose the
    // stored texts.
    void settingsStore.remove(draftKey);
    VQAlert.showAlert(undefined, '答案已提交', {
      type: VQAlertType.onlyConfirm,
      confirm: () => {
        // A sentence may still be sounding, so it is stopped before the result page opens over
        // this one.
        player.pause();
        void appNavigator.pushNamed(
          VQRouteNames.VQListeningAndWriteResultPage,
          new VQListeningAndWriteResultPageParam({ inspectorInfoId: param?.inspectorInfoId }),
        );
      },
    });
  };

  const submitTap = () => {
    kDismissKeyborard();
    // `handIn` catches a failed request itself, so its promise can be dropped here.
    VQAlert.showAlert(undefined, '是否确认提交答案?', { confirm: () => void handIn() });
  };

  const stepButton = (text: string, onTap: () => void) => (
    <div className="dictation__step">
      <VQFixedHButton
        height={h(40)}
        width="100%"
        isBorderradius
        text={{ text, style: { fontSize: sp(16), color: '#262626', fontWeight: 600 } }}
        onTap={onTap}
      />
    </div>
  );

  // The hand-in button depends on the list and not on the page state, so an empty or failed load
  // shows none. The progress adds 1 because the index counts from 0.
  return (
    <VQScaffold
      state={pageState}
      appBarTitle="句子听写"
      appBarelevation={1}
      backgroundColor="#ffffff"
      appBarActions={
        sentences.length > 0
          ? [
              <VQFixedHButton
                key="submit"
                height={h(30)}
                width={w(72)}
                isBorderradius
                text={{ text: '提交答案', style: { fontSize: sp(13), color: '#262626', fontWeight: 600 } }}
                onTap={submitTap}
              />,
            ]
          : undefined
      }
    >
      <div className="dictation">
        <div className="dictation__progress" aria-label="进度">
          <b>{index + 1}</b>
          <span>/{sentences.length}</span>
        </div>
        <div className="dictation__scroll">
          <VQButton
            className="dictation__play"
            label={playerState === 'playing' ? '暂停' : '播放'}
            onTap={playAction}
            style={{ width: w(80), height: w(80) }}
          >
            <SentencePlayIcon playing={playerState === 'playing'} />
          </VQButton>
          <div className="dictation__field">
            <VQTextField
              controller={controller}
              focusNode={(element) => {
                // Keeps the element for the focus effect above.
                field.current = element;
              }}
              keyboardType="text"
              label="听写答案"
              onChanged={onChanged}
              decoration={{ hintText: '请输入您听到的句子', style: { fontSize: sp(17) } }}
            />
          </div>
        </div>
        <div className="dictation__steps">
          {stepButton('上一题', previousAction)}
          {stepButton('下一题', nextAction)}
        </div>
      </div>
    </VQScaffold>
  );
}
