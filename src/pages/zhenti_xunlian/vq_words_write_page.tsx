/*
 * Runs a dictation on paper, in which the student's own verdict counts as the answer. Loading the
 * set starts the timer and plays the first word; each verdict from the check sheet is stored in
 * the shared run state and moves on to the next word, until the report takes over.
 */
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { WordsType } from '../../model/vq_words_model';
import { useAudioPlayer } from '../../platform/audio_player';
import { useVQProvider } from '../../provider/vq_providers';
import type { VQZhentiWordsParam } from '../../route/vq_route_params';
import { WordsCheckBottomSheet, type WordsCheckResult } from './views/words_check_bottom_sheet';
import { playWord, pushWordsReport, useWordSetLoad, useWordsRunTimer, wordPosition } from './vq_words_run';
import './vq_words_pages.css';
import { useVQRouteOpen } from '../../route/vq_navigator';

/**
 * The hand-write mode: each word is played without being shown; the student writes it on paper, opens the
 * self-check sheet, which shows the word, and says whether the writing was right. After the last word the
 * report.
 */
export function VQWordsWritePage({ param }: { param?: VQZhentiWordsParam }) {
  const run = useVQProvider('zhentiWord');
  const player = useAudioPlayer();
  const timer = useWordsRunTimer(run);
  const routeOpen = useVQRouteOpen();
  const play = () => playWord(player, run.currentWord);

  // The target is zero-based: with 3 words, target 2 is still played, while target 3 stops the
  // timer and opens the report.
  const step = (target: number) => {
    if (target + 1 > run.wordsList.length) {
      timer.stop();
      // Time on the report is not counted. The timer resumes only if this page is still open once
      // the report has closed, as after a redo.
      void pushWordsReport(param?.inspectorInfoId, routeOpen).then((back) => {
        if (back) timer.start();
      });
      return;
    }
    run.updateCurrentIndex(target);
    play();
  };

  // An empty set never reaches this callback, so step(0) has a word to play.
  const pageState = useWordSetLoad(run, param?.id, WordsType.write, () => {
    timer.start();
    step(0);
  });

  // The answer is stored before the index moves, because updateUserAnswer is given no word and
  // relies on the current one. Result 1 counts as right, anything else as wrong.
  const verdict = (result: WordsCheckResult) => {
    run.updateUserAnswer(result === 1);
    run.updateCurrentIndex(run.currentWordIndex + 1);
    step(run.currentWordIndex);
  };

  const check = () => void WordsCheckBottomSheet.show(undefined, verdict, play, run.currentWord?.word ?? '');

  return (
    <VQScaffold appBarTitle={run.navTitle} state={pageState} backgroundColor="#ffffff">
      <div className="words-page words-write">
        <VQButton className="words-write__sound" label="播放发音" onTap={play} bouncing>
          <img src={assetUrl('assets/img/soud_2_words_zhenti.png')} alt="" />
        </VQButton>
        <p className="words-write__index">{wordPosition(run)}</p>
        <p className="words-write__tip">听发音，在纸上写出单词</p>
        <VQButton className="words-write__check" onTap={check}>
          <img src={assetUrl('assets/img/check_words_zhenti.png')} alt="" />
          <span>核对答案</span>
        </VQButton>
      </div>
    </VQScaffold>
  );
}
