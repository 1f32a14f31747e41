import type { OrderHistory } from '../../../../domain/models/entities/order_history';

export interface PaymentAmounts {
  products: number;
  delivery: number;
  total: number;
}

/** "Productos" is what the products cost after their discount; a missing amount counts as 0. */
export function paymentAmounts(
  order: Pick<OrderHistory, 'orderSubtotal' | 'orderDiscount' | 'deliveryValue' | 'orderTotal'>,
): PaymentAmounts {
  return {
    products: (order.orderSubtotal ?? 0) - (order.orderDiscount ?? 0),
    delivery: order.deliveryValue ?? 0,
    total: order.orderTotal ?? 0,
  };
}
