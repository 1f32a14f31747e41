/*
 * Checks that the longer side is capped at 1280 and nothing grows: 5000×100 scales by 0.256, so
 * 25.6 rounds to 26.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './shrink_picture';

describe('fittedSize', () => {
  it.each([
    [4032, 3024, 1280, 960],
    [3024, 4032, 960, 1280],
    [1280, 1280, 1280, 1280],
    [800, 600, 800, 600],
    [5000, 100, 1280, 26],
  ])('%i×%i fits as %i×%i', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
