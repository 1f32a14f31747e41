/*
 * Checks the onboarding logic without rendering: which page a scroll position counts as, what
 * finishing stores and where it leads, and which slide a key asks for. The states are built for
 * four slides over an in-memory store, with a mock in place of navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../../../config/router/route_table';
import { MemoryStorage } from '../../testing/session_fakes';
import { OnboardingState, slideForKey } from './onboarding_state';

function onboarding(store = new MemoryStorage()) {
  const go = vi.fn<(route: RouteName) => void>();
  const state = new OnboardingState(4, { sessionStore: store, go });
  // The state starts out shown, as on an open screen; the last finishing test calls `cover` to
  // undo this.
  state.show();
  return { state, store, go };
}

describe('onboarding page tracking', () => {
  // Each row is a run of scroll positions fed in order. The page is the nearest one, so 2.49 is
  // still 2 while 2.5 is already 3. In the last row the start button stays after scrolling back to
  // 0, because the last slide was reached once.
  it.each`
    positions            | visiblePage | showStart
    ${[0]}               | ${0}        | ${false}
    ${[0.6]}             | ${1}        | ${false}
    ${[1, 2]}            | ${2}        | ${false}
    ${[2, 2.49]}         | ${2}        | ${false}
    ${[2, 2.5]}          | ${3}        | ${true}
    ${[2.5, 3, 2, 1, 0]} | ${0}        | ${true}
  `(
    'after scrolling through $positions: dot $visiblePage, "Empezar" $showStart',
    ({ positions, visiblePage, showStart }) => {
      const { state } = onboarding();
      for (const position of positions as number[]) state.onScroll(position);
      expect(state.visiblePage).toBe(visiblePage);
      expect(state.showStart).toBe(showStart);
    },
  );
});

describe('finishing onboarding', () => {
  it('remembers it and goes to login, once however often it is tapped', async () => {
    const { state, store, go } = onboarding();

    // Both calls start before either is awaited, like a quick double tap; a single navigation must
    // come out.
    await Promise.all([state.finish(), state.finish()]);

    expect(store.values.get('firstTime')).toBe('true');
    expect(go.mock.calls).toEqual([['/login']]);
  });

  it('still goes to login when the store cannot write', async () => {
    const store = new MemoryStorage();
    store.write.mockRejectedValue(new Error('disk full'));
    const { state, go } = onboarding(store);

    await state.finish();

    expect(go).toHaveBeenCalledWith('/login');
  });

  it('does not navigate once the screen has gone', async () => {
    const { state, store, go } = onboarding();
    const finishing = state.finish();
    // `finish` has started but has not been awaited, so the screen goes away in the middle of it:
    // the flag must still be stored, the navigation dropped.
    state.cover();

    await finishing;

    expect(store.values.get('firstTime')).toBe('true');
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the pager keys', () => {
  // Slides count from 0, so with four of them the arrows stop at 3 and at 0 instead of wrapping
  // round. A key that turns nothing gives undefined.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, 0],
    ['Home', 3, 0],
    ['End', 0, 3],
    ['Enter', 1, undefined],
  ])('%s from slide %i leads to %s', (key, current, target) => {
    expect(slideForKey(key, current, 4)).toBe(target);
  });
});
