/*
 * Journeys from the restaurant list through a menu to a product and the cart, with opening hours
 * deciding what the customer may do. Products are picked from the API's answer by their
 * properties, and the screens are then expected to agree with that answer; after a purchase the
 * API is asked again for what was stored. `openRestaurant` takes a signed-in page to a menu, and
 * the product page is reached from the menu's rows. Tests that depend on the hour fix the
 * browser's clock before the app is loaded, and failure tests refuse requests through routes set
 * just before the step that sends them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  addCartLine,
  demoApi,
  emptyCarts,
  signInThroughUi,
  toastWith,
  type DemoApi,
} from '../support/helpers';

interface Restaurant {
  id: string;
  name: string;
}
interface OptionItem {
  id: string;
  name: string;
  /**
   * Extra money for choosing the item. Absent and 0 are treated alike, as no extra.
   */
  priceDelta?: number;
}
interface Product {
  id: string;
  name: string;
  price?: number | null;
  salePrice: number;
  bestSeller: boolean;
  /**
   * A group counts as required unless `required` is exactly false, so a missing flag means that a
   * choice must be made.
   */
  optionGroups: { id: string; name: string; required?: boolean; items: OptionItem[] }[];
}
interface Menu {
  categories: { name: string; products: Product[] }[];
}
interface Cart {
  total: number;
  productsCount: number;
  cart: {
    proId: string;
    quantity: number;
    observation?: string;
    selectedOptions: { groupId: string; itemId: string }[];
  }[];
}

/** Money as the app writes it for amounts under a thousand: "$9,50". */
const money = (amount: number) => `$${amount.toFixed(2).replace('.', ',')}`;

/** Each day open round the clock, closed whatever the hour, and Monday to Saturday 11:30–22:00. */
const OPEN_ALWAYS = 'Pollos a la Brasa El Cóndor';
const CLOSED = 'La Cabaña del Cuy';
const LUNCH_AND_DINNER = 'El Rincón Cuencano';

/**
 * Walks the list 30 at a time until the exact name turns up. With a `lastPage` of 3 it asks for
 * pages 1, 2 and 3 and then throws. The end is tested after the search, so the last page is
 * searched too, and an empty list with `lastPage` 0 stops after one request.
 */
async function restaurantNamed(api: DemoApi, name: string): Promise<Restaurant> {
  for (let page = 1; ; page++) {
    const answer = await api<{ data: Restaurant[]; meta: { lastPage: number } }>(
      'GET',
      `restaurant?page=${page}&limit=30`,
    );
    const found = answer.data.find((restaurant) => restaurant.name === name);
    if (found) return found;
    if (page >= answer.meta.lastPage) throw new Error(`${name} is not seeded`);
  }
}

/** A restaurant with its menu as the server gives it. */
async function menuOf(api: DemoApi, name: string) {
  const restaurant = await restaurantNamed(api, name);
  const menu = await api<Menu>('GET', `product/restaurant/${restaurant.id}`);
  // The flat list keeps the menu's order, so a `find` on it picks the first match from the top.
  return { restaurant, menu, products: menu.categories.flatMap((category) => category.products) };
}

