/*
 * Checks how record data from the server becomes what the student sees: the chat rows of a record,
 * the folding block around them, the rows of the words record, and two small helpers for progress
 * and day times. Most tests call the mapping functions directly with small hand-made JSON and
 * compare plain values. Only the fold test renders components, inside the providers that the cell
 * reads the user from. The inputs are often partial or malformed, because the mappings must still
 * return rows for them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { demoDuxueRecordDays } from '../../../dev/fixtures/duxue';
import type { JsonObject } from '../../common/json';
import { VQDuxueRecordData } from '../../model/vq_duxue_record_model';
import { createProviders, VQProviderScope } from '../../provider/vq_providers';
import { duxueProgress } from '../classroom/views/duxue_cell';
import { duxueDayTime } from '../classroom/vq_history_duxue_list_page';
import { duxueRecordRows, VQDuxueRecordSectionCell } from './views/vq_duxue_record_section_cell';
import { wordsRecordOf } from './vq_duxue_words_record_list_page';

const student = { name: '小明', avatar: 'me.png' };
const record = (fields: object) => VQDuxueRecordData.fromJson(fields);
/**
 * Answer and comment reach the model as JSON text, so lists are stringified here, while a string
 * passes through untouched; that lets a test hand in broken text. The teacher fields sit beside
 * them on the answer, not inside the comment items.
 */
const userAnswer = (answer: unknown, comment: unknown, teacher: object = {}) => ({
  inspector_info_id: 1,
  answer: typeof answer === 'string' ? answer : JSON.stringify(answer),
  comment: typeof comment === 'string' ? comment : JSON.stringify(comment),
  ...teacher,
});
/**
 * The two texts differ by a prefix, so an expected row shows which field was read: speaking takes
 * the title, writing the question name.
 */
const question = (title: string) => ({ questions: { title, question_name: `写：${title}` } });

describe('the rows of a record', () => {
  // Three questions meet two answers, so the third question must stand alone. Answers pair with
  // questions by index.
  it('puts each answer under its question, then the teacher, signed by the reviewing teacher', () => {
    const rows = duxueRecordRows(
      record({
        top_type_id: 3,
        questionsInfo: [question('Q1'), question('Q2'), question('Q3')],
        user_answer: userAnswer(
          [
            { type: 3, answer: 'a1.wav' },
            { type: 1, answer: 'a2.wav' },
          ],
          [
            { type: 1, content: '<p>好</p>', teacher_name: '别人' },
            { type: 2, content: 'pic.png' },
            { type: 7, content: 'c.wav' },
          ],
          { teacher_name: '王老师', teacher_avatar: 't.png' },
        ),
      }),
      student,
    );
    // The first comment item carries a different teacher name, yet all three messages must bear
    // the name and avatar of the answer itself.
    const me = { name: '小明', avatar: 'me.png' };
    const teacher = { name: '王老师', avatar: 't.png' };
    expect(rows).toEqual([
      { row: 'question', text: '题目：Q1' },
      { row: 'message', message: { ...me, kind: 'audio', value: 'a1.wav' } },
      { row: 'question', text: '题目：Q2' },
      // a speaking answer of any type is a recording
      { row: 'message', message: { ...me, kind: 'audio', value: 'a2.wav' } },
      { row: 'question', text: '题目：Q3' },
      { row: 'teacherTip' },
      { row: 'message', message: { ...teacher, kind: 'html', value: '<p>好</p>' } },
      { row: 'message', message: { ...teacher, kind: 'pic', value: 'pic.png' } },
      { row: 'message', message: { ...teacher, kind: 'audio', value: 'c.wav' } },
    ]);
  });

  // For writing only the picture type is singled out; anything else becomes text. Type 3 therefore
  // gives text here, although the same type under a speaking record gives audio.
  it.each([
    ['a picture', { type: 2, answer: 'essay.png' }, 'pic'],
    ['type 3', { type: 3, answer: 'My essay' }, 'text'],
  ])('shows a writing answer of %s as %s, under the question name', (_, item, kind) => {
    const rows = duxueRecordRows(
      record({ top_type_id: 5, questionsInfo: [question('Q')], user_answer: userAnswer([item], '') }),
      student,
    );
    expect(rows.slice(0, 2)).toEqual([
      { row: 'question', text: '题目：写：Q' },
      { row: 'message', message: { ...student, kind, value: item.answer } },
    ]);
    // An empty comment text adds no messages, but the teacher header still closes the rows.
    expect(rows.slice(2)).toEqual([{ row: 'teacherTip' }]);
  });

  // The second text is valid JSON but an object rather than a list, so it must count as no
  // comments, just like text that fails to parse.
  it.each([
    ['malformed answer and comment texts', userAnswer('not json', '{"a":1}')],
    ['no user answer', undefined],
  ])('keeps the questions and the comment header with %s', (_, answer) => {
    expect(
      duxueRecordRows(
        record({ top_type_id: 3, questionsInfo: [question('Q')], user_answer: answer }),
        student,
      ),
    ).toEqual([{ row: 'question', text: '题目：Q' }, { row: 'teacherTip' }]);
  });

  it('sends comments as "老师" when the answer names no teacher, whatever the item says', () => {
    const rows = duxueRecordRows(
      record({
        top_type_id: 5,
        user_answer: userAnswer([], [{ type: 1, content: 'x', teacher_name: '李' }]),
      }),
      student,
    );
    expect(rows.at(-1)).toEqual({
      row: 'message',
      message: { name: '老师', avatar: '', kind: 'html', value: 'x' },
    });
  });

  // These kinds return before the answers are looked at, so the answer supplied here must leave no
  // trace in the rows.
  it.each([1, 2, 4])('gives a record of kind %s only the link to the work', (kind) => {
    expect(
      duxueRecordRows(record({ top_type_id: kind, user_answer: userAnswer([{ type: 1 }], []) }), student),
    ).toEqual([{ row: 'link' }]);
  });
});

