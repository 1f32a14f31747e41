/*
 * Checks the double-back exit on fake time: which presses answer true, and how often the hint is
 * shown. `pressBack` replays a list of moments against one controller, whose 1500 ms timer runs on
 * the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../shared/messages/toast';
import { BottomNavController, EXIT_HINT } from './bottom_nav_controller';

vi.mock('../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

/** Presses back at the given times (ms from the start) and returns each answer. */
function pressBack(controller: BottomNavController, times: number[]): boolean[] {
  // The times are absolute but the clock advances by differences: 0, 1600, 2000 moves it by 0,
  // 1600 and 400 ms.
  let now = 0;
  return times.map((at) => {
    vi.advanceTimersByTime(at - now);
    now = at;
    return controller.onBack();
  });
}

describe('BottomNavController back rule', () => {
  it.each([
    ['a second press inside the window leaves', [0, 1000], [false, true], 1],
    ['a second press at 1499 ms still leaves', [0, 1499], [false, true], 1],
    ['presses 2 s apart only show the hint each time', [0, 2000], [false, false], 2],
    ['a new window starts after the first one ended', [0, 1600, 2000], [false, false, true], 2],
  ])('%s', (_case, times, answers, hints) => {
    const controller = new BottomNavController();
    expect(pressBack(controller, times)).toEqual(answers);
    expect(toast.show).toHaveBeenCalledTimes(hints);
    expect(toast.show).toHaveBeenCalledWith(EXIT_HINT, 'black');
  });

  it('on another tab, back first selects the restaurants tab', () => {
    const controller = new BottomNavController();
    controller.changePage(1);

    // The first press only returns to tab 0 and opens no window, so the second shows the hint and
    // the third leaves.
    expect(pressBack(controller, [0, 100, 200])).toEqual([false, false, true]);
    expect(controller.pageIndex).toBe(0);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  it('the window closes 1.5 s after it opened, whatever happens meanwhile', () => {
    const controller = new BottomNavController();
    controller.onClickExist();
    controller.changePage(2);
    // Changing tab neither cancels nor extends the window, so exactly 1500 ms after the press the
    // flag is down.
    vi.advanceTimersByTime(1500);
    expect(controller.backPressedOnce).toBe(false);
  });
});
