import { registry } from '../service_registry';
import { localNotifications } from '../../platform/local_notifications';
import { isNativeApp } from '../../platform/runtime';
import { Telemetry } from '../../platform/telemetry';

/** Sets up push handling at start-up: permission, the local notification channel and the listeners. */
export class NotificationService {
  async initialize(): Promise<void> {
    const { messaging } = registry.get(Telemetry);
    const asked = messaging.requestPermission().catch(() => undefined); // the answer is not used
    // A browser prompt stays open until the user answers it: the first screen must not wait for that.
    if (isNativeApp()) await asked;
    await localNotifications.initialize();
    // Opening a notification only brings the app to the front.
    messaging.onNotificationOpened(() => undefined);
  }
}
