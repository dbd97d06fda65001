import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { read } from '../../model/decoder';
import type { UserAnswer } from '../../model/vq_duxue_record_model';
import type { VQHomeworkFeedbackModel } from '../../model/vq_homework_feedback_model';
import { VQUploadAnswerModel } from '../../model/vq_upload_answer_model';
import { VQZhentiModel } from '../../model/vq_zhenti_model';
import { storedAnswersFromData } from '../../model/vq_zhenti_stored_answers';
import type { VQReadingTopicIndexPageParam } from '../../route/vq_route_params';
import { taskTypeOf, VQZHentiTaskType } from './vq_zhenti_task_type';
import type { VQZHentiWebPageState } from './web/vq_zhenti_web_page';
import type { VQPageAnswer } from './web/vq_zhenti_web_protocol';
import type { JsonObject } from '../../common/json';

/**
 * The submitted items of a task: each answer of type 1, right when its text, lower-cased, equals the correct
 * answer of its place (the correct answers come lower-cased from the page); an answer without a correct one
 * at its place is wrong.
 */
export function markAnswers(answers: readonly VQPageAnswer[], correct: readonly string[]): JsonObject[] {
  return answers.map(({ answer }, index) =>
    VQUploadAnswerModel.toJson({ type: 1, answer, isRight: answer.toLowerCase() === correct[index] }),
  );
}

/** A periodic one-second counter of the time spent on the screen, in whole seconds. */
export function useUseTimeTimer(): { seconds: () => number; start: () => void; stop: () => void } {
  const seconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  // A screen that has closed counts no more: a late failure that starts the counter again starts nothing.
  const shown = useRef(true);
  const start = useCallback(() => {
    stop();
    if (!shown.current) return;
    timer.current = setInterval(() => {
      seconds.current += 1;
    }, 1000);
  }, [stop]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stop();
    };
  }, [stop]);
  return { seconds: useCallback(() => seconds.current, []), start, stop };
}

export interface VQZhentiPractice {
  taskType: VQZHentiTaskType;
  pageState: VQScaffoldStateModel;
  /** the first question group, once loaded */
  currentModel: VQZhentiModel | undefined;
  feedback: readonly VQHomeworkFeedbackModel[];
  webPage: RefObject<VQZHentiWebPageState | null>;
  useTime: ReturnType<typeof useUseTimeTimer>;
  /** After each load of the question page in review: the stored answers written back, then revealed. */
  restoreStoredAnswers: () => void;
  /** The user's answers marked against the page's correct answers; fails when the page cannot be read. */
  markedAnswers: () => Promise<JsonObject[]>;
  /** Free practice: shows the page's correct answers, or hides them again. */
  toggleAnswers: () => void;
  /** Shows the page's correct answers. */
  revealAnswers: () => void;
  /** Whether a task's submission is under way or has gone through. */
  isSending: () => boolean;
  /**
   * Sends a task's marked answers with the time spent, once: the counter stops meanwhile; a page that cannot
   * be read or a failed request (its message shown) lets the user submit again and the counter go on.
   */
  submitAnswers: (steps: { onStart?: () => void; onSubmitted: () => void }) => Promise<void>;
}

/** The question set and, in review, the stored answers, each settled on its own. */
function loadPractice(param: VQReadingTopicIndexPageParam | undefined, taskType: VQZHentiTaskType) {
  const questionSet = VQStudyApi.duxueQuestionList(param?.id ?? 0).then((body) =>
    read.listOf(VQZhentiModel.read)(body.data ?? null, 'data'),
  );
  const storedRequest =
    taskType === VQZHentiTaskType.duxueRecord
      ? VQStudyApi.inspectorQuestions(param?.inspectorInfoId ?? 0).then((body) =>
          storedAnswersFromData(body.data),
        )
      : Promise.resolve(undefined);
  return Promise.allSettled([questionSet, storedRequest]);
}

/**
 * What the listening and reading screens share: the mode from the route argument, the load of the question
 * set (and in review of the stored answers and feedback), the use-time counter, the restore of stored answers,
 * the correct answers shown and hidden, and the marking and submission of the answers.
 */
