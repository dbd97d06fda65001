/*
 * Shows how a finished phrase run went and, when an inspectorInfoId is given, sends its answers to
 * the server. Words and time spent come from the shared zhentiWord run state, which feeds the
 * counts, the list and the upload alike. The upload state decides how the page may be left:
 * sending blocks it, failed asks first, sent lets it through, and undefined marks free practice,
 * where nothing is sent. The close control, the back handler and the finish button all go through
 * _closeAction, so the same rules hold for each of them.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { UserAnswerDoneType, VQWordsModelExt, type VQWordsModel } from '../../model/vq_words_model';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import type { VQWordsPhraseWriteResultPageParam } from '../../route/vq_route_params';
import { h, sp } from '../../vq_screen_adapt';
import { WordsPhraseCompleteProgress } from './views/words_phrase_complete_progress';
import { phraseCounts, phraseUploadText } from './vq_words_phrase';
import './vq_words_phrase.css';

/** Where a supervised report's upload stands. */
type VQUploadState = 'sending' | 'sent' | 'failed';

/**
 * Called as a plain function from _InfoSection, not rendered as a component, so a hook added here
 * would belong to _InfoSection.
 */
function _buildCell({ isRight, value }: { isRight: boolean; value: number }) {
  return (
    <div className="phrase-report__count">
      <img
        src={assetUrl(isRight ? 'assets/img/words_phrase_right.png' : 'assets/img/words_phrase_error.png')}
        alt=""
        draggable={false}
      />
      <span className="phrase-report__count-label">{isRight ? '正确个数' : '错误个数'}</span>
      <span>:{'\u00a0\u00a0'}</span>
      <span className="phrase-report__count-value">{value}</span>
      <span>个</span>
    </div>
  );
}

/** The ring of the part done right and the two counts. */
function _InfoSection({ right, wrong }: { right: number; wrong: number }) {
  const total = right + wrong;
  const radius = 44;
  // The ring is one dash as long as the circumference (about 276.5 for radius 44), and the offset
  // hides the part not done right. With 3 right and 1 wrong, filled is 0.75 and the offset about
  // 69.1, so three quarters show. The turn by -90 degrees makes the arc start at the top, as an
  // SVG circle starts at its right edge.
  const circumference = 2 * Math.PI * radius;
  // A run without words gives 0 here instead of the NaN of 0 / 0. At 0 the line cap is butt, since
  // a round one could leave a dot on an empty ring.
  const filled = total === 0 ? 0 : right / total;
  return (
    <section className="phrase-report__info">
      <div className="phrase-report__ring-box">
        <svg className="phrase-report__ring" viewBox="0 0 100 100" aria-hidden="true">
          <circle cx="50" cy="50" r={radius} fill="none" stroke="#dedede" strokeWidth="9" />
          <circle
            className="phrase-report__ring-fill"
            cx="50"
            cy="50"
            r={radius}
            fill="none"
            stroke="#fdd000"
            strokeWidth="9"
            strokeLinecap={filled > 0 ? 'round' : 'butt'}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - filled)}
            style={{ '--ring-full': `${circumference}` } as CSSProperties}
            transform="rotate(-90 50 50)"
          />
        </svg>
        <div className="phrase-report__ring-text" aria-label={`已完成${total}个`}>
          <span className="phrase-report__ring-caption">已完成</span>
          <span>
            <b className="phrase-report__ring-value">{total}</b>个
          </span>
        </div>
      </div>
      <div className="phrase-report__counts">
        {_buildCell({ isRight: true, value: right })}
        {_buildCell({ isRight: false, value: wrong })}
      </div>
    </section>
  );
}

/** Every phrase with the user's answer beside the correct one. */
function _List({ words }: { words: readonly VQWordsModel[] }) {
  return (
    <section className="phrase-report__list" aria-label="对照答案">
      <h3 className="phrase-report__list-title">—— 对照答案 ——</h3>
      {words.map((word, index) => {
        // Only right turns the answer green; a wrong and an unanswered phrase are both red, and a
        // missing or empty answer reads 未作答.
        const right = VQWordsModelExt.phraseUserAnserDoneType(word) === UserAnswerDoneType.right;
        const answer = VQWordsModelExt.phraseUserAnswerString(word);
        return (
          <div key={index} className="phrase-report__cell">
            <p className="phrase-report__meaning">
              {index + 1}、{VQWordsModelExt.briefList(word).join(';')}
            </p>
            <p className="phrase-report__answer" style={{ color: right ? '#2cd575' : '#ff3b30' }}>
              {answer === undefined || answer === '' ? '未作答' : answer}
            </p>
            <p className="phrase-report__correct">
              <span className="phrase-report__correct-label">正确答案：</span>
              <span className="phrase-report__correct-word">{word.word ?? ''}</span>
            </p>
          </div>
        );
      })}
    </section>
  );
}

