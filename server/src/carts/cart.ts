import type { Db } from '../db/database.js';
import { imageUrl } from '../catalogue/images.js';
import { chargedCents, discountPercent, dollars } from '../catalogue/money.js';
import { Statement, type Runner } from '../db/statement.js';
import type {
  AllCartsJson,
  CartItemJson,
  SelectedOptionJson,
  ShoppingCartJson,
} from './schemas.js';

/** One chosen option of a cart line, with the names and price the catalogue gives it now. */
export interface CartOption {
  groupId: string;
  itemId: string;
  groupName: string;
  itemName: string;
  priceDeltaCents: number;
}

/**
 * One cart line, priced as the product page prices it: the unit price times the quantity, plus
 * the deltas of the chosen options once for the line (a large size is charged once, not per unit).
 */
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
  /** Regular price of one unit, before options. */
  unitListCents: number;
  /** Charged price of one unit (the discounted one when on sale), before options. */
  unitChargedCents: number;
  /** The deltas of the chosen options, counted once for the line. */
  optionsCents: number;
  /** unitListCents × quantity + optionsCents. */
  lineListCents: number;
  /** unitChargedCents × quantity + optionsCents: what the line costs. */
  lineTotalCents: number;
  /** (unitListCents − unitChargedCents) × quantity. */
  discountCents: number;
  /** The product's own discount, in whole percent. */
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

type Nullable<T> = { [K in keyof T]: T[K] | null };

interface LineRow {
  id: string;
  product_id: string;
  quantity: number;
  observation: string | null;
  name: string;
  image_key: string | null;
  best_seller: number;
  price_cents: number;
  sale_price_cents: number | null;
  /** Whether the line has chosen options (SQLite answers 0/1, PostgreSQL a boolean). */
  has_options: number | boolean;
}

// A line with the product as the catalogue has it now; `l` is the line, `p` its product.
const LINE_COLUMNS = `l.id, l.product_id, l.quantity, l.observation,
     p.name, p.image_key, p.best_seller, p.price_cents, p.sale_price_cents,
     exists (select 1 from cart_line_option o where o.line_id = l.id) as has_options`;

// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const cartLines = new Statement<[cartId: string], LineRow>(
  `select ${LINE_COLUMNS}
   from cart_line l join product p on p.id = l.product_id
   where l.cart_id = ?
   order by l.created_at, l.id`,
);

// Raw: the cart's row and its lines in one round trip, read on every order and cart answer. A
// cart without lines gives one row whose line columns are null.
const cartWithLines = new Statement<
  [userId: string, restaurantId: string],
  Nullable<LineRow> & { cart_id: string; updated_at: string }
>(
  `select c.id as cart_id, c.updated_at, ${LINE_COLUMNS}
   from shopping_cart c
   left join (cart_line l join product p on p.id = l.product_id) on l.cart_id = c.id
   where c.user_id = ? and c.restaurant_id = ?
   order by l.created_at, l.id`,
);

// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const cartOptions = new Statement<
  [cartId: string],
  {
    line_id: string;
    group_id: string;
    item_id: string;
    group_name: string;
    item_name: string;
    price_delta_cents: number;
  }
>(
  `select o.line_id, o.group_id, o.item_id,
     g.name as group_name, i.name as item_name, i.price_delta_cents
   from cart_line l
   join cart_line_option o on o.line_id = l.id
   join option_group g on g.id = o.group_id
   join option_item i on i.id = o.item_id
   where l.cart_id = ?
   order by o.line_id, o.position`,
);

