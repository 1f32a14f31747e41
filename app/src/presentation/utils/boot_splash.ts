import { afterNextFrame } from '../../core/after_next_frame';

let firstScreenCommitted: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenCommitted = resolve));

/** Takes away the splash that index.html paints before any script: the app's own is drawn now. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
  firstScreenCommitted();
}

/** Resolves once the app's first screen (whichever it is) has been on screen for a frame. */
export function firstScreenShown(): Promise<void> {
  return firstScreen.then(afterNextFrame);
}
