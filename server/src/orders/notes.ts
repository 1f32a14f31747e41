/*
 * Words each state change of an order in Spanish, once for the order's log and once for the
 * customer's phone. OrderTransitions.enter asks for both with the same state, courier name and
 * reason; the note is stored in the transaction and the message is pushed afterwards. Both
 * switches lack a default, so under strict null checks a new state without a text fails to
 * compile.
 */
import { notificationMessage, type PushMessage } from '../push/message.js';
import { pushTypeOf, type OrderState, type ReachedState } from './states.js';

/** What an order is about when its customer is told of a change. */
export interface NoticeSubject {
  id: string;
  number: number;
  /**
   * On 'accepted_delivery' the row read earlier has no courier yet, so enter passes a copy
   * carrying the name just chosen.
   */
  courier_name: string | null;
}

const REFUSED = 'El restaurante no pudo atender el pedido';

/** The text of the log entry written when an order enters a state. */
export function stateNote(state: OrderState, courierName?: string | null, reason?: string): string {
  const courier = courierName ?? 'El repartidor';
  switch (state) {
    // Present only in the log texts: ReachedState excludes 'pending', so no push message exists
    // for it.
    case 'pending':
      return 'Pedido enviado al restaurante';
    case 'accepted_restaurant':
      return 'El restaurante aceptó el pedido';
    case 'preparing':
      return 'El restaurante está preparando el pedido';
    case 'ready_for_pickup':
      return 'El pedido está listo para ser recogido';
    case 'accepted_delivery':
      return `${courier} aceptó llevar el pedido`;
    case 'on_the_way':
      return `${courier} recogió el pedido y va en camino`;
    case 'delivered':
      return 'Pedido entregado';
    case 'denied_restaurant':
      // Tests truthiness, so an empty reason is dropped like a missing one and leaves no dangling
      // colon. With 'Cerrado' the note ends in "el pedido: Cerrado".
      return reason ? `${REFUSED}: ${reason}` : REFUSED;
    case 'cancelled':
      return 'Pedido cancelado por el cliente';
  }
}

function titleAndBody(
  order: NoticeSubject,
  state: ReachedState,
  reason?: string,
): [string, string] {
  // Order number 42 appears as "#42" in the text.
  const ref = `#${order.number}`;
  const courier = order.courier_name ?? 'Tu repartidor';
  switch (state) {
    case 'accepted_restaurant':
      return ['Pedido aceptado', `El restaurante aceptó tu pedido ${ref}.`];
    case 'preparing':
      return ['Preparando tu pedido', `El restaurante está preparando tu pedido ${ref}.`];
    case 'ready_for_pickup':
      return ['Pedido listo', `Tu pedido ${ref} está listo para ser recogido.`];
    case 'accepted_delivery':
      return ['Repartidor asignado', `${courier} va al restaurante a recoger tu pedido ${ref}.`];
    case 'on_the_way':
      return ['Pedido en camino', `${courier} tiene tu pedido ${ref} y se dirige a tu ubicación.`];
    case 'delivered':
      return ['¡Pedido Entregado!', `Tu pedido ${ref} ha sido entregado. ¡Buen provecho!`];
    case 'denied_restaurant':
      return [
        'Pedido Rechazado',
        reason
          ? `El restaurante no pudo atender tu pedido ${ref}: ${reason}`
          : `El restaurante no pudo atender tu pedido ${ref}.`,
      ];
    case 'cancelled':
      return ['Pedido cancelado', `Cancelaste tu pedido ${ref}.`];
  }
}

/** The push message that tells the customer an order entered a state. */
export function stateMessage(
  order: NoticeSubject,
  state: ReachedState,
  reason?: string,
): PushMessage {
  const [title, body] = titleAndBody(order, state, reason);
  // pushTypeOf renames two states, 'accepted_restaurant' to 'accepted' and 'denied_restaurant' to
  // 'rejected'; the others pass unchanged. The message carries the order's id, while the number
  // appears just in the body.
  return notificationMessage(pushTypeOf(state), order.id, title, body);
}
