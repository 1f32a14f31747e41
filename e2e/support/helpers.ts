import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { DEMO, type RunningServer } from './server';

const appDist = join(dirname(fileURLToPath(import.meta.url)), '../../app/dist');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A file of the built app for a URL path; paths without a file are the app's routes (index.html). */
async function builtFile(pathname: string): Promise<{ body: Buffer; contentType: string }> {
  const file = normalize(join(appDist, decodeURIComponent(pathname)));
  if (file.startsWith(appDist + sep) && extname(file) !== '') {
    try {
      const body = await readFile(file);
      return { body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' };
    } catch {
      // not a file of the build: a route of the app
    }
  }
  return {
    body: await readFile(join(appDist, 'index.html')),
    contentType: CONTENT_TYPES['.html']!,
  };
}

/** Requests for the back end itself; the app files are everything else. */
const BACK_END_PATHS = ['/api/', '/push/', '/maps/', '/admin/'];

/**
 * The reference back end also serves the app, so once it is stopped a phone that still holds the
 * installed app cannot be imitated by a plain reload (the service worker that would keep the shell
 * is blocked in the journeys). While the server is down this serves the built app and a snapshot of
 * its configuration from here; requests for the back end go out as they are and fail as a refused
 * connection, which is what the phone sees. Once the server is back, every request reaches it.
 */
export async function keepAppWhileServerIsDown(page: Page, origin: string): Promise<void> {
  const envFile = await (await fetch(`${origin}/.env`)).text();
  await page.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (BACK_END_PATHS.some((prefix) => pathname.startsWith(prefix))) {
      await route.continue();
      return;
    }
    try {
      await route.fulfill({ response: await route.fetch() });
      return;
    } catch {
      // the server is down
    }
    if (pathname === '/.env') {
      await route.fulfill({ body: envFile, contentType: 'text/plain; charset=utf-8' });
      return;
    }
    const { body, contentType } = await builtFile(pathname);
    await route.fulfill({ body, contentType });
  });
}

/**
 * A first launch signed in as the demo customer through onboarding and the login screen; the
 * page's base URL is the app's unless `origin` names it.
 */
export async function signInThroughUi(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Omitir' }).click();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.waitForURL(/\/home$/);
}

interface OptionGroup {
  id: string;
  required?: boolean;
  items: { id: string }[];
}

/** The REST back end as the holder of `token` sees it: to prepare data and compare the screen with. */
export function customerApi(server: RunningServer, token: string) {
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${server.url}/api/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        // A JSON type over an empty body is refused by the server.
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };
}

/** The back end as a customer signed in with these credentials sees it. */
export async function apiAs(server: RunningServer, email: string, password: string) {
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { token } = (await login.json()) as { token: string };
  return customerApi(server, token);
}

/** The back end as the demo customer sees it. */
export const demoApi = (server: RunningServer) => apiAs(server, DEMO.email, DEMO.password);

export type DemoApi = Awaited<ReturnType<typeof demoApi>>;

/** Deletes every cart of the demo customer: journeys on the same back end may have left some. */
export async function emptyCarts(api: DemoApi): Promise<void> {
  const { result } = await api<{ result: { res_id: string }[] }>('GET', 'shopping-cart/all');
  for (const cart of result) await api('DELETE', `shopping-cart/all/${cart.res_id}`);
}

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

/** Places an order for the demo customer at an open restaurant, to its first address. */
export async function placeOrder(api: DemoApi): Promise<{ orderId: string; number: string }> {
  const { data } = await api<{ data: { id: string; isOpen: boolean }[] }>(
    'GET',
    'restaurant?page=1&limit=30',
  );
  const restaurant = data.find((r) => r.isOpen);
  if (!restaurant) throw new Error('no restaurant of the demo data is open now');
  await addCartLine(api, restaurant.id);
  const { addresses } = await api<{ addresses: { cad_id: string }[] }>('GET', 'client-address');
  const placed = await api<{ ok: boolean; orderId: string; orderNumber: string; message?: string }>(
    'POST',
    'order',
    { restaurantId: restaurant.id, addressId: addresses[0]!.cad_id },
  );
  expect(placed.ok, placed.message).toBe(true);
  return { orderId: placed.orderId, number: placed.orderNumber };
}

/**
 * Opens an app route on top of the current page as if the app had pushed it, for screens that no
 * screen links to yet. It writes the history entry the router itself would write (its index one
 * above the current one, the page depth one deeper), so that the browser's back and the app's
 * exit guards treat it like any pushed page.
 */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const current = (history.state ?? {}) as {
      idx?: number;
      usr?: { depth?: number; stackId?: string };
    };
    const entry = {
      usr: { depth: (current.usr?.depth ?? 0) + 1, stackId: current.usr?.stackId ?? '' },
      key: Math.random().toString(36).slice(2, 10),
      idx: (current.idx ?? 0) + 1,
    };
    history.pushState(entry, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: entry }));
  }, path);
}

export const toastWith = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });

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

/**
 * Counts the page's requests to the back end (pictures aside) from this call on: `quiet()` waits
 * until every one of them has been answered, and `tokens` lists the bearer tokens the server handed
 * out on sign-in and refresh, the last being the one the app holds.
 */
export function watchApi(page: Page) {
  let inFlight = 0;
  const tokens: string[] = [];
  const isApi = (url: string) => {
    const { pathname } = new URL(url);
    return pathname.startsWith('/api/') && !pathname.startsWith('/api/catalogue-image/');
  };
  page.on('request', (request) => {
    if (isApi(request.url())) inFlight += 1;
  });
  const settle = (request: { url(): string }) => {
    if (isApi(request.url())) inFlight -= 1;
  };
  page.on('requestfailed', settle);
  page.on('requestfinished', async (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/auth/login' || pathname === '/api/auth/refresh-token') {
      const body = (await (await request.response())?.json().catch(() => null)) as {
        token?: string;
      } | null;
      if (body?.token) tokens.push(body.token);
    }
    settle(request);
  });
  return {
    tokens,
    quiet: () => expect.poll(() => inFlight, { message: 'requests still in flight' }).toBe(0),
  };
}

/**
 * Waits until every finite CSS animation and transition of the page has finished (the spinners
 * and other endless loops aside): what is measured then is what the customer ends up seeing.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * A finger dragged from one point to another in even moves, as the browser's own touch input
 * (Playwright's touchscreen only taps), so the page scrolls and pulls as on a phone.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  moves = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  for (let move = 1; move <= moves; move++) {
    const share = move / moves;
    await touch('touchMove', from.x + (to.x - from.x) * share, from.y + (to.y - from.y) * share);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
