/*
 * Checks the date functions by their written output, with the process zone pinned so that local
 * results do not depend on the machine. The first group sends texts through parsing and formatting
 * together, then lists texts that must be refused. The second builds Date objects directly and
 * compares them with parsed texts by instant.
 */
import { formatTime, formatTimeStrToStr, formatTimeToDate, formatYMD, formatYMDHM } from './vq_date_mixin';

// The app's users read Shanghai time; set before any date below is built.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('date texts written in the app forms', () => {
  it.each([
    ['2021-03-05 08:07:09', 'yyyy-MM-dd HH:mm', '2021-03-05 08:07'],
    ['2021-03-05T08:07:09', 'MM/dd HH:mm', '03/05 08:07'],
    ['2021-03-05', 'yyyy-MM-dd', '2021-03-05'],
    ['2021-03-05 08', 'yyyy-MM-dd HH:mm', '2021-03-05 08:00'],
    ['2021-03-05 23:59:59.999', 'yyyy-MM-dd HH:mm', '2021-03-05 23:59'],
    // a UTC text stays in UTC, it is not moved to Shanghai time
    ['2021-03-05T20:07:00Z', 'yyyy-MM-dd HH:mm', '2021-03-05 20:07'],
    ['2021-03-05T08:07:00+08:00', 'yyyy-MM-dd HH:mm', '2021-03-05 00:07'],
    ['2021-03-05T02:07:00-0130', 'MM/dd HH:mm', '03/05 03:37'],
    ['2021-12-31 16:00', 'yyyy/MM/dd', '2021/12/31'],
    // the years 0 to 99 stay as written, leap days included
    ['0050-01-01', 'yyyy-MM-dd', '0050-01-01'],
    ['0000-02-29 12:30', 'yyyy-MM-dd HH:mm', '0000-02-29 12:30'],
    ['0099-12-31T23:59:00Z', 'yyyy-MM-dd HH:mm', '0099-12-31 23:59'],
    ['0004-02-29T01:00:00+08:00', 'yyyy-MM-dd HH:mm', '0004-02-28 17:00'],
  ])('%s with %s gives %s', (text, pattern, expected) => {
    // An offset is subtracted to reach UTC, and the UTC fields are written: 08:07 at +08:00 gives
    // 00:07, and 02:07 at -0130 gives 03:37.
    expect(formatTimeStrToStr(text, pattern)).toBe(expected);
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['yesterday'],
    ['2021-13-01'],
    ['2021-02-30'],
    // 1900 had no leap day, the year 0 had one: 0100 is no leap year either
    ['0100-02-29'],
    ['2021-03-05 24:00'],
    ['2021/03/05'],
  ])('gives nothing for %j', (text) => {
    // Both steps are checked because the refusal has to pass through formatting as undefined, not
    // as an empty text.
    expect(formatTimeToDate(text)).toBeUndefined();
    expect(formatTimeStrToStr(text, 'yyyy-MM-dd')).toBeUndefined();
  });
});

describe('date-times written in the app forms', () => {
  // Months count from 0 here, so 2 is March.
  const local = new Date(2021, 2, 5, 8, 7, 9);

  it('writes local date-times in Shanghai time', () => {
    expect(formatTime({ time: local, foramate: 'MM/dd HH:mm' })).toBe('03/05 08:07');
    expect(formatYMDHM(local)).toBe('2021-03-05 08:07');
    expect(formatYMD(local)).toBe('2021-03-05');
    // Half past midnight in Shanghai is still 4 March in UTC, so this fails if a local text is
    // written with UTC fields.
    expect(formatYMD(formatTimeToDate('2021-03-05 00:30'))).toBe('2021-03-05');
  });

  it('reads a text without zone as local time', () => {
    expect(formatTimeToDate('2021-03-05 08:07:09')?.valueOf()).toBe(local.valueOf());
    // 00:07:09 UTC is 08:07:09 in Shanghai: the same instant, though the parsed value keeps UTC as
    // its zone.
    expect(formatTimeToDate('2021-03-05T00:07:09Z')?.valueOf()).toBe(local.valueOf());
  });

  it('gives nothing or the empty text for an absent date-time', () => {
    expect(formatTime({ time: undefined, foramate: 'yyyy' })).toBeUndefined();
    expect(formatYMD(null)).toBe('');
    expect(formatYMDHM(undefined)).toBe('');
  });
});
