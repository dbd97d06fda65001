import { useEffect, useRef, useState } from 'react';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQUploadAnswerModel } from '../../model/vq_upload_answer_model';
import { UserAnswerDoneType, VQWordsModelExt, type VQWordsModel } from '../../model/vq_words_model';
import { useVQProvider } from '../../provider/vq_providers';
import type { VQZhentiWordProvider } from '../../provider/vq_zhenti_word_provider';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import type { VQWordsTestResultPageParam } from '../../route/vq_route_params';
import './vq_words_test_result_page.css';

/** The run's counts: right words, and every other word (an unanswered one included) as wrong. */
export function wordsResultCounts(words: readonly VQWordsModel[]): { right: number; wrong: number } {
  const right = words.filter((word) => VQWordsModelExt.doneType(word) === UserAnswerDoneType.right).length;
  return { right, wrong: words.length - right };
}

/** The share of `part` in `total` from 0 to 1; 0 for a run without words. */
const share = (part: number, total: number) => (total === 0 ? 0 : part / total);

/** The share of right words in per cent with two decimals ("66.67"); "0.00" for a run without words. */
export function rightRateText(right: number, wrong: number): string {
  return (share(right, right + wrong) * 100).toFixed(2);
}

/**
 * The result items of a supervised run, one per word in run order: "answer" "1" and "is_right" 1 for a right
 * word, "2" and 2 for any other (an unanswered word counts as wrong).
 */
export function wordsUploadItems(words: readonly VQWordsModel[]) {
  return words.map((word) => {
    const right = VQWordsModelExt.doneType(word) === UserAnswerDoneType.right;
    return VQUploadAnswerModel.toJson({
      type: 1,
      answer: right ? '1' : '2',
      word: word.word,
      isRight: right,
    });
  });
}

function ProgressRow({ kind, value, count }: { kind: 'right' | 'wrong'; value: number; count: number }) {
  const right = kind === 'right';
  const [shown, setShown] = useState(0);
  // the bar grows from empty to its share once it is on screen
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <div className="words-result__progress" aria-label={right ? '正确' : '错误'}>
      <img
        className="words-result__progress-icon"
        src={assetUrl(`assets/img/${right ? 'words_result_right.png' : 'words_result_error.png'}`)}
        alt=""
      />
      <div className="words-result__track">
        <div
          className="words-result__bar"
          style={{ width: `${shown * 100}%`, background: right ? '#C3DF67' : '#EE7B64' }}
        />
      </div>
      <div className="words-result__count">
        <span className="words-result__count-value">{count}</span>
        <span className="words-result__count-label">{right ? '正确' : '错误'}</span>
      </div>
    </div>
  );
}

function InfoItemCell({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div className="words-result__info-item" aria-label={label}>
      <p>
        <span className="words-result__info-value">{value}</span>
        <span className="words-result__info-unit">{unit}</span>
      </p>
      <p className="words-result__info-label">{label}</p>
    </div>
  );
}

function TopSection({ value, rate }: { value: number; rate: string }) {
  const radius = 64;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="words-result__top">
      <svg className="words-result__ring" viewBox="0 0 160 160" aria-hidden="true">
        <circle cx="80" cy="80" r={radius} fill="none" stroke="#D9D9D9" strokeWidth="12" />
        <circle
          cx="80"
          cy="80"
          r={radius}
          fill="none"
          stroke="#FD9800"
          strokeWidth="12"
          strokeLinecap="round"
          strokeDasharray={`${circumference * value} ${circumference}`}
          transform="rotate(-90 80 80)"
          opacity={value === 0 ? 0 : 1}
        />
      </svg>
      <div className="words-result__rate" aria-label="正确率">
        <span className="words-result__rate-caption">正确率</span>
        <span className="words-result__rate-value">{`${rate}%`}</span>
      </div>
    </div>
  );
}

type UploadState = 'sending' | 'sent' | 'failed';

