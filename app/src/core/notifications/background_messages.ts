import type { PushMessage } from '../../platform/telemetry';
import { routePush } from './push_routing';

/** A push message as Firebase hands it to the service worker. */
export interface BackgroundPayload {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Where a message finds the customer when no page of the app is open: on no screen at all. */
const APP_CLOSED = { isOnRestaurantsScreen: () => false, isOnSeeOrder: () => false };

/** Firebase keeps its own form of the payload under this key of the notifications it shows. */
const FIREBASE_PAYLOAD = 'FCM_MSG';

type Notifications = Pick<ServiceWorkerRegistration, 'getNotifications' | 'showNotification'>;

/**
 * Shows a message that arrives while the app is closed as the foreground handler would show it
 * on a screen the message is not about: the same title and body, or nothing. Firebase has already
 * put up a message's notification part on its own; that one is replaced by this one, so both
 * kinds of message look and open alike.
 */
export async function showBackgroundMessage(
  registration: Notifications,
  payload: BackgroundPayload,
): Promise<void> {
  const message: PushMessage = { data: payload.data ?? {}, notification: payload.notification };
  const action = routePush(message, APP_CLOSED);
  for (const shown of await registration.getNotifications()) {
    const own = (shown.data as Record<string, { fcmMessageId?: string }> | null)?.[
      FIREBASE_PAYLOAD
    ];
    if (own && own.fcmMessageId === payload.messageId) shown.close();
  }
  if (action.kind !== 'system-notification') return;
  await registration.showNotification(action.title, {
    body: action.body,
    tag: `order-${message.data.orderId}`,
    icon: '/assets/images/icon-192.png',
  });
}
