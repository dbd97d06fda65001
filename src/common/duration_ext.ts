const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Duration helpers for the audio and video time displays; durations are in milliseconds. */
export const DurationTools = {
  /** "H:MM:SS" without the fraction of a second, padded with "0" to at least 8 characters; "00:00:00" when absent. */
  hourAndSecondsTimeFormat(durationMs: number | null | undefined): string {
    if (durationMs === null || durationMs === undefined || !Number.isFinite(durationMs)) return '00:00:00';
    const totalSeconds = Math.trunc(Math.abs(durationMs) / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    const sign = durationMs < 0 && totalSeconds > 0 ? '-' : '';
    return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}`.padStart(8, '0');
  },
};
