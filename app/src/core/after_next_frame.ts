/** Resolves in the task after the next frame is drawn: what comes then cannot delay that frame. */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Longest wait for a quiet moment: a page that is never idle still gets its deferred work. */
const IDLE_LIMIT_MS = 1500;

/**
 * Resolves once the next frame is drawn and the page has a quiet moment: for work the customer
 * does not wait for, so that it holds up neither that frame nor the ones right after it.
 */
export async function afterNextFrameIdle(): Promise<void> {
  await afterNextFrame();
  if (typeof requestIdleCallback === 'undefined') return;
  await new Promise((resolve) => requestIdleCallback(resolve, { timeout: IDLE_LIMIT_MS }));
}
