interface ScreenSize {
  width: number;
  height: number;
}

let recorded: ScreenSize | undefined;

const windowSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * Records the screen size in logical pixels (the start calls it once, before the first screen is
 * built: read later, in the middle of a render, it lays out the page early) and exposes it to the
 * stylesheets as --screen-width / --screen-height, so sizes given as fractions of the screen do not
 * jump when the on-screen keyboard resizes the window.
 */
export function recordScreenSize(size: ScreenSize = windowSize()): void {
  recorded = size;
  const root = document.documentElement.style;
  root.setProperty('--screen-width', `${size.width}px`);
  root.setProperty('--screen-height', `${size.height}px`);
}

/** The recorded screen height, or the window's until the splash has recorded it. */
export const screenHeight = (): number => (recorded ?? windowSize()).height;

/** The recorded screen width, or the window's until the splash has recorded it. */
export const screenWidth = (): number => (recorded ?? windowSize()).width;
