/*
 * Renders the classroom's card components and checks the DOM they produce: filled stars, tags,
 * state badges, progress lines and which handler a tap reaches. Each test mounts through one
 * strict-mode helper, then reads either the returned container or the shared screen. The live and
 * recorded cards of the study tab share their names with the large cards, so they are imported
 * under aliases. No child component is mocked, so the class names, data attributes and Chinese
 * texts used here are a contract with the real markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { VQCourseInfoModel, VQLiveState, VQVideoState } from '../../../model/vq_course_info_model';
import { ClassroomCourseCell } from './classroom_course_cell';
import { CourseLiveCell as StudyLiveCell, CourseVideoCell as StudyVideoCell } from './course_cell';
import { CourseLiveCell } from './course_live_cell';
import { CourseVideoCell } from './course_video_cell';
import { filledStars } from './vq_star_row';

const show = (view: ReactNode) => render(<StrictMode>{view}</StrictMode>).container;

// The rows fix the rounding and the limits: 3.2 is rounded up to 4, 7.5 becomes 8 and is cut to 5,
// and -2 is raised to 0. NaN needs its own row because Math.min and Math.max would pass it
// through.
it.each([
  [undefined, 0],
  [0, 0],
  [3, 3],
  [3.2, 4],
  [5, 5],
  [7.5, 5],
  [-2, 0],
  [Number.NaN, 0],
])('a rate of %s fills %i whole stars', (rate, stars) => {
  // The rate is checked twice, in the plain function and in a rendered card, where a missing rate
  // has already been turned into 0.
  expect(filledStars(rate)).toBe(stars);
  const card = show(<CourseVideoCell title="课" rate={rate} />);
  expect(card.querySelectorAll('[data-filled="true"]')).toHaveLength(stars);
  expect(card.querySelectorAll('.vq-star-row__star')).toHaveLength(5);
});

describe('the picture card', () => {
  // Building the model with fromJson keeps the rows in the server's field names; the spread comes
  // last, so a row may also replace the id or title.
  const lesson = (fields: object) => VQCourseInfoModel.fromJson({ id: 1, title: '课', ...fields });
  it.each([
    [
      'a recorded lesson, whatever its status',
      { lesson_type: 'video', status: 2 },
      '[录播]',
      undefined,
      false,
    ],
    [
      'a live lesson of status 7 with feedback',
      { lesson_type: 'live', status: 7, live_comment: [{ content: '好' }] },
      '[直播]',
      undefined,
      true,
    ],
    [
      'a live lesson not started',
      { lesson_type: 'live', status: 0, live_comment: [] },
      '[直播]',
      'vq_live_state_unstart',
      false,
    ],
  ])('%s', (_case, fields, kind, state, feedback) => {
    const card = show(<ClassroomCourseCell course={lesson(fields)} labels={null} />);
    expect(card.textContent).toContain(kind);
    expect(card.querySelector('.vq-course-card__play')).not.toBeNull();
    // With no state label the optional chain gives undefined, while a label lacking the attribute
    // would give null and fail, so the undefined rows demand that no label is rendered.
    expect(card.querySelector('.vq-course-card__state')?.getAttribute('data-state')).toBe(state);
    expect(card.querySelector('.vq-course-card__feedback') !== null).toBe(feedback);
  });

  it('shows the placeholder picture without "subject_img"', () => {
    const card = show(<ClassroomCourseCell course={lesson({ subject_img: '' })} labels={null} />);
    expect(card.querySelector('.vq-course-card__placeholder')?.getAttribute('src')).toContain(
      'assets/img/vq_course_cover_placeholder.png',
    );
  });
});

describe('the large cards', () => {
  it('a recorded card without a time line has an empty head left and "录播课" as its tag', () => {
    const card = show(<CourseVideoCell title="课" />);
    expect(card.querySelector('.vq-classroom-card__clock')).toBeNull();
    expect(screen.getByText('录播课')).toBeInTheDocument();
  });

  it.each([
    ['留学申请', 'vq-classroom-card__tag--abroad'],
    ['雅思', 'vq-classroom-card__tag--live'],
  ])('a live card tagged %s is coloured by its tag; no teacher shows "授课老师:" alone', (tag, modifier) => {
    // Only the exact text 留学申请 selects the abroad colour; another tag, such as 雅思, gets the live
    // one.
    const card = show(<CourseLiveCell title="课" tagDesc={tag} />);
    expect(screen.getByText(tag)).toHaveClass(modifier);
    expect(card.querySelector('.vq-classroom-card__teacher')?.textContent).toBe('授课老师:');
  });
});

describe('the study tab cards', () => {
  it.each([
    [VQLiveState.error, '未开始', 'unstart'],
    [VQLiveState.unStart, '未开始', 'unstart'],
    [VQLiveState.living, '直播中', 'living'],
    [VQLiveState.end, '已结束', 'end'],
  ])('a live card in state %s shows "%s"', (state, text, modifier) => {
    show(<StudyLiveCell title="课" state={state} />);
    expect(screen.getByText(text).closest('.vq-course-cell__badge')).toHaveClass(
      `vq-course-cell__badge--${modifier}`,
    );
  });

  // 3725 seconds is 1 x 3600 + 2 x 60 + 5, hence 01:02:05. The complete row has the same seconds
  // to show that a finished lesson ignores them.
  it.each([
    [VQVideoState.watching, 0, '已观看至：00:00:00'],
    [VQVideoState.watching, 3725, '已观看至：01:02:05'],
    [VQVideoState.complete, 3725, '已看完'],
    [VQVideoState.unWatch, undefined, '未观看'],
  ])('a recorded card %s after %s seconds reads "%s"', (state, seconds, line) => {
    const card = show(<StudyVideoCell title="课" state={state} watchedSeconds={seconds} />);
    expect(card.querySelector('.vq-course-cell__line')?.textContent).toBe(line);
  });
});

describe('the live card of a lesson still to be scheduled', () => {
  it('holds one control, its question mark, and no control inside another; a tap on the card runs the card', () => {
    const onTap = vi.fn();
    const questionTap = vi.fn();
    show(<CourseLiveCell title="文书头脑风暴" showQuestionIcon onTap={onTap} questionTap={questionTap} />);
    // Comparing the whole list of buttons fails as soon as the card itself takes the button role,
    // which would nest one control in another.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      '说明',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '说明' }));
    // The tap on the mark must not bubble up to the card, so onTap is still at 0 here.
    expect([questionTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('文书头脑风暴'));
    expect([questionTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});
