import { idSchema, noteSchema, selectedOptionsSchema } from '../catalogue/schemas.js';
import type { FromSchema } from '../http/schema_types.js';

const quantitySchema = { type: 'integer', minimum: 1, maximum: 99 } as const;

/** What the app sends to put a product into the cart. */
export const newCartLineSchema = {
  type: 'object',
  required: ['productId', 'quantity'],
  properties: {
    productId: idSchema,
    quantity: quantitySchema,
    observation: noteSchema,
    selectedOptions: { ...selectedOptionsSchema, default: [] },
  },
} as const;
export type NewCartLine = FromSchema<typeof newCartLineSchema>;

/** What the app sends to change a line: options and note only when they change. */
export const cartLineChangeSchema = {
  type: 'object',
  required: ['quantity'],
  properties: {
    quantity: quantitySchema,
    observation: noteSchema,
    selectedOptions: selectedOptionsSchema,
  },
} as const;
export type CartLineChange = FromSchema<typeof cartLineChangeSchema>;

const nullableText = { type: ['string', 'null'] } as const;

export const selectedOptionJsonSchema = {
  type: 'object',
  required: ['groupId', 'itemId', 'groupName', 'itemName', 'priceDelta'],
  properties: {
    groupId: { type: 'string' },
    itemId: { type: 'string' },
    groupName: { type: 'string' },
    itemName: { type: 'string' },
    priceDelta: { type: 'number' },
  },
} as const;
export type SelectedOptionJson = FromSchema<typeof selectedOptionJsonSchema>;

/** A cart line as the app reads it. */
export const cartItemJsonSchema = {
  type: 'object',
  required: [
    'scaId',
    'proId',
    'proName',
    'proImage',
    'quantity',
    'price',
    'salePrice',
    'observation',
    'restaurantId',
    'isBestSeller',
    'discount',
    'discuountPercent',
    'selectedOptions',
  ],
  properties: {
    scaId: { type: 'string' },
    proId: { type: 'string' },
    proName: { type: 'string' },
    proImage: nullableText,
    quantity: { type: 'integer' },
    /** What the line costs at list prices, quantity and options included. */
    price: { type: 'number' },
    /** What the line costs, quantity and options included. */
    salePrice: { type: 'number' },
    observation: nullableText,
    restaurantId: { type: 'string' },
    isBestSeller: { type: 'boolean' },
    discount: { type: 'number' },
    discuountPercent: { type: 'integer' },
    selectedOptions: { type: 'array', items: selectedOptionJsonSchema },
  },
} as const;
export type CartItemJson = FromSchema<typeof cartItemJsonSchema>;

/** The answer of every request that reads or changes one restaurant's cart. */
export const shoppingCartJsonSchema = {
  type: 'object',
  required: ['ok', 'message', 'cart', 'total', 'discount', 'subtotal', 'productsCount'],
  properties: {
    ok: { type: 'boolean' },
    message: { type: 'string' },
    cart: { type: 'array', items: cartItemJsonSchema },
    total: { type: 'number' },
    discount: { type: 'number' },
    subtotal: { type: 'number' },
    productsCount: { type: 'integer' },
  },
} as const;
export type ShoppingCartJson = FromSchema<typeof shoppingCartJsonSchema>;

/** The answer of the list of all carts. */
export const allCartsJsonSchema = {
  type: 'object',
  required: ['ok', 'result'],
  properties: {
    ok: { type: 'boolean' },
    result: {
      type: 'array',
      items: {
        type: 'object',
        required: ['res_id', 'res_name', 'res_image', 'count', 'total', 'sca_date'],
        properties: {
          res_id: { type: 'string' },
          res_name: { type: 'string' },
          res_image: nullableText,
          count: { type: 'integer' },
          total: { type: 'number' },
          sca_date: { type: 'string' },
        },
      },
    },
  },
} as const;
export type AllCartsJson = FromSchema<typeof allCartsJsonSchema>;

/** The answer of the deletion of a whole cart. */
export const cartDeletedJsonSchema = {
  type: 'object',
  required: ['ok', 'message', 'data'],
  properties: { ok: { type: 'boolean' }, message: { type: 'string' }, data: { type: 'null' } },
} as const;
