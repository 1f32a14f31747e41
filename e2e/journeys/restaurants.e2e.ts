/*
 * Drives the restaurants tab in a browser and compares its cards, fees, addresses and carts with
 * what the demo API answers. Requests are recorded in two ways: through page events where the
 * address is enough, and through a route for fees, where the body matters. Recorders and init
 * scripts must be in place before the action they watch, which is often the sign-in, as the first
 * page loads then. Cards far from the screen are not drawn, so long lists are checked by position
 * and set size. The last test changes a server-wide status and has to restore it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  addCartLine,
  demoApi,
  emptyCarts,
  signInThroughUi,
  toastWith,
  touchDrag,
} from '../support/helpers';

interface Restaurant {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
}
interface RestaurantPage {
  data: Restaurant[];
  meta: { total: number; lastPage: number };
}
interface Address {
  cad_id: string;
  /**
   * May be missing or empty; the details dialog then goes by a fixed title.
   */
  cad_name?: string;
  cad_address_1: string;
  cad_latitude: number;
}

const addressHeader = (page: Page) => page.getByRole('button', { name: /^Dirección de entrega/ });
const scroller = (page: Page) => page.locator('.pull-to-refresh__scroll');
const cards = (page: Page) => page.locator('.restaurant-card');
/**
 * Whole URLs are kept so that tests can read `page` and `tagId` from them. The path must match
 * exactly, which leaves out the fee requests under `/api/restaurant/delivery-values`. The array
 * keeps filling after the return.
 */
const restaurantRequests = (page: Page) => {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/restaurant') seen.push(url);
  });
  return seen;
};
/**
 * Fee requests as the server receives them. Read through a route: Chromium does not report the
 * body of a fetch made from a Request object to plain request events.
 */
async function feeRequests(page: Page): Promise<Request[]> {
  const seen: Request[] = [];
  // Setting the route is asynchronous, so callers await this function before they sign in;
  // otherwise the first fees could pass unrecorded.
  await page.route('**/api/restaurant/delivery-values', async (route) => {
    seen.push(route.request());
    // Sends the request on unchanged. Without it the fee call would stay pending and no card would
    // get its fee.
    await route.continue();
  });
  return seen;
}

