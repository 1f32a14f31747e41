import type { FromSchema } from '../http/schema_type.js';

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
