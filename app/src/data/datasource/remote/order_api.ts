/*
 * Creates, lists, finds and cancels orders through the back end. Each method only describes its
 * request and the reader for the answer, then hands both to the inherited `call`, so no state is
 * kept here between calls. Creating an order is the special case: it alone sets a time limit, can
 * carry an idempotency key and copies the HTTP status of a failure into its answer.
 */
import type { CreateOrderRequest } from '../../../domain/models/requests/create_order_request';
import type { FilterOrdersRequest } from '../../../domain/models/requests/filter_orders_request';
import {
  type BaseResponse,
  readBaseResponse,
} from '../../../domain/models/responses/base_response';
import {
  type CreateOrderResponse,
  readCreateOrderResponse,
} from '../../../domain/models/responses/create_order_response';
import {
  type GetInfoOrderResponse,
  readGetInfoOrderResponse,
} from '../../../domain/models/responses/get_info_order_response';
import {
  type GetOrdersHistoryResponse,
  readGetOrdersHistoryResponse,
} from '../../../domain/models/responses/get_orders_history_response';
import {
  type GetOrdersInProgressResponse,
  readGetOrdersInProgressResponse,
} from '../../../domain/models/responses/get_orders_in_progress_response';
import { BackendApi } from './http/backend_api';

/**
 * The shared HTTP client sets no time-out of its own. The clock starts when `createOrder` builds
 * its request.
 */
const CREATE_ORDER_TIMEOUT_MS = 30_000;

export class OrderApi extends BackendApi {
  /**
   * Orders one restaurant's cart. With an idempotency key the server creates at most one order
   * for every request sent with it, so a request whose answer was lost can be sent again.
   */
  createOrder(request: CreateOrderRequest, idempotencyKey?: string): Promise<CreateOrderResponse> {
    // An absent or empty key sends no header, and a repeated request then lacks the at-most-once
    // guarantee.
    return this.call({
      name: 'createOrder',
      trace: 'createOrder',
      read: readCreateOrderResponse,
      request: {
        method: 'POST',
        url: 'order',
        json: request.toJson(),
        headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
        // A request that hangs would keep the customer waiting with no way to retry.
        signal: AbortSignal.timeout(CREATE_ORDER_TIMEOUT_MS),
      },
      // The status stays undefined when no response arrived, for example after a refused
      // connection.
      onHttpError: (answer, error) => {
        answer.httpStatus = error.response?.status;
      },
    });
  }

  getOrdersInProgress(): Promise<GetOrdersInProgressResponse> {
    return this.call({
      name: 'getOrdersInProgress',
      trace: 'getOrdersInProgress',
      read: readGetOrdersInProgressResponse,
      request: { method: 'GET', url: 'order/in-progress' },
    });
  }

  /** A page of the order history. */
  getOrdersFilter(request: FilterOrdersRequest): Promise<GetOrdersHistoryResponse> {
    return this.call({
      name: 'getOrdersFilter',
      trace: 'getOrdersFilter',
      read: readGetOrdersHistoryResponse,
      request: { method: 'GET', url: 'order/filter', query: request.toQuery() },
    });
  }

  /**
   * The id travels as a query value, which is encoded when the query is built, so it needs no
   * `segment`.
   */
  findOne(orderId: string): Promise<GetInfoOrderResponse> {
    return this.call({
      name: 'findOneOrder',
      trace: 'findOneOrder',
      read: readGetInfoOrderResponse,
      request: { method: 'GET', url: 'order/find', query: { id: orderId } },
    });
  }

  /**
   * The id goes in the query and the PUT has no body.
   */
  cancelOrder(orderId: string): Promise<BaseResponse> {
    return this.call({
      name: 'cancelOrder',
      trace: 'cancelOrder',
      read: readBaseResponse,
      request: { method: 'PUT', url: 'order/cancel', query: { id: orderId } },
    });
  }
}
