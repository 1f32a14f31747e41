/*
 * Drives a purchase from the cart summary to the order's tracking page and checks what the screen
 * shows against what the REST API reports. Each test first prepares state through the API: one
 * cart line at an open restaurant that delivers to the demo customer, plus the ids of the orders
 * already in progress where the test counts new ones. The browser then signs in and opens the
 * summary, while request listeners or routes record, drop or delay the calls that create orders.
 * That setup must come first, because new orders are found by subtracting the earlier ids. Changes
 * such as a raised price or an extra address are undone in `finally` blocks.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { demoApi, type DemoApi, signInThroughUi } from '../support/helpers';
import type { RunningServer } from '../support/server';

/**
 * Only the fields the cart setup reads. A missing `required` counts as required, and a missing
 * `priceDelta` counts as 0.
 */
interface OptionGroup {
  id: string;
  required?: boolean;
  items: { id: string; priceDelta?: number }[];
}
/**
 * `deliveryValue` depends on the address sent with the query; its absence is read here as "does
 * not deliver there".
 */
interface Restaurant {
  id: string;
  name: string;
  isOpen: boolean;
  deliveryValue?: { deliveryValue: number };
}
/**
 * Both amounts leave out delivery: the tests add the restaurant's fee to `total` before comparing
 * it with the summary or the order.
 */
interface Cart {
  cart: { scaId: string; proId: string; quantity: number }[];
  total: number;
  subtotal: number;
}

/** An open restaurant that delivers to the demo customer's first address. */
async function openRestaurant(api: DemoApi) {
  const { addresses } = await api<{ addresses: { cad_id: string }[] }>('GET', 'client-address');
  const addressId = addresses[0]!.cad_id;
  const { data } = await api<{ data: { id: string }[] }>('GET', 'restaurant?page=1&limit=30');
  // Restaurants are asked one at a time, since the fee comes from the detail query with an
  // address. The loop stops at the first match.
  for (const { id } of data) {
    const { restaurant } = await api<{ restaurant: Restaurant }>(
      'GET',
      `restaurant/find-one?id=${id}&addressId=${addressId}`,
    );
    if (restaurant.isOpen && restaurant.deliveryValue) return { restaurant, addressId };
  }
  throw new Error('no open restaurant delivers to the demo address');
}

/** One line of a product with options in the cart: its required groups, each its dearest item. */
async function fillCart(api: DemoApi, restaurantId: string): Promise<void> {
  // Emptying the cart first leaves exactly one line of quantity 1, which the tests rely on when
  // they read `cart[0]` and count taps.
  await api('DELETE', `shopping-cart/all/${restaurantId}`);
  const menu = await api<{ categories: { products: { id: string; hasOptions?: boolean }[] }[] }>(
    'GET',
    `product/restaurant/${restaurantId}`,
  );
  const products = menu.categories.flatMap((category) => category.products);
  // Falls back to the first product when none has options; an empty menu would throw here.
  const productId = (products.find((p) => p.hasOptions) ?? products[0]!).id;
  const { product } = await api<{ product: { optionGroups: OptionGroup[] } }>(
    'GET',
    `product/find/${productId}`,
  );
  // Comparing with `false` keeps groups that carry no `required` flag. Only groups explicitly
  // marked optional are left out.
  const selectedOptions = product.optionGroups
    .filter((group) => group.required !== false)
    .map((group) => {
      // Copied before sorting because `sort` reorders in place. With deltas of 0.5, none and 1.5
      // the order becomes 1.5, 0.5, none, so the item at 1.5 is chosen.
      const dearest = [...group.items].sort((a, b) => (b.priceDelta ?? 0) - (a.priceDelta ?? 0));
      return { groupId: group.id, itemId: dearest[0]!.id };
    });
  const added = await api<{ ok: boolean }>('POST', 'shopping-cart', {
    productId,
    quantity: 1,
    selectedOptions,
  });
  expect(added.ok).toBe(true);
}

