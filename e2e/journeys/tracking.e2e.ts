import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { demoApi, placeOrder, signInThroughUi, type DemoApi } from '../support/helpers';
import type { RunningServer } from '../support/server';

interface TrackedOrder {
  id: string;
  pin: string;
  state: string;
  delivery?: { name: string; phone?: string; license?: string };
}

/**
 * Reads the order from the API as the customer sees it and copies validationPin to pin, the name
 * under which the tests look for the order's card.
 */
async function orderOf(api: DemoApi, orderId: string): Promise<TrackedOrder> {
  const { order } = await api<{ order: TrackedOrder & { validationPin: string } }>(
    'GET',
    `order/find?id=${encodeURIComponent(orderId)}`,
  );
  return { ...order, pin: order.validationPin };
}

/** One step along the order's road, through the operator interface. */
async function advance(server: RunningServer, orderId: string): Promise<void> {
  const response = await server.admin('POST', `orders/${orderId}/advance`);
  // The response body serves as the failure message, so a refused step shows the server's own
  // reason.
  expect(response.ok, await response.text()).toBe(true);
}

const toastWith = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * The pin tells the cards apart: it is printed on the card and is the same value that orderOf
 * reads from the API.
 */
const stripCard = (page: Page, pin: string) =>
  page.locator('.orders-in-progress__page').filter({ hasText: pin });
const status = (page: Page) => page.getByRole('region', { name: 'Estado del pedido' });
const courierMarker = (page: Page) =>
  page.locator('img.leaflet-marker-icon[src*="marker_delivery"]');

/** A new order, the customer signed in, its card tapped: the tracking screen of that order. */
async function trackNewOrder(page: Page, server: RunningServer) {
  // The order is placed before the sign-in, so its card is already due when home first loads.
  const api = await demoApi(server);
  const { orderId } = await placeOrder(api);
  const order = await orderOf(api, orderId);
  await signInThroughUi(page);
  await stripCard(page, order.pin).click();
  await page.waitForURL(`**/home/seguimiento/${orderId}`);
  // Waiting for the text of the first state makes sure that a later change on screen comes from a
  // later step.
  await expect(status(page)).toContainText('Ya enviamos los detalles de tu pedido al restaurante');
  return { api, orderId, order };
}

