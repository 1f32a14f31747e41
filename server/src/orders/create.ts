import { randomInt, randomUUID } from 'node:crypto';
import { sql, type Insertable, type Selectable } from 'kysely';
import { ownAddress } from '../addresses/addresses.js';
import { loadCart, type Cart, type CartLine } from '../carts/index.js';
import { deliveryQuote, type DeliveryQuote } from '../catalogue/delivery.js';
import { loadRestaurantHours, type RestaurantRow } from '../catalogue/restaurants.js';
import { isOpenNow } from '../catalogue/schedule.js';
import type { Db } from '../db/database.js';
import { onPostgres } from '../db/dialect.js';
import { Statement } from '../db/statement.js';
import type { ClientAddressTable } from '../db/tables/accounts.js';
import type {
  CustomerOrderTable,
  OrderLineOptionTable,
  OrderLineTable,
} from '../db/tables/orders.js';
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

// What a new order is written with; the other columns keep their defaults (none yet) and the
// number is drawn by the database.
const ORDER_COLUMNS = [
  'id',
  'user_id',
  'state',
  'restaurant_id',
  'restaurant_name',
  'restaurant_logo_key',
  'restaurant_cover_key',
  'restaurant_latitude',
  'restaurant_longitude',
  'address_id',
  'address_text',
  'latitude',
  'longitude',
  'observation',
  'subtotal_cents',
  'discount_cents',
  'delivery_fee_cents',
  'total_cents',
  'validation_pin',
  'preparation_minutes',
  'travel_minutes',
  'window_minutes',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof CustomerOrderTable)[];
type OrderValues = Pick<Insertable<CustomerOrderTable>, (typeof ORDER_COLUMNS)[number]>;

const LINE_COLUMNS = [
  'id',
  'order_id',
  'position',
  'product_id',
  'product_name',
  'product_image_key',
  'quantity',
  'unit_price_cents',
  'discount_cents',
  'total_cents',
  'observation',
] as const satisfies readonly (keyof OrderLineTable)[];

const OPTION_COLUMNS = [
  'line_id',
  'position',
  'group_id',
  'item_id',
  'group_name',
  'item_name',
  'price_delta_cents',
] as const satisfies readonly (keyof OrderLineOptionTable)[];

/** The order's row as written. */
function orderValues(draft: OrderDraft, id: string, at: string): OrderValues {
  const { restaurant, address, cart, quote } = draft;
  return {
    id,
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
    created_at: at,
    updated_at: at,
  };
}

/** The copies of the cart's lines and of their chosen options. */
function lineValues(orderId: string, lines: readonly CartLine[]) {
  const rows = lines.map((line, position) => ({ line, id: randomUUID(), position }));
  return {
    lines: rows.map(
      ({ line, id, position }): Pick<OrderLineTable, (typeof LINE_COLUMNS)[number]> => ({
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
      }),
    ),
    options: rows.flatMap(({ line, id }) =>
      line.options.map(
        (o, position): Pick<OrderLineOptionTable, (typeof OPTION_COLUMNS)[number]> => ({
          line_id: id,
          position,
          group_id: o.groupId,
          item_id: o.itemId,
          group_name: o.groupName,
          item_name: o.itemName,
          price_delta_cents: o.priceDeltaCents,
        }),
      ),
    ),
  };
}

const list = (columns: readonly string[]) => columns.join(', ');

// Raw, PostgreSQL: the order, its lines, their options and its first log entry written, and the cart
// it was made from removed, in one round trip. The rows go as JSON arrays, each row shaped as its
// table's; the order's number comes from a sequence (concurrent orders would read the same highest
// number).
const writeAtOnce = new Statement<
  [
    first: number,
    order: string,
    lines: string,
    options: string,
    id: string,
    note: string,
    at: string,
    cartId: string | null,
  ],
  { number: number }
>(
  `with placed as (
     insert into customer_order (${list(ORDER_COLUMNS)}, number)
     select ${list(ORDER_COLUMNS)}, greatest(nextval('customer_order_number'), ?::integer)
     from jsonb_populate_recordset(null::customer_order, ?::jsonb)
     returning number
   ), copied_lines as (
     insert into order_line (${list(LINE_COLUMNS)})
     select ${list(LINE_COLUMNS)} from jsonb_populate_recordset(null::order_line, ?::jsonb)
   ), copied_options as (
     insert into order_line_option (${list(OPTION_COLUMNS)})
     select ${list(OPTION_COLUMNS)}
     from jsonb_populate_recordset(null::order_line_option, ?::jsonb)
   ), first_entry as (
     insert into order_binnacle (order_id, state, observation, created_at)
     values (?, 'pending', ?, ?)
   ), consumed as (
     delete from shopping_cart where id = ?
   )
   select number from placed`,
);

/**
 * Writes a new pending order with a copy of the cart's lines and its first log entry, and removes
 * the cart: a lost follow-up request from the app cannot leave it behind. Run it inside a
 * transaction.
 */
export async function insertOrder(db: Db, draft: OrderDraft): Promise<PlacedOrder> {
  const id = randomUUID();
  const at = draft.at.toISOString();
  const order = orderValues(draft, id, at);
  const { lines, options } = lineValues(id, draft.cart.lines);
  const note = stateNote('pending');
  if (onPostgres(db)) {
    const { number } = await writeAtOnce.one(
      db,
      FIRST_NUMBER,
      JSON.stringify([order]),
      JSON.stringify(lines),
      JSON.stringify(options),
      id,
      note,
      at,
      draft.cart.id,
    );
    return { id, number };
  }
  // SQLite writes one row at a time: nobody else can read the highest number in between.
  const { number } = await db
    .insertInto('customer_order')
    .values({
      ...order,
      number: sql<number>`(select max(coalesce(max(number), 0) + 1, ${FIRST_NUMBER}) from customer_order)`,
    })
    .returning('number')
    .executeTakeFirstOrThrow();
  if (lines.length > 0) await db.insertInto('order_line').values(lines).execute();
  if (options.length > 0) await db.insertInto('order_line_option').values(options).execute();
  await db
    .insertInto('order_binnacle')
    .values({ order_id: id, state: 'pending', observation: note, created_at: at })
    .execute();
  if (draft.cart.id !== null)
    await db.deleteFrom('shopping_cart').where('id', '=', draft.cart.id).execute();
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
  return insertOrder(db, {
    userId,
    restaurant: row,
    address,
    observation: input.observation,
    cart,
    quote,
    at: now,
  });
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