/**
 * Mirrors the summary's Spanish format: 1234.5 gives "$1.234,50". Grouping has to be forced,
 * because Spanish by default leaves four-digit numbers without a separator.
 */
const money = (amount: number) =>
  `$${new Intl.NumberFormat('es', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: 'always',
  }).format(amount)}`;

/**
 * Ids alone are enough, as callers only compare this list with an earlier one.
 */
const ordersInProgress = async (api: DemoApi) =>
  (await api<{ orders: { id: string }[] }>('GET', 'order/in-progress')).orders.map((o) => o.id);

/** The orders in progress that were not there before. */
const newOrders = async (api: DemoApi, before: string[]) =>
  (await ordersInProgress(api)).filter((id) => !before.includes(id));

/** An open restaurant with one line in the demo customer's cart, and the orders already in progress. */
async function readyToOrder(server: RunningServer) {
  // The order ids are read last but before any purchase, so whatever appears later belongs to the
  // test.
  const api = await demoApi(server);
  const { restaurant } = await openRestaurant(api);
  await fillCart(api, restaurant.id);
  return { api, restaurant, ordersBefore: await ordersInProgress(api) };
}

/**
 * The exact path matters: `/api/order/in-progress` and `/api/order/find` must not count as
 * purchases.
 */
const isCreateOrder = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/order';

/**
 * Lets the server handle every order request but loses its answer on the way back while `lose`
 * says so; gives the idempotency key of every request sent.
 */
