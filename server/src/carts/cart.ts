import type { Db } from '../db/database.js';
import { imageUrl } from '../catalogue/images.js';
import { chargedCents, discountPercent, dollars } from '../catalogue/money.js';

/** One chosen option of a cart line, with the names and price the catalogue gives it now. */
export interface CartOption {
  groupId: string;
  itemId: string;
  groupName: string;
  itemName: string;
  priceDeltaCents: number;
}

/** One cart line, priced: unit prices include the deltas of the chosen options. */
export interface CartLine {
  id: string;
  productId: string;
  productName: string;
  productImageKey: string | null;
  restaurantId: string;
  bestSeller: boolean;
  quantity: number;
  observation: string | null;
  options: CartOption[];
  /** Regular unit price plus option deltas. */
  unitListCents: number;
  /** Charged unit price (the discounted one when on sale) plus option deltas. */
  unitChargedCents: number;
  /** unitChargedCents × quantity. */
  lineTotalCents: number;
  /** (unitListCents − unitChargedCents) × quantity. */
  discountCents: number;
  discountPercent: number;
}

/** A customer's cart at one restaurant; empty (id null) when there is none. */
export interface Cart {
  id: string | null;
  userId: string;
  restaurantId: string;
  lines: CartLine[];
  /** Sum of the lines at regular prices. */
  subtotalCents: number;
  discountCents: number;
  /** What the products cost: subtotal − discount. The delivery fee is not included. */
  totalCents: number;
  /** Units over all lines. */
  productsCount: number;
  updatedAt: string | null;
}

export interface SelectedOptionJson {
  groupId: string;
  itemId: string;
  groupName: string;
  itemName: string;
  priceDelta: number;
}

export interface CartItemJson {
  scaId: string;
  proId: string;
  proName: string;
  proImage: string | null;
  quantity: number;
  price: number;
  salePrice: number;
  observation: string | null;
  restaurantId: string;
  isBestSeller: boolean;
  discount: number;
  discuountPercent: number;
  selectedOptions: SelectedOptionJson[];
}

export interface ShoppingCartJson {
  ok: true;
  message: string;
  cart: CartItemJson[];
  total: number;
  discount: number;
  subtotal: number;
  productsCount: number;
}

async function loadOptions(db: Db, lineIds: string[]): Promise<Map<string, CartOption[]>> {
  const byLine = new Map<string, CartOption[]>();
  if (lineIds.length === 0) return byLine;
  const rows = await db
    .selectFrom('cart_line_option as o')
    .innerJoin('option_group as g', 'g.id', 'o.group_id')
    .innerJoin('option_item as i', 'i.id', 'o.item_id')
    .select([
      'o.line_id',
      'o.group_id',
      'o.item_id',
      'g.name as group_name',
      'i.name as item_name',
      'i.price_delta_cents',
    ])
    .where('o.line_id', 'in', lineIds)
    .orderBy('o.line_id')
    .orderBy('o.position')
    .execute();
  for (const r of rows) {
    const list = byLine.get(r.line_id) ?? [];
    list.push({
      groupId: r.group_id,
      itemId: r.item_id,
      groupName: r.group_name,
      itemName: r.item_name,
      priceDeltaCents: r.price_delta_cents,
    });
    byLine.set(r.line_id, list);
  }
  return byLine;
}

/**
 * The customer's cart at a restaurant, fully priced from the current catalogue (an empty cart
 * when there is none). Pass a transaction to read it inside one, as order creation does before
 * it removes the cart with `deleteCart`.
 */
export async function loadCart(db: Db, userId: string, restaurantId: string): Promise<Cart> {
  const cart = await db
    .selectFrom('shopping_cart')
    .select(['id', 'updated_at'])
    .where('user_id', '=', userId)
    .where('restaurant_id', '=', restaurantId)
    .executeTakeFirst();
  const rows = cart
    ? await db
        .selectFrom('cart_line as l')
        .innerJoin('product as p', 'p.id', 'l.product_id')
        .select([
          'l.id',
          'l.product_id',
          'l.quantity',
          'l.observation',
          'p.name',
          'p.image_key',
          'p.best_seller',
          'p.price_cents',
          'p.sale_price_cents',
        ])
        .where('l.cart_id', '=', cart.id)
        .orderBy('l.created_at')
        .orderBy('l.id')
        .execute()
    : [];
  const options = await loadOptions(
    db,
    rows.map((r) => r.id),
  );
  const lines = rows.map((r): CartLine => {
    const chosen = options.get(r.id) ?? [];
    const deltas = chosen.reduce((sum, o) => sum + o.priceDeltaCents, 0);
    const unitListCents = r.price_cents + deltas;
    const unitChargedCents = chargedCents(r) + deltas;
    return {
      id: r.id,
      productId: r.product_id,
      productName: r.name,
      productImageKey: r.image_key,
      restaurantId,
      bestSeller: r.best_seller === 1,
      quantity: r.quantity,
      observation: r.observation,
      options: chosen,
      unitListCents,
      unitChargedCents,
      lineTotalCents: unitChargedCents * r.quantity,
      discountCents: (unitListCents - unitChargedCents) * r.quantity,
      discountPercent: discountPercent(unitListCents, unitChargedCents),
    };
  });
  const totalCents = lines.reduce((sum, l) => sum + l.lineTotalCents, 0);
  const discountCents = lines.reduce((sum, l) => sum + l.discountCents, 0);
  return {
    id: cart?.id ?? null,
    userId,
    restaurantId,
    lines,
    subtotalCents: totalCents + discountCents,
    discountCents,
    totalCents,
    productsCount: lines.reduce((sum, l) => sum + l.quantity, 0),
    updatedAt: cart?.updated_at ?? null,
  };
}

/** Removes the customer's whole cart at a restaurant; nothing happens when there is none. */
export async function deleteCart(db: Db, userId: string, restaurantId: string): Promise<void> {
  await db
    .deleteFrom('shopping_cart')
    .where('user_id', '=', userId)
    .where('restaurant_id', '=', restaurantId)
    .execute();
}

/** A chosen option as the app reads it, with its current names and price delta in dollars. */
export function selectedOptionJson(o: CartOption): SelectedOptionJson {
  return {
    groupId: o.groupId,
    itemId: o.itemId,
    groupName: o.groupName,
    itemName: o.itemName,
    priceDelta: dollars(o.priceDeltaCents),
  };
}

/** A cart line as the app reads it: unit prices with option deltas, and the line's discount. */
export function cartItemJson(line: CartLine, apiBase: string): CartItemJson {
  return {
    scaId: line.id,
    proId: line.productId,
    proName: line.productName,
    proImage: imageUrl(apiBase, line.productImageKey),
    quantity: line.quantity,
    price: dollars(line.unitListCents),
    salePrice: dollars(line.unitChargedCents),
    observation: line.observation,
    restaurantId: line.restaurantId,
    isBestSeller: line.bestSeller,
    discount: dollars(line.discountCents),
    discuountPercent: line.discountPercent,
    selectedOptions: line.options.map(selectedOptionJson),
  };
}

/** The answer of every request that reads or changes one restaurant's cart. */
export function shoppingCartJson(cart: Cart, apiBase: string): ShoppingCartJson {
  return {
    ok: true,
    message: '',
    cart: cart.lines.map((l) => cartItemJson(l, apiBase)),
    total: dollars(cart.totalCents),
    discount: dollars(cart.discountCents),
    subtotal: dollars(cart.subtotalCents),
    productsCount: cart.productsCount,
  };
}
