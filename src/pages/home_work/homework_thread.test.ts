/*
 * Pins how a load's data turns into thread messages and how send times of several shapes turn into
 * whole seconds. Much of it feeds malformed input, where the expected result is an empty thread, a
 * missing item or a missing time instead of an exception.
 */
import { commentTime, homeworkThreadOf } from './homework_thread';

/**
 * Two items by default, so a thread showing only "A" proves that the second one is left out.
 */
const message = (fields: object) => ({
  comment: '[{"type":1,"content":"A"},{"type":2,"content":"B"}]',
  ...fields,
});

describe('the homework thread', () => {
  it('puts the homework as set first, then the replies, each with its first item only', () => {
    const thread = homeworkThreadOf(
      {
        work: JSON.stringify([message({ user_role: 2, comment_time: 10 })]),
        lesson_work_comment: [
          message({ user_role: 1, user_avatar: 'me.png', comment_time: 20 }),
          'not a message',
        ],
      },
      'default.png',
    );
    expect(thread.map(({ item, own, avatar, time }) => ({ item, own, avatar, time }))).toEqual([
      { item: { type: 1, content: 'A' }, own: false, avatar: 'default.png', time: 10 },
      { item: { type: 1, content: 'A' }, own: true, avatar: 'me.png', time: 20 },
    ]);
  });

  it.each([
    ['"work" that is not a list and no comments', { work: '{' }],
    ['nothing', null],
  ])('is empty with %s', (_, data) => expect(homeworkThreadOf(data, 'd.png')).toEqual([]));

  it.each([
    ['a comment that is not a list', 'x'],
    ['an empty list', '[]'],
    ['an item without a type', '[{"content":"A"}]'],
  ])('shows no item for %s', (_, comment) => {
    expect(homeworkThreadOf({ lesson_work_comment: [{ comment }] }, 'd.png')[0]?.item).toBeUndefined();
  });

  // The text without a zone is compared with a local Date (month 11 is December), so the case
  // holds in whatever zone the tests run.
  it.each([
    [1797764460, 1797764460],
    [12.7, 12],
    ['2026-12-20T19:00:00Z', Date.parse('2026-12-20T19:00:00Z') / 1000],
    ['2026-12-20 19:00:00', Math.floor(new Date(2026, 11, 20, 19).valueOf() / 1000)],
    ['昨天', undefined],
    [undefined, undefined],
  ])('reads the time %s as %s seconds', (value, seconds) => expect(commentTime(value)).toBe(seconds));
});
