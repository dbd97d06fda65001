import { useEffect, useRef } from 'react';
import { VQAlert } from '../../components/alert/vq_alert';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import type { VQWordsModel } from '../../model/vq_words_model';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator, useVQRoute, useVQRouteOpen, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import type { VQZhentiWordsParam } from '../../route/vq_route_params';
import { pushWordsReport, useWordsRunTimer, wordPosition } from './vq_words_run';
import './vq_words_pages.css';

/** How long the marking of an answer stays before the next word shows. */
export const chooseNextDelayMs = 1000;

/** The marking of an option cell: 0 plain, 1 right, 2 wrong. */
export type VQChooseCellState = 0 | 1 | 2;

/**
 * The marking of every option of a word: plain while unanswered; a right pick is marked right alone; a wrong
 * pick is marked wrong and every right option right.
 */
export function chooseCellStates(word: VQWordsModel | undefined): VQChooseCellState[] {
  const all = word?.option?.all ?? [];
  const right = word?.option?.true ?? [];
  const picked = word?.userAnswer;
  if (typeof picked !== 'number') return all.map(() => 0);
  const pickedRight = right.includes(all[picked] ?? '');
  return all.map((text, index) => {
    if (index === picked) return pickedRight ? 1 : 2;
    return !pickedRight && right.includes(text) ? 1 : 0;
  });
}

const cellPictures = ['words_choose_1.png', 'words_choose_2.png', 'words_choose_3.png'];

function _Cell({ state, text, onTap }: { state: VQChooseCellState; text?: string; onTap: () => void }) {
  return (
    <VQButton
      className={`words-choose__cell words-choose__cell--${state}`}
      style={{ backgroundImage: `url("${assetUrl(`assets/img/${cellPictures[state]}`)}")` }}
      onTap={onTap}
      haptic
    >
      {text ?? ''}
    </VQButton>
  );
}

/**
 * The choose mode over the words the browser loaded: a tap on an option answers the word, the marking shows
 * for a second, then the next word; after the last one the report. Leaving asks first and clears the run's
 * answers.
 */
export function VQWordsChoosePage({ param }: { param?: VQZhentiWordsParam }) {
  const run = useVQProvider('zhentiWord');
  const timer = useWordsRunTimer(run);
  const routeOpen = useVQRouteOpen();
  const accepting = useRef(true);
  const nextWord = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** the move to the next word waits while a dialog covers the page */
  const advancePending = useRef(false);
  const { isCurrent } = useVQRoute();
  const { start, stop } = timer;

  const step = (target: number) => {
    if (target + 1 > run.wordsList.length) {
      stop();
      void pushWordsReport(param?.inspectorInfoId, routeOpen).then((back) => {
        if (!back) return;
        start();
        step(0);
      });
      return;
    }
    run.updateCurrentIndex(target);
  };

  useEffect(() => {
    start();
    return () => clearTimeout(nextWord.current);
  }, [start]);

  const advance = () => {
    step(run.currentWordIndex + 1);
    accepting.current = true;
  };
  const shownOnTop = useRef(isCurrent);
  useEffect(() => {
    shownOnTop.current = isCurrent;
    if (isCurrent && advancePending.current) {
      advancePending.current = false;
      advance();
    }
  });

  const answer = (index: number) => {
    if (!accepting.current) return;
    accepting.current = false;
    run.updateUserAnswer(index);
    step(run.currentWordIndex);
    nextWord.current = setTimeout(() => {
      if (shownOnTop.current) advance();
      else advancePending.current = true;
    }, chooseNextDelayMs);
  };

  const back = () =>
    VQAlert.showAlert(undefined, '你还未完成所有题，确定退出？', {
      confirm: () => {
        run.clearAllUserAnswer();
        appNavigator.popUntil(VQRouteNames.VQWordsDetailPage);
      },
    });
  useVQWillPop(() => {
    back();
    return false;
  });

  const word = run.currentWord;
  const states = chooseCellStates(word);
  return (
    <VQScaffold appBarTitle="请选择" appBarBackAction={back} backgroundColor="#ffffff">
      <div className="words-page">
        <div className="words-page__scroll words-choose">
          <p className="words-choose__index">{wordPosition(run)}</p>
          <h2 className="words-choose__word">{word?.word ?? ''}</h2>
          <p className="words-choose__hint">选择同义词</p>
          {(word?.option?.all ?? []).map((text, index) => (
            <_Cell key={index} state={states[index] ?? 0} text={text} onTap={() => answer(index)} />
          ))}
        </div>
      </div>
    </VQScaffold>
  );
}