/**
 * The report of a phrase challenge: counts, a ring and every answer beside its phrase. Free practice offers
 * another attempt; a supervised run uploads its results once when the report opens, and a failed upload can be
 * sent again, so it is never lost without the user's say.
 */
export function VQWordsPhraseWriteResultPage({ param }: { param?: VQWordsPhraseWriteResultPageParam }) {
  const run = useVQProvider('zhentiWord');
  const inspectorInfoId = param?.inspectorInfoId;
  const supervised = inspectorInfoId !== undefined;
  // Starts as sending, not undefined, so a supervised report already refuses to close before the
  // upload effect has run.
  const [upload, setUpload] = useState<VQUploadState | undefined>(supervised ? 'sending' : undefined);
  const started = useRef(false);
  const live = useRef(true);

  // Serves the first upload and both ways of retrying. Going back to sending first removes the
  // retry button and blocks leaving while the new request runs.
  const _submitAnswer = async () => {
    if (inspectorInfoId === undefined) return;
    setUpload('sending');
    try {
      await VQStudyApi.putAnswer(inspectorInfoId, phraseUploadText(run.wordsList), run.taskTime);
      if (!live.current) return;
      setUpload('sent');
      VQAlert.showAlert(undefined, '答案已提交', { type: VQAlertType.onlyConfirm });
    } catch (error) {
      if (!live.current) return;
      setUpload('failed');
      VQToast.showToast(failureMessage(error));
    }
  };

  // Holds the newest _submitAnswer, so the mount effect below can call it with an empty dependency
  // list. Effects run in the order they are declared, so the ref is up to date before the upload
  // starts.
  const submit = useRef(_submitAnswer);
  useEffect(() => {
    submit.current = _submitAnswer;
  });
  // The upload runs once per opening of the report.
  useEffect(() => {
    // React's Strict Mode in development runs the cleanup and then this effect again on the same
    // refs. Without this line live would stay false and the upload's outcome would be ignored;
    // started keeps its value, so the second pass sends nothing.
    live.current = true;
    if (!started.current) {
      started.current = true;
      void submit.current();
    }
    // Unmounting does not cancel the request; it only keeps a late outcome from setting state or
    // raising an alert or toast over another page.
    return () => {
      live.current = false;
    };
  }, []);

  const leaveSupervised = () => appNavigator.popUntil(VQRouteNames.VQStartDuxueListPage);

  const _closeAction = () => {
    if (!supervised) {
      run.redo();
      appNavigator.popUntil(VQRouteNames.VQWordsSubList);
      return;
    }
    // The outcome of the running request decides whether leaving would lose the answers, so the
    // user has to wait for it.
    if (upload === 'sending') {
      VQToast.showToast('答案提交中，请稍候');
      return;
    }
    if (upload === 'failed') {
      VQAlert.showAlert(undefined, '答案尚未提交成功，退出后本次作答不会保存', {
        confirmText: '重新提交',
        cancelText: '仍要退出',
        // Confirming sends again and stays on the page; only the cancel choice leaves, giving up
        // the answers.
        confirm: () => void _submitAnswer(),
        cancel: leaveSupervised,
      });
      return;
    }
    leaveSupervised();
  };
  // Going back takes the same path as the close control. It returns false because _closeAction
  // does any popping itself.
  useVQWillPop(() => {
    _closeAction();
    return false;
  });

  const _redoAction = () => {
    // The run is reset before the pop, so the page underneath comes back to a fresh run. Unlike
    // _closeAction this goes back one page only.
    run.redo();
    appNavigator.pop();
  };

  const { right, wrong } = phraseCounts(run.wordsList);
  // Passed as both total and current, so the progress stands at its end, such as 10 of 10.
  const total = run.wordsList.length;
  return (
    <VQScaffold showAppbar={false} backgroundColor="#ffffff">
      <div className="phrase-report">
        <WordsPhraseCompleteProgress total={total} current={total} close={_closeAction} />
        <div className="phrase-report__scroll">
          <_InfoSection right={right} wrong={wrong} />
          <_List words={run.wordsList} />
        </div>
        <div className="phrase-report__bottom">
          {!supervised && (
            <>
              <VQGradientButton
                text={{ text: '再做一次', style: { fontSize: sp(16) } }}
                onTap={_redoAction}
                gradient={false}
                color="#fd9800"
                circular
                height={h(44)}
              />
              <VQGradientButton
                text={{ text: '完成', style: { fontSize: sp(16) } }}
                onTap={_closeAction}
                gradient={false}
                color="#ffc119"
                circular
                height={h(44)}
              />
            </>
          )}
          {upload === 'failed' && (
            <VQGradientButton
              text={{ text: '重新提交', style: { fontSize: sp(16) } }}
              onTap={() => void _submitAnswer()}
              gradient={false}
              color="#ffc119"
              circular
              height={h(44)}
            />
          )}
        </div>
      </div>
    </VQScaffold>
  );
}
