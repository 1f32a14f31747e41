/*
 * Checks the opening-hours and price rules with tables of cases, each row giving its inputs and
 * the expected result. The schedule rules receive a fixed Monday as their current time, so results
 * do not depend on the day the tests run. Times are written without a zone offset and therefore
 * parse as local time, matching the local hours the rules read.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../models/entities/restaurant_model';
import { isOpenNow, nextOpeningText, unitPrice } from './restaurant_rules';

/**
 * The date part is arbitrary, since the rules take only hours and minutes from a schedule's times.
 */
const at = (hhmm: string) => new Date(`1970-01-01T${hhmm}:00`);
const schedule = (dayOfWeek: number, open: string, close: string) =>
  Schedule.create({ dayOfWeek, openTime: at(open), closeTime: at(close) });

// 2026-12-21 is a Monday (weekday 1); 2026-12-20 a Sunday (weekday 7).
const monday = (hhmm: string) => new Date(`2026-12-21T${hhmm}:00`);

// Ranges are compared in minutes with the closing minute excluded: 20:00 to 02:00 becomes 1200 to
// 120, so 01:00 (60) is open and 12:00 (720) is not. The Sunday rows cover the step back from
// weekday 1 to 7.
describe('isOpenNow', () => {
  it.each([
    ['inside a daytime range', [schedule(1, '09:00', '17:00')], '12:00', true],
    ['at the opening minute', [schedule(1, '09:00', '17:00')], '09:00', true],
    ['at the closing minute', [schedule(1, '09:00', '17:00')], '17:00', false],
    ['before opening', [schedule(1, '09:00', '17:00')], '08:59', false],
    ['close at 00:00 is the end of the day', [schedule(1, '18:00', '00:00')], '23:59', true],
    ['past midnight, late evening', [schedule(1, '20:00', '02:00')], '23:00', true],
    [
      'past midnight, early morning of the same day',
      [schedule(1, '20:00', '02:00')],
      '01:00',
      true,
    ],
    ['past midnight, between the two', [schedule(1, '20:00', '02:00')], '12:00', false],
    ['equal times never open', [schedule(1, '10:00', '10:00')], '10:00', false],
    ["Sunday's range spills into Monday", [schedule(7, '22:00', '03:00')], '02:30', true],
    ["Sunday's range has ended on Monday", [schedule(7, '22:00', '03:00')], '03:00', false],
    ["yesterday's daytime range does not spill", [schedule(7, '09:00', '17:00')], '10:00', false],
    ['no schedule today or yesterday', [schedule(3, '00:00', '00:00')], '12:00', false],
    ['no schedules at all', [], '12:00', false],
    [
      'only the first range of a day counts',
      [schedule(1, '08:00', '09:00'), schedule(1, '10:00', '20:00')],
      '12:00',
      false,
    ],
    [
      "a closed today still lets yesterday's range spill",
      [schedule(1, '18:00', '22:00'), schedule(7, '23:00', '01:00')],
      '00:30',
      true,
    ],
  ])('%s', (_case, schedules, time, expected) => {
    expect(isOpenNow(schedules, monday(time))).toBe(expected);
  });
});

// A sale price counts only above 0, so both 0 and -1 fall through to the list price, or to 0
// without one.
describe('unitPrice', () => {
  it.each([
    [{ salePrice: 3.5, price: 5 }, 3.5],
    [{ salePrice: 0, price: 5 }, 5],
    [{ salePrice: 0 }, 0],
    [{ salePrice: -1, price: 2 }, 2],
  ])('%o costs %d', (product, expected) => {
    expect(unitPrice(product)).toBe(expected);
  });
});

// The search runs from 0 to 7 days ahead, so it reaches today's weekday twice. With Monday 09:00
// and a clock at 12:00, day 0 is skipped as already begun and day 7 gives "el lunes".
describe('nextOpeningText', () => {
  it.each([
    ['later today', [schedule(1, '18:00', '23:00')], '12:00', 'Abre hoy a las 18:00'],
    [
      'tomorrow, today’s range over',
      [schedule(1, '09:00', '11:00'), schedule(2, '09:30', '17:00')],
      '12:00',
      'Abre mañana a las 09:30',
    ],
    ['on a later weekday', [schedule(4, '10:00', '20:00')], '12:00', 'Abre el jueves a las 10:00'],
    [
      'on Sunday from Monday',
      [schedule(7, '08:00', '12:00')],
      '12:00',
      'Abre el domingo a las 08:00',
    ],
    [
      'next week, today only and over',
      [schedule(1, '09:00', '11:00')],
      '12:00',
      'Abre el lunes a las 09:00',
    ],
    ['never', [], '12:00', undefined],
  ])('%s', (_case, schedules, now, expected) => {
    expect(nextOpeningText(schedules, monday(now))).toBe(expected);
  });
});
