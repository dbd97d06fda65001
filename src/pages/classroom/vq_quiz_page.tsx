import { useEffect, useRef, useState } from 'react';
import { showVQBottomSheet } from '../../components/bottom_sheet/vq_bottom_sheet';
import { VQBottomSheetWrapper } from '../../components/bottom_sheet/vq_bottom_sheet_wrapper';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { QuizModel, type OptionModel } from '../../model/vq_quiz_model';
import { appNavigator } from '../../route/vq_navigator';
import type { VQQuizPageParam } from '../../route/vq_route_params';
import { w } from '../../vq_screen_adapt';
import { VQReloadResult } from './vq_quiz_list_page';
import './vq_video_lesson.css';

/** Option colours once a question is answered (0xAARRGGBB). */
export const OptionColors = {
  white: 0xffffffff,
  black: 0xff000000,
  right: 0xffc3df67,
  wrong: 0xffee7b64,
} as const;

/** A colour of the model (0xAARRGGBB) as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/**
 * Marks a question answered with `chosen`: every option with the chosen text turns white on green when right
 * or on red when wrong, every other right option white on green, every other wrong one black on white.
 * Returns what the question adds to the right answers: 1 when a chosen option is right (a right option
 * listed twice still counts once), else 0.
 */
export function markQuestion(question: QuizModel, chosen: OptionModel): number {
  let right = 0;
  for (const option of question.options) {
    if (option.option === chosen.option) {
      option.textColor = OptionColors.white;
      option.backgroundColor = option.right === true ? OptionColors.right : OptionColors.wrong;
      if (option.right === true) right = 1;
    } else if (option.right === true) {
      option.textColor = OptionColors.white;
      option.backgroundColor = OptionColors.right;
    } else {
      option.textColor = OptionColors.black;
      option.backgroundColor = OptionColors.white;
    }
  }
  question.answered = true;
  return right;
}

/** The share answered right, kept within 0 to 1 whatever was counted. */
export function correctShare(correct: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(1, Math.max(0, correct / count));
}

/** The analysis of an answered question, as a sheet from the bottom. */
export const AnalyzPresent = {
  show(resolution: string | undefined): void {
    void showVQBottomSheet(
      undefined,
      () => (
        <VQBottomSheetWrapper
          child={
            <div className="quiz-analysis" style={{ padding: `${w(20)}px ${w(15)}px ${w(30)}px` }}>
              <div className="quiz-analysis__heading">解析:</div>
              <div className="quiz-analysis__text" style={{ minHeight: w(100), marginTop: w(10) }}>
                {resolution ?? ''}
              </div>
            </div>
          }
        />
      ),
      { label: '解析' },
    );
  },
};

function _OptionCell({ option, onTap }: { option: OptionModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className="quiz-option"
      style={{
        color: cssColor(option.textColor),
        background: cssColor(option.backgroundColor),
        margin: `${w(12)}px ${w(20)}px 0`,
        padding: `${w(14)}px ${w(12)}px`,
        borderRadius: w(24),
      }}
      onClick={onTap}
    >
      {option.option ?? ''}
    </button>
  );
}

/**
 * The single-choice quiz after a recorded lesson: one question at a time, each answer marked at once, the
 * analysis on request, and after the last question the result handed in; the page then closes with the
 * result that reloads the hub. The time counted is the page's own one-second clock, which stands still while
 * the app is in the background.
 */
export function VQQuizPage({ param }: { param?: VQQuizPageParam }) {
  const videoId = param?.videoId ?? 0;
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [questions, setQuestions] = useState<QuizModel[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [, rebuild] = useState(0);
  const correctCount = useRef(0);
  const elapsed = useRef(0);
  const committing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    elapsed.current = 0;
    const timer = setInterval(() => {
      if (document.visibilityState !== 'hidden') elapsed.current += 1;
    }, 1000);
    VQStudyApi.videoQuizQuestions(videoId).then(
      (body) => {
        if (!mounted.current) return;
        const list = VQApi.parseResultList(body).map((item) => QuizModel.fromJson(item));
        setQuestions(list);
        setPageState(
          new VQScaffoldStateModel({
            state: list.length === 0 ? VQScaffoldState.empty : VQScaffoldState.normal,
          }),
        );
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setPageState(
          new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
        );
      },
    );
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [videoId]);

  const questionCount = questions.length;
  const current = questions[currentIndex];
  const isLast = currentIndex >= questionCount - 1;
  const actionText = isLast ? '提交' : '下一题';

  const answer = (option: OptionModel) => {
    if (current === undefined || current.answered) return;
    correctCount.current += markQuestion(current, option);
    rebuild((count) => count + 1);
  };

  const showAnalysis = () => {
    if (current?.answered === true) AnalyzPresent.show(current.resolution);
    else VQToast.showToast('答题后可查看解析');
  };

  const commit = async () => {
    if (committing.current) return;
    committing.current = true;
    try {
      await VQStudyApi.videoQuizFinish({
        seconds: elapsed.current,
        correctRate: correctShare(correctCount.current, questionCount),
        videoId,
        lessonResId: param?.lessonResId,
        quizNum: questionCount,
      });
      if (!mounted.current) return;
      VQToast.showToast('已提交');
      appNavigator.pop(VQReloadResult);
    } catch (error) {
      committing.current = false;
      if (mounted.current) VQToast.showToast(failureMessage(error));
    }
  };

  const action = () => {
    if (current === undefined) return;
    if (!current.answered) {
      VQToast.showToast('请先完成当前题目');
      return;
    }
    if (!isLast) {
      setCurrentIndex(currentIndex + 1);
      return;
    }
    void commit();
  };

  return (
    <VQScaffold appBarTitle="Quiz" state={pageState}>
      <div className="quiz">
        <div className="quiz__progress" style={{ padding: `${w(12)}px ${w(15)}px 0` }}>
          {`${currentIndex + 1}/${questionCount}`}
        </div>
        <div className="quiz__body" style={{ paddingBottom: w(20) }}>
          <div className="quiz__title" style={{ padding: `${w(20)}px ${w(20)}px ${w(8)}px` }}>
            {current?.title ?? ''}
          </div>
          {current?.options.map((option, index) => (
            <_OptionCell key={index} option={option} onTap={() => answer(option)} />
          ))}
        </div>
        <div className="quiz__bar" style={{ gap: w(12), padding: `${w(10)}px ${w(15)}px` }}>
          <button
            type="button"
            className="quiz__button"
            style={{ height: w(44), borderRadius: w(22) }}
            onClick={showAnalysis}
          >
            查看解析
          </button>
          <button
            type="button"
            className="quiz__button"
            style={{ height: w(44), borderRadius: w(22) }}
            onClick={action}
          >
            {actionText}
          </button>
        </div>
      </div>
    </VQScaffold>
  );
}