/** Opens the restaurant from the list, as a customer does, and waits for its menu. */
async function openRestaurant(page: Page, name: string): Promise<void> {
  const card = page.locator('.restaurant-card', { hasText: name });
  // Waits for the list to be loaded, so that the walk below has something to scroll.
  await expect(page.locator('.restaurant-card').first()).toBeVisible();
  // Cards far from the screen are out of the document, and later pages come when the list is
  // scrolled to its very end: the list is walked down a screen at a time until the card shows.
  await expect(async () => {
    // Scrolls only while the card is missing; a retry after it was found must not push it out of
    // the document again.
    if ((await card.count()) === 0) {
      await page
        .locator('.pull-to-refresh__scroll')
        .evaluate((element) => element.scrollBy(0, element.clientHeight));
    }
    // The short limits end a failed try after about a second, so that `toPass` can begin the next
    // one with another scroll. A count of exactly 1 also rejects a name that fits two cards.
    await expect(card).toHaveCount(1, { timeout: 1000 });
    await card.scrollIntoViewIfNeeded({ timeout: 1000 });
  }).toPass();
  await card.getByRole('button').click();
  await expect(page).toHaveURL(/\/restaurant\?id=/);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** The restaurant page; the list below it stays in the page, hidden. */
const restaurantPage = (page: Page) => page.locator('.restaurant-screen');
/**
 * Matches on the name element alone, so a row whose other text mentions the dish is not picked.
 */
const productRow = (page: Page, name: string) =>
  restaurantPage(page)
    .locator('.product-row')
    .filter({ has: page.locator('.product-row__name', { hasText: name }) });

test.describe('ordering', () => {
  test('an open restaurant: carousels and menu, then a product composed with a required option, quantity and note', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    // The test needs an empty cart: the bar must be absent before the purchase, and the cart must
    // hold a single line after it.
    await emptyCarts(api);
    const { restaurant, menu, products } = await menuOf(api, OPEN_ALWAYS);
    // Needs one group that is both required and has a paid item, so that the disabled button and
    // the price sum can be checked on the same dish.
    const dish = products.find((product) =>
      product.optionGroups.some(
        (group) => group.required !== false && group.items.some((item) => item.priceDelta),
      ),
    )!;
    // Repeats the conditions that chose the dish, so a group is sure to be found.
    const group = dish.optionGroups.find(
      (candidate) => candidate.required !== false && candidate.items.some((i) => i.priceDelta),
    )!;
    const item = group.items.find((candidate) => candidate.priceDelta)!;
    // A sale price of 0 means no sale: price 10 with sale price 8 gives 8, with sale price 0 it
    // gives 10, and a null price without a sale gives 0. With a unit of 8, an extra of 1.5 and two
    // units, the total expected below is 8 × 2 + 1.5 = 17.5, shown as "$17,50".
    const unit = dish.salePrice > 0 ? dish.salePrice : (dish.price ?? 0);

    await signInThroughUi(page);
    await openRestaurant(page, OPEN_ALWAYS);

    const shown = restaurantPage(page);
    await expect(shown.getByText('Cerrado ahora')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Más vendidos' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Con Descuento' })).toBeVisible();
    for (const category of menu.categories) {
      await expect(page.getByRole('heading', { level: 2, name: category.name })).toBeAttached();
    }
    await expect(page.getByRole('region', { name: 'Tu carrito' })).toHaveCount(0);

    await productRow(page, dish.name).locator('.product-row__open').click();
    await expect(page).toHaveURL(/\/products$/);
    const add = page.getByRole('button', { name: 'Agregar', exact: true });
    await expect(page.getByText(`Selecciona: ${group.name}`)).toBeVisible();
    await expect(page.getByText('Selecciona una opción')).toBeVisible();
    // Adding is barred while the required choice is open. The later click waits for the button to
    // be enabled, so it depends on the radio checked in between.
    await expect(add).toBeDisabled();
    await page.getByRole('button', { name: 'Ampliar imagen' }).click();
    const zoom = page.getByRole('dialog', { name: 'Imagen del producto' });
    await expect(zoom.locator('img')).toBeVisible();
    await zoom.getByRole('button', { name: 'Cerrar' }).click();
    await expect(zoom).toHaveCount(0);

    // The extra is part of the radio's accessible name: an item with `priceDelta` 1.5 ends in
    // "(+$1,50)".
    await page.getByRole('radio', { name: `${item.name} (+${money(item.priceDelta!)})` }).check();
    await expect(page.getByText(`Selecciona: ${group.name}`)).toHaveCount(0);
    await page.getByRole('button', { name: 'Uno más' }).click();
    await page.getByLabel('Notas para este producto').fill('Sin ají, por favor');
    await expect(page.getByText('2 productos')).toBeVisible();
    // The option's price is counted once for the line.
    await expect(page.getByTestId('product-total')).toHaveText(money(unit * 2 + item.priceDelta!));
    await add.click();

    await expect(toastWith(page, 'Producto agregado al carrito')).toBeVisible();
    await expect(page).toHaveURL(/\/restaurant\?id=/);
    const cart = await api<Cart>('GET', `shopping-cart/restaurant/${restaurant.id}`);
    // The array fixes the number of lines at one, while `objectContaining` leaves room for other
    // fields in the server's answer.
    expect(cart.cart).toEqual([
      expect.objectContaining({
        proId: dish.id,
        quantity: 2,
        observation: 'Sin ají, por favor',
        selectedOptions: [expect.objectContaining({ groupId: group.id, itemId: item.id })],
      }),
    ]);
    const bar = page.getByRole('region', { name: 'Tu carrito' });
    await expect(bar).toContainText('2 productos');
    // The total comes from the server's cart, so the bar is held to what was stored and not to a
    // sum made here.
    await expect(bar).toContainText(money(cart.total));
    await expect(bar.getByRole('button', { name: 'Ver carrito' })).toBeVisible();

    // The menu's − changes the product's only line in the cart, and the count follows the cart.
    const row = productRow(page, dish.name);
    // The minus is reached through the count button, whose name carries the current quantity: "2
    // de …" now, "1 de …" after the change.
    await row.getByRole('button', { name: `2 de ${dish.name} en el carrito` }).click();
    await row.getByRole('button', { name: `Uno menos de ${dish.name}` }).click();
    await expect(bar).toContainText('1 producto');
    // The bar may change before the server has stored the new quantity, so the server is polled
    // instead of read once.
    await expect
      .poll(
        async () =>
          (await api<Cart>('GET', `shopping-cart/restaurant/${restaurant.id}`)).productsCount,
      )
      .toBe(1);
    await expect(
      row.getByRole('button', { name: `1 de ${dish.name} en el carrito` }),
    ).toBeVisible();

    // Deleting the composed line from the menu can be undone: the same choices and note return.
    await row.getByRole('button', { name: `1 de ${dish.name} en el carrito` }).click();
    // At quantity 1 the row offers "Quitar" where at 2 it offered "Uno menos", so the last unit
    // goes by an action with its own name.
    await row.getByRole('button', { name: `Quitar ${dish.name} del carrito` }).click();
    const removed = page
      .locator('[data-sonner-toast]')
      .filter({ hasText: 'Producto eliminado del carrito' });
    // With its only line gone the cart is empty and the bar leaves the page, so the undo has to
    // bring back the whole line.
    await expect(bar).toHaveCount(0);
    await removed.getByRole('button', { name: 'Deshacer' }).click();
    await expect(
      row.getByRole('button', { name: `1 de ${dish.name} en el carrito` }),
    ).toBeVisible();
    // The quantity is 1, as it was when the line was removed, not the 2 first added.
    const restored = await api<Cart>('GET', `shopping-cart/restaurant/${restaurant.id}`);
    expect(restored.cart).toEqual([
      expect.objectContaining({
        proId: dish.id,
        quantity: 1,
        observation: 'Sin ají, por favor',
        selectedOptions: [expect.objectContaining({ groupId: group.id, itemId: item.id })],
      }),
    ]);
  });

  test('a closed restaurant says so and offers no way to add, even with a cart', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const restaurant = await restaurantNamed(api, CLOSED);
    // Put in through the API, since the closed restaurant's screens offer no way to add. With a
    // line stored, a missing cart bar cannot be put down to an empty cart.
    await addCartLine(api, restaurant.id);
    await signInThroughUi(page);
    await openRestaurant(page, CLOSED);

    const shown = restaurantPage(page);
    await expect(shown.getByText('Cerrado ahora', { exact: true })).toBeVisible();
    // Waits for a row first, because the checks for absence that follow would also pass on a menu
    // not yet drawn.
    await expect(shown.locator('.product-row').first()).toBeVisible();
    await expect(shown.locator('.quantity-button')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Tu carrito' })).toHaveCount(0);

    await shown.locator('.product-row__open').first().click();
    await expect(page).toHaveURL(/\/products$/);
    await expect(page.getByLabel('Notas para este producto')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Agregar', exact: true })).toHaveCount(0);
    // This restaurant has no opening hours at all, so the message names no next opening.
    await expect(page.getByRole('status')).toHaveText(
      'El restaurante está cerrado. Por ahora no tiene horario de atención.',
    );
  });

  test('closed until later today: the page and a product with required options say when it opens', async ({
    page,
    server,
  }) => {
    // A Monday at 08:00 in Cuenca: it opens at 11:30.
    await page.clock.install({ time: new Date('2026-12-21T08:00:00-05:00') });
    // The installed clock rules time in the browser, not in the server that this call reaches.
    const { products } = await menuOf(await demoApi(server), LUNCH_AND_DINNER);
    const dish = products.find((product) =>
      product.optionGroups.some((group) => group.required !== false),
    )!;
    // Comes after the clock is installed, so the app reads the fixed time from its first load.
    await signInThroughUi(page);
    await openRestaurant(page, LUNCH_AND_DINNER);
    await expect(
      restaurantPage(page).getByText('Cerrado ahora · Abre hoy a las 11:30'),
    ).toBeVisible();

    await productRow(page, dish.name).locator('.product-row__open').click();
    await expect(page).toHaveURL(/\/products$/);
    await expect(page.getByRole('status')).toHaveText(
      'El restaurante está cerrado. Abre hoy a las 11:30.',
    );
    // The dish has a required group, which would ask for a choice if the restaurant were open. The
    // status text above has been waited for, so the page is drawn when these absences are checked.
    await expect(page.getByText('Selecciona', { exact: false })).toHaveCount(0);
    await expect(page.locator('.option-group[data-missing]')).toHaveCount(0);
  });

  test("the information screen: both markers and today's hours by the clock", async ({
    page,
    server,
  }) => {
    // A Monday at noon in Cuenca: Monday to Saturday it opens 11:30–22:00.
    await page.clock.install({ time: new Date('2026-12-21T12:00:00-05:00') });
    const api = await demoApi(server);
    // A restaurant that is not seeded fails here with a clear error, before the browser walks the
    // list for its card.
    await restaurantNamed(api, LUNCH_AND_DINNER);
    await signInThroughUi(page);
    await openRestaurant(page, LUNCH_AND_DINNER);

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Información sobre el local' }).click();
    await expect(page).toHaveURL(/\/info-restaurant$/);

    const map = page.locator('.info-restaurant__map');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(2);
    // One finger moving over the map brings the hint, once.
    const hint = page.locator('[data-sonner-toast]', {
      hasText: 'Usa dos dedos para mover el mapa',
    });
    // Sends the pointer events directly, as one primary touch that goes down, moves and lifts. A
    // different id for each call makes the two drags separate gestures.
    const drag = async (pointerId: number) => {
      for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
        await map.dispatchEvent(type, { pointerType: 'touch', isPrimary: true, pointerId });
      }
    };
    await drag(1);
    await expect(hint).toHaveCount(1);
    await drag(2);
    // A second hint would be drawn within the next frames, the message host being loaded by now.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(hint).toHaveCount(1);
    const hours = page.getByRole('button', { name: /Horarios/ });
    // Noon lies between 11:30 and 22:00, so today's hours are marked as open.
    await expect(hours).toContainText('Hoy - 11:30 a 22:00 hs (Abierto)');
    await hours.click();
    // Open from Monday to Saturday, so exactly one day, Sunday, reads "No abre".
    await expect(page.getByRole('definition').filter({ hasText: 'No abre' })).toHaveCount(1);
    await expect(page.getByText('Acerca de')).toBeVisible();
  });

  test('a refused insert keeps the product page with the choices; a failed product load leaves the menu as it was', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const { products } = await menuOf(api, OPEN_ALWAYS);
    // `every` is true for an empty list as well, so a product without option groups fits. Nothing
    // has to be chosen before it can be added.
    const plain = products.find((product) =>
      product.optionGroups.every((group) => group.required === false),
    )!;
    await signInThroughUi(page);
    await openRestaurant(page, OPEN_ALWAYS);

    // The counter is compared before it is lowered: the first POST sees 1 and is refused, the
    // second sees 0 and goes through. The method is tested first, so other requests to the same
    // path do not use up the refusal.
    let refuse = 1;
    await page.route('**/api/shopping-cart', async (route) => {
      if (route.request().method() === 'POST' && refuse-- > 0)
        await route.abort('connectionrefused');
      else await route.continue();
    });
    await productRow(page, plain.name).locator('.product-row__open').click();
    const notes = page.getByLabel('Notas para este producto');
    await notes.fill('Sin hielo');
    await page.getByRole('button', { name: 'Uno más' }).click();
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();

    await expect(toastWith(page, 'Error al conectarse al servidor')).toBeVisible();
    await expect(toastWith(page, 'Producto agregado al carrito')).toHaveCount(0);
    await expect(page).toHaveURL(/\/products$/);
    await expect(notes).toHaveValue('Sin hielo');
    await expect(page.getByText('2 productos')).toBeVisible();
    // The toast sits over the bar for a moment; a mouse resting on it would keep it there.
    await page.mouse.move(0, 0);
    // The wait serves two steps: the button has to be uncovered for the second try, and the same
    // error text is looked for again further down, where it must belong to a new toast.
    await expect(toastWith(page, 'Error al conectarse al servidor')).toBeHidden();
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(toastWith(page, 'Producto agregado al carrito')).toBeVisible();
    await expect(page).toHaveURL(/\/restaurant\?id=/);

    // Set after the purchase, so the product's first opening loaded normally and the one below is
    // refused. It has no counter and holds for the rest of the test.
    await page.route('**/api/product/find/**', (route) => route.abort('connectionrefused'));
    await productRow(page, plain.name).locator('.product-row__open').click();
    // The menu's copy of the product stays on the page, and the failure is told there.
    await expect(page.getByRole('heading', { level: 1, name: plain.name })).toBeVisible();
    await expect(toastWith(page, 'Error al conectarse al servidor')).toBeVisible();
    await page.locator('.product-screen').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/restaurant\?id=/);
    // The failed product load must not turn the menu, which was already loaded, into the error
    // view.
    await expect(page.getByText('¡Ups! Ocurrió un error')).toHaveCount(0);
    await expect(productRow(page, plain.name)).toBeVisible();
  });

  test('a failed load shows the error view and "Reintentar" brings the menu', async ({ page }) => {
    await signInThroughUi(page);
    // One failure: the first menu request sees 1 and is aborted, and the one sent by "Reintentar"
    // sees 0 and reaches the server.
    let failures = 1;
    await page.route('**/api/product/restaurant/**', async (route) => {
      if (failures-- > 0) await route.abort('connectionrefused');
      else await route.continue();
    });
    // Which restaurant is opened does not matter here, so the first card is taken without walking
    // the list.
    await page.locator('.restaurant-card').first().getByRole('button').click();

    const error = page.getByRole('alert').filter({ hasText: '¡Ups! Ocurrió un error' });
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Reintentar' }).click();

    await expect(error).toHaveCount(0);
    await expect(restaurantPage(page).locator('.product-row').first()).toBeVisible();
  });
});
