/** The states of an order as the server sends them in "state". */
export const OrderState = {
  pending: 'pending',
  acceptedRestaurant: 'accepted_restaurant',
  preparing: 'preparing',
  readyForPickup: 'ready_for_pickup',
  assignedDelivery: 'assigned_delivery',
  acceptedDelivery: 'accepted_delivery',
  onTheWay: 'on_the_way',
  delivered: 'delivered',
  deniedRestaurant: 'denied_restaurant',
  cancelled: 'cancelled',
} as const;

export type OrderState = (typeof OrderState)[keyof typeof OrderState];

const known = new Set<string>(Object.values(OrderState));

/** Any other text is an order being processed. */
export function isOrderState(value: string): value is OrderState {
  return known.has(value);
}
