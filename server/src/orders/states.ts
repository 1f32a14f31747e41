import type { PushType } from '../push/message.js';

export type OrderState =
  | 'pending'
  | 'accepted_restaurant'
  | 'preparing'
  | 'ready_for_pickup'
  | 'accepted_delivery'
  | 'on_the_way'
  | 'delivered'
  | 'denied_restaurant'
  | 'cancelled';

/** States after which nothing changes any more. */
export const FINAL_STATES: readonly OrderState[] = ['delivered', 'denied_restaurant', 'cancelled'];

/** The road of an order that goes well; each step is one advance. */
const NEXT: Partial<Record<OrderState, ReachedState>> = {
  pending: 'accepted_restaurant',
  accepted_restaurant: 'preparing',
  preparing: 'ready_for_pickup',
  ready_for_pickup: 'accepted_delivery',
  accepted_delivery: 'on_the_way',
  on_the_way: 'delivered',
};

export const nextState = (state: string): ReachedState | undefined => NEXT[state as OrderState];

/** States in which a courier has the order and a position. */
export const hasCourier = (state: string): boolean =>
  state === 'accepted_delivery' || state === 'on_the_way';

/** A state an order can move into (every one but the first). */
export type ReachedState = Exclude<OrderState, 'pending'>;

/** The event value the app's message handler expects for a new state. */
export function pushTypeOf(state: ReachedState): PushType {
  if (state === 'accepted_restaurant') return 'accepted';
  if (state === 'denied_restaurant') return 'rejected';
  return state;
}
