import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemUi } from './system_ui';

export type { SystemUi } from './system_ui';

/** Natively the plugins; on the web the manifest's "orientation" covers the installed app. */
class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: 'portrait') => Promise<void>;
    };
    await orientation.lock?.('portrait').catch(() => undefined);
  }

  async styleSystemBars(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return; // the browser draws its own bars; theme-color tints them
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
  }
}

export const systemUi: SystemUi = new CapacitorSystemUi();
