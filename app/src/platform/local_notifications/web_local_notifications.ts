import { LocalNotifications, type LocalNotification } from './local_notifications';

/** A browser: the service worker's notifications (they survive the tab), else the page's own. */
export class WebLocalNotifications extends LocalNotifications {
  async initialize(): Promise<void> {}

  async show(notification: LocalNotification): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const options = { body: notification.body, tag: String(notification.id) };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(notification.title, options);
    else new Notification(notification.title, options);
    return true;
  }
}
