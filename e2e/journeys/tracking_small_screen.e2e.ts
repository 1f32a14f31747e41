import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { demoApi, placeOrder, signInThroughUi } from '../support/helpers';

test.use({ viewport: { width: 360, height: 640 } });

const marker = (page: Page, name: string) =>
  page.locator(`img.leaflet-marker-icon[src*="marker_${name}"]`);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

test.describe('order tracking on a 360×640 screen', () => {
  test('the restaurant and the address show between the status card and the panel', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const { orderId } = await placeOrder(api);
    await signInThroughUi(page);
    await page.locator('.orders-in-progress__page').first().click();
    await page.waitForURL(`**/home/seguimiento/${orderId}`);
    const status = page.getByRole('region', { name: 'Estado del pedido' });
    await expect(status).toBeVisible();
    const zoomIn = page.getByRole('button', { name: 'Acercar' });
    const zoomOut = page.getByRole('button', { name: 'Alejar' });
    await expect(zoomIn).toBeVisible();

    // The framing ends once the camera stops; until then the markers may still move.
    await expect(async () => {
      const card = await box(status);
      const panel = await box(page.locator('.order-details-panel'));
      for (const name of ['restaurant', 'address']) {
        const pin = await box(marker(page, name));
        expect(pin.y, `${name} below the card`).toBeGreaterThanOrEqual(card.y + card.height);
        expect(pin.y + pin.height, `${name} above the panel`).toBeLessThanOrEqual(panel.y);
        expect(pin.x).toBeGreaterThanOrEqual(0);
        expect(pin.x + pin.width).toBeLessThanOrEqual(360);
      }
    }).toPass();
    // The zoom buttons stand one above the other.
    const [plus, minus] = [await box(zoomIn), await box(zoomOut)];
    expect(minus.y).toBeGreaterThanOrEqual(plus.y + plus.height);
    expect(minus.x).toBe(plus.x);

    // Folded at first on a short screen, the panel still opens on its handle.
    await page.getByRole('button', { name: 'Mostrar detalles' }).click();
    await expect(page.getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
  });
});
