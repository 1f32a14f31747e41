/*
 * Fixes the behaviour of the JSON field readers and the date parser. Two error types are kept
 * apart: a value of the wrong shape gives ReaderTypeError, a text that is no valid date gives
 * DateFormatError.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, opt, parseIsoDate, ReaderTypeError, req } from './json_reader';

describe('parseIsoDate', () => {
  // Expected values are UTC instants with months counted from 0, so 4 is May. 07:30 at -05:00 is
  // 12:30 UTC, and .123456 seconds keeps only its 123 whole milliseconds.
  it.each([
    ['UTC with milliseconds', '2024-05-01T12:30:15.250Z', Date.UTC(2024, 4, 1, 12, 30, 15, 250)],
    ['an offset', '2024-05-01T07:30:00-05:00', Date.UTC(2024, 4, 1, 12, 30)],
    ['an offset without colon', '2024-05-01T07:30:00-0500', Date.UTC(2024, 4, 1, 12, 30)],
    ['microseconds', '2024-05-01T12:30:15.123456Z', Date.UTC(2024, 4, 1, 12, 30, 15, 123)],
    ['a space separator', '2024-05-01 12:30:15Z', Date.UTC(2024, 4, 1, 12, 30, 15)],
    ['a leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (_, text, expected) => {
    expect(parseIsoDate(text).getTime()).toBe(expected);
  });

  it('reads a date-time without zone as local time', () => {
    // The expected date is built from local parts too, so the test holds in whatever time zone it
    // runs.
    expect(parseIsoDate('2024-05-01T12:30:00').getTime()).toBe(
      new Date(2024, 4, 1, 12, 30).getTime(),
    );
  });

  // Includes dates with the right form but no such day, like 29 February 2023, and a text of
  // digits only.
  it.each([
    'hoy',
    '',
    '01/05/2024',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-05-01T25:00:00Z',
    '1714560000',
  ])('rejects %j with a date error, not a shape error', (text) => {
    expect(() => parseIsoDate(text)).toThrow(DateFormatError);
    // Would fail if the date error were made a subclass of the shape error.
    expect(() => parseIsoDate(text)).not.toThrow(ReaderTypeError);
  });
});

describe('field readers', () => {
  it.each([
    ['a missing required text', () => req.string({}, 'id')],
    ['a required number given as text', () => req.number({ n: '1' }, 'n')],
    ['a required integer given as a fraction', () => req.int({ n: 1.5 }, 'n')],
    ['an optional text of the wrong kind', () => opt.string({ s: 1 }, 's')],
    ['a list that is an object', () => opt.list({ l: {} }, 'l', String)],
    ['a list of texts holding a number', () => req.strings({ l: ['a', 1] }, 'l')],
    ['a date that is a number', () => req.date({ d: 1 }, 'd')],
    ['an object that is a list', () => opt.object({ o: [] }, 'o', String)],
  ])('%s fails with a shape error', (_, read) => {
    // The reader is passed uncalled, because `toThrow` has to run it to catch the error.
    expect(read).toThrow(ReaderTypeError);
  });

  it('names the key in the error and never the value', () => {
    expect(() => req.string({ email: 5 }, 'email')).toThrow('"email" must be a text, got number');
  });

  // Null counts as absent for optional keys, whereas a value of the wrong kind still fails, as the
  // rows above show.
  it.each([
    ['absent', {}],
    ['null', { v: null }],
  ])('an optional key %s gives its fallback', (_, json) => {
    expect(opt.bool(json, 'v', true)).toBe(true);
    expect(opt.string(json, 'v')).toBeUndefined();
  });
});
