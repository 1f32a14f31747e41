import { afterNextFrame } from '../../core/after_next_frame';
export type Easing = (t: number) => number;

export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Material's "fast out, slow in" curve, cubic-bezier(0.4, 0, 0.2, 1). */
export const fastOutSlowIn: Easing = (t) => {
  // Solve the bezier's x(u) = t by bisection; plenty precise for a 300 ms scroll.
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const at = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
};

/** Scrolls the element to `top` over `durationMs`; settles when the scroll is done. */
export function animateScroll(
  element: HTMLElement,
  top: number,
  durationMs: number,
  easing: Easing,
): Promise<void> {
  const start = element.scrollTop;
  const distance = top - start;
  if (distance === 0 || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const startedAt = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - startedAt) / durationMs);
      element.scrollTop = start + distance * easing(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** The page's scroll position as the header and its sheets move it. */
export interface PageScroll {
  /** To the top over 300 ms, easing in and out. */
  toTop(): Promise<void>;
}

export function pageScrollOf(element: () => HTMLElement | null): PageScroll {
  return {
    toTop: async () => {
      const target = element();
      if (target) await animateScroll(target, 0, 300, easeInOut);
    },
  };
}

/** Within this distance of the end after a new page, the page scrolls on to show it. */
const NEAR_END_PX = 150;
const SCROLL_ON_PX = 120;

/**
 * After a page was appended: when the column is still near its end, moves on so new rows show.
 * The sizes are read once the new rows are laid out by the next frame: reading them at once would
 * force that layout into the task that added the rows, making one long task of the two.
 */
export async function revealAppendedRows(element: HTMLElement): Promise<void> {
  await afterNextFrame();
  const maxOffset = element.scrollHeight - element.clientHeight;
  if (element.scrollTop + NEAR_END_PX > maxOffset) {
    await animateScroll(element, element.scrollTop + SCROLL_ON_PX, 300, fastOutSlowIn);
  }
}