/** The chosen options of every line of a cart, with their current names and prices. */
async function loadOptions(db: Runner, cartId: string): Promise<Map<string, CartOption[]>> {
  const byLine = new Map<string, CartOption[]>();
  for (const r of await cartOptions.all(db, cartId)) {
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

/** Prices one line from its product and its chosen options. */
function priceLine(row: LineRow, restaurantId: string, options: CartOption[]): CartLine {
  const optionsCents = options.reduce((sum, o) => sum + o.priceDeltaCents, 0);
  const unitListCents = row.price_cents;
  const unitChargedCents = chargedCents(row);
  return {
    id: row.id,
    productId: row.product_id,
    productName: row.name,
    productImageKey: row.image_key,
    restaurantId,
    bestSeller: row.best_seller === 1,
    quantity: row.quantity,
    observation: row.observation,
    options,
    unitListCents,
    unitChargedCents,
    optionsCents,
    lineListCents: unitListCents * row.quantity + optionsCents,
    lineTotalCents: unitChargedCents * row.quantity + optionsCents,
    discountCents: (unitListCents - unitChargedCents) * row.quantity,
    discountPercent: discountPercent(unitListCents, unitChargedCents),
  };
}

type CartHead = Pick<Cart, 'id' | 'userId' | 'restaurantId' | 'updatedAt'>;

function cartOf(head: CartHead, lines: CartLine[]): Cart {
  const totalCents = lines.reduce((sum, l) => sum + l.lineTotalCents, 0);
  const discountCents = lines.reduce((sum, l) => sum + l.discountCents, 0);
  return {
    ...head,
    lines,
    subtotalCents: totalCents + discountCents,
    discountCents,
    totalCents,
    productsCount: lines.reduce((sum, l) => sum + l.quantity, 0),
  };
}

/** A cart from its row and line rows, with the options of its lines in one more query at most. */
async function pricedRows(db: Runner, head: CartHead & { id: string }, rows: LineRow[]) {
  // Most lines have no options: their read would be a round trip for nothing.
  const options = rows.some((r) => r.has_options)
    ? await loadOptions(db, head.id)
    : new Map<string, CartOption[]>();
  return cartOf(
    head,
    rows.map((r) => priceLine(r, head.restaurantId, options.get(r.id) ?? [])),
  );
}

/** A cart read by its row, with every line and option in at most two more queries whatever their number. */
export async function pricedCart(db: Runner, head: CartHead & { id: string }): Promise<Cart> {
  return pricedRows(db, head, await cartLines.all(db, head.id));
}

/**
 * The customer's cart at a restaurant, fully priced from the current catalogue (an empty cart
 * when there is none). Pass a transaction to read it inside one, as order creation does before
 * the order's write removes the cart by its id.
 */
export async function loadCart(db: Db, userId: string, restaurantId: string): Promise<Cart> {
  const rows = await cartWithLines.all(db, userId, restaurantId);
  const cart = rows[0];
  if (!cart) return cartOf({ id: null, userId, restaurantId, updatedAt: null }, []);
  const lines = rows.filter((r): r is typeof r & LineRow => r.id !== null);
  return pricedRows(
    db,
    { id: cart.cart_id, userId, restaurantId, updatedAt: cart.updated_at },
    lines,
  );
}

/** One entry of the list of all carts: the restaurant and what its cart holds. */
export interface CartSummary {
  restaurantId: string;
  restaurantName: string;
  restaurantLogoKey: string | null;
  productsCount: number;
  totalCents: number;
  updatedAt: string;
}

/** Every non-empty cart of the customer, most recently changed first. */
export async function loadCartSummaries(db: Db, userId: string): Promise<CartSummary[]> {
  const heads = await db
    .selectFrom('shopping_cart as c')
    .innerJoin('restaurant as r', 'r.id', 'c.restaurant_id')
    .select(['c.id', 'c.restaurant_id', 'c.updated_at', 'r.name', 'r.logo_key'])
    .where('c.user_id', '=', userId)
    .orderBy('c.updated_at', 'desc')
    .execute();
  const carts = await Promise.all(
    heads.map((h) =>
      pricedCart(db, { id: h.id, userId, restaurantId: h.restaurant_id, updatedAt: h.updated_at }),
    ),
  );
  return carts.flatMap((cart, i) => {
    const head = heads[i]!;
    if (cart.lines.length === 0) return [];
    return [
      {
        restaurantId: head.restaurant_id,
        restaurantName: head.name,
        restaurantLogoKey: head.logo_key,
        productsCount: cart.productsCount,
        totalCents: cart.totalCents,
        updatedAt: head.updated_at,
      },
    ];
  });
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

/**
 * A cart line as the app reads it: "price" and "salePrice" are what the line costs at list and at
 * charged prices (quantity and options included), so they equal the product page's total.
 */
export function cartItemJson(line: CartLine, apiBase: string): CartItemJson {
  return {
    scaId: line.id,
    proId: line.productId,
    proName: line.productName,
    proImage: imageUrl(apiBase, line.productImageKey),
    quantity: line.quantity,
    price: dollars(line.lineListCents),
    salePrice: dollars(line.lineTotalCents),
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

/** The list of all carts as the app reads it. */
export function allCartsJson(summaries: readonly CartSummary[], apiBase: string): AllCartsJson {
  return {
    ok: true,
    result: summaries.map((c) => ({
      res_id: c.restaurantId,
      res_name: c.restaurantName,
      res_image: imageUrl(apiBase, c.restaurantLogoKey),
      count: c.productsCount,
      total: dollars(c.totalCents),
      sca_date: c.updatedAt,
    })),
  };
}
