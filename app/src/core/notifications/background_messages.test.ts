/*
 * Checks what the service worker shows for a push while no page is open. A faked registration
 * offers the notifications already on screen, then records which get closed and which are shown,
 * so the replacement of Firebase's own notification can be followed from both sides.
 */
import { describe, expect, it } from 'vitest';
import { showBackgroundMessage, type BackgroundPayload } from './background_messages';

/** The worker's registration: the notifications on screen, Firebase's own among them. */
function fakeRegistration(firebaseShown: BackgroundPayload[] = []) {
  const closed: string[] = [];
  const shown: { title: string; options?: NotificationOptions }[] = [];
  const registration = {
    getNotifications: async () =>
      // Firebase's own form of the payload names the message "fcmMessageId".
      firebaseShown.map(({ messageId, ...rest }) => ({
        data: { FCM_MSG: { ...rest, fcmMessageId: messageId } },
        // Records the id instead of removing anything, so a test can tell which notification was
        // closed.
        close: () => closed.push(messageId ?? ''),
      })) as unknown as Notification[],
    showNotification: async (title: string, options?: NotificationOptions) => {
      shown.push({ title, options });
    },
  };
  return { registration, closed, shown };
}

/** A message as Firebase Cloud Messaging delivers it to a web worker. */
const payload = (overrides: Partial<BackgroundPayload> = {}): BackgroundPayload => ({
  messageId: 'm-1',
  data: { type: 'on_the_way', orderId: '42' },
  notification: { title: 'Tu pedido está en camino', body: 'El repartidor va hacia ti' },
  ...overrides,
});

describe('a message while the app is closed', () => {
  it.each([
    ['with title and body', payload(), 'Tu pedido está en camino', 'El repartidor va hacia ti'],
    ['with a body only', payload({ notification: { body: 'Listo' } }), 'Tolvek', 'Listo'],
  ])(
    'shows the foreground texts, %s, in place of Firebase’s own',
    async (_c, message, title, body) => {
      // Two notifications are on screen, and only the one with the incoming message's id may go:
      // "older" has to stay.
      const { registration, closed, shown } = fakeRegistration([
        message,
        payload({ messageId: 'older' }),
      ]);
      await showBackgroundMessage(registration, message);
      expect(closed).toEqual(['m-1']);
      // The tag comes from the order id, 42 giving "order-42". The message with a body only gets a
      // fixed title.
      expect(shown).toEqual([
        { title, options: expect.objectContaining({ body, tag: 'order-42' }) },
      ]);
    },
  );

  // The overrides replace whole parts of the payload: `data` with only a type has no order id
  // left, though the notification part is still there.
  it.each([
    ['no notification part', payload({ notification: undefined })],
    ['no order', payload({ data: { type: 'promo' } })],
  ])('shows nothing with %s, as the foreground handler', async (_c, message) => {
    const { registration, shown } = fakeRegistration();
    await showBackgroundMessage(registration, message);
    expect(shown).toEqual([]);
  });
});
