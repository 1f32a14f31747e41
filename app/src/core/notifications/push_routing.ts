import type { PushMessage } from '../../platform/telemetry';

/** Where the customer is, as the recorded route tells it. */
export interface PushPlace {
  isOnRestaurantsScreen(): boolean;
  isOnSeeOrder(orderId: string): boolean;
}

/** What one foreground message does. */
export type PushAction =
  | { kind: 'drop' }
  | { kind: 'strip-state'; orderId: string; state: string }
  | { kind: 'strip-delivery'; orderId: string }
  | { kind: 'strip-reload' }
  | { kind: 'tracking-state'; orderId: string; state?: string }
  | { kind: 'tracking-delivery'; orderId: string }
  | { kind: 'delivered-dialog' }
  | { kind: 'rejected-dialog'; title: string; message: string }
  /** `outcome`: the order was refused or delivered, news the customer must get somehow. */
  | {
      kind: 'system-notification';
      title: string;
      body: string;
      outcome?: 'rejected' | 'delivered';
    };

export const DELIVERED_TITLE = '¡Pedido Entregado!';
export const DELIVERED_MESSAGE = 'Tu pedido ha sido entregado correctamente.';
export const REJECTED_TITLE = 'Pedido Rechazado';
export const REJECTED_MESSAGE = 'Tu pedido ha sido rechazado.';

/** "accepted" is the event; the order's state is "accepted_restaurant". */
const stateOf = (type: string) => (type === 'accepted' ? 'accepted_restaurant' : type);

/**
 * Decides what a message does from where the customer is: on the restaurant list (any tab of home)
 * it updates the orders in progress, on that order's tracking screen the live view or its final
 * dialog, anywhere else it becomes a system notification.
 */
export function routePush(message: PushMessage, place: PushPlace): PushAction {
  const orderId = message.data.orderId;
  if (!orderId) return { kind: 'drop' };
  const type = message.data.type ?? '';

  if (place.isOnRestaurantsScreen()) {
    if (type === '') return { kind: 'strip-reload' };
    if (type === 'accepted_delivery') return { kind: 'strip-delivery', orderId };
    return { kind: 'strip-state', orderId, state: stateOf(type) };
  }

  if (place.isOnSeeOrder(orderId)) {
    switch (type) {
      case 'accepted_delivery':
        return { kind: 'tracking-delivery', orderId };
      case 'delivered':
        return { kind: 'delivered-dialog' };
      case 'rejected':
        return {
          kind: 'rejected-dialog',
          title: message.notification?.title || REJECTED_TITLE,
          message: message.notification?.body || REJECTED_MESSAGE,
        };
      default:
        // Any other news of this order (preparing, cancelled, a courier move, none) is read at once.
        return type === ''
          ? { kind: 'tracking-state', orderId }
          : { kind: 'tracking-state', orderId, state: stateOf(type) };
    }
  }

  const { title, body } = message.notification ?? {};
  if (!title && !body) return { kind: 'drop' };
  const notification = {
    kind: 'system-notification',
    title: title || 'Tolvek',
    body: body ?? '',
  } as const;
  return type === 'rejected' || type === 'delivered'
    ? { ...notification, outcome: type }
    : notification;
}
