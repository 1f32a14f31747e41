import { Capacitor } from '@capacitor/core';
import { FakeLocalNotifications } from './fake_local_notifications';
import type { LocalNotifications } from './local_notifications';
import { NativeLocalNotifications } from './native_local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

export * from './local_notifications';

/** What a development build posted, readable by browser tests as `window.__tolvekNotifications`. */
declare global {
  interface Window {
    __tolvekNotifications?: FakeLocalNotifications['shown'];
  }
}

/**
 * The platform's adapter; with `record` (the local telemetry of development and tests) every
 * notification is also kept where the browser tests can read it.
 */
export function createLocalNotifications({ record }: { record: boolean }): LocalNotifications {
  const platform = Capacitor.isNativePlatform()
    ? new NativeLocalNotifications()
    : new WebLocalNotifications();
  if (!record) return platform;
  const recording = new FakeLocalNotifications(platform);
  window.__tolvekNotifications = recording.shown;
  return recording;
}
