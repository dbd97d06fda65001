/*
 * Checks how a tapped wheel row becomes a date, comparing year, month and day and ignoring the
 * time.
 */
import { dateOfTappedRow } from './vq_date_picker_sheet';

/**
 * The range starts late in December, so choosing 2026 from 1 March 2027 gives 1 March 2026, which
 * is too early and is moved up to 21 December 2026.
 */
const range = { min: new Date(2026, 11, 21), max: new Date(2029, 11, 31) };
const day = (date: Date | undefined) =>
  date === undefined ? undefined : [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('dateOfTappedRow', () => {
  it.each([
    ['a year', new Date(2027, 4, 15), 0, '2028年', [2028, 5, 15]],
    ['a month, the day kept within it', new Date(2027, 0, 31), 1, '2月', [2027, 2, 28]],
    ['February of a leap year', new Date(2028, 0, 31), 1, '2月', [2028, 2, 29]],
    ['a day', new Date(2027, 4, 15), 2, '3日', [2027, 5, 3]],
    ['a year that would leave the range', new Date(2027, 2, 1), 0, '2026年', [2026, 12, 21]],
    ['a label without a number', new Date(2027, 4, 15), 0, '', undefined],
    ['a fourth column', new Date(2027, 4, 15), 3, '1', undefined],
  ])('%s', (_, date, column, row, expected) => {
    expect(day(dateOfTappedRow(date, column, row, range))).toEqual(expected);
  });
});
