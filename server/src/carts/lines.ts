import { randomUUID } from 'node:crypto';
import { loadProduct, PRODUCT_NOT_FOUND, type ProductView } from '../catalogue/products.js';
import type { Db } from '../db/database.js';
import { notFound } from '../http/errors.js';
import { sameChoices, validateChoices, type OptionChoice } from './options.js';
import type { CartLineChange, NewCartLine } from './schemas.js';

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

async function choicesOf(db: Db, lineIds: string[]): Promise<Map<string, OptionChoice[]>> {
  const byLine = new Map<string, OptionChoice[]>();
  if (lineIds.length === 0) return byLine;
  const rows = await db
    .selectFrom('cart_line_option')
    .select(['line_id', 'group_id', 'item_id'])
    .where('line_id', 'in', lineIds)
    .orderBy('position')
    .execute();
  for (const r of rows)
    byLine.set(r.line_id, [
      ...(byLine.get(r.line_id) ?? []),
      { groupId: r.group_id, itemId: r.item_id },
    ]);
  return byLine;
}

async function writeChoices(
  db: Db,
  lineId: string,
  choices: readonly OptionChoice[],
): Promise<void> {
  await db.deleteFrom('cart_line_option').where('line_id', '=', lineId).execute();
  if (choices.length === 0) return;
  await db
    .insertInto('cart_line_option')
    .values(
      choices.map((c, position) => ({
        line_id: lineId,
        group_id: c.groupId,
        item_id: c.itemId,
        position,
      })),
    )
    .execute();
}

async function touchCart(db: Db, cartId: string, stamp: string): Promise<void> {
  await db
    .updateTable('shopping_cart')
    .set({ updated_at: stamp })
    .where('id', '=', cartId)
    .execute();
}

/** The customer's cart at a restaurant, created when missing. */
async function ensureCart(db: Db, userId: string, restaurantId: string, stamp: string) {
  const { id } = await db
    .insertInto('shopping_cart')
    .values({
      id: randomUUID(),
      user_id: userId,
      restaurant_id: restaurantId,
      created_at: stamp,
      updated_at: stamp,
    })
    .onConflict((oc) => oc.columns(['user_id', 'restaurant_id']).doUpdateSet({ updated_at: stamp }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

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
  const choices = (await choicesOf(db, [line.id])).get(line.id) ?? [];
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

/**
 * Puts a product with its chosen options into the customer's cart of its restaurant; answers
 * that restaurant's id. The product page starts from the quantity already in the cart, so a
 * product already there with the same options gets that quantity (and the note, when one is
 * sent) instead of a second line.
 */
export function addToCart(
  db: Db,
  userId: string,
  line: NewCartLine,
  now = new Date(),
): Promise<string> {
  return db.transaction().execute(async (trx) => {
    const product = await trx
      .selectFrom('product')
      .select(['id', 'restaurant_id'])
      .where('id', '=', line.productId)
      .executeTakeFirst();
    if (!product) throw notFound(PRODUCT_NOT_FOUND);
    const choices = await validateChoices(trx, product.id, line.selectedOptions);
    const stamp = now.toISOString();
    const cartId = await ensureCart(trx, userId, product.restaurant_id, stamp);
    const sameProduct = await trx
      .selectFrom('cart_line')
      .select('id')
      .where('cart_id', '=', cartId)
      .where('product_id', '=', product.id)
      .execute();
    const existing = await choicesOf(
      trx,
      sameProduct.map((l) => l.id),
    );
    const match = sameProduct.find((l) => sameChoices(existing.get(l.id) ?? [], choices));
    if (match) {
      await trx
        .updateTable('cart_line')
        .set({
          quantity: line.quantity,
          updated_at: stamp,
          ...(line.observation !== undefined && { observation: note(line.observation) }),
        })
        .where('id', '=', match.id)
        .execute();
    } else {
      const id = randomUUID();
      await trx
        .insertInto('cart_line')
        .values({
          id,
          cart_id: cartId,
          product_id: product.id,
          quantity: line.quantity,
          observation: note(line.observation),
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
      await writeChoices(trx, id, choices);
    }
    return product.restaurant_id;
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
    if (change.selectedOptions !== undefined)
      await writeChoices(
        trx,
        line.id,
        await validateChoices(trx, line.productId, change.selectedOptions),
      );
    await trx
      .updateTable('cart_line')
      .set({
        quantity: change.quantity,
        updated_at: stamp,
        ...(change.observation !== undefined && { observation: note(change.observation) }),
      })
      .where('id', '=', line.id)
      .execute();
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
