/** One opening range of a restaurant, in minutes after midnight, Guayaquil time. */
export interface OpeningRange {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  openMinute: number;
  /** 0 stands for midnight at the end of the day. */
  closeMinute: number;
}

const MINUTES_PER_DAY = 24 * 60;
// Ecuador keeps UTC−5 all year (no daylight saving time), so a fixed offset is exact.
const GUAYAQUIL_OFFSET_MS = -5 * 60 * 60 * 1000;

/** Weekday (1 = Monday … 7 = Sunday) and minute of the day of an instant, on the clock of Guayaquil. */
export function guayaquilClock(now: Date): { weekday: number; minute: number } {
  const local = new Date(now.getTime() + GUAYAQUIL_OFFSET_MS);
  return {
    weekday: ((local.getUTCDay() + 6) % 7) + 1,
    minute: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

const closeOf = (range: OpeningRange) =>
  range.closeMinute === 0 ? MINUTES_PER_DAY : range.closeMinute;

/**
 * Whether a restaurant is open at `now`, on Guayaquil time, by the rule the app also applies:
 * only the first range of a day counts; a range whose close is before its open runs past
 * midnight (it covers the early hours of its own day too, and of the next day); a close of
 * 00:00 is the end of the day; a range that opens and closes at the same minute never opens.
 */
export function isOpenNow(schedules: readonly OpeningRange[], now: Date): boolean {
  const { weekday, minute } = guayaquilClock(now);
  const today = schedules.find((s) => s.dayOfWeek === weekday);
  if (today) {
    const close = closeOf(today);
    if (close > today.openMinute && minute >= today.openMinute && minute < close) return true;
    if (close < today.openMinute && (minute >= today.openMinute || minute < close)) return true;
  }
  const previousDay = weekday === 1 ? 7 : weekday - 1;
  const yesterday = schedules.find((s) => s.dayOfWeek === previousDay);
  return !!yesterday && closeOf(yesterday) < yesterday.openMinute && minute < closeOf(yesterday);
}

/** A minute of the day as the date-time text of a schedule: a fixed date, the clock time, no offset. */
export function scheduleTimeText(minuteOfDay: number): string {
  const hours = String(Math.floor(minuteOfDay / 60) % 24).padStart(2, '0');
  const minutes = String(minuteOfDay % 60).padStart(2, '0');
  return `1970-01-01T${hours}:${minutes}:00`;
}
