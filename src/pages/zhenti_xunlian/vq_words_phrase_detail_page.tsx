/*
 * Loads a phrase set into the shared `zhentiWord` run and shows one phrase with its meanings at a
 * time. The list and the current index live in the run, not in this page, so the challenge pages
 * opened from here work on the same data. A failure reaches the scaffold in one of two ways:
 * through the request's own state, or through a local message when the loaded data cannot be
 * turned into run words.
 */
import { useEffect, useState } from 'react';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { failureMessage, useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { VQWordsModelExt, WordsType } from '../../model/vq_words_model';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQWordsPhraseParam, type VQWordsPhraseDetailPageParam } from '../../route/vq_route_params';
import { WordsDetailPanelBottom } from './views/words_detail_panel_bottom';
import { stepFrom } from './vq_words_phrase';
import { wordPosition } from './vq_words_run';
import './vq_words_phrase.css';

/**
 * The first screen of a phrase set: loads the phrases into the run, pages through them one at a time and starts
 * the phrase challenge.
 */
export function VQWordsPhraseDetailPage({ param }: { param?: VQWordsPhraseDetailPageParam }) {
  const run = useVQProvider('zhentiWord');
  const { stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v1/questions/questions/get_questions',
    requestParam: () => ({ id: param?.id }),
  });
  const [readFailure, setReadFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    void requestData({
      complete: (success, data) => {
        // A failed request leaves the run as it was; what the user sees then comes from
        // `stateModel`.
        if (!success) return;
        try {
          // Data that is not an array is handled as an empty set, not as a failure. Only an error
          // thrown while converting or storing the words ends in `readFailure`.
          run.updateWordsList(VQWordsModelExt.runWords(Array.isArray(data) ? data : [], WordsType.write));
        } catch (error) {
          setReadFailure(failureMessage(error));
        }
      },
    });
  }, [requestData, run]);

  const change = (direction: 0 | 1) => {
    const step = stepFrom(run.currentWordIndex, run.wordsList.length, direction);
    if ('toast' in step) VQToast.showToast(step.toast);
    else run.updateCurrentIndex(step.index);
  };

  const start = () => {
    // Browsing may have left the index on a later phrase. The challenge begins at the run's
    // current index, so without this reset it would start in the middle of the set.
    run.updateCurrentIndex(0);
    void appNavigator.pushNamed(
      VQRouteNames.VQWordsPhreaseWriteIndexPage,
      new VQWordsPhraseParam({ title: param?.title ?? '', inspectorInfoId: param?.inspectorInfoId }),
    );
  };

  const phrase = run.currentWord;
  // `readFailure` takes precedence because it arises after the request itself succeeded, when
  // `stateModel` has no failure to report.
  const state =
    readFailure === undefined
      ? stateModel
      : new VQScaffoldStateModel({ state: VQScaffoldState.error, message: readFailure });
  return (
    <VQScaffold state={state} appBarTitle={run.navTitle} appBarelevation={1} backgroundColor="#ffffff">
      <div className="phrase-detail">
        <div className="phrase-detail__panel" aria-label="进度">
          {wordPosition(run)}
        </div>
        <div className="phrase-detail__middle">
          <h2 className="phrase-detail__word">{phrase?.word ?? ''}</h2>
          {(phrase === undefined ? [] : VQWordsModelExt.briefList(phrase)).map((meaning, index) => (
            <p key={index} className="phrase-detail__meaning">
              {meaning}
            </p>
          ))}
        </div>
        <WordsDetailPanelBottom start={start} change={change} />
      </div>
    </VQScaffold>
  );
}
