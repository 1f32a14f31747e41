import { expect } from '@playwright/test';
import { DEMO, type RunningServer } from './server';

interface OptionGroup {
  id: string;
  required?: boolean;
  items: { id: string }[];
}

/** The back end as the demo customer sees it, to prepare data and compare the screen with. */
export async function demoApi(server: RunningServer) {
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { token } = (await login.json()) as { token: string };
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${server.url}/api/${path}`, {
      method,
      // An empty JSON body is refused, so the content type goes only with a body.
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };
}

export type DemoApi = Awaited<ReturnType<typeof demoApi>>;

/** Puts one product of the restaurant in the demo customer's cart, choosing every required option. */
export async function addCartLine(api: DemoApi, restaurantId: string): Promise<void> {
  const menu = await api<{ categories: { products: { id: string }[] }[] }>(
    'GET',
    `product/restaurant/${restaurantId}`,
  );
  const productId = menu.categories.flatMap((category) => category.products)[0]!.id;
  const { product } = await api<{ product: { optionGroups: OptionGroup[] } }>(
    'GET',
    `product/find/${productId}`,
  );
  const selectedOptions = product.optionGroups
    .filter((group) => group.required !== false)
    .map((group) => ({ groupId: group.id, itemId: group.items[0]!.id }));
  const added = await api<{ ok: boolean }>('POST', 'shopping-cart', {
    productId,
    quantity: 1,
    selectedOptions,
  });
  expect(added.ok).toBe(true);
}

/** Cancels a pending order as the customer would. */
export async function cancelOrder(api: DemoApi, orderId: string): Promise<void> {
  const answer = await api<{ ok: boolean }>(
    'PUT',
    `order/cancel?id=${encodeURIComponent(orderId)}`,
  );
  expect(answer.ok).toBe(true);
}

/**
 * Places `count` orders of one product each at the first open restaurant that delivers to the demo
 * customer's first address; answers their ids. A restaurant that cannot take the order leaves no
 * cart behind.
 */
export async function placeOrders(api: DemoApi, count: number): Promise<string[]> {
  const { addresses } = await api<{ addresses: { cad_id: string }[] }>('GET', 'client-address');
  const addressId = addresses[0]!.cad_id;
  const { data } = await api<{ data: { id: string; isOpen: boolean }[] }>(
    'GET',
    'restaurant?page=1&limit=100',
  );
  const ids: string[] = [];
  for (const restaurant of data.filter((r) => r.isOpen)) {
    while (ids.length < count) {
      await addCartLine(api, restaurant.id);
      const placed = await api<{ ok: boolean; orderId?: string }>('POST', 'order', {
        restaurantId: restaurant.id,
        addressId,
      });
      if (!placed.ok || !placed.orderId) {
        await api('DELETE', `shopping-cart/all/${restaurant.id}`);
        break;
      }
      ids.push(placed.orderId);
    }
    if (ids.length === count) return ids;
  }
  throw new Error(`only ${ids.length} of ${count} orders could be placed`);
}
