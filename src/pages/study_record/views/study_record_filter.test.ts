/*
 * Checks the pure functions behind the study record without rendering anything: the query
 * parameters built from a filter, the conversion of picked days into seconds, the drawer's
 * validation and the tiles of a week. Dates are built in local time, as the tested functions do,
 * so the expectations hold in whatever time zone the run uses.
 */
import {
  studyDayParams,
  studyDayRange,
  StudyRecordFilterType,
  type StudyDayQuery,
} from './study_record_filter';
import { confirmRange } from './study_drawer_view';
import { weekItems } from './study_week_record_view';
import { VQStudyRecordWeekModel } from '../../../model/vq_study_record_week_model';

/**
 * Builds local midnight from its parts: '2026-12-21' becomes new Date(2026, 11, 21). Handing the
 * bare string to Date would give midnight UTC, a different instant in most zones.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, date);
};
const seconds = (date: Date) => date.getTime() / 1000;

// Exact objects prove that unset limits add no key, and page 2 shows that the page is passed
// through.
it.each<[string, StudyDayQuery, Record<string, number>]>([
  ['nothing chosen yet', {}, { page: 2, paginate: 20 }],
  ['"全部"', { type: StudyRecordFilterType.all }, { page: 2, paginate: 20, type: 0 }],
  ['"督学全部"', { type: StudyRecordFilterType.duxueAll }, { page: 2, paginate: 20, type: 1, status: 0 }],
  [
    '"督学已批改"',
    { type: StudyRecordFilterType.duxueChecked },
    { page: 2, paginate: 20, type: 1, status: 1 },
  ],
  ['"录播课"', { type: StudyRecordFilterType.recordVideo }, { page: 2, paginate: 20, type: 3, status: 0 }],
  [
    '"直播课" within dates',
    { type: StudyRecordFilterType.live, beginTime: 10, endTime: 20 },
    { page: 2, paginate: 20, start_time: 10, end_time: 20, type: 2, status: 0 },
  ],
])('the day query of %s', (_case, query, params) => {
  expect(studyDayParams(query, 2)).toEqual(params);
});

describe('the date range', () => {
  it('runs from the first second of the first day to the last second of the last, so one day is a whole day', () => {
    // The end is one second before midnight of the 22nd, that is 23:59:59 on the 21st.
    const range = studyDayRange(day('2026-12-21'), day('2026-12-21'));
    expect(range).toEqual({
      beginTime: seconds(day('2026-12-21')),
      endTime: seconds(day('2026-12-22')) - 1,
    });
  });

  it.each<[string, string, string, ReturnType<typeof confirmRange>]>([
    ['both empty: no range', '', '', {}],
    ['an end without a start', '', '2026-12-20', '请选择开始时间'],
    ['a start after the end', '2026-12-21', '2026-12-20', '开始时间不能大于结束时间'],
    ['one day', '2026-12-20', '2026-12-20', { begin: day('2026-12-20'), end: day('2026-12-20') }],
    ['a start without an end: no end limit', '2026-12-20', '', { begin: day('2026-12-20'), end: undefined }],
  ])('the drawer confirms %s', (_case, start, end, result) => {
    // A string result is the toast text and an object is an accepted range, so one comparison
    // covers both outcomes.
    expect(confirmRange(start, end)).toEqual(result);
  });
});

it('the week tiles come in their fixed order, an absent counter as 0', () => {
  const week = VQStudyRecordWeekModel.fromJson({ video: 2, word: 150, listening: 6, live_broadcast: 1 });
  expect(weekItems(week).map((item) => `${item.title} ${item.desc}`)).toEqual([
    '完成听力真题 6道',
    '完成口语话题 0道',
    '完成阅读真题 0道',
    '完成写作真题 0道',
    '完成必备单词 150个',
    '完成录播课 2节',
    '完成直播课 1节',
  ]);
  // Image numbers start at 1, so index 6 uses picture 7.
  expect(weekItems(week)[6]?.img).toBe('assets/img/study_record_week_7.png');
});
