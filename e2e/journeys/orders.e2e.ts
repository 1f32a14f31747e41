/*
 * Drives the order history tab in a browser and holds what it draws against what the demo API
 * answers. Most tests read the expected page through the API, sign in through the UI, open the
 * tab, and then compare rows, chips and requests with that answer. Request recorders are attached
 * after the tab has opened, so that the checks on them concern later taps and scrolls. Three tests
 * put a route before the API, to make it fail or to answer with made-up pages. The last test adds
 * orders to the customer the others read, so its place in the order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  cancelOrder,
  demoApi,
  placeOrders,
  signInThroughUi,
  type DemoApi,
} from '../support/helpers';

interface HistoryOrder {
  orderId: string;
  restaurantName: string;
  state: string;
  orderTotal: number;
  address: string;
  details: { productName: string }[];
}
interface HistoryPage {
  data: HistoryOrder[];
  meta: { total: number; lastPage: number };
}

/**
 * Counts from this locator are rows drawn, not orders in the history: a long list keeps only part
 * of its rows in the page.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Pedidos' }).getByRole('listitem');
/**
 * The list scrolls inside this element, so the tests scroll it and not the window.
 */
const scroller = (page: Page) => page.locator('.pull-to-refresh__scroll');
/**
 * Without `exact`, the name would also match a longer button name that merely contains it.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every history request the app sends, as its query. */
function historyRequests(page: Page): URLSearchParams[] {
  // The array is live: the listener goes on filling it after the return, so callers keep it and
  // read it after each action. Requests sent before the call are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query, so filtered and paged requests are all caught.
    if (url.pathname === '/api/order/filter') seen.push(url.searchParams);
  });
  return seen;
}

/**
 * The visible heading proves only that the tab is open. Its rows may still be loading, so a test
 * that depends on them has to wait for them itself.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await signInThroughUi(page);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Pedidos' })
    .click();
  await expect(page.getByRole('heading', { name: 'Mis pedidos' })).toBeVisible();
}

/**
 * `query` is appended as it is, so it must begin with "&": "&state=delivered" gives
 * `order/filter?limit=30&page=1&state=delivered`. Tests compare the length of this answer with the
 * rows drawn, so the limit has to stay equal to the app's page size.
 */
const history = (api: DemoApi, query = '') =>
  api<HistoryPage>('GET', `order/filter?limit=30&page=1${query}`);

/** "$17,50": the app's dollar form for amounts under a thousand. */
const dollars = (amount: number) => `$${amount.toFixed(2).replace('.', ',')}`;

