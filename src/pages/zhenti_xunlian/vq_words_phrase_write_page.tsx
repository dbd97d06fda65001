/*
 * Runs the challenge: it shows the meanings of the run's current phrase, takes one text per part
 * and stores the cleaned answer in the run before moving on. Typed text lives in controllers owned
 * by `PhraseForm` and reaches the page only through `onNext`; the list, index and answers live in
 * the shared run. The report is pushed over this page, so a restart made there changes the run
 * underneath it, and the page has to notice that and mount a new form.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { VQAlert } from '../../components/alert/vq_alert';
import { VQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { VQTextField } from '../../components/input/vq_text_field';
import { VQEmpty } from '../../components/vq_empty_widget';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQWordsModelExt, type VQWordsModel } from '../../model/vq_words_model';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator, useVQRoute, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQWordsPhraseWriteResultPageParam, type VQWordsPhraseParam } from '../../route/vq_route_params';
import { sp } from '../../vq_screen_adapt';
import { PhraseActionButton } from './views/phrase_action_button';
import { WordsPhraseCompleteProgress } from './views/words_phrase_complete_progress';
import { phraseAnswerOf } from './vq_words_phrase';
import './vq_words_phrase.css';

/** One part of the phrase: a centred one-line input. */
function _InputItem({
  controller,
  label,
  fieldRef,
}: {
  controller: VQTextEditingController;
  label: string;
  fieldRef?: (element: HTMLTextAreaElement | null) => void;
}) {
  return (
    <div className="phrase-write__input">
      <VQTextField
        controller={controller}
        focusNode={fieldRef}
        keyboardType="text"
        autocorrect={false}
        textAlign="center"
        label={label}
        decoration={{
          hintText: '请输入',
          hintStyle: { fontSize: sp(18) },
          // One line: a long part scrolls sideways.
          style: {
            color: '#fd9800',
            caretColor: '#fd9800',
            fontSize: sp(18),
            whiteSpace: 'nowrap',
            overflowX: 'auto',
            overflowY: 'hidden',
          },
        }}
      />
    </div>
  );
}

/**
 * The meanings, inputs and finish button of the phrase on screen. It is mounted afresh for every phrase that
 * comes up, so its inputs start empty and keep what was typed until the page moves on.
 */
function PhraseForm({
  phrase,
  isLast,
  onNext,
}: {
  phrase: VQWordsModel;
  isLast: boolean;
  onNext: (inputs: string[]) => void;
}) {
  // The lazy initialiser runs once per mount, so later renders keep the same controllers and their
  // text. Their number is fixed by the phrase at that moment, two for "take/part in", which is why
  // another phrase needs a new mount.
  const [controllers] = useState(() =>
    VQWordsModelExt.phraseWords(phrase).map(() => new VQTextEditingController()),
  );
  const first = useRef<HTMLTextAreaElement | null>(null);
  // Runs once per mount, so each new phrase puts the cursor in its first input; `preventScroll`
  // keeps the browser from scrolling to it.
  useEffect(() => first.current?.focus({ preventScroll: true }), []);
  return (
    <div className="phrase-write__form">
      <div className="phrase-write__meanings">
        {VQWordsModelExt.briefList(phrase).map((meaning, index) => (
          <p key={index} className="phrase-write__meaning">
            {meaning}
          </p>
        ))}
      </div>
      <div className="phrase-write__inputs">
        {controllers.map((controller, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <span className="phrase-write__slash" aria-hidden="true">
                /
              </span>
            )}
            <_InputItem
              controller={controller}
              label={`第 ${index + 1} 部分`}
              fieldRef={
                index === 0
                  ? (element) => {
                      first.current = element;
                    }
                  : undefined
              }
            />
          </Fragment>
        ))}
      </div>
      <div className="phrase-write__finish">
        <PhraseActionButton
          text={isLast ? '完成' : '下一个'}
          onTap={() => onNext(controllers.map((controller) => controller.text))}
        />
      </div>
    </div>
  );
}

const noPhrases = new VQScaffoldStateModel({ state: VQScaffoldState.empty });

/** The phrase challenge: the meanings of each phrase in turn, one input per part of the phrase. */
export function VqWordsPhraseWritePage({ param }: { param?: VQWordsPhraseParam }) {
  const run = useVQProvider('zhentiWord');
  const { isCurrent } = useVQRoute();
  const index = run.currentWordIndex;
  const phrase = run.currentWord;
  const answered = phrase?.userAnswer !== undefined;

  // A phrase "comes up" when the index or the phrase changes, or its answer is cleared (the run restarted):
  // then the form is mounted afresh with empty inputs.
  const [seen, setSeen] = useState({ index, phrase, answered });
  const [generation, setGeneration] = useState(0);
  // Setting state during render makes React render again before it goes on to the children, so the
  // old form is not shown with the new phrase. The condition ends the repetition, since `seen`
  // then matches the current values.
  if (seen.index !== index || seen.phrase !== phrase || seen.answered !== answered) {
    // An answer that appears only updates `seen`; otherwise storing the last answer would empty
    // its inputs as the report opens. An answer that disappears needs a new form even at an
    // unchanged index, as when a run of one phrase restarts at index 0.
    if (seen.index !== index || seen.phrase !== phrase || (seen.answered && !answered))
      setGeneration((value) => value + 1);
    setSeen({ index, phrase, answered });
  }

  const _closeAction = () =>
    VQAlert.showAlert(undefined, '暂未做完，是否确认退出？', {
      confirmText: '确认退出',
      confirm: () => {
        // The browser under this page reads the same run, so it is reset before the return and
        // shows the first phrase again.
        run.redo();
        appNavigator.popUntil(VQRouteNames.VQWordsPhraseDetailPage);
      },
    });
  // Without phrases (the page opened on its own) there is nothing to leave unfinished.
  const hasPhrases = run.wordsList.length > 0;
  useVQWillPop(() => {
    if (!hasPhrases) return true;
    _closeAction();
    // Returning false holds the page; leaving is then up to the dialog's confirm button.
    return false;
  });

  const _nextAction = (inputs: string[]) => {
    // Ignores a tap that comes while another route is in front, so a repeated tap on "完成" does not
    // push a second report.
    if (!isCurrent) return;
    // The answer is stored without an index and belongs to the current phrase, so this has to come
    // before the index moves.
    run.updateUserAnswer(phraseAnswerOf(inputs));
    // With four phrases, indexes 0 to 2 move on and index 3 goes to the report. The index is not
    // advanced past the end, so the last phrase stays current under the report.
    if (run.currentWordIndex < run.wordsList.length - 1) {
      run.updateCurrentIndex(run.currentWordIndex + 1);
      return;
    }
    void appNavigator.pushNamed(
      VQRouteNames.VQWordsPhraseWriteResultPage,
      new VQWordsPhraseWriteResultPageParam({ inspectorInfoId: param?.inspectorInfoId }),
    );
  };

  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!hasPhrases) return <VQScaffold state={noPhrases} backgroundColor="#ffffff" />;

  return (
    <VQScaffold showAppbar={false} backgroundColor="#ffffff">
      <div className="phrase-write">
        <WordsPhraseCompleteProgress total={run.wordsList.length} current={index + 1} close={_closeAction} />
        {phrase === undefined ? (
          <div className="phrase-write__empty">
            <VQEmpty />
          </div>
        ) : (
          <PhraseForm
            key={generation}
            phrase={phrase}
            isLast={index >= run.wordsList.length - 1}
            onNext={_nextAction}
          />
        )}
      </div>
    </VQScaffold>
  );
}
