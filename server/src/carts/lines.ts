import { randomUUID } from 'node:crypto';
import { loadProduct, PRODUCT_NOT_FOUND, type ProductView } from '../catalogue/products.js';
import type { Db } from '../db/database.js';
import type { GroupCommit } from '../db/group_commit.js';
import { notFound } from '../http/errors.js';
import { pricedCart, type Cart } from './cart.js';
import { checkChoices, loadOptionRules, sameChoices, type OptionChoice } from './options.js';
import type { CartLineChange, NewCartLine } from './schemas.js';
import { Statement, type Runner } from '../db/statement.js';

/** The message the app recognises for a line that is already gone. */
export const NOT_IN_CART = 'El producto no está en el carrito';

/** A cart line of the signed-in customer with its chosen options. */
export interface OwnLine {
  id: string;
  cartId: string;
  productId: string;
  restaurantId: string;
  quantity: number;
  observation: string | null;
  choices: OptionChoice[];
}

/** A note as stored: trimmed, and none when only blanks were sent. */
const note = (text: string | null | undefined): string | null => text?.trim() || null;

// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const lineChoices = new Statement<[lineId: string], OptionChoice>(
  'select group_id as "groupId", item_id as "itemId" from cart_line_option where line_id = ? order by position',
);
// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const insertChoice = new Statement<
  [lineId: string, groupId: string, itemId: string, position: number]
>('insert into cart_line_option (line_id, group_id, item_id, position) values (?, ?, ?, ?)');

async function insertChoices(db: Runner, lineId: string, choices: readonly OptionChoice[]) {
  for (const [position, c] of choices.entries())
    await insertChoice.run(db, lineId, c.groupId, c.itemId, position);
}

/** The customer's cart at a restaurant (created when missing), marked as changed now. */
// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const ensureCart = new Statement<
  [id: string, userId: string, restaurantId: string, createdAt: string, updatedAt: string],
  { id: string }
>(
  `insert into shopping_cart (id, user_id, restaurant_id, created_at, updated_at)
   values (?, ?, ?, ?, ?)
   on conflict (user_id, restaurant_id) do update set updated_at = excluded.updated_at
   returning id`,
);

// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const sameProductLines = new Statement<[cartId: string, productId: string], { id: string }>(
  'select id from cart_line where cart_id = ? and product_id = ?',
);
// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const setQuantity = new Statement<[quantity: number, stamp: string, lineId: string]>(
  'update cart_line set quantity = ?, updated_at = ? where id = ?',
);
// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const setQuantityAndNote = new Statement<
  [quantity: number, observation: string | null, stamp: string, lineId: string]
>('update cart_line set quantity = ?, observation = ?, updated_at = ? where id = ?');
// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const insertLine = new Statement<
  [
    id: string,
    cartId: string,
    productId: string,
    quantity: number,
    observation: string | null,
    createdAt: string,
    updatedAt: string,
  ]
>(
  `insert into cart_line (id, cart_id, product_id, quantity, observation, created_at, updated_at)
   values (?, ?, ?, ?, ?, ?, ?)`,
);

const touchCart = (db: Db, cartId: string, stamp: string) =>
  db.updateTable('shopping_cart').set({ updated_at: stamp }).where('id', '=', cartId).execute();

/** A line of one of the customer's own carts; a line of someone else's cart is as missing. */
export async function findOwnLine(db: Db, userId: string, lineId: string): Promise<OwnLine> {
  const line = await db
    .selectFrom('cart_line as l')
    .innerJoin('shopping_cart as c', 'c.id', 'l.cart_id')
    .select(['l.id', 'l.cart_id', 'l.product_id', 'c.restaurant_id', 'l.quantity', 'l.observation'])
    .where('l.id', '=', lineId)
    .where('c.user_id', '=', userId)
    .executeTakeFirst();
  if (!line) throw notFound(NOT_IN_CART);
  const choices = await lineChoices.all(db, line.id);
  return {
    id: line.id,
    cartId: line.cart_id,
    productId: line.product_id,
    restaurantId: line.restaurant_id,
    quantity: line.quantity,
    observation: line.observation,
    choices,
  };
}

