/** A notification posted by the app itself while it is open (push messages for another screen). */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

/** The channel every notification of the app is posted on. */
export const NOTIFICATION_CHANNEL = { id: 'default_channel', name: 'Default' } as const;
/** The small icon of the app's notifications (Android). */
export const SMALL_ICON = 'launcher_icon';

/**
 * The phone's local notification service. An abstract class rather than an interface so that it
 * can key the service registry.
 */
export abstract class LocalNotifications {
  /** Prepares the channel; posting before it is done still works on platforms without channels. */
  abstract initialize(): Promise<void>;
  /**
   * Posts the notification; false when it was dropped because the user has not allowed
   * notifications (the app then tells the news in its own window).
   */
  abstract show(notification: LocalNotification): Promise<boolean>;
}

let lastId = 0;

/** An identifier that differs between notifications of one run and from those of earlier runs. */
export function nextNotificationId(now: () => number = Date.now): number {
  // Android keeps ids as 32-bit integers: seconds since 2020 plus a counter stay well inside.
  const base = Math.floor((now() - Date.UTC(2020, 0, 1)) / 1000);
  lastId = Math.max(lastId + 1, base);
  return lastId % 2_147_483_647;
}