test.describe('order tracking', () => {
  test('an order followed through every state without a reload, then delivered', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const { api, orderId, order } = await trackNewOrder(page, server);
    await expect(page.getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();

    await advance(server, orderId); // accepted by the restaurant
    await expect(status(page)).toContainText('El restaurante está preparando tu pedido');
    await expect(page.getByRole('button', { name: 'Cancelar pedido' })).toHaveCount(0);
    await advance(server, orderId); // preparing
    await expect.poll(async () => (await orderOf(api, orderId)).state).toBe('preparing');
    await expect(status(page)).toContainText('Estamos buscando al delivery más cercano');
    await advance(server, orderId); // ready for pickup
    await expect(status(page)).toContainText('El pedido está listo para ser recogido');

    await advance(server, orderId); // a courier took it
    const { delivery } = await orderOf(api, orderId);
    const courier = page.getByTestId('courier');
    await expect(courier).toContainText('Entrega a cargo de');
    await expect(courier).toContainText(delivery!.name);
    await expect(courier).toContainText(`Placa: ${delivery!.license}`);
    await expect(status(page)).toContainText(`${delivery!.name} va al restaurante`);

    await advance(server, orderId); // on the way
    await expect(status(page)).toContainText('Pin de entrega');
    await expect(page.getByTestId('delivery-pin')).toHaveText(order.pin);
    await expect(courierMarker(page)).toHaveCount(1);
    const before = await courierMarker(page).evaluate((marker) => marker.style.transform);

    expect((await server.admin('POST', `orders/${orderId}/courier`)).ok).toBe(true);
    await page.clock.fastForward(30_000);
    await expect
      .poll(() => courierMarker(page).evaluate((marker) => marker.style.transform))
      .not.toBe(before);

    await advance(server, orderId); // delivered
    const dialog = page.getByRole('dialog', { name: '¡Pedido Entregado!' });
    await expect(dialog).toContainText('Tu pedido ha sido entregado correctamente.');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL(/\/home$/);
    await expect(dialog).toBeHidden();
    await expect(page.locator('.restaurant-card').first()).toBeVisible();
    await expect(stripCard(page, order.pin)).toHaveCount(0);
  });

  test('WhatsApp opens a chat with the courier carrying the message', async ({ page, server }) => {
    const { api, orderId } = await trackNewOrder(page, server);
    for (let step = 0; step < 4; step++) await advance(server, orderId);
    const { delivery } = await orderOf(api, orderId);
    // Click-to-chat goes out to WhatsApp's site; the journey only reads the address.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: `Escribir a ${delivery!.name} por WhatsApp` }).click();
    const chat = new URL((await popup).url());

    const digits = delivery!.phone!.replace(/\D/g, '');
    expect(chat.origin + chat.pathname).toBe(`https://wa.me/593${digits.replace(/^(593|0)/, '')}`);
    expect(chat.searchParams.get('text')).toBe('Hola, estoy interesado en mi pedido.');
  });

  test('a refusal by the restaurant shows the rejected dialog', async ({ page, server }) => {
    const { orderId } = await trackNewOrder(page, server);

    const refused = await server.admin('POST', `orders/${orderId}/refuse`, {
      reason: 'Sin ingredientes',
    });
    expect(refused.ok).toBe(true);

    const dialog = page.getByRole('dialog', { name: 'Pedido Rechazado' });
    await expect(dialog).toContainText('Sin ingredientes');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL(/\/home$/);
  });

  test('a pending order is cancelled after the confirmation and leaves home at once', async ({
    page,
    server,
  }) => {
    const { api, orderId, order } = await trackNewOrder(page, server);

    await page.getByRole('button', { name: 'Cancelar pedido' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Cancelar pedido' });
    await expect(confirmation).toContainText('¿Estás seguro de que deseas cancelar este pedido?');
    await confirmation.getByRole('button', { name: 'No, mantener' }).click();
    await expect(confirmation).toBeHidden();
    expect((await orderOf(api, orderId)).state).toBe('pending');

    await page.getByRole('button', { name: 'Cancelar pedido' }).click();
    await confirmation.getByRole('button', { name: 'Sí, cancelar' }).click();

    await expect(toastWith(page, 'Pedido cancelado correctamente')).toBeVisible();
    await page.waitForURL(/\/home$/);
    await expect(page.locator('.restaurant-card').first()).toBeVisible();
    await expect(stripCard(page, order.pin)).toHaveCount(0);
    expect((await orderOf(api, orderId)).state).toBe('cancelled');
  });

  test('with the push channel down, the screen catches up by the poll, on resume, back online and on refresh', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await page.route('**/push/stream**', (route) => route.abort());
    const { orderId } = await trackNewOrder(page, server);

    await advance(server, orderId);
    await page.clock.fastForward(30_000);
    await expect(status(page)).toContainText('El restaurante está preparando tu pedido');

    await advance(server, orderId);
    await advance(server, orderId);
    // The app comes back to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(status(page)).toContainText('El pedido está listo para ser recogido');

    await advance(server, orderId);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByTestId('courier')).toContainText('Entrega a cargo de');

    await advance(server, orderId);
    await advance(server, orderId);
    await page.getByRole('button', { name: 'Actualizar pedido' }).click();
    await expect(page.getByRole('heading', { name: '¡Pedido Entregado!' })).toBeVisible();
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
  });

  test('after a reload, a push on the list updates its card; on another screen it becomes a notification', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const first = await placeOrder(api);
    const second = await placeOrder(api);
    const [one, two] = [await orderOf(api, first.orderId), await orderOf(api, second.orderId)];
    await signInThroughUi(page);
    // The channel opens again with the stored session, not only at login. Only a stream the
    // reloaded page asked for counts: the login page's may answer after the reload has begun.
    const afterReload = new Set<Request>();
    let reloading = false;
    page.on('request', (request) => {
      if (request.isNavigationRequest()) reloading = true;
      else if (reloading) afterReload.add(request);
    });
    const streamOpen = page.waitForResponse(
      (r) =>
        afterReload.has(r.request()) &&
        new URL(r.url()).pathname === '/push/stream' &&
        r.status() === 200,
    );
    await page.reload();
    await streamOpen;
    await expect(stripCard(page, one.pin)).toContainText('Ya enviamos los detalles');

    await advance(server, first.orderId);
    await expect(stripCard(page, one.pin)).toContainText(
      'El restaurante está preparando tu pedido',
    );

    await stripCard(page, two.pin).click();
    await page.waitForURL(`**/home/seguimiento/${second.orderId}`);
    await advance(server, first.orderId); // preparing, while the other order is on screen

    await expect
      .poll(() => page.evaluate(() => window.__tolvekNotifications ?? []))
      .toContainEqual(expect.objectContaining({ title: 'Preparando tu pedido' }));
    await expect(status(page)).toContainText('Ya enviamos los detalles');
  });
});

/**
 * Types the array that the notification journey reads from the page. It is optional because it may
 * not exist yet when the polling starts, hence the fallback to an empty list there.
 */
declare global {
  interface Window {
    __tolvekNotifications?: { id: number; title: string; body: string }[];
  }
}
