import { useLayoutEffect, useState } from 'react';

/** Whether a screen's view is still shown, for work that goes on after an await. */
export class ScreenPresence {
  private shown = false;

  get isOnScreen(): boolean {
    return this.shown;
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }
}

/**
 * The view state of a screen, created once and marked as shown while the view is mounted: from
 * its commit on, so work waiting for the view to show goes on before the browser paints it.
 */
export function useScreenState<T extends ScreenPresence>(create: () => T): T {
  const [state] = useState(create);
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/** Whether the calling view is still shown, for a view without a state object of its own. */
export function useScreenPresence(): ScreenPresence {
  return useScreenState(() => new ScreenPresence());
}
