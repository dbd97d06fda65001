import { useEffect, useRef, useState } from 'react';
import { VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { read } from '../../model/decoder';
import { VQZhentiModel } from '../../model/vq_zhenti_model';
import { storedAnswersFromData, type VQZhentiStoredAnswers } from '../../model/vq_zhenti_stored_answers';
import type { VQSpeakingTopicPageParam } from '../../route/vq_route_params';
import { useUseTimeTimer } from './vq_zhenti_practice';
import { taskTypeOf, VQZHentiTaskType } from './vq_zhenti_task_type';

export interface VQTopicQuestions {
  taskType: VQZHentiTaskType;
  pageState: VQScaffoldStateModel;
  questions: readonly VQZhentiModel[];
  stored: VQZhentiStoredAnswers;
  useTime: ReturnType<typeof useUseTimeTimer>;
}

const noStoredAnswers: VQZhentiStoredAnswers = { answers: [], feedback: [] };

/**
 * What the speaking and writing screens load: the question group and, in review, the stored answers and the
 * teacher's feedback, both at once. `prepare` sees the questions before the screen shows them (and may look at the device's files first); the use-time
 * counter starts once everything has arrived. A failure shows its message in the error view, without retry.
 */
export function useTopicQuestions(
  param: VQSpeakingTopicPageParam | undefined,
  prepare: (
    questions: VQZhentiModel[],
    stored: VQZhentiStoredAnswers,
    taskType: VQZHentiTaskType,
  ) => void | Promise<void>,
): VQTopicQuestions {
  const [taskType] = useState(() => taskTypeOf(param));
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [questions, setQuestions] = useState<VQZhentiModel[]>([]);
  const [stored, setStored] = useState(noStoredAnswers);
  const useTime = useUseTimeTimer();
  const prepared = useRef(prepare);
  const { start } = useTime;

  useEffect(() => {
    let open = true;
    const questionSet = VQStudyApi.duxueQuestionList(param?.id ?? 0).then((body) =>
      read.listOf(VQZhentiModel.read)(body.data ?? null, 'data'),
    );
    const storedRequest =
      taskType === VQZHentiTaskType.duxueRecord
        ? VQStudyApi.inspectorQuestions(param?.inspectorInfoId ?? 0).then((body) =>
            storedAnswersFromData(body.data),
          )
        : Promise.resolve(noStoredAnswers);
    Promise.all([questionSet, storedRequest]).then(
      async ([loaded, answers]) => {
        if (!open) return;
        await prepared.current(loaded, answers, taskType);
        if (!open) return;
        setQuestions(loaded);
        setStored(answers);
        setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal }));
        start();
      },
      (error: unknown) => {
        if (!open) return;
        setPageState(
          new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
        );
      },
    );
    return () => {
      open = false;
    };
  }, [param, taskType, start]);

  return { taskType, pageState, questions, stored, useTime };
}
