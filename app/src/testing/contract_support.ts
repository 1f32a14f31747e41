import type { RunningServer } from '../../../e2e/support/server';
import { AddressApi } from '../data/datasource/remote/address_api';
import { AuthApi } from '../data/datasource/remote/auth_api';
import { FileApi } from '../data/datasource/remote/file_api';
import { OrderApi } from '../data/datasource/remote/order_api';
import { ProductApi } from '../data/datasource/remote/product_api';
import { RestaurantApi } from '../data/datasource/remote/restaurant_api';
import { ShoppingCartApi } from '../data/datasource/remote/shopping_cart_api';
import { TagApi } from '../data/datasource/remote/tag_api';
import { testDeps } from './recording_telemetry';

/** Every back-end endpoint client of the app over the same dependencies. */
export function endpointClients(
  deps: ReturnType<typeof testDeps>,
  resolveFile?: (localPath: string) => Blob | undefined,
) {
  return {
    telemetry: deps.telemetry,
    auth: new AuthApi(deps),
    file: new FileApi(deps, resolveFile),
    restaurant: new RestaurantApi(deps),
    product: new ProductApi(deps),
    tag: new TagApi(deps),
    cart: new ShoppingCartApi(deps),
    order: new OrderApi(deps),
    address: new AddressApi(deps),
  };
}

/** Every endpoint client against the reference back end, sending `token` when it has one. */
export const customerClients = (server: RunningServer, token: string | null) =>
  endpointClients(testDeps(`${server.url}/api/`, token));

/** The restaurant's side of an order: one operator step at a time until it reaches `state`. */
export async function advanceOrderTo(
  server: RunningServer,
  orderId: string,
  state: string,
): Promise<void> {
  const seen: string[] = [];
  while (seen.length < 10) {
    const response = await server.admin('POST', `orders/${encodeURIComponent(orderId)}/advance`);
    const body = (await response.json()) as { order?: { state?: string } };
    if (!response.ok)
      throw new Error(`advance refused: ${JSON.stringify(body)} after ${seen.join(' → ')}`);
    seen.push(body.order?.state ?? '?');
    if (body.order?.state === state) return;
  }
  throw new Error(`order never reached ${state}: ${seen.join(' → ')}`);
}

/** The text of the newest message in the server's development outbox for an address. */
export async function latestMailTo(server: RunningServer, email: string): Promise<string> {
  const response = await server.admin('GET', `outbox?email=${encodeURIComponent(email)}&limit=1`);
  const { messages } = (await response.json()) as { messages: { body: string }[] };
  return messages[0]?.body ?? '';
}

/** A 1 × 1 PNG. */
export const tinyPng = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
);
