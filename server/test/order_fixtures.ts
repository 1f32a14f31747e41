/*
 * Writes the rows an order depends on straight into the test server's database, then sends the
 * order itself through the HTTP route. The builders are joined by ids: the customer's id owns the
 * address and the cart, and the ids returned for the restaurant name the products and options on
 * the cart lines. `readyToOrder` runs them in that order and prepares the request, which `placed`
 * posts. Ids are random, so several customers and restaurants can share one database.
 */
import { randomUUID } from 'node:crypto';
import type { Position } from '../src/catalogue/delivery.js';
import { bearerFor, type startTestServer } from './harness.js';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

// Parque Calderón and two streets away in Cuenca: inside the delivery radius.
export const RESTAURANT_AT: Position = { latitude: -2.8974, longitude: -79.0045 };
export const HOME_AT: Position = { latitude: -2.9052, longitude: -79.0121 };

const now = () => new Date().toISOString();

/** A customer with a signed token and, optionally, the messaging tokens of their devices. */
export async function customer(server: TestServer, devices: string[] = []) {
  const id = randomUUID();
  // Eight hex digits of the random id keep the emails of different customers apart. The same
  // string goes into the row and the token, so both describe one account.
  const email = `${id.slice(0, 8)}@cliente.test`;
  await server.db
    .insertInto('user')
    .values({
      id,
      email,
      password_hash: 'not-used',
      name: 'Cliente',
      phone: null,
      image_key: null,
      created_at: now(),
    })
    .execute();
  // Skipped for an empty list, because an insert needs at least one row of values.
  if (devices.length > 0)
    await server.db
      .insertInto('device_token')
      .values(devices.map((token) => ({ token, user_id: id, created_at: now() })))
      .execute();
  return { id, headers: await bearerFor(server, id, email) };
}

/**
 * Pass `at` to put the address somewhere else; left out, it stays inside the delivery radius.
 * `userId` is the id of a customer created earlier.
 */
export async function address(server: TestServer, userId: string, at: Position = HOME_AT) {
  const id = randomUUID();
  await server.db
    .insertInto('client_address')
    .values({
      id,
      user_id: userId,
      name: 'Casa',
      phone: '0990000000',
      address_1: 'Av. Solano',
      address_2: 'Remigio Crespo',
      aditional_info: 'Casa blanca',
      latitude: at.latitude,
      longitude: at.longitude,
      is_default: 1,
      created_at: now(),
      deleted_at: null,
    })
    .execute();
  return id;
}

/**
 * A restaurant, open all week unless `open` is false, with one dish on sale ($8.00 for $6.50)
 * and one at list price ($3.00) that has a required option group ("Tamaño": +$1.25 for large).
 */
export async function restaurant(server: TestServer, options: { open?: boolean } = {}) {
  const id = randomUUID();
  // Made up front because later inserts refer to them and callers need them to order exactly these
  // products. The category's id stays local.
  const ids = {
    id,
    dish: randomUUID(),
    drink: randomUUID(),
    group: randomUUID(),
    large: randomUUID(),
  };
  const db = server.db;
  await db
    .insertInto('restaurant')
    .values({
      id,
      name: 'La Esquina',
      address: 'Calle Larga',
      description: null,
      ...RESTAURANT_AT,
      time_to_dispatch: 20,
      logo_key: 'logo-esquina.svg',
      cover_key: null,
      position: 1,
      created_at: now(),
    })
    .execute();
  // Only an explicit false leaves out the hours; a missing option means open. Days run from 1
  // (Monday) to 7 (Sunday), and a close at minute 0 means the midnight that ends the day, so 0 to
  // 0 covers all 24 hours.
  if (options.open !== false)
    await db
      .insertInto('restaurant_schedule')
      .values(
        [1, 2, 3, 4, 5, 6, 7].map((day) => ({
          restaurant_id: id,
          day_of_week: day,
          open_minute: 0,
          close_minute: 0,
          position: 0,
        })),
      )
      .execute();
  const category = randomUUID();
  await db
    .insertInto('category')
    .values({ id: category, restaurant_id: id, name: 'Platos', position: 0 })
    .execute();
  await db
    .insertInto('product')
    .values([
      {
        id: ids.dish,
        restaurant_id: id,
        category_id: category,
        name: 'Seco de pollo',
        description: null,
        image_key: 'seco.svg',
        price_cents: 800,
        sale_price_cents: 650,
        best_seller: 1,
        position: 0,
      },
      {
        id: ids.drink,
        restaurant_id: id,
        category_id: category,
        name: 'Jugo',
        description: null,
        image_key: null,
        price_cents: 300,
        sale_price_cents: null,
        best_seller: 0,
        position: 1,
      },
    ])
    .execute();
  // The group is required, so a cart line for the drink has to carry an option from it; the dish
  // has no group and needs none.
  await db
    .insertInto('option_group')
    .values({ id: ids.group, product_id: ids.drink, name: 'Tamaño', required: 1, position: 0 })
    .execute();
  // The delta is added to the product's price: a large drink costs 300 + 125 = 425 cents.
  await db
    .insertInto('option_item')
    .values({
      id: ids.large,
      group_id: ids.group,
      name: 'Grande',
      price_delta_cents: 125,
      position: 0,
    })
    .execute();
  return ids;
}