async function loseOrderAnswers(page: Page, lose: () => boolean): Promise<string[]> {
  // The caller gets this same array back, and it keeps growing as the page sends requests, so it
  // should be read only after the flow has finished.
  const keys: string[] = [];
  await page.route(
    (url) => url.pathname === '/api/order',
    async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.continue();
      keys.push((await request.headerValue('idempotency-key')) ?? '');
      // `lose` is called once for each POST, after its key is recorded. Callers may therefore
      // count calls inside it.
      if (!lose()) return route.continue();
      // `fetch` really sends the request, so the server processes the order; `abort` then makes
      // the page see a broken connection instead of the answer.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  return keys;
}

/** Signs in and opens the restaurant's summary from the cart sheet of the restaurant list. */
async function openSummary(page: Page, restaurantName: string): Promise<void> {
  await signInThroughUi(page);
  await page.getByRole('button', { name: /^Carritos/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Tus carritos' });
  await expect(sheet).toContainText(restaurantName);
  await sheet.getByRole('button', { name: new RegExp(`^${restaurantName}`) }).click();
  // The summary's address carries a query, and waiting for it ensures the heading checked next is
  // the summary's own.
  await page.waitForURL(/\/resume\?/);
  await expect(page.getByRole('heading', { name: 'Tu Carrito' })).toBeVisible();
}

test.describe('checkout', () => {
  test('summary totals match the server, quick taps send one update, the order opens its tracking', async ({
    page,
    server,
  }) => {
    const { api, restaurant } = await readyToOrder(server);
    // Cannot be missing: `openRestaurant` returns only restaurants that have a fee.
    const fee = restaurant.deliveryValue!.deliveryValue;
    const before = await api<Cart>('GET', `shopping-cart/restaurant/${restaurant.id}`);
    // Read through a route: Chromium does not report the body of the app's fetches to request events.
    const updates: unknown[] = [];
    // The single `*` covers one path segment, so paths such as `shopping-cart/restaurant/<id>` are
    // not intercepted.
    await page.route('**/api/shopping-cart/*', async (route) => {
      if (route.request().method() === 'PUT') updates.push(route.request().postDataJSON());
      await route.continue();
    });

    await openSummary(page, restaurant.name);
    await expect(page.getByTestId('resume-subtotal')).toHaveText(money(before.subtotal));
    // The fee has its own format, with a space and a decimal point: 1.5 shows as "$ 1.50", while
    // the totals show "$1,50" style.
    await expect(page.getByTestId('resume-fee')).toHaveText(`$ ${fee.toFixed(2)}`);
    await expect(page.getByTestId('resume-total')).toHaveText(money(before.total + fee));

    const line = page.getByTestId('cart-line');
    const plus = line.getByRole('button', { name: 'Agregar uno' });
    // Registered before the taps; a wait started afterwards could miss an answer that had already
    // arrived.
    const updated = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/api/shopping-cart/'),
    );
    // The line starts at 1, so three taps lead to 4.
    for (let tap = 0; tap < 3; tap++) await plus.click();
    await expect(line.getByRole('group')).toContainText('4');
    // The screen shows 4 before the server has necessarily stored it. Reading the cart without
    // this wait could return the old quantity.
    await updated;
    const after = await api<Cart>('GET', `shopping-cart/restaurant/${restaurant.id}`);
    expect(after.cart[0]!.quantity).toBe(4);
    await expect(page.getByTestId('resume-total')).toHaveText(money(after.total + fee));
    // Comparing the whole list also rules out intermediate updates: a PUT with 2 or 3 would fail
    // here.
    expect(updates).toEqual([{ quantity: 4 }]);

    const placed = page.waitForResponse((r) => isCreateOrder(r.request()));
    await page.getByRole('button', { name: 'Comprar' }).click();
    await expect(page.getByText('¡Pedido realizado con éxito!')).toBeVisible();
    const { orderId } = (await (await placed).json()) as { orderId: string };
    await page.waitForURL(`**/home/seguimiento/${orderId}`);
    const order = await api<{ order: { total: number; deliveryFee: number } }>(
      'GET',
      `order/find?id=${orderId}`,
    );
    // The stored total includes delivery, unlike the cart's. Other fields of the order are
    // ignored.
    expect(order.order).toMatchObject({ total: after.total + fee, deliveryFee: fee });

    // Back from tracking must land on home rather than on the summary of a cart already bought.
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    await page.getByRole('button', { name: /^Carritos/ }).click();
    await expect(
      page.locator('[data-sonner-toast]').filter({ hasText: 'No tienes productos en el carrito' }),
    ).toBeVisible();
  });

  test('a price raised after the summary opened shows the new total and orders nothing until confirmed', async ({
    page,
    server,
  }) => {
    const { api, restaurant, ordersBefore } = await readyToOrder(server);
    const fee = restaurant.deliveryValue!.deliveryValue;
    const before = await api<Cart>('GET', `shopping-cart/restaurant/${restaurant.id}`);
    const productId = before.cart[0]!.proId;
    // Both prices are kept so the `finally` block can put them back.
    const { product } = await api<{ product: { price: number | null; salePrice: number } }>(
      'GET',
      `product/find/${productId}`,
    );
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (isCreateOrder(request)) sent.push(request);
    });

    await openSummary(page, restaurant.name);
    await expect(page.getByTestId('resume-total')).toHaveText(money(before.total + fee));
    // Based on the sale price, the one always present: 5.00 becomes 7.00.
    const raised = await server.admin('PUT', `products/${productId}/price`, {
      price: product.salePrice + 2,
    });
    expect(raised.ok).toBe(true);
    try {
      const after = await api<Cart>('GET', `shopping-cart/restaurant/${restaurant.id}`);
      // Confirms the new price reached the existing cart; otherwise there would be no change for
      // the dialog to announce.
      expect(after.total).toBeGreaterThan(before.total);

      await page.getByRole('button', { name: 'Comprar' }).click();
      const question = page.getByRole('dialog', { name: 'Revisa tu pedido' });
      await expect(question).toContainText(
        `El total de tu pedido cambió: ${money(before.total + fee)} → ${money(after.total + fee)}`,
      );
      await expect(page.getByTestId('resume-total')).toHaveText(money(after.total + fee));
      // Two separate checks: the page sent no purchase, and the server holds no new order.
      expect(sent).toHaveLength(0);
      expect(await newOrders(api, ordersBefore)).toHaveLength(0);

      const placed = page.waitForResponse((r) => isCreateOrder(r.request()));
      await question.getByRole('button', { name: 'Confirmar compra' }).click();
      const { orderId } = (await (await placed).json()) as { orderId: string };
      await page.waitForURL(`**/home/seguimiento/${orderId}`);
      const order = await api<{ order: { total: number } }>('GET', `order/find?id=${orderId}`);
      expect(order.order.total).toBe(after.total + fee);
    } finally {
      // Restores the price even after a failed assertion. A product with `price` null and
      // `salePrice` 5 is sent back as price 5 with no sale price; one with 8 and 5 is sent back as
      // 8 and 5.
      await server.admin('PUT', `products/${productId}/price`, {
        price: product.price ?? product.salePrice,
        salePrice: product.price === null ? null : product.salePrice,
      });
    }
  });

  test('a lost answer is retried with the same key and ends with exactly one order', async ({
    page,
    server,
  }) => {
    const { api, restaurant, ordersBefore } = await readyToOrder(server);
    let lost = 0;
    // The postfix increment loses only the first answer: call one compares 0 and is lost, call two
    // compares 1 and goes through.
    const keys = await loseOrderAnswers(page, () => lost++ === 0);

    await openSummary(page, restaurant.name);
    await page.getByRole('button', { name: 'Comprar' }).click();
    await expect(page.getByText('¡Pedido realizado con éxito!')).toBeVisible();
    await page.waitForURL(/\/home\/seguimiento\//);

    expect(keys).toHaveLength(2);
    // A missing header is recorded as an empty string, so without this check two requests lacking
    // a key would pass as equal.
    expect(keys[0]).not.toBe('');
    expect(keys[1]).toBe(keys[0]);
    const created = await newOrders(api, ordersBefore);
    expect(created).toHaveLength(1);
    expect(page.url()).toContain(`/home/seguimiento/${created[0]}`);
  });

  test('with no answer at all the customer is told plainly, and the next press confirms the same order', async ({
    page,
    server,
  }) => {
    const { api, restaurant, ordersBefore } = await readyToOrder(server);
    let connected = false;
    // The flag is read again at each request, so setting `connected` later lets answers through
    // without replacing the route.
    const keys = await loseOrderAnswers(page, () => !connected);

    await openSummary(page, restaurant.name);
    await page.getByRole('button', { name: 'Comprar' }).click();
    const alert = page.getByRole('dialog', { name: 'Error' });
    await expect(alert).toContainText('problema de conexión');
    await expect(alert).toContainText('no se repetirá');
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'no recibió respuesta' }),
    ).toBeVisible();

    connected = true;
    await page.getByRole('button', { name: 'Comprar' }).click();
    await page.waitForURL(/\/home\/seguimiento\//);
    expect(new Set(keys).size).toBe(1);
    // At least four requests over both presses, all under one key. The server handled the lost
    // ones too, yet a single order must result.
    expect(keys.length).toBeGreaterThan(3);
    const created = await newOrders(api, ordersBefore);
    expect(created).toHaveLength(1);
  });

  test('after a reload mid-request the summary resends the attempt at once and shows the order with its tracking', async ({
    page,
    server,
  }) => {
    const { api, restaurant, ordersBefore } = await readyToOrder(server);
    const keys: string[] = [];
    // The promise's executor runs at once, so `handled` already resolves `firstHandled` before the
    // route can call it; the empty function is just a starting value.
    let handled: () => void = () => undefined;
    const firstHandled = new Promise<void>((resolve) => (handled = resolve));
    await page.route(
      (url) => url.pathname === '/api/order',
      async (route) => {
        const request = route.request();
        if (request.method() !== 'POST') return route.continue();
        keys.push((await request.headerValue('idempotency-key')) ?? '');
        // The key was pushed just above, so the length is 1 for the first request, and later ones
        // pass straight to the server.
        if (keys.length > 1) return route.continue();
        // The server places the order; the app is reloaded before the answer arrives.
        await route.fetch();
        // The route is neither fulfilled nor aborted, which leaves the page still waiting for its
        // answer when the reload comes.
        handled();
      },
    );

    await openSummary(page, restaurant.name);
    await page.getByRole('button', { name: 'Comprar' }).click();
    // Reloading earlier could cut the request off before the server had placed the order.
    await firstHandled;
    const placed = await newOrders(api, ordersBefore);
    expect(placed).toHaveLength(1);
    const { order } = await api<{ order: { number: string } }>('GET', `order/find?id=${placed[0]}`);
    // Routes belong to the page and survive a reload, so the resent request is recorded in `keys`
    // as well.
    await page.reload();

    await expect(
      page.getByRole('status').filter({ hasText: `Tu pedido #${order.number} fue recibido` }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Comprar' })).toHaveCount(0);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await page.getByRole('button', { name: 'Ver seguimiento' }).click();
    await page.waitForURL(`**/home/seguimiento/${placed[0]}`);
    const created = await newOrders(api, ordersBefore);
    // The same single id as before the reload: the resend was answered with the existing order.
    expect(created).toEqual(placed);
  });

  test('a double tap on "Comprar" places one order', async ({ page, server }) => {
    const { api, restaurant, ordersBefore } = await readyToOrder(server);
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (isCreateOrder(request)) sent.push(request);
    });

    await openSummary(page, restaurant.name);
    await page.getByRole('button', { name: 'Comprar' }).dblclick();
    await page.waitForURL(/\/home\/seguimiento\//);

    // Requests are counted as well as orders, because a shared key could hide a second request
    // behind a single order.
    expect(sent).toHaveLength(1);
    const created = await newOrders(api, ordersBefore);
    expect(created).toHaveLength(1);
  });

  test('an address out of the delivery area says so instead of a fee of 0, and sends nothing', async ({
    page,
    server,
  }) => {
    const { api, restaurant } = await readyToOrder(server);
    // Quito lies roughly 300 km north of Cuenca. It is saved as non-default, so the customer's
    // usual delivery address is not replaced.
    const saved = await api<{ addresses: { cad_id: string; cad_name?: string }[] }>(
      'POST',
      'client-address',
      {
        name: 'Quito',
        phone: '0999999999',
        address1: 'Av. Amazonas',
        address2: '',
        aditionalInfo: '',
        latitude: -0.18,
        longitude: -78.47,
        default: false,
      },
    );
    // The answer to the POST carries the address list, from which the new id is picked by name.
    const far = saved.addresses.find((a) => a.cad_name === 'Quito')!.cad_id;
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (isCreateOrder(request)) sent.push(request);
    });
    try {
      await signInThroughUi(page);
      // The summary opened for that address from a link: it opens over home once signed in.
      await page.goto(`/resume?id=${restaurant.id}&address=${far}&type=cart`);
      await expect(
        page.getByText('Esta dirección está fuera del área de entrega del local.'),
      ).toBeVisible();

      await page.getByRole('button', { name: 'Comprar' }).click();
      const alert = page.getByRole('dialog', { name: 'Error' });
      await expect(alert).toContainText('no realiza entregas a esta dirección');
      await expect(alert).not.toContainText('negativo');
      await alert.getByRole('button', { name: 'Cerrar' }).click();
      expect(sent).toHaveLength(0);

      await page.getByRole('button', { name: 'Ir al local' }).click();
      // The question mark is escaped twice, once for the template string and once for the pattern,
      // to match it literally.
      await expect(page).toHaveURL(new RegExp(`/restaurant\\?id=${restaurant.id}`));
    } finally {
      // Runs even when a check fails, so the distant address does not stay in the demo customer's
      // book.
      await api('DELETE', `client-address/${far}`);
    }
  });
});
