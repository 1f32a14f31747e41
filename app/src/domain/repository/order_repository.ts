/*
 * Contract for placing, following, listing and cancelling a customer's orders. Failures come back
 * as response fields declared in the base response.
 */
import type { CreateOrderRequest } from '../models/requests/create_order_request';
import type { FilterOrdersRequest } from '../models/requests/filter_orders_request';
import type { BaseResponse } from '../models/responses/base_response';
import type { CreateOrderResponse } from '../models/responses/create_order_response';
import type { GetInfoOrderResponse } from '../models/responses/get_info_order_response';
import type { GetOrdersHistoryResponse } from '../models/responses/get_orders_history_response';
import type { GetOrdersInProgressResponse } from '../models/responses/get_orders_in_progress_response';

export abstract class OrderRepository {
  /**
   * An idempotency key marks repeated attempts as the same order, so a retry should reuse it. When
   * the answer has no `httpStatus` and no `orderId`, no reply may have arrived.
   */
  abstract createOrder(
    request: CreateOrderRequest,
    idempotencyKey?: string,
  ): Promise<CreateOrderResponse>;
  abstract getOrdersInProgress(): Promise<GetOrdersInProgressResponse>;
  abstract getOrdersFilter(request: FilterOrdersRequest): Promise<GetOrdersHistoryResponse>;
  abstract findOne(orderId: string): Promise<GetInfoOrderResponse>;
  abstract cancelOrder(orderId: string): Promise<BaseResponse>;
}
