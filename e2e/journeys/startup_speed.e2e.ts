/*
 * Drives the app through launches, reloads, failed requests and accessibility settings, and checks
 * which screen the user lands on and whether it stays usable. Tests reach home through
 * `signInThroughUi`, or through `openLogin` followed by `signIn` where the login screen is itself
 * under test or the page belongs to another server or browser profile. `signIn` expects the form
 * on the screen, so that order matters. Tests that need a known cart call `cartForDemo` before
 * they sign in, and the test that stops its server starts one of its own so that the shared one
 * keeps running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { expect, test } from '../support/fixtures';
import {
  addCartLine,
  demoApi,
  animationsSettled,
  emptyCarts,
  keepAppWhileServerIsDown,
  signInThroughUi,
} from '../support/helpers';
import { DEMO, startServer, type RunningServer } from '../support/server';

const cards = (page: Page) => page.locator('.restaurant-card');
const offlineText = (page: Page) => page.getByText('Problema al conectarse al servidor');
/**
 * Matched by the start of the accessible name, so the text that follows the prefix may vary
 * without breaking the locator.
 */
const addressHeader = (page: Page) => page.getByRole('button', { name: /^Dirección de entrega/ });
const cartButton = (page: Page) => page.getByRole('button', { name: /^Carritos/ });

/** A first launch up to the login form, once it has slid in. */
async function openLogin(page: Page, origin = '') {
  // With the default empty origin this is `/`, which Playwright resolves against the context's
  // `baseURL`; a test with its own server passes that server's URL instead.
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Omitir' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The screen itself, not the stand-in shown while its code loads.
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await animationsSettled(page);
}

async function signIn(page: Page) {
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  // Waiting for home here means that callers may reload, stop the server or close the page next
  // without cutting the sign-in short.
  await expect(page).toHaveURL(/\/home$/);
}

/** The demo customer with one cart only, at the first restaurant (journeys share one back end). */
async function cartForDemo(server: RunningServer) {
  const api = await demoApi(server);
  await emptyCarts(api);
  const first = await api<{ data: { id: string; name: string }[] }>('GET', 'restaurant?page=1');
  // The first restaurant is assumed to exist; an empty list would throw here. Callers use the
  // returned name to find the cart's row in the sheet.
  await addCartLine(api, first.data[0]!.id);
  return first.data[0]!;
}

