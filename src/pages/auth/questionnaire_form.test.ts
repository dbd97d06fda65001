/*
 * Checks how questionnaire answers become two request bodies and how a submitter sends them. The
 * demo questions pass through the same filtering as the page's, get their answers by title, and
 * are then collected into either the first missing required question or both bodies. The submitter
 * tests post those bodies to the demo server and read the shared request log and stored
 * submissions, so the log is emptied between attempts.
 */
import { http } from 'msw';
import { envelope } from '../../../dev/envelope';
import { questionnaireSubmissions } from '../../../dev/handlers/app_config';
import { demoQuestionnaire } from '../../../dev/fixtures/home';
import { server } from '../../../dev/node_server';
import { setUpAppContext } from '../../testing/app_context';
import { VQInputConfigModel } from '../../model/vq_input_config_model';
import {
  collectAnswers,
  dateAnswer,
  QuestionnaireSubmitter,
  questionsToShow,
  type QuestionnaireBodies,
} from './questionnaire_form';

const app = setUpAppContext();
beforeEach(async () => {
  await app.providers.user.login({ token: 'demo-token-13800000000', role: 1 });
});

/** The demo's questions with answers given by title. */
function answered(answers: Record<string, string[]>): VQInputConfigModel[] {
  // Questions are built again for each call, so answers written into them don't carry over to
  // another case. A title without an entry gets an empty list, which counts as unanswered.
  const questions = questionsToShow(demoQuestionnaire.map((json) => VQInputConfigModel.fromJson(json)));
  for (const question of questions) question.userValues = answers[question.title ?? ''] ?? [];
  return questions;
}

/**
 * The smallest set of answers that collectAnswers accepts. Cases spread it and override one entry,
 * so a failure can only come from that entry.
 */
const required = {
  '你的雅思目标分数是？': ['6.5'],
  '你最需要提升的科目（可多选）': ['听力', '口语'],
  过往英语成绩: ['高考分数'],
  填写分数成绩: ['128'],
};

describe('questionnaire answers', () => {
  it('shows the server’s questions without the hidden kind, then the two score questions', () => {
    expect(answered({}).map((question) => [question.title, question.type, question.required])).toEqual([
      ['你的雅思目标分数是？', 2, 1],
      ['你最需要提升的科目（可多选）', 3, 1],
      ['计划考试时间', 4, 0],
      ['还有什么想告诉老师的？', 1, 0],
      ['过往英语成绩', 2, 1],
      ['填写分数成绩', 1, 1],
    ]);
  });

  it.each([
    ['nothing answered', {}, '你的雅思目标分数是？'],
    ['the score kind left out', { ...required, 过往英语成绩: [] }, '过往英语成绩'],
    ['the score left out', { ...required, 填写分数成绩: [] }, '填写分数成绩'],
  ])('%s stops at the first required question without an answer', (_, answers, title) => {
    const result = collectAnswers(answered(answers));
    // The "in" test narrows the union; had bodies come back, the value would be false and the
    // comparison would fail.
    expect('missing' in result && result.missing.title).toBe(title);
  });

  it.each([
    ['高考分数', '2'],
    ['四级分数', '1'],
  ])('the score kind %s is sent as grade type %s', (kind, gradeType) => {
    const result = collectAnswers(answered({ ...required, 过往英语成绩: [kind] }));
    expect('bodies' in result && result.bodies.important).toEqual({
      version: 2,
      fraction: '128',
      grade_type: gradeType,
    });
  });

  it('sends answered server questions in order, choices joined with ",", optional blanks left out', () => {
    const result = collectAnswers(
      answered({ ...required, 计划考试时间: [dateAnswer(new Date(2024, 2, 5))] }),
    );
    expect('bodies' in result && result.bodies.questionnaire).toEqual({
      questionnaire: [
        { id: 401, answer: '6.5' },
        { id: 402, answer: '听力,口语' },
        { id: 403, answer: '2024-3-5' },
      ],
    });
  });
});

describe('QuestionnaireSubmitter', () => {
  const bodies = (fraction: string): QuestionnaireBodies => {
    const result = collectAnswers(answered({ ...required, 填写分数成绩: [fraction] }));
    if (!('bodies' in result)) throw new Error('unanswered');
    return result.bodies;
  };
  const posted = () => app.requests.filter((line) => line.startsWith('POST'));

  it('sends both parts; after one fails, a retry sends only the other, or both when the stored one changed', async () => {
    // One submitter serves all three attempts, because it remembers what was stored.
    const submitter = new QuestionnaireSubmitter();
    // The demo refuses a college entrance score above 150.
    await expect(submitter.submit(bodies('999'))).rejects.toThrow(
      '分数超出范围（最高150分），请检查后重新提交',
    );
    // Both requests go out even though one is refused, and the accepted part stays stored.
    expect(posted()).toHaveLength(2);
    expect(questionnaireSubmissions.answers).toHaveLength(1);

    app.requests.length = 0;
    await submitter.submit(bodies('128'));
    // The questionnaire body is unchanged and already stored, so only the score is posted.
    expect(posted()).toEqual(['POST /api/v2/questionnaire/questionnaire/submit_important']);
    expect(questionnaireSubmissions.answers).toHaveLength(1);
    expect(questionnaireSubmissions.scores).toEqual([{ version: 2, fraction: '128', grade_type: '2' }]);

    app.requests.length = 0;
    // Both bodies now differ from the stored ones: 130 instead of 128, and a new answer for
    // question 401.
    const changed = bodies('130');
    changed.questionnaire = { questionnaire: [{ id: 401, answer: '7' }] };
    await submitter.submit(changed);
    expect(posted()).toHaveLength(2);
  });

  it('sends both again when both failed', async () => {
    server.use(http.post('*/api/v2/questionnaire/questionnaire/*', () => envelope(500, '服务器繁忙')));
    const submitter = new QuestionnaireSubmitter();
    await expect(submitter.submit(bodies('128'))).rejects.toThrow('服务器繁忙');
    // Dropping the override lets the retry reach the demo's own handlers.
    server.resetHandlers();
    app.requests.length = 0;
    await submitter.submit(bodies('128'));
    expect(posted()).toHaveLength(2);
  });
});
