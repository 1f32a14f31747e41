/*
 * Exercises LottieAnimation against a fake player, with fake timers, a stubbed fetch and a stubbed
 * motion query. A test picks the motion preference first, since the component reads it when its
 * drawing arrives, then renders one box and looks at what the player was asked to do or at the
 * box's own markup. The fake keeps every animation it makes in one shared array, which is emptied
 * before each test so that the newest entry belongs to the box under test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the player: records what the component asks of each animation. */
const player = vi.hoisted(() => {
  const made: {
    options: { autoplay: boolean; loop: boolean };
    play: ReturnType<typeof vi.fn>;
    goToAndStop: ReturnType<typeof vi.fn>;
    loaded: () => void;
  }[] = [];
  // A shared loop looks for an svg in its host right after this call and throws without one, so
  // the fake has to append it synchronously.
  const loadAnimation = (options: { container: HTMLElement; autoplay: boolean; loop: boolean }) => {
    options.container.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
    const listeners: (() => void)[] = [];
    const animation = {
      options,
      totalFrames: 60,
      play: vi.fn(),
      pause: vi.fn(),
      destroy: vi.fn(),
      goToAndStop: vi.fn(),
      // The event name is ignored: calling loaded() runs every listener, whatever it was
      // registered for.
      addEventListener: (_event: string, listener: () => void) => listeners.push(listener),
      loaded: () => listeners.forEach((listener) => listener()),
    };
    made.push(animation);
    return animation;
  };
  return { made, module: { default: { loadAnimation } } };
});

vi.mock('lottie-web/build/player/lottie_light', () => player.module);

function preferReducedMotion(reduce: boolean) {
  // Matches only this exact query text; any other media query reports false even when less motion
  // is asked for.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  }));
}

/** Renders one box, its player and file not loaded yet. */
async function renderBox(loop: boolean) {
  // Each test gets the module afresh: it keeps its player and loops for the app's lifetime.
  vi.resetModules();
  const { LottieAnimation } = await import('./lottie_animation');
  const { container } = render(<LottieAnimation name={loop ? 'loading' : 'success'} loop={loop} />);
  return container.firstElementChild as HTMLElement;
}

/** Renders one box and lets its player and file load (the loops wait for a painted frame first). */
async function show(loop: boolean) {
  await renderBox(loop);
  // Passes the animation frame and the 600 ms delay that a loop waits for, and lets the promises
  // for the player and the file settle in between.
  await act(() => vi.runAllTimersAsync());
  const animation = player.made.at(-1);
  if (!animation) throw new Error('no animation was loaded');
  return animation;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response(JSON.stringify({ w: 10, h: 10 }), { status: 200 })),
  );
  // Emptied in place, because the hoisted loader goes on pushing into this very array.
  player.made.length = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LottieAnimation and the customer’s motion preference', () => {
  it.each([false, true])(
    'a loop plays unless less motion is asked for (reduced: %s)',
    async (reduce) => {
      preferReducedMotion(reduce);
      const animation = await show(true);
      // Loops are always created with autoplay off, so the call to play is the only sign of
      // movement: one call normally, none with less motion.
      expect(animation.play).toHaveBeenCalledTimes(reduce ? 0 : 1);
    },
  );

  it('a loop shows a still first frame until its drawing is there', async () => {
    preferReducedMotion(false);
    const box = await renderBox(true);
    // The timers have not run yet, so the box can only be showing the CSS picture kept for
    // "loading".
    expect(box.style.background).toContain('conic-gradient');
    await act(() => vi.runAllTimersAsync());
    expect(box.style.background).toBe('');
    expect(box.querySelector('use')).not.toBeNull();
  });

  it('a one-shot animation plays from its start', async () => {
    preferReducedMotion(false);
    const animation = await show(false);
    animation.loaded();
    expect(animation.options.autoplay).toBe(true);
    expect(animation.goToAndStop).not.toHaveBeenCalled();
  });

  it('with less motion a one-shot animation shows its last frame, still', async () => {
    preferReducedMotion(true);
    const animation = await show(false);
    animation.loaded();
    expect(animation.options.autoplay).toBe(false);
    // The fake has 60 frames counted from 0, so the last is 59; the second argument marks the
    // value as a frame number, not a time.
    expect(animation.goToAndStop).toHaveBeenCalledWith(59, true);
  });
});