test.describe('every start goes through the session check', () => {
  test('a reload on home with the server down shows the no-connection screen', async ({ page }) => {
    // The data directory is new for this run, so nothing stored by another server can reach this
    // one, and it can be deleted whole at the end.
    const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-reload-'));
    const server = await startServer({ DATA_DIR: dataDir });
    try {
      await keepAppWhileServerIsDown(page, server.url);
      await openLogin(page, server.url);
      await signIn(page);
      // Stopped after the sign-in, so that the reload below starts with a stored session and no
      // server to check it against.
      await server.stop();

      await page.reload();
      await expect(page).toHaveURL(/\/no-connect$/);
      await expect(offlineText(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Intentar nuevamente' })).toBeVisible();
      await expect(page.getByText('0 restaurantes')).toHaveCount(0);
    } finally {
      // On a passing run this is the second stop; it is here for a failure before the first one.
      // The directory goes afterwards, once no server is using it.
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a reload on home with a refused token goes to login', async ({ page }) => {
    await signInThroughUi(page);
    // Added after the sign-in, so the session is a real one and the refusal first meets the
    // renewal that the reload sets off.
    await page.route('**/api/auth/refresh-token', (route) =>
      route.fulfill({ status: 401, json: { ok: false, message: 'Sesión no válida' } }),
    );
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });

  test('a link into the app opened with a stored session lands after the check', async ({
    page,
  }) => {
    await signInThroughUi(page);
    // `goto` already puts `/home` in the address, so the URL check below could pass before any
    // session check. Awaiting the renewal request makes sure that the check has begun.
    const refreshed = page.waitForRequest('**/api/auth/refresh-token');
    await page.goto('/home');
    await refreshed;
    await expect(page).toHaveURL(/\/home$/);
    await expect(cards(page).first()).toBeVisible();
  });
});

test('the browser’s back on home follows the exit rule: a hint first, then out of the app', async ({
  page,
}) => {
  await signInThroughUi(page);
  await expect(cards(page).first()).toBeVisible();
  // The first back must leave the address and the list as they were; the hint is its one visible
  // effect.
  await page.goBack();
  await expect(page.getByText('Presiona nuevamente para salir')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(cards(page).first()).toBeVisible();
  await page.goBack();
  // A new page begins at `about:blank`, so arriving there shows that no entry of the app is left
  // in the history behind home.
  await expect(page).toHaveURL('about:blank');
});

test('after a reload on a page over home, back leads home and then follows the exit rule', async ({
  page,
}) => {
  await signInThroughUi(page);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Pedidos' })
    .click();
  await page.getByRole('button', { name: 'Entregados', exact: true }).click();
  await page
    .getByRole('list', { name: 'Pedidos' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click();
  // The reload has to happen on the order page; without this wait it could run while home is still
  // the current address.
  await page.waitForURL(/\/see-order-delivered$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tu pedido' })).toBeVisible();

  // The entries from before the reload are gone from under the reopened page.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page.getByText('Presiona nuevamente para salir')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('an installed app started offline after one visit reaches the no-connection screen', async ({
  server,
}) => {
  // Playwright's default context counts as incognito for the install checks: a real profile.
  const profile = mkdtempSync(join(tmpdir(), 'tolvek-profile-'));
  // A context launched by hand does not take the options of the test's own context, so the base
  // URL, the phone-sized screen and touch are set here. Chromium will not run its sandbox as root,
  // hence the flag for user id 0; `getuid` does not exist on Windows, hence the optional call.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context usually opens with a page already there, which is used before a new one
    // is made.
    const page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page);
    await signIn(page);
    // Installed: the worker has precached what an offline start needs.
    await page.evaluate(async () => {
      // `ready` resolves as soon as a worker is active, which includes the `activating` state. In
      // that case the next `statechange` is awaited, as going offline sooner could interrupt the
      // activation.
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated')
        await new Promise((resolve) =>
          registration.active?.addEventListener('statechange', resolve),
        );
    });
    // Closing the page and opening another makes the offline visit a fresh start of the app, while
    // the profile keeps the session and the worker's caches.
    await page.close();

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto('/');
    await expect(offline).toHaveURL(/\/no-connect$/);
    await expect(offlineText(offline)).toBeVisible();
    await expect(offline.getByRole('button', { name: 'Intentar nuevamente' })).toBeVisible();
    await expect(offline.getByText('Error 500', { exact: true })).toBeVisible();
    await expect(offline.getByText('No se pudo abrir esta pantalla')).toHaveCount(0);
  } finally {
    // The browser is closed before its profile is deleted, as it holds files open in that
    // directory.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('the restaurant list when its first page fails', () => {
  test.beforeEach(async ({ page }) => {
    await signInThroughUi(page);
    await expect(cards(page).first()).toBeVisible();
  });

  test('a 500 shows an error with "Recargar", never page 2, and "Recargar" brings the list', async ({
    page,
  }) => {
    // Listening starts after `beforeEach` has loaded the first list, so that load is not recorded.
    // A list request without a `page` parameter is stored as an empty string and would also fail
    // the final check.
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/restaurant') pages.push(url.searchParams.get('page') ?? '');
    });
    // The `\b` keeps the failure to page 1: `page=1&limit=30` matches, while `page=10` does not,
    // as there is no word boundary between the two digits. A request for page 2 would pass through
    // and be recorded.
    await page.route(/\/api\/restaurant\?page=1\b/, (route) =>
      route.fulfill({
        status: 500,
        json: { ok: false, message: 'Ocurrió un error en el servidor, intente más tarde' },
      }),
    );
    await page.getByRole('button', { name: 'Hamburguesas', exact: true }).click();
    const error = page.getByRole('alert').filter({ hasText: 'Ocurrió un error en el servidor' });
    await expect(error).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // Reaching the end of the list is what could ask for the next page, so the scroll gives a
    // wrong request its chance to go out.
    await page.locator('.pull-to-refresh__scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));

    // The route is removed before the tap so that the reload reaches the real server.
    await page.unroute(/\/api\/restaurant\?page=1\b/);
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(error).toHaveCount(0);
    // A next page asked for at the end of the failed list would have gone out before the
    // reload's chain of requests came back.
    expect(pages.filter((p) => p !== '1')).toEqual([]);
  });

  test('a 502 HTML page from a proxy gives a Spanish message, never the page', async ({ page }) => {
    // The body is HTML where the app's other answers are JSON, so the message on the screen cannot
    // have been taken from the response.
    await page.route(/\/api\/restaurant\?page=1\b/, (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
      }),
    );
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await expect(
      page.getByText('El servidor no está disponible en este momento. Intente más tarde.'),
    ).toBeVisible();
    await expect(page.getByText('Bad Gateway')).toHaveCount(0);
    await expect(page.getByText('nginx')).toHaveCount(0);
  });
});

/** What the focused element is, in words a test can compare (its place tells twins apart). */
const focused = (sheet: Locator) =>
  sheet.evaluate((container) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element) return '';
    // The index is counted among the sheet's buttons and is -1 when the focus is on something
    // else.
    const place = Array.from(container.querySelectorAll('button')).indexOf(
      element as HTMLButtonElement,
    );
    // A focused first button labelled Cerrar gives `0 BUTTON:Cerrar`. The visible text is used
    // when there is no `aria-label`.
    return `${place} ${element.tagName}:${element.getAttribute('aria-label') ?? element.textContent?.trim()}`;
  });

/** Presses Tab until the focus comes back round; every control reached, in order. */
async function tabRound(page: Page, sheet: Locator): Promise<string[]> {
  const seen: string[] = [];
  // The limit ends the loop if the focus never repeats, and it caps the sheet at 20 controls. With
  // three buttons and the focus on the first, the presses reach the second, the third, the first
  // and then the second again, which stops it with three entries. The list can therefore start
  // anywhere in the sheet, and callers compare its length or contents, not its order.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    const now = await focused(sheet);
    if (seen.includes(now)) break;
    seen.push(now);
  }
  return seen;
}

