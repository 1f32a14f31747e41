import { randomInt, randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import { ownAddress } from '../addresses/addresses.js';
import { deleteCart, loadCart, type Cart, type CartLine } from '../carts/index.js';
import { deliveryQuote, type DeliveryQuote } from '../catalogue/delivery.js';
import { loadRestaurantHours, type RestaurantRow } from '../catalogue/restaurants.js';
import { isOpenNow } from '../catalogue/schedule.js';
import type { Db } from '../db/database.js';
import { nextOrderNumber } from '../db/dialect.js';
import type { ClientAddressTable } from '../db/tables/accounts.js';
import { conflict, notFound } from '../http/errors.js';
import { oncePerKey, type StoredAnswer } from './idempotency.js';
import { stateNote } from './notes.js';
import type { CreatedOrderJson, CreateOrderInput } from './schemas.js';

export type { CreateOrderInput } from './schemas.js';

export interface PlacedOrder {
  id: string;
  number: number;
}

// Order numbers start high enough to look like a real shop's.
const FIRST_NUMBER = 1001;

const validationPin = () => String(randomInt(0, 10_000)).padStart(4, '0');

/** The address as one line: the street, the cross street and the directions given. */
function addressText(address: {
  address_1: string;
  address_2: string | null;
  aditional_info: string | null;
}): string {
  return [address.address_1, address.address_2, address.aditional_info]
    .map((part) => part?.trim())
    .filter((part) => !!part)
    .join(', ');
}

async function insertLines(db: Db, orderId: string, lines: readonly CartLine[]): Promise<void> {
  const rows = lines.map((line, position) => ({ line, id: randomUUID(), position }));
  await db
    .insertInto('order_line')
    .values(
      rows.map(({ line, id, position }) => ({
        id,
        order_id: orderId,
        position,
        product_id: line.productId,
        product_name: line.productName,
        product_image_key: line.productImageKey,
        quantity: line.quantity,
        unit_price_cents: line.unitChargedCents,
        discount_cents: line.discountCents,
        total_cents: line.lineTotalCents,
        observation: line.observation,
      })),
    )
    .execute();
  const options = rows.flatMap(({ line, id }) =>
    line.options.map((o, position) => ({
      line_id: id,
      position,
      group_id: o.groupId,
      item_id: o.itemId,
      group_name: o.groupName,
      item_name: o.itemName,
      price_delta_cents: o.priceDeltaCents,
    })),
  );
  if (options.length > 0) await db.insertInto('order_line_option').values(options).execute();
}

/** Everything an order is made of, read and priced beforehand. */
export interface OrderDraft {
  userId: string;
  restaurant: RestaurantRow;
  address: Selectable<ClientAddressTable>;
  observation: string;
  cart: Cart;
  quote: DeliveryQuote;
  at: Date;
}

/** Writes a new pending order with a copy of the cart's lines and its first log entry. */
export async function insertOrder(db: Db, draft: OrderDraft): Promise<PlacedOrder> {
  const { restaurant, address, cart, quote } = draft;
  const id = randomUUID();
  const at = draft.at.toISOString();
  const { number } = await db
    .insertInto('customer_order')
    .values({
      id,
      number: nextOrderNumber(db, FIRST_NUMBER),
      user_id: draft.userId,
      state: 'pending',
      restaurant_id: restaurant.id,
      restaurant_name: restaurant.name,
      restaurant_logo_key: restaurant.logo_key,
      restaurant_cover_key: restaurant.cover_key,
      restaurant_latitude: restaurant.latitude,
      restaurant_longitude: restaurant.longitude,
      address_id: address.id,
      address_text: addressText(address),
      latitude: address.latitude,
      longitude: address.longitude,
      observation: draft.observation.trim(),
      subtotal_cents: cart.subtotalCents,
      discount_cents: cart.discountCents,
      delivery_fee_cents: quote.feeCents,
      total_cents: cart.totalCents + quote.feeCents,
      validation_pin: validationPin(),
      preparation_minutes: restaurant.time_to_dispatch,
      travel_minutes: Math.max(1, quote.minMinutes - restaurant.time_to_dispatch),
      window_minutes: quote.maxMinutes - quote.minMinutes,
      estimated_min_at: null,
      estimated_max_at: null,
      courier_name: null,
      courier_phone: null,
      courier_image: null,
      courier_license: null,
      courier_latitude: null,
      courier_longitude: null,
      courier_located_at: null,
      created_at: at,
      updated_at: at,
      delivered_at: null,
    })
    .returning('number')
    .executeTakeFirstOrThrow();
  await insertLines(db, id, cart.lines);
  await db
    .insertInto('order_binnacle')
    .values({ order_id: id, state: 'pending', observation: stateNote('pending'), created_at: at })
    .execute();
  return { id, number };
}

/**
 * Places an order from the customer's cart at a restaurant, to one of the customer's addresses.
 * Run it inside a transaction: the order, its copied lines, its first log entry and the removal
 * of the cart then happen together or not at all.
 */
export async function placeOrder(
  db: Db,
  userId: string,
  input: CreateOrderInput,
  now: Date,
): Promise<PlacedOrder> {
  const address = await ownAddress(
    db,
    userId,
    input.addressId,
    'La dirección de entrega no existe',
  );
  const restaurant = await loadRestaurantHours(db, input.restaurantId);
  if (!restaurant) throw notFound('El restaurante no existe');
  if (!isOpenNow(restaurant.schedules, now))
    throw conflict('El restaurante está cerrado en este momento, intenta más tarde');
  const cart = await loadCart(db, userId, input.restaurantId);
  if (cart.lines.length === 0) throw conflict('Tu carrito de este restaurante está vacío');
  const { row } = restaurant;
  const quote = deliveryQuote(row, address, row.time_to_dispatch);
  if (!quote) throw conflict('El restaurante no realiza entregas a esta dirección');
  const placed = await insertOrder(db, {
    userId,
    restaurant: row,
    address,
    observation: input.observation,
    cart,
    quote,
    at: now,
  });
  // The order consumes the cart: a lost follow-up request from the app cannot leave it behind.
  await deleteCart(db, userId, input.restaurantId);
  return placed;
}

/**
 * Places the order once per idempotency key: a repeat of a request that was already handled (its
 * answer lost on the way) gets that first answer again instead of a second order. Everything runs
 * in one transaction, so two requests racing with one key cannot both create.
 */
export function placeOrderOnce(
  db: Db,
  userId: string,
  input: CreateOrderInput,
  key: string | undefined,
  now = new Date(),
): Promise<StoredAnswer> {
  return db.transaction().execute((trx) =>
    oncePerKey(trx, { userId, key, body: input, now }, async () => {
      const placed = await placeOrder(trx, userId, input, now);
      const body: CreatedOrderJson = {
        ok: true,
        message: 'Pedido creado correctamente',
        orderId: placed.id,
        orderNumber: String(placed.number),
      };
      return { statusCode: 201, body };
    }),
  );
}
