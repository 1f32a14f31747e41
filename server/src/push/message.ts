/** Event values the app's notification handler understands ("accepted" and "rejected" are events, not states). */
export type PushType =
  | 'accepted'
  | 'preparing'
  | 'ready_for_pickup'
  | 'accepted_delivery'
  | 'on_the_way'
  | 'delivered'
  | 'rejected'
  | 'cancelled';

/** The shape a messaging service delivers to the app: data for the handler, a notification for the system tray. */
export interface PushMessage {
  data: { type: PushType; orderId: string };
  notification?: {
    title: string;
    body: string;
    android: { channelId: string; priority: 'high' };
  };
}

// The app posts foreground notifications on this channel; background ones land there too.
const ANDROID = { channelId: 'default_channel', priority: 'high' } as const;

/** A message the system shows when the app is not on the order's screen. */
export function notificationMessage(
  type: PushType,
  orderId: string,
  title: string,
  body: string,
): PushMessage {
  return { data: { type, orderId }, notification: { title, body, android: { ...ANDROID } } };
}

/** A silent message: the open screens re-read the order, nothing is shown in the tray. */
export function dataMessage(type: PushType, orderId: string): PushMessage {
  return { data: { type, orderId } };
}
