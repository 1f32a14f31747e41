/*
 * Carries order calls from the domain to the remote client and holds no order data itself, so
 * repeating a read calls the client again.
 */
import { OrderRepository } from '../../domain/repository/order_repository';
import type { OrderApi } from '../datasource/remote/order_api';

/** Forwards every operation unchanged to its endpoint client. */
export class OrderRepositoryImpl extends OrderRepository {
  constructor(private readonly api: OrderApi) {
    super();
  }

  /**
   * The client's result is returned without a catch or a retry, so a caller that gets a rejection
   * has to handle it.
   */
  createOrder(...args: Parameters<OrderApi['createOrder']>) {
    return this.api.createOrder(...args);
  }

  getOrdersInProgress(...args: Parameters<OrderApi['getOrdersInProgress']>) {
    return this.api.getOrdersInProgress(...args);
  }

  getOrdersFilter(...args: Parameters<OrderApi['getOrdersFilter']>) {
    return this.api.getOrdersFilter(...args);
  }

  findOne(...args: Parameters<OrderApi['findOne']>) {
    return this.api.findOne(...args);
  }

  cancelOrder(...args: Parameters<OrderApi['cancelOrder']>) {
    return this.api.cancelOrder(...args);
  }
}