test.describe('restaurants tab', () => {
  test('home shows the server total and cards with their time and fee for the address', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const first = await api<RestaurantPage>('GET', 'restaurant?page=1&limit=30');
    // Started before the sign-in and awaited only later, so that the first fee answer cannot slip
    // by.
    const fee = page.waitForResponse((r) => r.url().endsWith('/api/restaurant/delivery-values'));

    await signInThroughUi(page);

    await expect(
      page.getByRole('heading', { name: `${first.meta.total} restaurantes` }),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(first.data.length);
    const answer = (await (await fee).json()) as { deliveryValue: number; time: string };
    // The fee is written with a point and two decimals, so a `deliveryValue` of 1.5 becomes "$
    // 1.50" after the time.
    const expected = `${answer.time} - $ ${answer.deliveryValue.toFixed(2)}`;
    await expect(
      page.getByTestId('delivery-line').filter({ hasText: expected }).first(),
    ).toBeVisible();
    // With no tag chosen, "Para ti" is the pressed one.
    await expect(page.getByRole('button', { name: 'Para ti' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a tag narrows the list and "Para ti" brings every restaurant back', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const { tags } = await api<{ tags: { id: string; name: string }[] }>('GET', 'tag');
    const tag = tags[0]!;
    const all = await api<RestaurantPage>('GET', 'restaurant?page=1&limit=30');
    const filtered = await api<RestaurantPage>('GET', `restaurant?page=1&limit=30&tagId=${tag.id}`);
    // Guards the data: if the tag matched every restaurant, the checks below could not tell a
    // filtered list from a full one.
    expect(filtered.meta.total).toBeLessThan(all.meta.total);
    const requests = restaurantRequests(page);
    await signInThroughUi(page);
    await expect(cards(page)).toHaveCount(all.data.length);

    await page.getByRole('button', { name: tag.name, exact: true }).click();

    await expect(
      page.getByRole('heading', { name: `${filtered.meta.total} restaurantes` }),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(filtered.data.length);
    await expect(cards(page).first()).toContainText(filtered.data[0]!.name);
    // Read once without retrying, so it comes after the heading and cards have shown the filtered
    // answer.
    expect(requests.at(-1)?.searchParams.get('tagId')).toBe(tag.id);

    await page.getByRole('button', { name: 'Para ti' }).click();
    await expect(
      page.getByRole('heading', { name: `${all.meta.total} restaurantes` }),
    ).toBeVisible();
    // "Para ti" is not a tag of its own: the parameter is left out.
    expect(requests.at(-1)?.searchParams.has('tagId')).toBe(false);
  });

  test('scrolling to the very end brings the second page', async ({ page, server }) => {
    const api = await demoApi(server);
    const first = await api<RestaurantPage>('GET', 'restaurant?page=1&limit=30');
    const second = await api<RestaurantPage>('GET', 'restaurant?page=2&limit=30');
    // Without a second page on the server there would be nothing for the scroll to bring.
    expect(first.meta.lastPage).toBeGreaterThan(1);
    const requests = restaurantRequests(page);
    await signInThroughUi(page);
    await expect(cards(page)).toHaveCount(first.data.length);

    // Reaching the very end is what makes the app ask for the next page.
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));

    // Each card drawn says where it stands among all loaded; far ones are drawn when they come
    // near, short of the very end, which would ask for another page.
    const loaded = String(first.data.length + second.data.length);
    // The set size counts the cards loaded, not those drawn, so it shows that page 2 has arrived
    // even while its last cards are not in the page.
    await expect(cards(page).last()).toHaveAttribute('aria-setsize', loaded);
    // Again as often as it takes: the page's own scroll towards the new cards may still run.
    const last = cards(page).last();
    await expect(async () => {
      // Stops 200 px above the end: with a scroll height of 10000 and a visible height of 800, it
      // goes to 9000, where the end would be 9200.
      await scroller(page).evaluate((element) =>
        element.scrollTo(0, element.scrollHeight - element.clientHeight - 200),
      );
      // `last` is the last card drawn at that moment, so it is the right one only when its
      // position equals the number loaded.
      await expect(last).toHaveAttribute('aria-posinset', loaded, { timeout: 500 });
    }).toPass();
    await expect(last).toContainText(second.data.at(-1)!.name);
    // Exactly two requests: the repeated scrolls near the end must not have asked for a third
    // page.
    expect(requests.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
  });

  test('a long list draws only the cards near the screen; one drawn again keeps its fee', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const first = await api<RestaurantPage>('GET', 'restaurant?page=1&limit=30');
    // Two pages are past the few dozen cards that are always all drawn.
    const loaded = Math.min(first.meta.total, 60);
    // Two pages of 30 give 60, or fewer if the server has fewer: a total of 45 gives 45. At 40 or
    // below, the list might be too short for cards to be left out.
    expect(loaded).toBeGreaterThan(40);
    const top = first.data[0]!;
    const fees = await feeRequests(page);
    // A fee request names no restaurant, so the top one's requests are told by the coordinates the
    // delivery starts from.
    const feesForTop = () =>
      fees.filter((request) => {
        const body = request.postDataJSON() as { latitudeFrom: number; longitudeFrom: number };
        return body.latitudeFrom === top.latitude && body.longitudeFrom === top.longitude;
      }).length;
    await signInThroughUi(page);
    // Bound to position 1 and not to the first card drawn, which is another restaurant once the
    // list has scrolled.
    const topCard = cards(page).and(page.locator('[aria-posinset="1"]'));
    await expect(topCard.getByTestId('delivery-line')).toContainText('$');

    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(cards(page).last()).toHaveAttribute('aria-setsize', String(loaded));
    // The top card must really have left the page, or the rest would not test drawing it again.
    await expect(topCard).toHaveCount(0);
    expect(await cards(page).count()).toBeLessThan(loaded);

    // As often as it takes: the page's own scroll towards the new cards may still run.
    await expect(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, 0));
      await expect(topCard).toContainText(top.name, { timeout: 500 });
    }).toPass();
    await expect(topCard.getByTestId('delivery-line')).toContainText('$');
    // One request in all, from the first drawing: the fee shown after scrolling back was not asked
    // for again.
    expect(feesForTop()).toBe(1);
  });

  test('pulling the list down by touch reloads it, and no touch waits to be cancelled', async ({
    page,
  }) => {
    // Every touch move the page cancelled: a cancelling listener makes each scroll wait on it.
    await page.addInitScript(() => {
      // Kept on `window` so that the test can read it at the end from outside the page's scripts.
      const held: string[] = [];
      Object.assign(window, { __heldTouches: held });
      // Whether the event was cancelled is read in a timeout, after the other listeners have had
      // their turn; read at once, a later cancel would be missed. The listener is passive, so
      // watching does not itself make scrolling wait.
      addEventListener(
        'touchmove',
        (event) => setTimeout(() => event.defaultPrevented && held.push(event.type)),
        { passive: true },
      );
    });
    await signInThroughUi(page);
    // Waits for the first load to settle before recording, so that the list below holds only the
    // reload.
    await expect(cards(page).first().getByTestId('delivery-line')).toContainText('$');
    const requests = restaurantRequests(page);

    // A straight drag 400 px down the screen, from y 250 to 650.
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 650 }, 12);

    // The pull must cause one request and start again from page 1.
    await expect.poll(() => requests.map((url) => url.searchParams.get('page'))).toEqual(['1']);
    await expect(cards(page).first()).toBeVisible();
    const held = await page.evaluate(
      () => (window as unknown as { __heldTouches: string[] }).__heldTouches,
    );
    expect(held).toEqual([]);
  });

  test('tag pictures and logos are fetched only once the first cards are on screen', async ({
    page,
  }) => {
    // The time of the first frame that has a card in it.
    await page.addInitScript(() => {
      // An object and not a bare number, so that `look` and the later read share the same value.
      const seen = { cards: 0 };
      Object.assign(window, { __firstCards: seen });
      // Checks once a frame and stops at the first card, so the time kept is that of the first
      // sighting and is not overwritten later.
      const look = () => {
        if (document.querySelector('.restaurant-card')) seen.cards = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await signInThroughUi(page);
    // Both kinds of picture must be visible before the timings are read, so that their downloads
    // are already among the resource entries.
    await expect(page.locator('.restaurant-card img').first()).toBeVisible();
    await expect(
      page.getByRole('group', { name: 'Categorías' }).locator('img').first(),
    ).toBeVisible();

    // `performance.now()` and an entry's `startTime` count from the same origin, so they can be
    // compared directly. Inside this test `cards` is a time and hides the locator helper of that
    // name.
    const { cards, pictures } = await page.evaluate(() => ({
      cards: (window as unknown as { __firstCards: { cards: number } }).__firstCards.cards,
      pictures: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/catalogue-image/'))
        .map((entry) => entry.startTime),
    }));
    // Zero is the starting value and would mean that no frame with a card was ever seen.
    expect(cards).toBeGreaterThan(0);
    // Needed for the next check: the minimum of an empty list is Infinity, which would pass
    // without a single picture.
    expect(pictures.length).toBeGreaterThan(0);
    expect(Math.min(...pictures)).toBeGreaterThan(cards);
  });

  test('another address shows in the header and every visible card asks its fee again', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const { addresses } = await api<{ addresses: Address[] }>('GET', 'client-address');
    // The demo customer needs at least two addresses: the header starts on the first, and the test
    // switches to the second.
    const [current, other] = addresses;
    const fees = await feeRequests(page);
    await signInThroughUi(page);
    const header = addressHeader(page);
    await expect(header).toContainText(current!.cad_address_1);
    await expect.poll(() => fees.length).toBeGreaterThan(0);
    // Marks where the requests made before the switch end, so the poll below looks only at later
    // ones.
    const feesBefore = fees.length;

    await header.click();
    const sheet = page.getByRole('dialog', { name: 'Selecciona una dirección' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: new RegExp(other!.cad_address_1) }).click();

    await expect(sheet).toBeHidden();
    await expect(header).toContainText(other!.cad_address_1);
    // Tells the addresses apart by the latitude delivered to, so the two must differ in it.
    const isForOther = (request: Request) =>
      (request.postDataJSON() as { latitudeTo: number }).latitudeTo === other!.cad_latitude;
    await expect.poll(() => fees.slice(feesBefore).some(isForOther)).toBe(true);
    // A card's fee for the first address may still have been on its way when the address changed;
    // from the first request for the other address on, every one is for it.
    const sinceSwitch = fees.slice(fees.findIndex(isForOther));
    expect(sinceSwitch.every(isForOther)).toBe(true);

    await header.click();
    // The sheet lists the addresses in the API's order, so index 1 is the second one, the address
    // just chosen.
    await sheet.getByRole('button', { name: 'Ver información' }).nth(1).click();
    const details = page.getByRole('dialog', {
      name: other!.cad_name || 'Dirección seleccionada',
    });
    await expect(details.getByText(other!.cad_address_1)).toBeVisible();
    await expect(details.locator('.leaflet-marker-icon')).toHaveCount(1);
    await details.getByRole('button', { name: 'Aceptar' }).click();
    await expect(details).toBeHidden();
  });

  test('a cart line added on the server shows in the badge, and its cart can be deleted', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const first = await api<RestaurantPage>('GET', 'restaurant?page=1&limit=30');
    const restaurant = first.data[0]!;
    // Carts left from earlier would raise the badge above 1 and spoil the exact counts below.
    await emptyCarts(api);
    await addCartLine(api, restaurant.id);
    await signInThroughUi(page);

    await expect(page.getByTestId('cart-badge')).toHaveText('1');
    await page.getByRole('button', { name: 'Carritos: 1' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tus carritos' });
    await expect(sheet).toContainText(restaurant.name);
    await expect(sheet).toContainText('1 producto');

    await sheet.getByRole('button', { name: `Eliminar carrito de ${restaurant.name}` }).click();

    await expect(toastWith(page, 'Carrito eliminado')).toBeVisible();
    // It was the only cart, so the sheet closes by itself.
    await expect(sheet).toBeHidden();
    // With no carts the badge is gone from the page; it does not show a zero.
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    // Asks the server as well, since the screen alone could drop the cart without it being
    // deleted.
    const { result } = await api<{ result: unknown[] }>('GET', 'shopping-cart/all');
    expect(result).toEqual([]);
  });

  test('the operator switches the service off: the tab says so until it is back', async ({
    page,
    server,
  }) => {
    await signInThroughUi(page);
    await expect(cards(page).first()).toBeVisible();
    try {
      expect((await server.admin('PUT', 'service-status', { working: false })).ok).toBe(true);

      // The tab was loaded while the service was on, so this tap is what meets the new status. It
      // must end in the message and leave no loading dialog behind.
      await page.getByRole('button', { name: 'Carritos' }).click();
      await expect(toastWith(page, 'El servicio no está disponible en este momento')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Cargando carritos...' })).toHaveCount(0);
      // Loads the app anew with the service off, to see the tab start in that state.
      await page.reload();

      // Found by its "Recargar" text, which sets the block apart from any other alert on screen.
      const block = page.getByRole('alert').filter({ hasText: 'Recargar' });
      await expect(block).toContainText('El servicio no está disponible en este momento');
      await expect(toastWith(page, 'El servicio está temporalmente inactivo')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);

      await addressHeader(page).click();
      // One such message answers the tap on the header; the one from before the reload is gone
      // with the old page.
      await expect(toastWith(page, 'El servicio no está disponible en este momento')).toHaveCount(
        1,
      );
      await expect(page.getByRole('dialog', { name: 'Selecciona una dirección' })).toHaveCount(0);

      expect((await server.admin('PUT', 'service-status', { working: true })).ok).toBe(true);
      // Switching the service on does not have to clear the block by itself; the test brings the
      // cards back with the button.
      await block.getByRole('button', { name: 'Recargar' }).click();
      await expect(block).toBeHidden();
      await expect(cards(page).first()).toBeVisible();
    } finally {
      // Runs even when a check above fails. Otherwise the service would stay off for whatever test
      // uses this server next. After a full pass it only repeats the switch already made.
      await server.admin('PUT', 'service-status', { working: true });
    }
  });
});
