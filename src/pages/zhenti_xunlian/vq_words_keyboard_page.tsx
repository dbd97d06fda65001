/*
 * Runs a dictation in which the shared run holds the words, position and answers, while the text
 * being typed is local to the page. Loading the set starts the timer and steps to the first word.
 * From then on the panel's buttons drive everything: confirming stores the text in the run, the
 * judgement derived from it locks the field and reveals the word, and the same button then steps
 * on. Stepping past the last word stops the timer and opens the report.
 */
import { useRef, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQAutoSizeText } from '../../components/widgets/vq_auto_size_text';
import { sp, w } from '../../vq_screen_adapt';
import { UserAnswerDoneType, VQWordsModelExt, WordsType } from '../../model/vq_words_model';
import { useAudioPlayer } from '../../platform/audio_player';
import { useVQProvider } from '../../provider/vq_providers';
import type { VQZhentiWordsParam } from '../../route/vq_route_params';
import { playWord, pushWordsReport, useWordSetLoad, useWordsRunTimer } from './vq_words_run';
import './vq_words_pages.css';
import { useVQRouteOpen } from '../../route/vq_navigator';

const fieldColors: Readonly<Record<UserAnswerDoneType, string>> = {
  [UserAnswerDoneType.right]: '#47AF4E',
  [UserAnswerDoneType.wrong]: '#D94646',
  [UserAnswerDoneType.unDo]: '#FD9800',
};

/** The answer's font size: 50 sp, smaller for a long text so that it stays on one line (not below 20 sp). */
function fieldFontSize(text: string): number {
  // A character is taken to be 0.6 of the font size wide. If w and sp returned their arguments
  // unchanged, 8 characters would give 320 / 4.8 = 66.7, capped at 50; 20 characters 26.7; 30
  // characters 17.8, raised to 20. Empty text counts as one character and so gets the cap.
  const fitting = w(320) / (0.6 * Math.max(text.length, 1));
  return Math.max(sp(20), Math.min(sp(50), fitting));
}

/** The three buttons under the field: back (0), sound (1), and confirm or next (2). */
function _PannelSection({ answered, onTap }: { answered: boolean; onTap: (button: 0 | 1 | 2) => void }) {
  // The third button changes picture and label but keeps number 2; the page's tap handler tells
  // confirm from next by the same answered state.
  const buttons: [0 | 1 | 2, string, string][] = [
    [0, 'back_zhenti.png', '上一题'],
    [1, 'sound_words_zhenti.png', '播放发音'],
    [2, answered ? 'word_pannel_next.png' : 'confirm_words_zhenti.png', answered ? '下一题' : '确认'],
  ];
  return (
    // a tap on the panel keeps the focus (and the keyboard) on the answer field
    <div className="words-keyboard__panel" onMouseDown={(event) => event.preventDefault()}>
      {buttons.map(([button, picture, label]) => (
        <VQButton key={button} className="words-keyboard__button" label={label} onTap={() => onTap(button)}>
          <img src={assetUrl(`assets/img/${picture}`)} alt="" />
        </VQButton>
      ))}
    </div>
  );
}

/**
 * The typing mode: each word is played, the student types it, the answer is judged and the word shows with
 * its meanings; after the last word the report.
 */
export function VQWordsKeyboardPage({ param }: { param?: VQZhentiWordsParam }) {
  const run = useVQProvider('zhentiWord');
  const player = useAudioPlayer();
  const timer = useWordsRunTimer(run);
  const routeOpen = useVQRouteOpen();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const step = (target: number) => {
    if (target + 1 > run.wordsList.length) {
      // The clock must not run while the report is open. It starts again only if the report
      // resolves to a truthy value, which also returns the run to its first word.
      timer.stop();
      void pushWordsReport(param?.inspectorInfoId, routeOpen).then((back) => {
        if (!back) return;
        step(0);
        timer.start();
      });
    } else if (target < 0) {
      VQToast.showToast('当前为第一道题');
    } else {
      run.updateCurrentIndex(target);
      playWord(player, run.currentWord);
      // Unconfirmed text is dropped on every move, and going back to an answered word does not
      // bring its text back into the field.
      setText('');
      field.current?.focus();
    }
  };

  const pageState = useWordSetLoad(run, param?.id, WordsType.input, () => {
    timer.start();
    step(0);
  });

  const word = run.currentWord;
  // Nothing about the judgement is stored in the page: it is derived from the word on each render,
  // so moving between words restores the right colour and lock.
  const doneType = word === undefined ? UserAnswerDoneType.unDo : VQWordsModelExt.doneType(word);
  const answered = doneType !== UserAnswerDoneType.unDo;

  const panelTap = (button: 0 | 1 | 2) => {
    // The order of the tests matters: an answered word makes button 2 move on before the text is
    // looked at, since the field is empty when such a word is revisited.
    if (button === 0) step(run.currentWordIndex - 1);
    else if (button === 1) playWord(player, run.currentWord);
    else if (answered) step(run.currentWordIndex + 1);
    else if (text !== '') run.updateUserAnswer(text);
    else VQToast.showToast('请输入');
  };

  return (
    <VQScaffold appBarTitle={run.navTitle} state={pageState} forbidKeyboardDismiss backgroundColor="#ffffff">
      <div className="words-page">
        <div className="words-page__scroll words-keyboard">
          <input
            ref={field}
            className="words-keyboard__field"
            style={{ color: fieldColors[doneType], fontSize: fieldFontSize(text) }}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder="请输入"
            aria-label="输入单词"
            readOnly={answered}
            autoFocus
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
          />
          {answered && (
            <>
              <VQAutoSizeText
                className="words-keyboard__word"
                text={word?.word ?? ''}
                maxFontSize={sp(50)}
                minFontSize={sp(20)}
              />
              {(word === undefined ? [] : VQWordsModelExt.briefList(word)).map((line, index) => (
                <p key={index} className="words-keyboard__meaning">
                  {line}
                </p>
              ))}
            </>
          )}
        </div>
        <_PannelSection answered={answered} onTap={panelTap} />
      </div>
    </VQScaffold>
  );
}
