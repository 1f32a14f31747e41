/*
 * Logs in once as the demo customer and hands back a function that sends each request with that
 * session's bearer token, so tests can prepare data over the REST API. That function is what the
 * cart helper takes, so the login has to come first. Answers are parsed as JSON and cast to the
 * type the caller names, without looking at the HTTP status; a caller learns of a refusal from the
 * body, as the cart helper does with `ok`.
 */
import { expect } from '@playwright/test';
import { DEMO, type RunningServer } from './server';

interface OptionGroup {
  id: string;
  required?: boolean;
  items: { id: string }[];
}

/** The back end as the demo customer sees it, to compare the screen with. */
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
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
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
  // A group is optional only when `required` is exactly false. With groups A (true), B (no flag)
  // and C (false), the first items of A and B are sent.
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