/** Uploads a supervised run's results once; a failure can be retried and is never dropped silently. */
function useResultUpload(run: VQZhentiWordProvider, inspectorInfoId: number | undefined) {
  const [state, setState] = useState<UploadState | undefined>(undefined);
  const [message, setMessage] = useState('');
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sending = useRef<AbortController | undefined>(undefined);

  const upload = () => {
    if (inspectorInfoId === undefined || inFlight.current) return;
    inFlight.current = true;
    setState('sending');
    const answer = JSON.stringify(wordsUploadItems(run.wordsList));
    sending.current = new AbortController();
    VQStudyApi.putAnswer(inspectorInfoId, answer, run.taskTime, sending.current.signal)
      .then(() => {
        if (!mounted.current) return;
        setState('sent');
        VQAlert.showAlert(undefined, '答案已提交', { type: VQAlertType.onlyConfirm });
      })
      .catch((error: unknown) => {
        inFlight.current = false;
        if (!mounted.current) return;
        setMessage(failureMessage(error));
        setState('failed');
      });
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    upload();
  });
  /** The user leaves: an upload under way is given up, so nothing stays half-sent behind the screen. */
  const abandon = () => sending.current?.abort();
  return { state, message, upload, abandon };
}

/**
 * The report at the end of a word run: the share of right words, the right and wrong counts, the number of
 * words and the minutes spent. In free practice the run can be done again; in a supervised run the results
 * are uploaded as the report opens. Leaving goes back out of the whole run.
 */
export function VQWordsTestResultPage({ param }: { param?: VQWordsTestResultPageParam }) {
  const run = useVQProvider('zhentiWord');
  const supervised = param?.inspectorInfoId !== undefined;
  const upload = useResultUpload(run, param?.inspectorInfoId);
  const { right, wrong } = wordsResultCounts(run.wordsList);
  const total = right + wrong;

  const leave = () => {
    if (!supervised) {
      appNavigator.popUntil(VQRouteNames.VQWordsSubList);
      return;
    }
    const target = VQRouteNames.VQStartDuxueListPage;
    for (const entry of [...appNavigator.getEntries()].reverse()) {
      console.log(`words report: route ${entry.name ?? ''}`);
      if (entry.name === target) break;
    }
    try {
      appNavigator.popUntil(target);
    } catch (error) {
      console.log('words report: back to the first route', error);
      appNavigator.popToFirst();
    }
  };

  const _backAction = () => {
    // An upload that hangs can be left as one that failed.
    if (upload.state === 'sending' || upload.state === 'failed')
      VQAlert.showAlert(undefined, '答案尚未提交成功，确定退出？', {
        confirm: () => {
          upload.abandon();
          leave();
        },
      });
    else leave();
  };
  useVQWillPop(() => {
    _backAction();
    return false;
  });

  const redo = () =>
    VQAlert.showAlert(undefined, '是否确定重做？', {
      confirm: () => {
        run.redo();
        appNavigator.pop();
      },
    });

  return (
    <VQScaffold
      appBarTitle="测试报告"
      appBarBackAction={_backAction}
      backgroundColor="#ffffff"
      appBarBackgroundColor="#ffffff"
    >
      <div className="words-result">
        <TopSection value={share(right, total)} rate={rightRateText(right, wrong)} />
        <div className="words-result__section">
          <ProgressRow kind="right" value={share(right, total)} count={right} />
          <ProgressRow kind="wrong" value={share(wrong, total)} count={wrong} />
        </div>
        <div className="words-result__info">
          <InfoItemCell label="本次测试" value={String(total)} unit="个" />
          <InfoItemCell label="用时" value={String(Math.floor(run.taskTime / 60))} unit="分" />
        </div>
        {upload.state === 'sending' && (
          <p className="words-result__upload" role="status">
            正在提交答案…
          </p>
        )}
        {upload.state === 'failed' && (
          <div className="words-result__upload words-result__upload--failed" role="alert">
            <span>{`答案提交失败：${upload.message}`}</span>
            <VQButton className="words-result__retry" onTap={upload.upload}>
              重新提交
            </VQButton>
          </div>
        )}
        <div className="words-result__handle">
          <VQButton className="words-result__back" onTap={_backAction}>
            返回
          </VQButton>
          {!supervised && (
            <VQButton className="words-result__redo" onTap={redo}>
              重新做题
            </VQButton>
          )}
        </div>
      </div>
    </VQScaffold>
  );
}
