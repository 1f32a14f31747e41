/*
 * Checks both getters before and after a size is recorded. The recorded size stays in the module,
 * so the comparison with the window has to come first.
 */
import { describe, expect, it } from 'vitest';
import { recordScreenSize, screenHeight, screenWidth } from './screen_size';

describe('screen size', () => {
  it('follows the window until recorded, then keeps the recorded size', () => {
    expect([screenWidth(), screenHeight()]).toEqual([window.innerWidth, window.innerHeight]);
    recordScreenSize({ width: 390, height: 844 });
    expect([screenWidth(), screenHeight()]).toEqual([390, 844]);
    expect(document.documentElement.style.getPropertyValue('--screen-height')).toBe('844px');
  });
});
