import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/**
 * Portrait only (upright and upside down). Natively the plugin locks it; on the web the manifest's
 * "orientation" covers the installed app, and a browser tab may refuse the lock, which is fine.
 */
export async function lockPortrait(): Promise<void> {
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

/** Transparent status bar with light icons; white navigation bar with dark icons. */
export async function styleSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return; // the browser draws its own bars; theme-color tints them
  await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
  await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
}
