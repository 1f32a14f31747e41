import './discount_badge.css';

/** The discount in whole percent when the list price is above the charged one, else none. */
export function discountPercent(price: number | undefined, salePrice: number): number | undefined {
  if (price === undefined || !(price > salePrice) || price <= 0) return undefined;
  return Math.round(((price - salePrice) / price) * 100);
}

/** The yellow "20% DSCTO" badge; nothing when the product is not discounted. */
export function DiscountBadge({
  price,
  salePrice,
  className,
}: {
  price: number | undefined;
  salePrice: number;
  className?: string;
}) {
  const percent = discountPercent(price, salePrice);
  if (percent === undefined) return null;
  return <span className={`discount-badge ${className ?? ''}`}>{percent}% DSCTO</span>;
}
