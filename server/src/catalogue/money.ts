/** Cents as the dollars the API speaks. */
export const dollars = (cents: number): number => cents / 100;

/** A product's regular price and its discounted one, when it has one. */
export interface Priced {
  price_cents: number;
  sale_price_cents: number | null;
}

/** Whether a product sells below its regular price. */
export const isOnSale = (p: Priced): boolean =>
  p.sale_price_cents !== null && p.sale_price_cents > 0 && p.sale_price_cents < p.price_cents;

/** The price actually charged for one unit, before options. */
export const chargedCents = (p: Priced): number =>
  isOnSale(p) ? (p.sale_price_cents as number) : p.price_cents;

/** Whole-number discount percentage of a charged price against a list price. */
export const discountPercent = (listCents: number, chargedCentsValue: number): number =>
  listCents > 0 ? Math.round(((listCents - chargedCentsValue) / listCents) * 100) : 0;
