/*
 * Lets a learner read and hear the words of a set before being tested on them. The word list and
 * the current position live in the shared run, so the choose page opened from here works on the
 * same words. Both panel directions and the first show after loading go through one step function,
 * which either moves the position and plays the word, or only shows a toast.
 */
import { useEffect, useRef } from 'react';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQWordsModelExt, WordsType } from '../../model/vq_words_model';
import { useAudioPlayer } from '../../platform/audio_player';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQZhentiWordsParam } from '../../route/vq_route_params';
import { WordsDetailPanelBottom } from './views/words_detail_panel_bottom';
import { WordsSoundRow } from './views/words_sound_row';
import { stepTo } from './vq_words_phrase';
import { playWord, useWordSetLoad, wordPosition } from './vq_words_run';
import './vq_words_pages.css';

/**
 * The word browser: loads a set into the run (choose mode) and shows one word at a time with its UK phonetic,
 * pronunciation, meanings and example sentences; "开始答题" starts the choose mode from the first word.
 */
export function VQWordsDetailPage({ param }: { param?: VQZhentiWordsParam }) {
  const run = useVQProvider('zhentiWord');
  const player = useAudioPlayer();
  const playTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this cleanup a play scheduled just before the page closes would still sound
  // afterwards.
  useEffect(() => () => clearTimeout(playTimer.current), []);

  const play = () => {
    // Dropping the pending timer means quick steps play only the word reached last. The current
    // word is read when the timer fires, not when play is called.
    clearTimeout(playTimer.current);
    playTimer.current = setTimeout(() => playWord(player, run.currentWord), 0);
  };

  const step = (target: number) => {
    // At either end stepTo yields a toast text instead of an index, so the position stays and
    // nothing plays.
    const next = stepTo(target, run.wordsList.length);
    if ('toast' in next) VQToast.showToast(next.toast);
    else {
      run.updateCurrentIndex(next.index);
      play();
    }
  };

  const pageState = useWordSetLoad(run, param?.id, WordsType.choose, () => step(0));

  const start = () => {
    // The choose page shows whatever position the run holds, so the position returns to 0 before
    // that page opens.
    run.updateCurrentIndex(0);
    void appNavigator.pushNamed(
      VQRouteNames.VQWordsChoosePage,
      new VQZhentiWordsParam({ id: param?.id, inspectorInfoId: param?.inspectorInfoId }),
    );
  };

  const word = run.currentWord;
  const examples = word === undefined ? [] : VQWordsModelExt.exampleList(word);
  // No word gives an empty list, while undefined marks examples that could not be read; the page
  // renders no example in either case.
  const unreadableExamples = examples === undefined;
  useEffect(() => {
    if (unreadableExamples) console.log('');
  }, [unreadableExamples, word]);

  return (
    <VQScaffold
      appBarTitle={run.navTitle}
      appBarelevation={1}
      resizeToAvoidBottomPadding={false}
      state={pageState}
      backgroundColor="#ffffff"
    >
      <div className="words-page">
        <div className="words-page__scroll words-detail">
          <p className="words-detail__index">{wordPosition(run)}</p>
          <h2 className="words-detail__word">{word?.word ?? ''}</h2>
          <WordsSoundRow text={word?.pronUk ?? ''} onTap={play} />
          <div className="words-detail__meanings">
            {(word === undefined ? [] : VQWordsModelExt.briefList(word)).map((line, index) => (
              <p key={index}>{line}</p>
            ))}
          </div>
          <h3 className="words-detail__heading">例句</h3>
          {(examples ?? []).map((example, index) => (
            <div key={index} className="words-detail__example">
              <p className="words-detail__en">{example.en}</p>
              <p className="words-detail__cn">{example.cn}</p>
            </div>
          ))}
        </div>
        <WordsDetailPanelBottom
          start={start}
          change={(direction) => step(run.currentWordIndex + (direction === 0 ? -1 : 1))}
        />
      </div>
    </VQScaffold>
  );
}
