/*
 * Gives the catalogue tests signed-in customers, a short way to call the API and a product picked
 * by its features. Customers and products are read from or written to the server's database
 * directly, while headers come from bearerFor and are then handed to call, which sends them with
 * each request. The server must therefore be running, with its demo data in place, before the demo
 * customer or a product is looked up.
 */
import { randomUUID } from 'node:crypto';
import { bearerFor, type startTestServer } from './harness.js';

export type Server = Awaited<ReturnType<typeof startTestServer>>;
type Headers = Record<string, string>;

/** The seeded demo customer, signed in, with the ids of their addresses (default first). */
export async function demoCustomer(server: Server) {
  // The address comes from the server's own settings, so a changed demo e-mail is followed. A
  // missing demo user throws here instead of failing later in a test.
  const user = await server.db
    .selectFrom('user')
    .select('id')
    .where('email', '=', server.settings.demoEmail)
    .executeTakeFirstOrThrow();
  // is_default holds 1 or 0, so descending order puts the default address first.
  const addresses = await server.db
    .selectFrom('client_address')
    .select(['id', 'latitude', 'longitude'])
    .where('user_id', '=', user.id)
    .orderBy('is_default', 'desc')
    .execute();
  return {
    id: user.id,
    headers: await bearerFor(server, user.id, server.settings.demoEmail),
    addresses,
  };
}

/** Another customer, signed in, with one address of their own in Cuenca. */
export async function otherCustomer(server: Server) {
  // A random id, with the e-mail made from its first eight characters, lets several customers be
  // created on one server without clashing.
  const id = randomUUID();
  const email = `${id.slice(0, 8)}@cliente.test`;
  const createdAt = new Date().toISOString();
  // The user goes in first because the address row refers to its id. The password hash is a plain
  // word, as the customer is signed in through bearerFor and not with a password.
  await server.db
    .insertInto('user')
    .values({
      id,
      email,
      password_hash: 'unused',
      name: 'Otra',
      phone: null,
      image_key: null,
      created_at: createdAt,
    })
    .execute();
  const addressId = randomUUID();
  await server.db
    .insertInto('client_address')
    .values({
      id: addressId,
      user_id: id,
      name: 'Casa',
      phone: null,
      address_1: 'Av. Loja',
      address_2: null,
      aditional_info: null,
      latitude: -2.912,
      longitude: -79.016,
      is_default: 1,
      created_at: createdAt,
      deleted_at: null,
    })
    .execute();
  return { id, headers: await bearerFor(server, id, email), addressId };
}

export function call(server: Server, headers: Headers) {
  return {
    get: (url: string) => server.app.inject({ method: 'GET', url, headers }),
    post: (url: string, payload: object) =>
      server.app.inject({ method: 'POST', url, headers, payload }),
    put: (url: string, payload: object) =>
      server.app.inject({ method: 'PUT', url, headers, payload }),
    delete: (url: string) => server.app.inject({ method: 'DELETE', url, headers }),
  };
}

/** A seeded product whose option groups match: with a required group and a priced item, for instance. */
export async function productWith(
  server: Server,
  wanted: { requiredGroups: boolean; optionalGroups?: boolean; onSale?: boolean },
) {
  const groups = await server.db
    .selectFrom('option_group')
    .select(['product_id', 'required'])
    .execute();
  const products = await server.db
    .selectFrom('product')
    .select(['id', 'restaurant_id', 'price_cents', 'sale_price_cents'])
    .orderBy('position')
    .execute();
  // requiredGroups must match in either direction: false accepts only products with no required
  // group. The other two wishes are skipped when undefined. With requiredGroups false and onSale
  // true, a product with one optional group and a sale price matches. The first match by position
  // wins, which keeps the choice repeatable.
  const found = products.find((p) => {
    const own = groups.filter((g) => g.product_id === p.id);
    return (
      own.some((g) => g.required === 1) === wanted.requiredGroups &&
      (wanted.optionalGroups === undefined ||
        own.some((g) => g.required === 0) === wanted.optionalGroups) &&
      (wanted.onSale === undefined || (p.sale_price_cents !== null) === wanted.onSale)
    );
  });
  // Fails loudly so that a change in the demo data is not mistaken for a fault in the test using
  // the product.
  if (!found) throw new Error('the demo catalogue has no such product');
  return { id: found.id, restaurantId: found.restaurant_id };
}