// The fold state lives in the record object, which React does not watch. The handler therefore
// flips the field and renders again by hand, as the list page does with its counter. It may refer
// to the view declared further down because it runs only on a tap, after the first render has
// returned.
it('folds a record to its head and unfolds it on a tap', () => {
  const [group] = demoDuxueRecordDays('http://127.0.0.1');
  const data = VQDuxueRecordData.fromJson((group?.data as object[])[0]);
  const providers = createProviders();
  function Host() {
    return (
      <VQProviderScope providers={providers}>
        <VQDuxueRecordSectionCell
          record={data}
          onFold={() => {
            data.folded = !data.folded;
            view.rerender(
              <StrictMode>
                <Host />
              </StrictMode>,
            );
          }}
        />
      </VQProviderScope>
    );
  }
  const view = render(
    <StrictMode>
      <Host />
    </StrictMode>,
  );
  expect(screen.getByText('来自老师的点评')).toBeInTheDocument();
  // The button's name states what a tap will do, so it changes with the state: an unfolded record
  // offers 收起, a folded one 展开.
  fireEvent.click(screen.getByRole('button', { name: '写作作业收起' }));
  expect(screen.queryByText('来自老师的点评')).not.toBeInTheDocument();
  expect(document.querySelector('.duxue-head__arrow--up')).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '写作作业展开' }));
  expect(screen.getByText('来自老师的点评')).toBeInTheDocument();
});

