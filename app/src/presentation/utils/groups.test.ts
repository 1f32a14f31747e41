/*
 * Checks that `groupsOf` cuts a list into consecutive threes: no items give no groups, and seven
 * leave a last group of one.
 */
import { describe, expect, it } from 'vitest';
import { groupsOf } from './groups';

describe('groupsOf', () => {
  it.each([
    [[], []],
    [[1, 2, 3], [[1, 2, 3]]],
    [
      [1, 2, 3, 4, 5, 6],
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [[1, 2, 3], [4, 5, 6], [7]],
    ],
  ])('cuts %j into %j', (items, groups) => {
    expect(groupsOf(items, 3)).toEqual(groups);
  });
});
