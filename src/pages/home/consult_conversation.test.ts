/*
 * Feeds lists of chat actions to consultReducer, starting from emptyConversation, flattens the
 * result with conversationRows and compares it as short speaker-and-text strings. The greeting
 * cases take another path: server JSON goes through parseJson into greetingMessages. No page or
 * request is involved, so the order of an action list stands for the order in which questions,
 * answers and failures arrive.
 */
import { parseJson } from '../../common/json';
import { canClick, greetingMessages, VQConsultMsgModel } from '../../model/vq_consult_msg_model';
import {
  consultReducer,
  conversationRows,
  emptyConversation,
  tappedQuestion,
  typedQuestion,
  type ConsultAction,
} from './consult_conversation';

const bot = (title: string) => VQConsultMsgModel.fromJson({ title, content: `答：${title}` });
/**
 * A message without content prints its number of children instead, and a row with a failedId gets
 * the suffix （未发出）, so one string checks speaker, text and mark together. Every call starts from
 * emptyConversation, which is why ids can start at 1 again.
 */
const shown = (actions: ConsultAction[]) =>
  conversationRows(actions.reduce(consultReducer, emptyConversation)).map(
    ({ message, failedId }) =>
      `${message.isMine ? '我' : '机器人'}:${message.content ?? `[${message.children.length}个问题]`}${failedId === undefined ? '' : '（未发出）'}`,
  );

describe('consult conversation', () => {
  it('reads the greeting: "automatic" in order, then one message listing "lists" in server order', () => {
    const messages = greetingMessages(
      parseJson(
        '{"automatic":[{"title":"欢迎","content":"你好"},{"title":"提示","content":"请提问"}],"lists":[{"title":"怎么报名？","content":"a"},{"title":"可以退费吗？","content":"b"}]}',
      ),
    );
    expect(messages.map((message) => [message.content, canClick(message)])).toEqual([
      ['你好', false],
      ['请提问', false],
      [undefined, true],
    ]);
    expect(messages[2]?.children.map((child) => child.title)).toEqual(['怎么报名？', '可以退费吗？']);
  });

  it.each([
    ['an empty greeting', '{"automatic":[],"lists":[]}'],
    ['a greeting without lists', '{}'],
    ['no data', 'null'],
  ])('%s adds no message', (_, json) => {
    expect(greetingMessages(parseJson(json))).toEqual([]);
  });

  it('keeps each answer under its own question and the greeting on top, whatever order they arrive in', () => {
    // Answer 2 comes before the greeting and answer 1 comes last, yet the rows read greeting, 1,
    // 2, 3: answers are matched by id and the greeting has its own field. The three spaces of
    // question 3 survive because typedQuestion does not trim.
    const greeting = [bot('欢迎')];
    expect(
      shown([
        { kind: 'ask', id: 1, question: typedQuestion('一') },
        { kind: 'ask', id: 2, question: tappedQuestion(VQConsultMsgModel.fromJson({ title: '二' })) },
        { kind: 'ask', id: 3, question: typedQuestion('   ') },
        { kind: 'answer', id: 2, answer: bot('二') },
        { kind: 'greeting', messages: greeting },
        { kind: 'answer', id: 3, answer: bot('空') },
        { kind: 'answer', id: 1, answer: bot('一') },
      ]),
    ).toEqual([
      '机器人:答：欢迎',
      '我:一',
      '机器人:答：一',
      '我:二',
      '机器人:答：二',
      '我:   ',
      '机器人:答：空',
    ]);
  });

  it('a question whose answer never comes stays alone; a question asked twice is asked twice', () => {
    const listed = VQConsultMsgModel.fromJson({ title: '可以退费吗？', content: '看协议' });
    const asked = tappedQuestion(listed);
    // The listed content 看协议 must not show up as the student's words; the title fills both fields.
    expect([asked.title, asked.content, asked.isMine]).toEqual(['可以退费吗？', '可以退费吗？', true]);
    // Both questions have the same text, so the id alone decides that the answer belongs under the
    // second.
    expect(
      shown([
        { kind: 'ask', id: 1, question: asked },
        { kind: 'ask', id: 2, question: tappedQuestion(listed) },
        { kind: 'answer', id: 2, answer: bot('退费') },
      ]),
    ).toEqual(['我:可以退费吗？', '我:可以退费吗？', '机器人:答：退费']);
  });

  it('keeps a failed question with its mark until it is sent again, and an answer clears the mark', () => {
    const ask = (id: number, text: string): ConsultAction => ({
      kind: 'ask',
      id,
      question: typedQuestion(text),
    });
    expect(shown([ask(1, '一'), ask(2, '二'), { kind: 'failed', id: 1 }])).toEqual([
      '我:一（未发出）',
      '我:二',
    ]);
    // Resending clears the mark on the existing exchange instead of adding a second question,
    // hence a single row.
    expect(shown([ask(1, '一'), { kind: 'failed', id: 1 }, { kind: 'resend', id: 1 }])).toEqual(['我:一']);
    expect(
      shown([ask(1, '一'), { kind: 'failed', id: 1 }, { kind: 'answer', id: 1, answer: bot('一') }]),
    ).toEqual(['我:一', '机器人:答：一']);
    // A late failure of an answered question marks nothing.
    expect(
      shown([ask(1, '一'), { kind: 'answer', id: 1, answer: bot('一') }, { kind: 'failed', id: 1 }]),
    ).toEqual(['我:一', '机器人:答：一']);
  });
});