describe('the words record', () => {
  // The items cover both recordings, the American one alone, and none. Each brief is itself JSON
  // text, and the last one cannot be parsed.
  const items: JsonObject[] = [
    { word: 'abandon', pron_uk_audio: 'uk.wav', pron_us_audio: 'us.wav', brief: '["放弃"]' },
    { word: 'accommodation', pron_us_audio: 'us2.wav', brief: '["住处","膳宿"]' },
    { word: 'curriculum', brief: 'not a list' },
  ];
  const of = (answer: unknown, phrase = false, comment = '') =>
    wordsRecordOf(
      { questions_data: items, user_answer: { answer: JSON.stringify(answer), comment } },
      phrase,
    );

  // The results come in another order than the items. Pairing by position would mark the first row
  // right and the last wrong, the reverse of what is expected.
  it('matches results to items by their word, never by position', () => {
    const { rows } = of([
      { word: 'curriculum', answer: '1' },
      { word: 'abandon', answer: '2' },
    ]);
    expect(rows.map(({ word, isRight }) => [word, isRight])).toEqual([
      ['abandon', false],
      ['accommodation', false],
      ['curriculum', true],
    ]);
  });

  // In the repeated-word case, taking the first result with that word would mark both rows wrong;
  // by position they get "2" and "1", hence false, then true.
  it.each([
    [
      'results without their words, by position',
      items,
      [{ answer: '1' }, { answer: '2' }, { answer: '1' }],
      [true, false, true],
    ],
    [
      'a word listed twice, each row with its own result',
      [{ word: 'abandon' }, { word: 'abandon' }, { word: 'curriculum' }],
      [
        { word: 'abandon', answer: '2' },
        { word: 'abandon', answer: '1' },
        { word: 'curriculum', answer: '1' },
      ],
      [false, true, true],
    ],
    [
      'a word no result names, beside results of other words',
      items,
      [{ word: 'abandon', answer: '1' }, { answer: '1' }, { word: 'abandon', answer: '2' }],
      [true, true, false],
    ],
  ])('falls back to the position where the word cannot decide: %s', (_, questions, answer, right) => {
    const { rows } = wordsRecordOf(
      { questions_data: questions, user_answer: { answer: JSON.stringify(answer) } },
      false,
    );
    expect(rows.map((row) => row.isRight)).toEqual(right);
  });

  // Only the text "1" means right. An undefined answer is dropped by JSON.stringify, so that case
  // sends a result with no answer key.
  it.each([
    ['"2"', '2'],
    ['absent', undefined],
    ['the number 1', 1],
  ])('counts a result whose answer is %s as wrong', (_, answer) => {
    expect(of([{ word: 'abandon', answer }]).rows[0]?.isRight).toBe(false);
  });

  // Meanings are filled only when the phrase flag is set, with several joined by a semicolon; an
  // unreadable brief gives an empty meaning.
  it('plays the British recording, else the American, else nothing; phrases carry their meanings', () => {
    expect(of([]).rows.map((row) => row.audioUrl)).toEqual(['uk.wav', 'us2.wav', '']);
    expect(of([], true).rows.map((row) => row.meaning)).toEqual(['放弃', '住处;膳宿', '']);
    expect(of([]).rows.map((row) => row.meaning)).toEqual(['', '', '']);
  });

  it.each([
    ['no comment', ''],
    ['an empty list', '[]'],
    ['malformed text', '{'],
  ])('has no teacher comment with %s', (_, comment) => {
    expect(of([], false, comment).comments).toEqual([]);
  });

  it('reads a missing answer or record as rows without results', () => {
    expect(wordsRecordOf({ questions_data: items }, false).rows.every((row) => !row.isRight)).toBe(true);
    expect(wordsRecordOf(null, false)).toEqual({ rows: [], comments: [] });
  });
});

// A zero, empty or unreadable count must give 0, since plain division would yield NaN or Infinity.
describe('history helpers', () => {
  it.each([
    ['5', '10', 0.5],
    ['0', '0', 0],
    ['3', '', 0],
    ['x', '4', 0],
    ['2', '2', 1],
  ])('fills %s of %s as %s', (done, total, fraction) => expect(duxueProgress(done, total)).toBe(fraction));

  // A bare day means local midnight, so the expected value is built from local parts (month 11 is
  // December), whereas Date.parse would read it as UTC. Results are in seconds.
  it.each([
    ['2026-12-22', Math.floor(new Date(2026, 11, 22).valueOf() / 1000)],
    ['2026-12-22T08:00:00Z', Date.parse('2026-12-22T08:00:00Z') / 1000],
    ['', undefined],
    [undefined, undefined],
    ['昨天', undefined],
  ])('gives the day %s the instant %s', (text, seconds) => expect(duxueDayTime(text)).toBe(seconds));
});
