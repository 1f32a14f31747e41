/*
 * Pins down when a restaurant counts as open and how its hours are written as text. Ranges are
 * minutes since midnight on a weekday from 1 (Monday) to 7 (Sunday), and the table pairs them with
 * instants around each boundary. Opening hours are judged on Guayaquil's clock, whatever zone the
 * test machine uses.
 */
import { describe, expect, it } from 'vitest';
import { isOpenNow, scheduleTimeText, type OpeningRange } from '../src/catalogue/schedule.js';

/**
 * For example, `h(18, 5)` is 18 × 60 + 5 = 1085.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;
const range = (dayOfWeek: number, open: number, close: number): OpeningRange => ({
  dayOfWeek,
  openMinute: open,
  closeMinute: close,
});

// The week of Monday 5 January 2026, on the clock of Guayaquil (UTC−5).
const DAYS = { mon: '05', tue: '06', fri: '09', sat: '10', sun: '11' } as const;
/**
 * The explicit offset fixes the instant: `at('fri', '23:30')` is 04:30 UTC on Saturday.
 */
const at = (day: keyof typeof DAYS, time: string) =>
  new Date(`2026-01-${DAYS[day]}T${time}:00-05:00`);

/**
 * Closing at 120 after opening at 1080 means the range runs past midnight. The table expects it to
 * count on Saturday before 02:00, and also in Friday's own early hours.
 */
const FRIDAY_LATE = [range(5, h(18), h(2)), range(6, h(12), h(14))];
const MONDAY_TO_MIDNIGHT = [range(1, h(10), 0)];
const SUNDAY_LATE = [range(7, h(22), h(1))];

describe('isOpenNow on Guayaquil time', () => {
  it.each([
    ['a late range on its own evening', FRIDAY_LATE, at('fri', '23:30'), true],
    ['a late range in the early hours of its own day', FRIDAY_LATE, at('fri', '01:00'), true],
    ['a late range spilling into the next day', FRIDAY_LATE, at('sat', '01:30'), true],
    ['the closing minute of a spilled range', FRIDAY_LATE, at('sat', '02:00'), false],
    ['between the spill and the next opening', FRIDAY_LATE, at('sat', '03:00'), false],
    ['the next day inside its own range', FRIDAY_LATE, at('sat', '12:30'), true],
    ['a close at 00:00 one minute before midnight', MONDAY_TO_MIDNIGHT, at('mon', '23:59'), true],
    ['a close at 00:00 does not spill over', MONDAY_TO_MIDNIGHT, at('tue', '00:30'), false],
    ['before opening', MONDAY_TO_MIDNIGHT, at('mon', '09:59'), false],
    ['a day without hours', MONDAY_TO_MIDNIGHT, at('fri', '12:00'), false],
    ['Sunday night spilling into Monday', SUNDAY_LATE, at('mon', '00:30'), true],
    ['the last minute of a range', [range(2, h(9), h(17))], at('tue', '16:59'), true],
    ['the closing minute itself', [range(2, h(9), h(17))], at('tue', '17:00'), false],
    ['a range that opens and closes at once', [range(2, h(9), h(9))], at('tue', '09:00'), false],
    ['no hours at all', [], at('tue', '12:00'), false],
    [
      'only the first range of a day counts',
      [range(2, h(8), h(10)), range(2, h(12), h(20))],
      at('tue', '13:00'),
      false,
    ],
  ])('%s', (_case, schedules, now, open) => {
    expect(isOpenNow(schedules, now)).toBe(open);
  });

  it('reads the instant on Guayaquil time, not on UTC', () => {
    // 04:30 UTC on Saturday is 23:30 on Friday in Guayaquil.
    expect(isOpenNow([range(5, h(20), h(23, 45))], new Date('2026-01-10T04:30:00Z'))).toBe(true);
    // Read as UTC, the instant would be 04:30 on Saturday, inside this range, and the answer would
    // be true.
    expect(isOpenNow([range(6, h(4), h(5))], new Date('2026-01-10T04:30:00Z'))).toBe(false);
  });

  it('writes schedule times as clock times without an offset', () => {
    const text = scheduleTimeText(h(18, 5));
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T18:05:00$/);
    // JavaScript reads a date-time without an offset as local time, so the hour comes back as
    // written.
    expect(new Date(text).getHours()).toBe(18);
    expect(scheduleTimeText(0)).toMatch(/T00:00:00$/);
  });
});