export function useZhentiPractice(
  param: VQReadingTopicIndexPageParam | undefined,
  {
    restoreDelayMs,
    onLoaded,
  }: { restoreDelayMs: number; onLoaded?: (group: VQZhentiModel | undefined) => void },
): VQZhentiPractice {
  const [taskType] = useState(() => taskTypeOf(param));
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [groups, setGroups] = useState<VQZhentiModel[]>([]);
  /** the stored answers of a review, read when the question page has loaded */
  const stored = useRef<UserAnswer[]>([]);
  const [feedback, setFeedback] = useState<VQHomeworkFeedbackModel[]>([]);
  const webPage = useRef<VQZHentiWebPageState | null>(null);
  const useTime = useUseTimeTimer();
  const restoreTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const loaded = useRef(onLoaded);
  const [answersShown, setAnswersShown] = useState(false);
  const sending = useRef(false);
  const { start } = useTime;

  // One load per argument: a remount in strict mode takes the answers of the load under way.
  const loads = useRef<{ param: typeof param; running: ReturnType<typeof loadPractice> }>(undefined);

  useEffect(() => {
    let open = true;
    if (loads.current === undefined || loads.current.param !== param)
      loads.current = { param, running: loadPractice(param, taskType) };
    void loads.current.running.then(([set, answers]) => {
      if (!open) return;
      if (set.status === 'rejected' || answers.status === 'rejected') {
        const reason: unknown =
          set.status === 'rejected' ? set.reason : (answers as PromiseRejectedResult).reason;
        setPageState(
          new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(reason) }),
        );
        return;
      }
      stored.current = answers.value?.answers ?? [];
      // The question page renders in slices between frames, so that a slide still running stays smooth.
      startTransition(() => {
        setGroups(set.value);
        setFeedback(answers.value?.feedback ?? []);
        setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal }));
      });
      loaded.current?.(set.value[0]);
      start();
    });
    return () => {
      open = false;
    };
  }, [param, taskType, start]);

  useEffect(
    () => () => {
      for (const timer of restoreTimers.current) clearTimeout(timer);
    },
    [],
  );

  const restoreStoredAnswers = useCallback(() => {
    if (taskType !== VQZHentiTaskType.duxueRecord) return;
    const page = webPage.current?.questionPage;
    if (page === undefined) return;
    void page
      .allAnswer()
      .then((pageAnswers) => {
        stored.current.forEach((item, index) => {
          const slot = pageAnswers[index];
          if (slot !== undefined) page.writeAnswer([{ key: slot.key, answer: item.answer ?? '' }]);
        });
        restoreTimers.current.push(setTimeout(() => page.showAnswer(), restoreDelayMs));
      })
      .catch((error: unknown) => console.log('stored answers not restored', error));
  }, [taskType, restoreDelayMs]);

  const markedAnswers = useCallback(async () => {
    const state = webPage.current;
    const page = state?.questionPage;
    if (state === null || page === undefined) throw new Error('the question page is not ready');
    const answers = await state.getUserAnswers();
    return markAnswers(answers, await page.correctAnswers());
  }, []);

  const toggleAnswers = () => {
    const shown = !answersShown;
    setAnswersShown(shown);
    const page = webPage.current?.questionPage;
    if (shown) page?.showAnswer();
    else page?.hiddenAnswer();
  };

  const revealAnswers = () => {
    setAnswersShown(true);
    webPage.current?.questionPage?.showAnswer();
  };

  const submitAnswers = async ({
    onStart,
    onSubmitted,
  }: {
    onStart?: () => void;
    onSubmitted: () => void;
  }) => {
    if (sending.current) return;
    sending.current = true;
    useTime.stop();
    onStart?.();
    let answer: string;
    try {
      answer = JSON.stringify(await markedAnswers());
    } catch (error) {
      console.log('answers not read from the question page', error);
      sending.current = false;
      useTime.start();
      return;
    }
    VQLoading.show();
    try {
      await VQStudyApi.putAnswer(param?.inspectorInfoId ?? 0, answer, useTime.seconds());
      VQLoading.dismiss();
      onSubmitted();
    } catch (error) {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
      sending.current = false;
      useTime.start();
    }
  };

  return {
    taskType,
    pageState,
    currentModel: groups[0],
    feedback,
    webPage,
    useTime,
    restoreStoredAnswers,
    markedAnswers,
    toggleAnswers,
    revealAnswers,
    isSending: () => sending.current,
    submitAnswers,
  };
}
