/*
 * Pins down the Spanish texts for today's hours and for the week. Schedules are built from a
 * weekday number and clock times, and the current moment is passed in, so the results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readSchedule } from '../../../domain/models/entities/restaurant_model';
import { todayLine, weekLines } from './schedule_lines';

/**
 * Without a zone suffix, JavaScript's `Date` reads such a text as local time. Both ends of a range
 * share this one date, so a close at 02:00 lies before its 18:00 opening.
 */
const at = (hours: number, minutes: number) =>
  `1970-01-01T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;
const schedule = (dayOfWeek: number, open: [number, number], close: [number, number]) =>
  readSchedule({ dayOfWeek, openTime: at(...open), closeTime: at(...close) });

// 2026-01-09 is a Friday.
const friday = (hours: number, minutes = 0) => new Date(2026, 0, 9, hours, minutes);
/**
 * The day after, weekday 6: no schedule below belongs to it, so only Friday's range running past
 * midnight can make it open.
 */
const saturday = (hours: number, minutes = 0) => new Date(2026, 0, 10, hours, minutes);

describe('todayLine', () => {
  const fridayNight = [schedule(5, [18, 0], [2, 0])];
  const officeHours = [schedule(5, [9, 0], [17, 0])];
  const untilMidnight = [schedule(5, [10, 0], [0, 0])];

  // At Saturday 01:00 no range belongs to the day, yet Friday's still runs until 02:00, hence the
  // extended wording; at 03:00 neither applies. The closing minute is already closed: 16:59 is
  // open, 17:00 is not.
  it.each([
    [
      'Friday night, before it opens',
      fridayNight,
      friday(17, 59),
      'Hoy - 18:00 a 02:00 hs (Cerrado)',
    ],
    ['Friday night, open', fridayNight, friday(23, 30), 'Hoy - 18:00 a 02:00 hs (Abierto)'],
    [
      "Saturday 01:00 on Friday's range",
      fridayNight,
      saturday(1),
      'Hoy - Abierto (horario extendido)',
    ],
    ["Saturday 03:00, Friday's range over", fridayNight, saturday(3), 'Hoy - No abre'],
    ['the last open minute', officeHours, friday(16, 59), 'Hoy - 09:00 a 17:00 hs (Abierto)'],
    ['the closing minute itself', officeHours, friday(17, 0), 'Hoy - 09:00 a 17:00 hs (Cerrado)'],
    [
      'a close at midnight, late evening',
      untilMidnight,
      friday(23, 59),
      'Hoy - 10:00 a 00:00 hs (Abierto)',
    ],
    ['a day without schedules', [], friday(12), 'Hoy - No abre'],
  ])('%s', (_case, schedules, now, line) => {
    expect(todayLine(schedules, now)).toBe(line);
  });
});

describe('weekLines', () => {
  it('lists Monday to Sunday with the first range of each day, "No abre" for the others', () => {
    // Monday has two ranges and the first in the array wins, so 19:00 to 22:00 must not appear.
    // Day 7 lands in the last row, Sunday.
    const lines = weekLines([
      schedule(1, [9, 0], [17, 0]),
      schedule(1, [19, 0], [22, 0]),
      schedule(7, [12, 0], [0, 0]),
    ]);
    expect(lines).toEqual([
      { day: 'Lunes', hours: '09:00 a 17:00 hs' },
      { day: 'Martes', hours: 'No abre' },
      { day: 'Miércoles', hours: 'No abre' },
      { day: 'Jueves', hours: 'No abre' },
      { day: 'Viernes', hours: 'No abre' },
      { day: 'Sábado', hours: 'No abre' },
      { day: 'Domingo', hours: '12:00 a 00:00 hs' },
    ]);
  });
});
