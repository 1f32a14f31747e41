import { Capacitor } from '@capacitor/core';
import { Haptics } from './haptics';
import { WebHaptics } from './web_haptics';

export * from './haptics';

/** The plugin loads with the first tick, not with the app. */
class DeferredNativeHaptics extends Haptics {
  private haptics: Promise<Haptics> | null = null;

  async lightImpact(): Promise<void> {
    this.haptics ??= import('./native_haptics').then(
      (m) => new m.NativeHaptics(),
      (error: unknown) => {
        this.haptics = null; // the chunk could not be fetched: the next tick tries again
        throw error;
      },
    );
    try {
      await (await this.haptics).lightImpact();
    } catch {
      // No tick this time; saving goes on regardless.
    }
  }
}

export const createHaptics = (): Haptics =>
  Capacitor.isNativePlatform() ? new DeferredNativeHaptics() : new WebHaptics();
