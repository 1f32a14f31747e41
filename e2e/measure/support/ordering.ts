// Calls of the order placement measured by postgres_throughput.ts, shared by its setup and by the
// processes that place the orders.
import { randomUUID } from 'node:crypto';

export interface Customer {
  token: string;
  addressId: string;
}

export interface Shop {
  restaurantId: string;
  productId: string;
}

export interface Placed {
  orders: number;
  non2xx: number;
}

export async function call<T>(
  base: string,
  method: string,
  path: string,
  token?: string,
  body?: object,
  headers: Record<string, string> = {},
) {
  const res = await fetch(`${base}/api/${path}`, {
    method,
    headers: {
      ...(token && { authorization: `Bearer ${token}` }),
      ...(body && { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body && JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as T };
}

export const addToCart = (base: string, c: Customer, productId: string) =>
  call(base, 'POST', 'shopping-cart', c.token, {
    productId,
    quantity: 1,
    observation: null,
    selectedOptions: [],
  });

/** Orders as the app does: each checkout with an idempotency key of its own. */
export const order = (base: string, c: Customer, restaurantId: string) =>
  call(
    base,
    'POST',
    'order',
    c.token,
    { restaurantId, addressId: c.addressId, observation: '' },
    { 'idempotency-key': randomUUID() },
  );

/** Every customer adds to its cart and orders, again and again, until `until` (performance.now()). */
export async function placeOrders(
  base: string,
  customers: Customer[],
  shop: Shop,
  until: number,
): Promise<Placed> {
  const placed = { orders: 0, non2xx: 0 };
  await Promise.all(
    customers.map(async (c) => {
      while (performance.now() < until) {
        const added = await addToCart(base, c, shop.productId);
        const answer = await order(base, c, shop.restaurantId);
        if (added.status >= 300) placed.non2xx++;
        if (answer.status >= 300) placed.non2xx++;
        else placed.orders++;
      }
    }),
  );
  return placed;
}
