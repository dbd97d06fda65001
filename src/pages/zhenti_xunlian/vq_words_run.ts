import { useCallback, useEffect, useRef, useState } from 'react';
import { VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQWordsModelExt, type VQWordsModel, type WordsType } from '../../model/vq_words_model';
import type { VQAudioPlayer } from '../../platform/audio_player';
import type { VQZhentiWordProvider } from '../../provider/vq_zhenti_word_provider';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQWordsTestResultPageParam } from '../../route/vq_route_params';

/** "i/n": the position of the word on screen in the run. */
export function wordPosition(run: VQZhentiWordProvider): string {
  return `${run.currentWordIndex + 1}/${run.wordsList.length}`;
}

/** Plays a word's recording at once; a word without one plays nothing. Playback errors are not reported. */
export function playWord(player: VQAudioPlayer, word: VQWordsModel | undefined): void {
  if (word === undefined) return;
  const url = VQWordsModelExt.audioUrl(word);
  if (url === '') return;
  void player.play(url);
}

/**
 * The run's use-time counter: while started, every second adds one to the run state's `taskTime`. Starting
 * again first stops the running counter; it stops when the page unmounts and cannot start after that.
 */
export function useWordsRunTimer(run: VQZhentiWordProvider): { start: () => void; stop: () => void } {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(() => {
    stop();
    if (!mounted.current) return;
    timer.current = setInterval(() => run.updateTaskTime(run.taskTime + 1), 1000);
  }, [run, stop]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);
  return { start, stop };
}

/**
 * Loads an exercise set into the run state once, answered in `wordsType`: a set with words shows the page and
 * calls `onLoaded`; an empty set shows the empty view; a failure (or a set the app cannot read) the error view
 * with its message. An answer that arrives after the page has closed changes nothing.
 */
export function useWordSetLoad(
  run: VQZhentiWordProvider,
  id: number | undefined,
  wordsType: WordsType,
  onLoaded: () => void,
): VQScaffoldStateModel {
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  useEffect(() => {
    let open = true;
    const show = (state: VQScaffoldState, message = '') => {
      if (open) setPageState(new VQScaffoldStateModel({ state, message }));
    };
    VQStudyApi.duxueQuestionList(id ?? 0)
      .then((body) => {
        if (!open) return;
        const list = body.data;
        if (!Array.isArray(list) || list.length === 0) {
          show(VQScaffoldState.empty);
          return;
        }
        run.updateWordsList(VQWordsModelExt.runWords(list, wordsType));
        show(VQScaffoldState.normal);
        loaded.current();
      })
      .catch((error: unknown) => show(VQScaffoldState.error, failureMessage(error)));
    return () => {
      open = false;
    };
  }, [run, id, wordsType]);
  return pageState;
}

/**
 * Opens the word test report after the last word; settles when the report has closed in whatever way, with
 * whether the practice page is still open then (`isOpen`): "返回" on the report closes both.
 */
export async function pushWordsReport(
  inspectorInfoId: number | undefined,
  isOpen: () => boolean,
): Promise<boolean> {
  await appNavigator.pushNamed(
    VQRouteNames.VQWordsTestResultPage,
    new VQWordsTestResultPageParam({ inspectorInfoId }),
  );
  return isOpen();
}