type Shop = Awaited<ReturnType<typeof restaurant>>;

/** Puts two dishes on sale and one large drink with a note into the customer's cart. */
export async function fillCart(server: TestServer, userId: string, shop: Shop) {
  // `shop` must come from `restaurant`, whose ids the lines use. At those prices the cart holds 2
  // × 650 + 425 = 1725 cents of food and drink.
  const cartId = randomUUID();
  const db = server.db;
  await db
    .insertInto('shopping_cart')
    .values({
      id: cartId,
      user_id: userId,
      restaurant_id: shop.id,
      created_at: now(),
      updated_at: now(),
    })
    .execute();
  // Kept in a variable because the chosen option is attached to this line further down.
  const drinkLine = randomUUID();
  // The fixed creation times lie one second apart, so sorting by them puts the dish before the
  // drink. Two calls of `now()` could fall in the same millisecond and leave the order open.
  await db
    .insertInto('cart_line')
    .values([
      {
        id: randomUUID(),
        cart_id: cartId,
        product_id: shop.dish,
        quantity: 2,
        observation: null,
        created_at: '2026-01-01T00:00:00.000Z',
        updated_at: now(),
      },
      {
        id: drinkLine,
        cart_id: cartId,
        product_id: shop.drink,
        quantity: 1,
        observation: 'Sin hielo',
        created_at: '2026-01-01T00:00:01.000Z',
        updated_at: now(),
      },
    ])
    .execute();
  await db
    .insertInto('cart_line_option')
    .values({ line_id: drinkLine, group_id: shop.group, item_id: shop.large, position: 0 })
    .execute();
}

/** A customer with an address, a restaurant and a filled cart there: everything an order needs. */
export async function readyToOrder(server: TestServer, devices: string[] = []) {
  const who = await customer(server, devices);
  const shop = await restaurant(server);
  const addressId = await address(server, who.id);
  await fillCart(server, who.id, shop);
  // The spread puts the customer's `id` and `headers` at the top level, so `id` is the customer's
  // and the restaurant's is `shop.id`.
  return {
    ...who,
    shop,
    addressId,
    body: { restaurantId: shop.id, addressId, observation: 'Tocar el timbre' },
  };
}

/**
 * `inject` runs the request inside the process, so the server need not listen on a port.
 */
export const post = (server: TestServer, headers: Record<string, string>, payload: object) =>
  server.app.inject({ method: 'POST', url: '/api/order', headers, payload });

export const get = (server: TestServer, headers: Record<string, string>, url: string) =>
  server.app.inject({ method: 'GET', url, headers });

/** Places an order from a fresh cart and answers its id. */
export async function placed(server: TestServer, devices: string[] = []) {
  const ready = await readyToOrder(server, devices);
  const res = await post(server, ready.headers, ready.body);
  // Stops a test whose setup failed right here, with the server's answer in the message, instead
  // of letting it go on without an order id.
  if (res.statusCode !== 201) throw new Error(`order not placed: ${res.body}`);
  return { ...ready, orderId: res.json().orderId as string };
}
