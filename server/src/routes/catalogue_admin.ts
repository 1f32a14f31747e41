/*
 * Exposes one PUT route that replaces a product's regular and sale price, converting the amounts
 * from dollars to whole cents before handing them to setProductPrice and answering 404 when that
 * reports no product.
 */
import type { FastifyInstance } from 'fastify';
import { PRODUCT_NOT_FOUND, setProductPrice } from '../catalogue/products.js';
import { idParams, type IdParams } from '../catalogue/schemas.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';
import type { FromSchema } from '../http/schema_types.js';

const dollars = { type: 'number', minimum: 0, maximum: 100000 } as const;
const priceBody = {
  type: 'object',
  required: ['price'],
  additionalProperties: false,
  properties: { price: dollars, salePrice: { ...dollars, type: ['number', 'null'] } },
} as const;
/**
 * Rounding absorbs binary fraction error: 19.99 * 100 gives 1998.9999999999998, which becomes
 * 1999.
 */
const cents = (amount: number) => Math.round(amount * 100);

/** Operator changes of the catalogue: a product's prices (demos of a price rise, browser tests). */
export function catalogueAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.put<{ Params: IdParams<'id'>; Body: FromSchema<typeof priceBody> }>(
      '/products/:id/price',
      { schema: { params: idParams('id'), body: priceBody } },
      async (request) => {
        const { price, salePrice } = request.body;
        // An omitted salePrice and an explicit null both pass null on, whereas a salePrice of 0
        // stays a sale price of 0 cents.
        const sale = salePrice === undefined || salePrice === null ? null : cents(salePrice);
        if (!(await setProductPrice(ctx.db, request.params.id, cents(price), sale)))
          throw notFound(PRODUCT_NOT_FOUND);
        return { ok: true };
      },
    );
  };
}
