import type { PushMessage } from './message.js';

/**
 * Delivers one message to one device's messaging token. Implementations must not throw for a
 * token that is unknown or gone: a lost notification never undoes an order change.
 *
 * A production sender for Firebase Cloud Messaging would implement this interface by posting
 * `{ message: { token, data, notification: { title, body }, android: { notification } } }` to the
 * FCM HTTP v1 "messages:send" endpoint with a service-account access token, and deleting device
 * tokens that FCM reports as unregistered. `pushChannel` is where it would be chosen.
 */
export interface PushSender {
  send(token: string, message: PushMessage): void;
}

/** The sender when no channel is configured: messages are only recorded. */
export const silentSender: PushSender = { send: () => undefined };
