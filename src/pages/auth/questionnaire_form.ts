import { JsonNumber, type JsonValue } from '../../common/json';
import { VQCommonApi, type VQQuestionnaireBody } from '../../http/vq_common_api';
import { newInputConfig, userValueString, type VQInputConfigModel } from '../../model/vq_input_config_model';

/** Question kinds of the questionnaire configuration. */
export const QuestionType = { text: 1, single: 2, multiple: 3, date: 4, hidden: 5 } as const;

export const PREVIOUS_SCORE_TITLE = '过往英语成绩';
export const SCORE_TITLE = '填写分数成绩';
export const FIRST_SCORE_KIND = '四级分数';
export const SECOND_SCORE_KIND = '高考分数';

/** The two questions about the learner's previous English score, asked after the server's questions. */
export function fixedQuestions(): VQInputConfigModel[] {
  const kind = newInputConfig();
  kind.title = PREVIOUS_SCORE_TITLE;
  kind.type = QuestionType.single;
  kind.required = 1;
  kind.contentList = [FIRST_SCORE_KIND, SECOND_SCORE_KIND];
  const score = newInputConfig();
  score.title = SCORE_TITLE;
  score.type = QuestionType.text;
  score.required = 1;
  return [kind, score];
}

/** The questions shown for a configuration: the server's, without hidden ones, then the fixed two. */
export function questionsToShow(server: VQInputConfigModel[]): VQInputConfigModel[] {
  return [...server.filter((question) => question.type !== QuestionType.hidden), ...fixedQuestions()];
}

/** The label of one choice of a choice question. */
export function optionText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof JsonNumber) return String(value);
  return '';
}

/** A date answer: year-month-day without leading zeros (2024-3-5). */
export function dateAnswer(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export interface QuestionnaireBodies {
  /** the server's questions that were answered */
  questionnaire: VQQuestionnaireBody;
  /** the previous score */
  important: VQQuestionnaireBody;
}

/**
 * The two submission bodies of the answers, or the first required question (in order) without an answer.
 */
export function collectAnswers(
  questions: VQInputConfigModel[],
): { missing: VQInputConfigModel } | { bodies: QuestionnaireBodies } {
  const answered: { id: number | undefined; answer: string }[] = [];
  const important: VQQuestionnaireBody = { version: 2 };
  for (const question of questions) {
    const answer = userValueString(question);
    if (answer === undefined) {
      if (question.required === 1) return { missing: question };
      continue;
    }
    if (question.title === SCORE_TITLE) important.fraction = answer;
    else if (question.title === PREVIOUS_SCORE_TITLE)
      important.grade_type = answer === SECOND_SCORE_KIND ? '2' : '1';
    else answered.push({ id: question.id, answer });
  }
  return { bodies: { questionnaire: { questionnaire: answered }, important } };
}

type Part = keyof QuestionnaireBodies;

const SEND: Record<Part, (body: VQQuestionnaireBody) => Promise<unknown>> = {
  questionnaire: (body) => VQCommonApi.submitQuestionListApi(body),
  important: (body) => VQCommonApi.questionnaireUploadApi(body),
};

/**
 * Sends the two parts of the questionnaire side by side. A part the server has already stored with the same
 * body is not sent again when the user retries after the other part failed.
 */
export class QuestionnaireSubmitter {
  private readonly stored = new Map<Part, string>();

  /** Resolves when both parts are stored; rejects with the first failure otherwise. */
  async submit(bodies: QuestionnaireBodies): Promise<void> {
    const parts = (Object.keys(SEND) as Part[]).filter(
      (part) => this.stored.get(part) !== JSON.stringify(bodies[part]),
    );
    const results = await Promise.allSettled(
      parts.map(async (part) => {
        await SEND[part](bodies[part]);
        this.stored.set(part, JSON.stringify(bodies[part]));
      }),
    );
    const failure = results.find((result) => result.status === 'rejected');
    if (failure !== undefined) throw failure.reason;
  }
}