test.describe('sheets by keyboard', () => {
  test('Tab reaches every control of the address sheet, keeps inside it; Escape closes it and gives the focus back', async ({
    page,
  }) => {
    await signInThroughUi(page);
    await expect(cards(page).first()).toBeVisible();
    await addressHeader(page).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Selecciona una dirección' });
    await expect(sheet).toBeVisible();
    // The focus may move a moment after the sheet becomes visible. Tabbing sooner would start from
    // the header button, outside the sheet.
    await expect.poll(() => sheet.evaluate((e) => e.contains(document.activeElement))).toBe(true);

    const reached = await tabRound(page, sheet);
    const controls = await sheet.locator('button').count();
    // Entries are distinct by their place, so equal counts mean that no button was skipped.
    expect(reached).toHaveLength(controls);
    expect(reached.filter((r) => r.includes('Ver información'))).toHaveLength(2);

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(addressHeader(page)).toBeFocused();
  });

  test('Tab reaches every control of the cart sheet; Escape closes it', async ({
    page,
    server,
  }) => {
    const restaurant = await cartForDemo(server);
    await signInThroughUi(page);
    await expect(cards(page).first()).toBeVisible();
    await cartButton(page).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Tus carritos' });
    await expect(sheet).toBeVisible();

    const reached = await tabRound(page, sheet);
    // `arrayContaining` ignores order and extra entries, and `stringContaining` leaves out the
    // place number at the front.
    expect(reached).toEqual(
      expect.arrayContaining([
        expect.stringContaining('BUTTON:Cerrar'),
        expect.stringContaining(restaurant.name),
        expect.stringContaining(`BUTTON:Eliminar carrito de ${restaurant.name}`),
      ]),
    );
    expect(reached).toHaveLength(await sheet.locator('button').count());

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(cartButton(page)).toBeFocused();
  });

  test('carts that take a moment to load: the sheet still takes the focus and gives it back', async ({
    page,
    server,
  }) => {
    await cartForDemo(server);
    await signInThroughUi(page);
    await expect(cards(page).first()).toBeVisible();
    // The carts' answer waits until the loading dialog is up (and has taken the focus).
    const loading = page.getByRole('dialog', { name: 'Cargando carritos...' });
    // The route must be set before the cart button is pressed. Holding the request until the
    // dialog is visible fixes the order of events: the dialog takes the focus first, then the
    // sheet has to take it over.
    await page.route('**/api/shopping-cart/all', async (route) => {
      await expect(loading).toBeVisible();
      await route.continue();
    });
    const sheet = page.getByRole('dialog', { name: 'Tus carritos' });
    await cartButton(page).focus();
    // The second time the sheet's code is there already and it opens as the dialog closes.
    for (let time = 1; time <= 2; time++) {
      // The second round needs no new `focus()` call, because the first one ended by checking that
      // the focus was back on the cart button.
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
      await expect.poll(() => sheet.evaluate((e) => e.contains(document.activeElement))).toBe(true);

      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await expect(cartButton(page)).toBeFocused();
    }
  });
});

