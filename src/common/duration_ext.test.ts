/*
 * Checks a table of millisecond durations against their text; -65 s reads "-0:01:05", since its
 * sign fills the eighth character and leaves nothing to pad.
 */
import { DurationTools } from './duration_ext';

describe('DurationTools.hourAndSecondsTimeFormat', () => {
  const s = 1000;
  it.each([
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    [0, '00:00:00'],
    [(5 * 60 + 7) * s, '00:05:07'],
    [(3600 + 2 * 60 + 3) * s + 999, '01:02:03'],
    [3725 * s, '01:02:05'],
    [100 * 3600 * s, '100:00:00'],
    [-65 * s, '-0:01:05'],
  ])('%j ms gives %j', (duration, expected) => {
    expect(DurationTools.hourAndSecondsTimeFormat(duration)).toBe(expected);
  });
});
