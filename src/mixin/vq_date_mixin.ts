import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A date-time in its own zone: local, or UTC when it was read from a text with "Z" or an offset. */
export type VQDateTime = Dayjs;

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Date.UTC for any year: the Date constructors read the years 0 to 99 as 1900 to 1999. */
function utcMillis(year: number, month: number, ...rest: number[]): number {
  const date = new Date(Date.UTC(2000, month, ...rest));
  date.setUTCFullYear(year, month, rest[0] ?? 1);
  return date.getTime();
}

function daysIn(year: number, month: number): number {
  return new Date(utcMillis(year, month, 0)).getUTCDate();
}

/** A local date-time for any year (see `utcMillis`). */
function localDate(year: number, month: number, ...rest: number[]): Date {
  const date = new Date(2000, month, ...rest);
  date.setFullYear(year, month, rest[0] ?? 1);
  return date;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * Reads an ISO 8601 text: "yyyy-MM-dd", optionally a space or "T" and hours, minutes, seconds with a fraction,
 * and "Z" or a numeric offset. Without a zone the text is local time; with one it is a UTC time and stays UTC.
 * An absent, empty or unreadable text gives nothing.
 */
export function formatTimeToDate(text: string | null | undefined): VQDateTime | undefined {
  if (text === null || text === undefined || text.length === 0) return undefined;
  const match = isoPattern.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? '0'));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = match[8];
  if (zone === undefined) return dayjs(localDate(year, month - 1, day, hour, minute, second, millis));
  const instant =
    utcMillis(year, month - 1, day, hour, minute, second, millis) - offsetMinutes(zone) * 60_000;
  return dayjs.utc(instant);
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * Writes a date-time in its own zone with the letters yyyy, MM, dd, HH and mm; every other character is copied.
 * An absent date-time gives nothing.
 */
export function formatTime({
  time,
  foramate,
}: {
  time: VQDateTime | Date | null | undefined;
  foramate: string;
}): string | undefined {
  if (time === null || time === undefined) return undefined;
  const value = dayjs.isDayjs(time) ? time : dayjs(time);
  const fields: Record<string, string> = {
    yyyy: String(value.year()).padStart(4, '0'),
    MM: two(value.month() + 1),
    dd: two(value.date()),
    HH: two(value.hour()),
    mm: two(value.minute()),
  };
  return foramate.replace(/yyyy|MM|dd|HH|mm/g, (letters) => fields[letters] ?? letters);
}

/** "yyyy-MM-dd HH:mm", or the empty text when absent. */
export function formatYMDHM(time: VQDateTime | Date | null | undefined): string {
  return formatTime({ time, foramate: 'yyyy-MM-dd HH:mm' }) ?? '';
}

/** "yyyy-MM-dd", or the empty text when absent. */
export function formatYMD(time: VQDateTime | Date | null | undefined): string {
  return formatTime({ time, foramate: 'yyyy-MM-dd' }) ?? '';
}

/** A server date text rewritten with a pattern; nothing for an absent, empty or unreadable text. */
export function formatTimeStrToStr(text: string | null | undefined, foramate: string): string | undefined {
  return formatTime({ time: formatTimeToDate(text), foramate });
}

/** The date mixin's operations, for pages that prefer one object. */
export const VQDateMixin = { formatTimeToDate, formatTime, formatYMDHM, formatYMD, formatTimeStrToStr };