/** Nothing cut: within the screen's width and showing all of its own content. */
async function expectWhole(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    // On a screen 390 wide, a box at left 20 with a width of 300 and content of 360 ends at 380
    // and passes; content of 380 ends at 400 and fails. `clipped` concerns boxes that hide their
    // overflow, and the extra pixel allows for the browser rounding these sizes to whole numbers.
    return {
      text: element.textContent,
      // Content that sticks out of a box that shows it must still be on the screen.
      inScreen:
        rect.left >= 0 && rect.left + Math.max(rect.width, element.scrollWidth) <= innerWidth,
      clipped:
        hides &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1),
      sizes: [element.scrollWidth, element.clientWidth, element.scrollHeight, element.clientHeight],
    };
  });
  // The measurements double as the failure message, which then names the element's text and shows
  // the sizes that did not fit.
  expect(box, JSON.stringify(box)).toMatchObject({ inScreen: true, clipped: false });
}

test.describe('at 200 % text size', () => {
  test.beforeEach(async ({ page, context }) => {
    // The browser's own font-size setting, as the phone's text size sets it.
    const cdp = await context.newCDPSession(page);
    // Chromium's defaults are 16 for standard and 13 for fixed-width text, so these values double
    // both. Text sized in `rem` follows the setting; sizes given in pixels do not.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('login, home and the sheets show their buttons and names whole', async ({
    page,
    server,
  }) => {
    await cartForDemo(server);
    await openLogin(page);
    await expectWhole(page.getByRole('heading', { name: 'Bienvenido de nuevo' }));
    await expectWhole(page.getByRole('button', { name: 'Iniciar sesión' }));
    await signIn(page);

    await expect(cards(page).first()).toBeVisible();
    // `all()` takes the elements present at that moment without waiting, which is why a visible
    // card is awaited first. Names that are not visible are passed over.
    for (const name of await page.locator('.restaurant-card__name').all())
      if (await name.isVisible()) await expectWhole(name);
    await expectWhole(page.getByRole('button', { name: 'Para ti' }));
    await expectWhole(page.getByRole('heading', { name: /restaurantes$/ }));
    await expectWhole(cartButton(page));
    await expectWhole(page.getByRole('button', { name: 'Inicio' }));

    await addressHeader(page).click();
    const addresses = page.getByRole('dialog', { name: 'Selecciona una dirección' });
    for (const button of await addresses.getByRole('button', { name: /Ver información/ }).all())
      await expectWhole(button);
    await page.keyboard.press('Escape');
    await expect(addresses).toBeHidden();

    await cartButton(page).click();
    const carts = page.getByRole('dialog', { name: 'Tus carritos' });
    await expectWhole(carts.getByRole('heading', { name: 'Tus carritos' }));
    await expectWhole(carts.getByRole('button', { name: 'Cerrar' }));
    await expectWhole(carts.getByRole('button', { name: /^Eliminar carrito/ }));
  });
});

