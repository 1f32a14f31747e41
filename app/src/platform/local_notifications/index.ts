import { Capacitor } from '@capacitor/core';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

const CHANNEL = { id: 'default_channel', name: 'Default' };

/** The phone's local notification service: natively the Capacitor plugin, on the web the service worker. */
export const localNotifications = {
  async initialize(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    if (Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({ ...CHANNEL, importance: 5, visibility: 1 });
    }
  },

  async show(notification: LocalNotification): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await LocalNotifications.schedule({
        notifications: [{ ...notification, channelId: CHANNEL.id, smallIcon: 'launcher_icon' }],
      });
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration)
      await registration.showNotification(notification.title, { body: notification.body });
    else new Notification(notification.title, { body: notification.body });
  },
};
