/** The kind filter of the daily study report. */
export const StudyRecordFilterType = {
  all: 'all',
  live: 'live',
  recordVideo: 'recordVideo',
  duxueAll: 'duxueAll',
  duxueChecked: 'duxueChecked',
} as const;
export type StudyRecordFilterType = (typeof StudyRecordFilterType)[keyof typeof StudyRecordFilterType];

const labels: Readonly<Record<StudyRecordFilterType, string>> = {
  all: '全部',
  live: '直播课',
  recordVideo: '录播课',
  duxueAll: '督学全部',
  duxueChecked: '督学已批改',
};

/** What each kind adds to the day query. */
const queries: Readonly<Record<StudyRecordFilterType, Record<string, number>>> = {
  all: { type: 0 },
  duxueAll: { type: 1, status: 0 },
  duxueChecked: { type: 1, status: 1 },
  recordVideo: { type: 3, status: 0 },
  live: { type: 2, status: 0 },
};

export const StudyRecordFilterExt = {
  /** The label the study record screen shows. */
  desc(type: StudyRecordFilterType): string {
    return labels[type];
  },
};

/** The limits of the daily report: a kind (none until one is chosen) and a range in seconds since the epoch. */
export interface StudyDayQuery {
  type?: StudyRecordFilterType;
  beginTime?: number;
  endTime?: number;
}

/** The query of one page of the daily report, 20 days to a page. */
export function studyDayParams(
  { type, beginTime, endTime }: StudyDayQuery,
  page: number,
): Record<string, number> {
  return {
    page,
    paginate: 20,
    ...(beginTime === undefined ? {} : { start_time: beginTime }),
    ...(endTime === undefined ? {} : { end_time: endTime }),
    ...(type === undefined ? {} : queries[type]),
  };
}

/**
 * The range in seconds of two calendar days picked in the drawer (each at 00:00 local time): from the first
 * second of the first day to the last second of the last day, so the last day counts in full. Without an end
 * day the range has no end.
 */
export function studyDayRange(
  begin: Date | undefined,
  end: Date | undefined,
): Pick<StudyDayQuery, 'beginTime' | 'endTime'> {
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
  return {
    beginTime: begin === undefined ? undefined : seconds(begin),
    endTime:
      end === undefined
        ? undefined
        : seconds(new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1)) - 1,
  };
}
