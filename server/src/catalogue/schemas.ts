import type { FromSchema } from '../http/schema_types.js';

/** Ids travel as opaque texts; bounded so that no request carries an unbounded key. */
export const idSchema = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** The params schema of a route with one id in its path. */
export const idParams = <N extends string>(name: N) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: idSchema } as Record<N, typeof idSchema>,
  }) as const;
export type IdParams<N extends string> = FromSchema<ReturnType<typeof idParams<N>>>;

/** A note typed by the customer (the app allows 100 characters; this leaves room for emoji). */
export const noteSchema = { type: ['string', 'null'], maxLength: 300 } as const;

/** One chosen option; names and prices the app may add are accepted and ignored. */
export const selectedOptionsSchema = {
  type: 'array',
  maxItems: 50,
  items: {
    type: 'object',
    required: ['groupId', 'itemId'],
    properties: { groupId: idSchema, itemId: idSchema },
  },
} as const;
