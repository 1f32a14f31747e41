import { Haptics } from './haptics';

/** A light tick lasts this long where the browser can vibrate (Android's Chrome). */
const LIGHT_TICK_MS = 10;

/** Browsers: the Vibration API where there is one, nothing elsewhere (desktop, iOS Safari). */
export class WebHaptics extends Haptics {
  async lightImpact(): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(LIGHT_TICK_MS);
    } catch {
      // Some browsers refuse to vibrate without a recent user gesture.
    }
  }
}
