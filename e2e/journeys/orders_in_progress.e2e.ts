import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { demoApi, placeOrder, signInThroughUi, toastWith, type DemoApi } from '../support/helpers';
import type { RunningServer } from '../support/server';

/** A new order of the demo customer: its pin and its restaurant's name, as the strip shows them. */
async function newOrder(api: DemoApi) {
  const { orderId } = await placeOrder(api);
  const { order } = await api<{
    order: { validationPin: string; restaurant: { name: string } };
  }>('GET', `order/find?id=${encodeURIComponent(orderId)}`);
  return { orderId, pin: order.validationPin, restaurantName: order.restaurant.name };
}

async function refuse(server: RunningServer, orderId: string): Promise<void> {
  const response = await server.admin('POST', `orders/${orderId}/refuse`, { reason: 'Sin stock' });
  expect(response.ok, await response.text()).toBe(true);
}

const stripCard = (page: Page, pin: string) =>
  page.locator('.orders-in-progress__page').filter({ hasText: pin });

test.describe('orders in progress', () => {
  test('with push blocked, a refusal still reaches home: at once on coming back, within 30 s on it', async ({
    page,
    server,
  }) => {
    // Time moves only when the journey says so: the 30 s poll is run, never waited for.
    await page.clock.install();
    // No push channel and no notification permission: only the app's own reads can tell.
    await page.route('**/push/**', (route) => route.abort('connectionrefused'));
    const api = await demoApi(server);
    const first = await newOrder(api);

    await signInThroughUi(page);
    const card = stripCard(page, first.pin);
    await expect(card).toContainText(first.restaurantName);
    await expect(card).toContainText('Pin de entrega');

    await page.locator('.restaurant-card').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/restaurant\?id=/);
    await refuse(server, first.orderId);
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.waitForURL(/\/home$/);
    await expect(toastWith(page, 'Pedido rechazado')).toBeVisible();
    await expect(card).toHaveCount(0);

    // On home, with nothing tapped: a new order appears and its refusal shows at the next read.
    const second = await newOrder(api);
    await page.clock.fastForward(30_000);
    await expect(stripCard(page, second.pin)).toContainText(second.restaurantName);
    await expect(toastWith(page, 'Pedido rechazado')).toHaveCount(0);
    await refuse(server, second.orderId);
    await page.clock.fastForward(30_000);
    await expect(stripCard(page, second.pin)).toHaveCount(0);
    await expect(toastWith(page, 'Pedido rechazado')).toBeVisible();
  });

  test('without notification permission, a refusal pushed while on a restaurant page shows in the app', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const order = await newOrder(api);
    // The server subscribes the stream before it answers: once answered, no message can be missed.
    const streaming = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/push/stream' && r.status() === 200,
    );
    await signInThroughUi(page);
    await streaming;
    await expect(stripCard(page, order.pin)).toBeVisible();
    await page.locator('.restaurant-card').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/restaurant\?id=/);

    await refuse(server, order.orderId);
    await expect(toastWith(page, 'Pedido Rechazado')).toContainText('Sin stock');
    expect(await page.evaluate(() => window.__tolvekNotifications?.length)).toBe(1);
  });
});