/**
 * The colours the screens must show as they are and that fall short of the contrast ratio for
 * small text: the brand red, and the red of the selected tag's caption and of the "Cerrado ahora"
 * badge (on white and on light red).
 */
const BRAND_COLOURS = ['#d53c32', '#f44336'];

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('fades and slides end at once; the spinner keeps turning', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Omitir' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    // The timings are copied into plain objects inside the page, as `Animation` objects cannot be
    // handed over to the test.
    const timings = await page.evaluate(() =>
      document.getAnimations().map((animation) => {
        const timing = animation.effect!.getComputedTiming();
        return { delay: timing.delay, duration: timing.duration, iterations: timing.iterations };
      }),
    );
    // Without this check an empty list would pass the loop below with nothing measured.
    expect(timings.length).toBeGreaterThan(0);
    // Endless animations, such as the spinner, are left out. The rest must run once for 1 ms with
    // no delay, so they still finish and fire their end events.
    for (const timing of timings.filter((t) => t.iterations !== Infinity))
      expect(timing).toEqual({ delay: 0, duration: 1, iterations: 1 });
  });

  test('axe finds nothing on login, home and the sheets but the brand’s own colours', async ({
    page,
    server,
  }) => {
    await cartForDemo(server);
    const check = async (what: string) => {
      const { violations } = await new AxeBuilder({ page }).analyze();
      // The excused ones are kept in the report, so that the list of them stays known.
      for (const violation of violations.filter((v) => v.id === 'color-contrast'))
        for (const node of violation.nodes)
          test.info().annotations.push({
            type: 'brand colour contrast',
            description: `${what}: ${node.target.join(' ')} ${node.any.map((c) => c.message).join(' ')}`,
          });
      // A node is dropped when both conditions hold: the rule is `color-contrast` and its data
      // mentions a brand colour. A contrast failure between two greys stays, and so does a missing
      // label on a red button.
      const left = violations.flatMap((violation) =>
        violation.nodes
          .filter(
            (node) =>
              violation.id !== 'color-contrast' ||
              !BRAND_COLOURS.some((colour) =>
                JSON.stringify(node.any).toLowerCase().includes(colour),
              ),
          )
          .map(
            (node) => `${what}: ${violation.id} ${node.target.join(' ')} ${node.failureSummary}`,
          ),
      );
      expect(left).toEqual([]);
    };

    await openLogin(page);
    await check('login');
    await signIn(page);
    await expect(cards(page).first()).toBeVisible();
    // axe reads the colours as they are at that moment, so a half-finished fade could be reported
    // as poor contrast.
    await animationsSettled(page);
    await check('home');
    await addressHeader(page).click();
    await expect(page.getByRole('dialog', { name: 'Selecciona una dirección' })).toBeVisible();
    await animationsSettled(page);
    await check('address sheet');
    await page.keyboard.press('Escape');
    await cartButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Tus carritos' })).toBeVisible();
    await animationsSettled(page);
    await check('cart sheet');
  });
});