test.describe('orders tab', () => {
  test('lists finished orders with their state, date, total and product count', async ({
    page,
    server,
  }) => {
    const expected = await history(await demoApi(server));
    await openOrdersTab(page);

    await expect(rows(page)).toHaveCount(expected.data.length);
    // The first page must hold at least one order in each of the three states, or this loop fails.
    for (const label of ['Entregado', 'Cancelado', 'Rechazado']) {
      await expect(rows(page).filter({ hasText: label }).first()).toBeVisible();
    }
    // Comparing the first item with the first row also checks that the app keeps the server's
    // order.
    const first = expected.data[0]!;
    const firstRow = rows(page).first();
    await expect(firstRow).toContainText(first.restaurantName);
    await expect(firstRow).toContainText(dollars(first.orderTotal));
    // "Entregado dom. 20 de dic - 03:05 p. m.", then "2 productos".
    await expect(firstRow).toHaveText(
      /^(Entregado|Cancelado|Rechazado) \p{L}{3}\. \d{1,2} de \p{L}{3} - \d{2}:\d{2} [ap]\. m\..*\d+ productos?$/u,
    );
  });

  test('a status chip filters the list and a second tap clears it', async ({ page, server }) => {
    const api = await demoApi(server);
    // The three reads do not depend on each other, so they run together, before the tab is opened.
    const [all, delivered, cancelled] = await Promise.all([
      history(api),
      history(api, '&state=delivered'),
      history(api, '&state=cancelled'),
    ]);
    await openOrdersTab(page);
    await expect(rows(page)).toHaveCount(all.data.length);
    // Attached once the unfiltered rows are there, so the newest entry belongs to a chip tap.
    const sent = historyRequests(page);

    await chip(page, 'Entregados').click();
    await expect(chip(page, 'Entregados')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(delivered.data.length);
    // No row without the word means that each row drawn is a delivered one; the count above could
    // not tell that.
    await expect(rows(page).filter({ hasNotText: 'Entregado' })).toHaveCount(0);
    // This reads the list once and does not retry, so it must follow the row checks, which wait
    // for the filtered answer.
    expect(sent.at(-1)?.get('state')).toBe('delivered');

    await chip(page, 'Entregados').click();
    await expect(chip(page, 'Entregados')).toHaveAttribute('aria-pressed', 'false');
    await expect(rows(page)).toHaveCount(all.data.length);
    // Clearing the chip drops the parameter altogether; an empty `state=` would fail here.
    expect(sent.at(-1)?.has('state')).toBe(false);

    await chip(page, 'Cancelados').click();
    await expect(rows(page)).toHaveCount(cancelled.data.length);
    await expect(rows(page).filter({ hasText: 'Entregado' })).toHaveCount(0);
    // The cancelled filter takes in refused orders too, so at least one such row has to be among
    // its results.
    await expect(rows(page).filter({ hasText: 'Rechazado' }).first()).toBeVisible();
    expect(sent.at(-1)?.get('state')).toBe('cancelled');
  });

  test('a period sends its number of days; "Limpiar filtro" sends none', async ({
    page,
    server,
  }) => {
    const lastMonth = await history(await demoApi(server), '&numberDays=30');
    await openOrdersTab(page);
    const sent = historyRequests(page);

    await chip(page, 'Período').click();
    // A locator is looked up again at each use, so this one also serves when the sheet is opened a
    // second time below.
    const sheet = page.getByRole('dialog', { name: 'Período' });
    // With no period chosen there is nothing to clear.
    await expect(sheet.getByRole('button', { name: 'Limpiar filtro' })).toBeDisabled();
    await sheet.getByRole('radio', { name: 'Últimos 30 días' }).check();
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    await expect(sheet).toBeHidden();

    // The chip takes the name of the chosen period, so from here on it is found under that name,
    // until clearing brings "Período" back.
    await expect(chip(page, 'Últimos 30 días')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(lastMonth.data.length);
    expect(sent.at(-1)?.get('numberDays')).toBe('30');
    // A new filter starts again from the first page.
    expect(sent.at(-1)?.get('page')).toBe('1');

    await chip(page, 'Últimos 30 días').click();
    await expect(sheet.getByRole('radio', { name: 'Últimos 30 días' })).toBeChecked();
    await sheet.getByRole('button', { name: 'Limpiar filtro' }).click();
    await expect(chip(page, 'Período')).toHaveAttribute('aria-pressed', 'false');
    // Polled because nothing above waits for the request: until it goes out, the newest entry is
    // still the 30-day one and `has` gives true.
    await expect.poll(() => sent.at(-1)?.has('numberDays')).toBe(false);
  });

  test('a failed first page offers a retry instead of an empty history', async ({ page }) => {
    // Set before the tab is opened, so that its very first history request already fails.
    await page.route('**/api/order/filter**', (route) => route.abort('connectionrefused'));
    await openOrdersTab(page);
    // The text filter passes over alert elements that are present but empty.
    const failure = page.getByRole('alert').filter({ hasText: /.+/ });
    await expect(failure.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect(page.getByText('No tienes pedidos')).toHaveCount(0);

    // The same pattern has to be given to take the route away; after that the retry reaches the
    // server.
    await page.unroute('**/api/order/filter**');
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('a row opens the delivered order with its products, payment and address', async ({
    page,
    server,
  }) => {
    const delivered = await history(await demoApi(server), '&state=delivered');
    // The API's first delivered order is also the first row once the chip below has filtered the
    // list, so the row opened is this order.
    const order = delivered.data[0]!;
    await openOrdersTab(page);
    await chip(page, 'Entregados').click();
    await expect(rows(page)).toHaveCount(delivered.data.length);

    await rows(page).first().getByRole('button').click();
    // The pattern ends at the view's name, so the address carries no order id. That is what makes
    // the reload further down worth testing.
    await page.waitForURL(/\/see-order-delivered$/);
    await expect(page.getByRole('heading', { name: order.restaurantName })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tu pedido' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tu pago' })).toBeVisible();
    await expect(page.getByText('Dirección de entrega')).toBeVisible();
    await expect(page.getByText(order.address, { exact: true })).toBeVisible();
    for (const detail of order.details) {
      // A product name can appear more than once on the page, and an assertion on several matches
      // would fail without `first()`.
      await expect(page.getByText(detail.productName).first()).toBeVisible();
    }
    await expect(page.locator('.see-order-delivered__total')).toContainText(
      dollars(order.orderTotal),
    );

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('heading', { name: 'Mis pedidos' })).toBeVisible();
    // Coming back must keep the filter: both the pressed chip and the filtered rows are checked.
    await expect(chip(page, 'Entregados')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(delivered.data.length);

    // A reload keeps the order: it travels in the history entry.
    await rows(page).first().getByRole('button').click();
    await page.waitForURL(/\/see-order-delivered$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: order.restaurantName })).toBeVisible();
    // Back from the reloaded view lands on "Pedidos", where it was opened from.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.waitForURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Mis pedidos' })).toBeVisible();
  });

  test('a long history draws only the rows near the screen; each tells its place in all', async ({
    page,
    server,
  }) => {
    const real = await history(await demoApi(server));
    // Three full pages made from the customer's own rows.
    await page.route('**/api/order/filter?*', async (route) => {
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
      // Real rows are repeated to fill the page: with 12 of them, index 12 takes row 0 again. Ids
      // and names stay unique across pages, so page 2 starts at "Fila 31" and page 3 ends at 2 *
      // 30 + 29 + 1 = "Fila 90".
      const data = Array.from({ length: 30 }, (_, i) => ({
        ...real.data[i % real.data.length]!,
        orderId: `o-${pageNumber}-${i}`,
        restaurantName: `Fila ${(pageNumber - 1) * 30 + i + 1}`,
      }));
      await route.fulfill({
        json: { ok: true, data, meta: { total: 90, page: pageNumber, lastPage: 3 } },
      });
    });
    await openOrdersTab(page);
    // Finds a row by its place in the whole history, which holds however few rows are drawn.
    const row = (position: number) => rows(page).and(page.locator(`[aria-posinset="${position}"]`));
    await expect(row(1)).toContainText('Fila 1');

    const sent = historyRequests(page);
    // Scrolled to the end as often as it takes: a new page's rows come over a few frames.
    await expect(async () => {
      // The end moves down as pages arrive, so each attempt scrolls to the current one. The short
      // timeouts below let a failed attempt give up soon and scroll again.
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(row(90)).toContainText('Fila 90', { timeout: 500 });
      await expect(row(90)).toHaveAttribute('aria-setsize', '90', { timeout: 500 });
    }).toPass();
    // However many scrolls it took, each further page was asked for once and in order. Page 1 came
    // before the recorder.
    expect(sent.map((query) => query.get('page'))).toEqual(['2', '3']);
    // The first row has left the page altogether, not just the screen.
    await expect(row(1)).toHaveCount(0);
    expect(await rows(page).count()).toBeLessThan(90);

    await scroller(page).evaluate((element) => element.scrollTo(0, 0));
    await expect(row(1)).toBeInViewport();
    await expect(row(1)).toContainText('Fila 1');
  });

  // Last: it adds orders to this worker's customer.
  test('more than 30 orders: the second page comes by scrolling, and again after it failed', async ({
    page,
    server,
  }) => {
    const api = await demoApi(server);
    const before = await history(api);
    // Tops the history up to 36 orders: with 10 there it places 26, and with 36 or more it places
    // none.
    const ids = await placeOrders(api, Math.max(0, 36 - before.meta.total));
    for (const [index, id] of ids.entries()) {
      // Each order has to be finished in one of three ways by its index. Of 26 orders, 9 are
      // cancelled, 9 refused and 8 delivered.
      if (index % 3 === 0) {
        await cancelOrder(api, id);
      } else if (index % 3 === 1) {
        expect(
          (await server.admin('POST', `orders/${id}/refuse`, { reason: 'Sin stock' })).ok,
        ).toBe(true);
      } else {
        // pending → accepted → preparing → ready → courier → on the way → delivered
        for (let step = 0; step < 6; step++) {
          expect((await server.admin('POST', `orders/${id}/advance`)).ok).toBe(true);
        }
      }
    }
    const after = await history(api);
    // The rest relies on exactly two pages: 36 orders at 30 a page fill one and leave 6 for the
    // second.
    expect(after.meta.lastPage).toBe(2);

    await openOrdersTab(page);
    await expect(rows(page)).toHaveCount(30);
    const sent = historyRequests(page);
    const toEnd = () =>
      scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));

    // The first attempt fails: the rows stay, the failure shows at the end, nothing is skipped.
    await page.route('**/api/order/filter?*page=2*', (route) => route.abort('connectionrefused'));
    // Only requests for page 2 are aborted, so the 30 rows already loaded are not touched.
    await toEnd();
    const retry = page.getByRole('alert').getByRole('button', { name: 'Reintentar' });
    await expect(retry).toBeVisible();
    await expect(rows(page)).toHaveCount(30);

    // The next scroll to the end asks for the same page again.
    await page.unroute('**/api/order/filter?*page=2*');
    // The list already stands at its end, where another scroll to the end would move nothing, so
    // it goes to the top first.
    await scroller(page).evaluate((element) => element.scrollTo(0, 0));
    await expect(retry).not.toBeInViewport();
    await toEnd();
    await expect(rows(page)).toHaveCount(after.meta.total);
    // Asked for twice, the failed page was neither skipped nor counted as loaded.
    expect(sent.map((query) => query.get('page'))).toEqual(['2', '2']);
    // New orders go in front, so the last order from before is still the last one, provided the
    // earlier history fitted in one page.
    await expect(rows(page).last()).toContainText(before.data.at(-1)!.restaurantName);
  });
});
