/*
 * Feeds small configuration texts to parseEnv and compares the map, spread into pairs, so the
 * order of keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { parseEnv } from './env';

describe('parseEnv', () => {
  it.each([
    ['API_URL=http://x/api/', [['API_URL', 'http://x/api/']]],
    [
      '# comment\n\nLAT=-2.9\r\nLNG = -79.0 ',
      [
        ['LAT', '-2.9'],
        ['LNG', '-79.0'],
      ],
    ],
    ['NAME="Tolvek Ecuador"', [['NAME', 'Tolvek Ecuador']]],
    ['URL=http://h/a?b=c', [['URL', 'http://h/a?b=c']]],
    ['garbage\n=novalue', []],
  ])('reads %j', (text, expected) => {
    expect([...parseEnv(text)]).toEqual(expected);
  });
});
