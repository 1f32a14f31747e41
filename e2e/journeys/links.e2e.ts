/*
 * Journeys through links, the back button and reloads, where the app must find its state again
 * from little more than an address. The API client first picks a restaurant that is open and
 * delivers to the demo address; the browser then signs in and has to show that same restaurant.
 * The cart test works on carts stored for the demo account, so it empties them before and after.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  addCartLine,
  demoApi,
  emptyCarts,
  signInThroughUi,
  type DemoApi,
} from '../support/helpers';

interface Restaurant {
  id: string;
  name: string;
  isOpen: boolean;
  deliveryValue?: { time: string };
}

/** An open restaurant that delivers to the demo customer's default address, and that address. */
async function openRestaurant(api: DemoApi) {
  const { addresses } = await api<{ addresses: { cad_id: string; cad_default: boolean }[] }>(
    'GET',
    'client-address',
  );
  // The default address wins, and the first one serves when none is marked. With no addresses at
  // all this line throws, as `!` checks nothing at run time.
  const address = (addresses.find((a) => a.cad_default) ?? addresses[0])!.cad_id;
  // Searches the first 30 restaurants one by one, so the first match in list order is returned and
  // the rest are not asked for.
  const { data } = await api<{ data: { id: string }[] }>('GET', 'restaurant?page=1&limit=30');
  for (const { id } of data) {
    const { restaurant } = await api<{ restaurant: Restaurant }>(
      'GET',
      `restaurant/find-one?id=${id}&addressId=${address}`,
    );
    // A restaurant without `deliveryValue` counts as not delivering to this address, even when it
    // is open.
    if (restaurant.isOpen && restaurant.deliveryValue) return { restaurant, address };
  }
  throw new Error('no open restaurant delivers to the demo address');
}

const restaurantHeading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name });

test.describe('links, back and reloads', () => {
  test('a restaurant link without an address opens it for the default address', async ({
    page,
    server,
  }) => {
    const { restaurant } = await openRestaurant(await demoApi(server));
    await signInThroughUi(page);
    await page.goto(`/restaurant?id=${restaurant.id}`);
    await expect(restaurantHeading(page, restaurant.name)).toBeVisible();
    // The API gave this time for the default address. Seeing it on a page whose link names no
    // address shows that the page found one to use.
    await expect(
      page.locator('.restaurant-screen').getByText(restaurant.deliveryValue!.time).first(),
    ).toBeVisible();
    await expect(page.getByText('¡Ups! Ocurrió un error')).toHaveCount(0);
  });

  test('an address the app does not know shows the not-found page, and its way out', async ({
    page,
  }) => {
    await signInThroughUi(page);
    await page.goto('/no-existe');
    await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible();
    await page.getByRole('button', { name: 'Ir al inicio' }).click();
    await page.waitForURL(/\/home$/);
    await expect(page.locator('.restaurant-card').first()).toBeVisible();
  });

  test('"Ir al local" opens the restaurant; a reloaded product page goes back to it', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const { restaurant } = await openRestaurant(api);
    await emptyCarts(api);
    // Added before sign-in, so the carts sheet has exactly one known line to offer.
    await addCartLine(api, restaurant.id);

    await signInThroughUi(page);
    await page.getByRole('button', { name: /^Carritos/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Tus carritos' });
    await sheet.getByRole('button', { name: new RegExp(`^${restaurant.name}`) }).click();
    await expect(page.getByRole('heading', { name: 'Tu Carrito' })).toBeVisible();
    await page.getByRole('button', { name: 'Ir al local' }).click();
    await expect(page).toHaveURL(new RegExp(`/restaurant\\?id=${restaurant.id}`));
    await expect(restaurantHeading(page, restaurant.name)).toBeVisible();

    await page.locator('.product-row__open').first().click();
    await page.waitForURL(/\/products$/);
    // A reload drops what the app held in memory, and the path `/products` carries no id. The way
    // back to this restaurant must therefore come from something that outlives the reload.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(new RegExp(`/restaurant\\?id=${restaurant.id}`));
    await expect(restaurantHeading(page, restaurant.name)).toBeVisible();
    await emptyCarts(api);
  });
});
