import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  NOTIFICATION_CHANNEL,
  SMALL_ICON,
  type LocalNotification,
} from './local_notifications';

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

/** The Capacitor plugin: the channel "Default" at the highest importance on Android. */
export class NativeLocalNotifications extends LocalNotifications {
  async initialize(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    // Importance 5 is "max"; visibility 1 shows the whole notification on the lock screen.
    await (await plugin()).createChannel({ ...NOTIFICATION_CHANNEL, importance: 5, visibility: 1 });
  }

  async show(notification: LocalNotification): Promise<boolean> {
    const notifications = await plugin();
    if ((await notifications.checkPermissions()).display !== 'granted') return false;
    await notifications.schedule({
      notifications: [
        { ...notification, channelId: NOTIFICATION_CHANNEL.id, smallIcon: SMALL_ICON },
      ],
    });
    return true;
  }
}
