import type { FromSchema } from '../http/schema_types.js';

const id = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** What the app sends to order one restaurant's cart. */
export const createOrderBodySchema = {
  type: 'object',
  required: ['restaurantId', 'addressId'],
  properties: {
    restaurantId: id,
    addressId: id,
    observation: { type: 'string', maxLength: 500, default: '' },
  },
} as const;
export type CreateOrderInput = FromSchema<typeof createOrderBodySchema>;

/** The key that makes a repeated order request answer the first one's answer. */
export const idempotencyHeadersSchema = {
  type: 'object',
  properties: {
    // Printable ASCII only, as keys are generated, never typed.
    'idempotency-key': { type: 'string', minLength: 1, maxLength: 200, pattern: '^[!-~]+$' },
  },
} as const;
export type IdempotencyHeaders = FromSchema<typeof idempotencyHeadersSchema>;

/** The answer of a placed order (also when it is the replay of an earlier request). */
export const createdOrderJsonSchema = {
  type: 'object',
  required: ['ok', 'message', 'orderId', 'orderNumber'],
  properties: {
    ok: { type: 'boolean' },
    message: { type: 'string' },
    orderId: { type: 'string' },
    orderNumber: { type: 'string' },
  },
} as const;
export type CreatedOrderJson = FromSchema<typeof createdOrderJsonSchema>;

/** One order by its id, in the query. */
export const orderByIdSchema = {
  type: 'object',
  required: ['id'],
  properties: { id },
} as const;
export type OrderById = FromSchema<typeof orderByIdSchema>;

/** A page of the history, optionally of one final state and a period back from today. */
export const historyQuerySchema = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 30 },
    page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
    state: { type: 'string', enum: ['delivered', 'cancelled'] },
    numberDays: { type: 'integer', minimum: 1, maximum: 3650 },
  },
} as const;
export type HistoryQuery = FromSchema<typeof historyQuerySchema>;

/** The answer of a cancelled order. */
export const cancelledOrderJsonSchema = {
  type: 'object',
  required: ['ok', 'message'],
  properties: { ok: { type: 'boolean' }, message: { type: 'string' } },
} as const;

const text = { type: 'string' } as const;
const nullableText = { type: ['string', 'null'] } as const;
const amount = { type: 'number' } as const;
const nullableNumber = { type: ['number', 'null'] } as const;

/** Every key listed is always sent (null where the order has no value). */
const allOf = <const P extends Record<string, unknown>>(properties: P) =>
  ({ type: 'object', required: Object.keys(properties) as (keyof P)[], properties }) as const;

const orderLineProperties = {
  productId: text,
  productName: text,
  productImage: nullableText,
  quantity: { type: 'integer' },
  /** Unit price, before options. */
  price: amount,
  /** What the line cost: unit price × quantity plus its options once. */
  total: amount,
  discount: amount,
} as const;

const orderOptionSchema = allOf({
  groupId: text,
  itemId: text,
  groupName: nullableText,
  itemName: nullableText,
  priceDelta: amount,
});

export const orderInfoJsonSchema = allOf({
  id: text,
  number: text,
  validationPin: text,
  createdAt: text,
  state: text,
  address: text,
  latitude: amount,
  longitude: amount,
  total: amount,
  subtotal: amount,
  discount: amount,
  deliveryFee: amount,
  observation: text,
  lastUpdatedAt: text,
  estimatedMinDeliveryTime: nullableText,
  estimatedMaxDeliveryTime: nullableText,
  delivery: {
    ...allOf({
      name: text,
      phone: nullableText,
      image: nullableText,
      license: nullableText,
      lastLatitude: nullableNumber,
      lastLongitude: nullableNumber,
      lastLocationTime: nullableNumber,
    }),
    type: ['object', 'null'],
  },
  restaurant: allOf({ id: text, name: text, image: text, latitude: amount, longitude: amount }),
  binnacle: {
    type: 'array',
    items: allOf({ date: text, state: text, observation: nullableText }),
  },
  details: {
    type: 'array',
    items: allOf({
      ...orderLineProperties,
      observations: nullableText,
      selectedOptions: { type: 'array', items: orderOptionSchema },
    }),
  },
});
export type OrderInfoJson = FromSchema<typeof orderInfoJsonSchema>;

export const orderHistoryJsonSchema = allOf({
  restaurantId: text,
  orderId: text,
  restaurantName: text,
  state: text,
  orderDate: text,
  orderDeliveredDate: nullableText,
  restaurantImage: text,
  restaurantCoverImage: nullableText,
  orderTotal: amount,
  orderSubtotal: amount,
  orderDiscount: amount,
  deliveryValue: amount,
  address: text,
  details: { type: 'array', items: allOf(orderLineProperties) },
});
export type OrderHistoryJson = FromSchema<typeof orderHistoryJsonSchema>;

export const ordersInProgressJsonSchema = allOf({
  ok: { type: 'boolean' },
  message: text,
  orders: { type: 'array', items: orderInfoJsonSchema },
});

export const orderFoundJsonSchema = allOf({
  ok: { type: 'boolean' },
  message: text,
  order: orderInfoJsonSchema,
});

export const historyPageJsonSchema = allOf({
  ok: { type: 'boolean' },
  message: text,
  data: { type: 'array', items: orderHistoryJsonSchema },
  meta: allOf({
    total: { type: 'integer' },
    page: { type: 'integer' },
    lastPage: { type: 'integer' },
  }),
});