/** A line of the customer's carts with its product as the catalogue has it now, for editing. */
export async function loadLineForEdit(
  db: Db,
  userId: string,
  lineId: string,
): Promise<{ line: OwnLine; product: ProductView }> {
  const line = await findOwnLine(db, userId, lineId);
  const product = await loadProduct(db, userId, line.productId);
  if (!product) throw notFound(PRODUCT_NOT_FOUND);
  return { line, product };
}

/** The cart's line of this product with these very choices, if there is one. */
async function sameLine(
  db: Runner,
  cartId: string,
  productId: string,
  choices: readonly OptionChoice[],
): Promise<string | undefined> {
  for (const { id } of await sameProductLines.all(db, cartId, productId))
    if (sameChoices(await lineChoices.all(db, id), choices)) return id;
  return undefined;
}

/** Sets a line's quantity, and its note when one is sent. */
async function setLine(
  db: Runner,
  lineId: string,
  quantity: number,
  observation: string | null | undefined,
  stamp: string,
): Promise<void> {
  if (observation === undefined) await setQuantity.run(db, quantity, stamp, lineId);
  else await setQuantityAndNote.run(db, quantity, note(observation), stamp, lineId);
}

/**
 * Puts a product with its chosen options into the customer's cart of its restaurant; answers
 * that cart as it is now. The product page starts from the quantity already in the cart, so a
 * product already there with the same options gets that quantity (and the note, when one is
 * sent) instead of a second line. Adds arriving together share one commit.
 */
export function addToCart(
  commits: GroupCommit,
  userId: string,
  line: NewCartLine,
  now = new Date(),
): Promise<Cart> {
  return commits.run(async (connection) => {
    const product = await loadOptionRules(connection, line.productId);
    if (!product) throw notFound(PRODUCT_NOT_FOUND);
    const choices = checkChoices(product, line.selectedOptions);
    const { restaurantId } = product;
    const stamp = now.toISOString();
    const cart = await ensureCart.one(connection, randomUUID(), userId, restaurantId, stamp, stamp);
    const match = await sameLine(connection, cart.id, line.productId, choices);
    if (match) {
      await setLine(connection, match, line.quantity, line.observation, stamp);
    } else {
      const id = randomUUID();
      await insertLine.run(
        connection,
        id,
        cart.id,
        line.productId,
        line.quantity,
        note(line.observation),
        stamp,
        stamp,
      );
      await insertChoices(connection, id, choices);
    }
    return pricedCart(connection, { id: cart.id, userId, restaurantId, updatedAt: stamp });
  });
}

/**
 * Changes the quantity of one of the customer's lines, and its note and options when sent
 * (options are checked like on insert); answers the line's restaurant id. 404 for a line that
 * is not in the customer's carts.
 */
export function updateCartLine(
  db: Db,
  userId: string,
  lineId: string,
  change: CartLineChange,
  now = new Date(),
): Promise<string> {
  return db.transaction().execute(async (trx) => {
    const line = await findOwnLine(trx, userId, lineId);
    const stamp = now.toISOString();
    if (change.selectedOptions !== undefined) {
      const rules = await loadOptionRules(trx, line.productId);
      if (!rules) throw notFound(PRODUCT_NOT_FOUND);
      const choices = checkChoices(rules, change.selectedOptions);
      await trx.deleteFrom('cart_line_option').where('line_id', '=', line.id).execute();
      await insertChoices(trx, line.id, choices);
    }
    await setLine(trx, line.id, change.quantity, change.observation, stamp);
    await touchCart(trx, line.cartId, stamp);
    return line.restaurantId;
  });
}

/**
 * Takes one line out of the customer's cart (and the cart itself once it is empty); answers
 * the line's restaurant id. 404 with NOT_IN_CART for a line that is not in the customer's carts.
 */
export function removeCartLine(
  db: Db,
  userId: string,
  lineId: string,
  now = new Date(),
): Promise<string> {
  return db.transaction().execute(async (trx) => {
    const line = await findOwnLine(trx, userId, lineId);
    await trx.deleteFrom('cart_line').where('id', '=', line.id).execute();
    const left = await trx
      .selectFrom('cart_line')
      .select('id')
      .where('cart_id', '=', line.cartId)
      .limit(1)
      .executeTakeFirst();
    if (left) await touchCart(trx, line.cartId, now.toISOString());
    else await trx.deleteFrom('shopping_cart').where('id', '=', line.cartId).execute();
    return line.restaurantId;
  });
}
