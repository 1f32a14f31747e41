import type { BrowserContext, Page } from '@playwright/test';
import { test as shared, expect } from '../support/fixtures';
import { apiAs, pushRoute, signInThroughUi } from '../support/helpers';
import { DEMO, startServer, type RunningServer } from '../support/server';

/**
 * These journeys change the demo customer's addresses: they get a back end of their own, so that
 * the other files' journeys still find the seeded book.
 */
const test = shared.extend<object, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument
    async ({}, use) => {
      const server = await startServer();
      // The fixture pauses here while the worker runs its tests; the line after it is the
      // teardown, so the server stops only once the worker has finished with it.
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

/**
 * The part of a stored address that the journeys read back. Answers use the cad_ names, while the
 * body built by newAddress uses plain ones such as address1 and latitude.
 */
interface Address {
  cad_id: string;
  cad_name?: string;
  cad_address_1: string;
  cad_latitude: number;
  cad_longitude: number;
  cad_default: boolean;
}

/** Cuenca's centre, where the service runs (the server's LAT/LNG). */
const CUENCA = { latitude: -2.9001, longitude: -79.0059 };
/** A point on Gran Colombia, between Benigno Malo and Luis Cordero. */
const GRAN_COLOMBIA = { latitude: -2.896, longitude: -79.0045 };

type Api = Awaited<ReturnType<typeof apiAs>>;

/**
 * Counts the accounts made by this worker. With the time in the email it keeps addresses unique:
 * two accounts made in the same millisecond still differ as nueva1-… and nueva2-….
 */
let accounts = 0;

/** A new account without any address, created through the REST API. */
async function newAccount(server: RunningServer): Promise<{ email: string; password: string }> {
  accounts += 1;
  const account = { email: `nueva${accounts}-${Date.now()}@correo.test`, password: 'secreto1' };
  const response = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...account, name: 'Lucía Pérez', photo: null, fcmToken: null }),
  });
  // A refused registration fails here, with its status, instead of later as a sign-in that leads
  // nowhere.
  expect(response.status).toBe(200);
  return account;
}

/**
 * Submits the sign-in form but doesn't wait for the outcome. Callers check the landing page
 * themselves, because it depends on the account: /home with addresses, /complete-address without
 * any.
 */
async function signInAs(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Omitir' }).click();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(account.email);
  // Label matching accepts substrings by default; exact keeps out longer labels that also contain
  // this word.
  await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/**
 * Request body for creating an address through the API. The street derives from the name, so
 * newAddress('Oficina') can be recognised on screen as "Calle Oficina".
 */
const newAddress = (name: string, position = GRAN_COLOMBIA) => ({
  name,
  phone: '0991234567',
  address1: `Calle ${name}`,
  address2: null,
  aditionalInfo: null,
  latitude: position.latitude,
  longitude: position.longitude,
  default: false,
});

const toastWith = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });
const cards = (page: Page) => page.locator('.address-book-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const addressField = (page: Page) =>
  page.getByRole('searchbox', { name: 'Dirección', exact: true });
/** The address book's back arrow, also while the form it returned from still slides away. */
const bookBack = (page: Page) =>
  page.locator('header', { hasText: 'Mis Direcciones' }).getByRole('button', { name: 'Atrás' });
/** "Guardar" of the map-pin screen; the form's own is `formSave`. */
const saveButton = (page: Page) => page.locator('.map-pin__save');
/** While a page slides in, the one below still shows: the form's button is looked for in it. */
const formSave = (page: Page) =>
  page.locator('form').getByRole('button', { name: 'Guardar', exact: true });

/** Opens the address book by its route from home (the profile tab will link it). */
async function openAddressBook(page: Page) {
  await pushRoute(page, '/my-addresses');
  await expect(page.getByRole('heading', { name: 'Mis Direcciones' })).toBeVisible();
}

/** Every autocomplete request the page sends, by its "input". */
function suggestionRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it after the return. Call
  // the helper before typing, as earlier requests are not recorded.
  const inputs: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/place/autocomplete/json')) {
      // A request without "input" is kept as an empty string, so it still counts as a request.
      inputs.push(url.searchParams.get('input') ?? '');
    }
  });
  return inputs;
}

interface FeeAnswer {
  latitudeTo: number;
  deliveryValue: number;
  time: string;
}

/** Every delivery fee the page receives, with the destination it was asked for. */
async function feeAnswers(page: Page): Promise<FeeAnswer[]> {
  const answers: FeeAnswer[] = [];
  // Awaiting the registration puts the handler in place before the caller navigates. The returned
  // array then fills in the background, so readers have to poll it.
  await page.route('**/api/restaurant/delivery-values', async (route) => {
    const { latitudeTo } = route.request().postDataJSON() as { latitudeTo: number };
    // The request still goes to the server; the handler only reads the answer on its way to the
    // page.
    const response = await route.fetch();
    const body = (await response.json()) as { deliveryValue: number; time: string };
    // Recorded before the answer is passed on, so a fee shown on the page is already in the list.
    answers.push({ latitudeTo, deliveryValue: body.deliveryValue, time: body.time });
    await route.fulfill({ response, json: body });
  });
  return answers;
}

/** Drags the map by `dy` pixels, the way a finger would. */
async function dragMap(page: Page, dy: number) {
  // boundingBox gives null for an element that isn't visible, so the map has to be on screen
  // before this is called.
  const box = (await page.locator('.map-pin__map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps, so the page sees a continuous drag rather than one jump: for dy =
  // 250 the pointer is at 25, 50 and so on up to 250 pixels from the start.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

/** The form after the pin: name and phone, then "Guardar", until "Dirección Guardada". */
async function fillAndSave(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: 'Completa tu dirección' })).toBeVisible();
  await page.getByLabel('Nombre').fill(name);
  await page.getByLabel('Teléfono').fill('0987654321');
  await formSave(page).click();
  await expect(toastWith(page, 'Dirección Guardada')).toBeVisible();
}

async function grantPosition(context: BrowserContext, position: typeof CUENCA) {
  // Both calls are needed: the permission lets the page ask for a position, and the next line sets
  // which one it gets.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

test.describe('address book', () => {
  test('default, delete, a new address by text and pin, one by the phone position, and the limit', async ({
    page,
    context,
    server,
  }) => {
    const api = await apiAs(server, DEMO.email, DEMO.password);
    const { addresses } = await api<{ addresses: Address[] }>('GET', 'client-address');
    const [casa, oficina] = addresses;
    expect([casa!.cad_default, oficina!.cad_default]).toEqual([true, false]);
    await grantPosition(context, CUENCA);
    await signInThroughUi(page);
    await openAddressBook(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, casa!.cad_name!)).toHaveAttribute('data-default', 'true');

    // The second address becomes the default.
    await page.getByRole('button', { name: `Opciones de ${oficina!.cad_name}` }).click();
    const sheet = page.getByRole('dialog', { name: oficina!.cad_name });
    await sheet.getByRole('button', { name: 'Usar como dirección principal' }).click();
    await expect(card(page, oficina!.cad_name!)).toHaveAttribute('data-default', 'true');
    await expect(card(page, casa!.cad_name!)).toHaveAttribute('data-default', 'false');

    // The default's sheet has no "Usar como…"; deleting asks first, and "Cancelar" keeps it.
    await page.getByRole('button', { name: `Opciones de ${casa!.cad_name}` }).click();
    const casaSheet = page.getByRole('dialog', { name: casa!.cad_name });
    await expect(casaSheet.getByRole('button', { name: 'Editar dirección' })).toBeVisible();
    await casaSheet.getByRole('button', { name: 'Eliminar dirección' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirmar' });
    await expect(confirm).toContainText('Está seguro de eliminar esta dirección?');
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(cards(page)).toHaveCount(2);
    await casaSheet.getByRole('button', { name: 'Eliminar dirección' }).click();
    await confirm.getByRole('button', { name: 'Sí' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, oficina!.cad_name!)).toBeVisible();

    // With one address left its sheet offers no delete.
    await page.getByRole('button', { name: `Opciones de ${oficina!.cad_name}` }).click();
    const lastSheet = page.getByRole('dialog', { name: oficina!.cad_name });
    await expect(lastSheet.getByRole('button', { name: 'Editar dirección' })).toBeVisible();
    await expect(lastSheet.getByRole('button', { name: 'Eliminar dirección' })).toHaveCount(0);
    await expect(
      lastSheet.getByRole('button', { name: 'Usar como dirección principal' }),
    ).toHaveCount(0);
    await lastSheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(lastSheet).toBeHidden();

    // A street typed quickly asks for suggestions once, for the whole word.
    const suggestions = suggestionRequests(page);
    await page.getByRole('button', { name: 'Agregar dirección' }).click();
    await expect(page.getByRole('heading', { name: 'Nueva Dirección' })).toBeVisible();
    await page
      .getByRole('searchbox', { name: 'Buscar dirección' })
      .pressSequentially('Colombia', { delay: 60 });
    const results = page.getByRole('list', { name: 'Sugerencias' });
    await expect(results.getByRole('button').first()).toBeVisible();
    expect(suggestions).toEqual(['Colombia']);
    await results
      .getByRole('button', { name: /Gran Colombia/ })
      .first()
      .click();

    // The pin screen shows the street; dragging the map shows another one.
    await expect(page.getByRole('heading', { name: 'Buscar dirección' })).toBeVisible();
    await expect(addressField(page)).toHaveValue(/Gran Colombia/);
    await expect(saveButton(page)).toBeEnabled();
    const reverse = page.waitForResponse((r) => r.url().includes('/geocode/json?latlng='));
    await dragMap(page, 250);
    await reverse;
    await expect(addressField(page)).not.toHaveValue(/Gran Colombia/);
    await expect(addressField(page)).not.toHaveValue('');
    const street = await addressField(page).inputValue();
    await saveButton(page).click();

    // The form: a 9-digit phone is refused, ten digits pass.
    await expect(page.getByRole('heading', { name: 'Completa tu dirección' })).toBeVisible();
    await expect(page.locator('.address-form__header')).toContainText(street);
    await page.getByLabel('Nombre').fill('Gimnasio');
    // A reload keeps what was typed and the street chosen on the map.
    await page.reload();
    await expect(page.getByLabel('Nombre')).toHaveValue('Gimnasio');
    await expect(page.locator('.address-form__header')).toContainText(street);
    const phone = page.getByLabel('Teléfono');
    await phone.fill('');
    await phone.pressSequentially('099123456');
    await formSave(page).click();
    await expect(page.getByText('Debes ingresar un número de 10 dígitos')).toBeVisible();
    await phone.pressSequentially('78');
    await expect(phone).toHaveValue('0991234567');
    await formSave(page).click();
    await expect(toastWith(page, 'Dirección Guardada')).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Mis Direcciones' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'Gimnasio')).toContainText(street);

    // "Mi ubicación actual" with the browser's position.
    await page.getByRole('button', { name: 'Agregar dirección' }).click();
    await page.getByRole('button', { name: 'Mi ubicación actual' }).click();
    await expect(page.getByRole('heading', { name: 'Buscar dirección' })).toBeVisible();
    await expect(addressField(page)).not.toHaveValue('');
    await expect(saveButton(page)).toBeEnabled();
    await saveButton(page).click();
    await fillAndSave(page, 'Parque');
    await expect(page.getByRole('heading', { name: 'Mis Direcciones' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    const stored = await api<{ addresses: Address[] }>('GET', 'client-address');
    const parque = stored.addresses.find((a) => a.cad_name === 'Parque')!;
    expect(parque.cad_latitude).toBeCloseTo(CUENCA.latitude, 4);
    expect(parque.cad_longitude).toBeCloseTo(CUENCA.longitude, 4);

    // A fourth is refused before any search opens.
    await page.getByRole('button', { name: 'Agregar dirección' }).click();
    await expect(toastWith(page, 'Solo se pueden agregar 3 direcciones')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mis Direcciones' })).toBeVisible();

    // Back on home, the list shows the fees to the new default address.
    const fees = await feeAnswers(page);
    const latest = stored.addresses.find((a) => a.cad_default)!;
    expect(latest.cad_name).toBe('Parque');
    await bookBack(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: /^Dirección de entrega/ })).toContainText(
      latest.cad_address_1,
    );
    await expect
      .poll(() => fees.filter((f) => f.latitudeTo === latest.cad_latitude).length)
      .toBeGreaterThan(0);
    const answer = fees.find((f) => f.latitudeTo === latest.cad_latitude)!;
    await expect(
      page
        .getByTestId('delivery-line')
        .filter({ hasText: `${answer.time} - $ ${answer.deliveryValue.toFixed(2)}` })
        .first(),
    ).toBeVisible();
  });

  test('an edit saves the new name and returns to the book already open', async ({
    page,
    server,
  }) => {
    const account = await newAccount(server);
    const api: Api = await apiAs(server, account.email, account.password);
    await api('POST', 'client-address', newAddress('Casa'));
    await api('POST', 'client-address', newAddress('Oficina'));
    await signInAs(page, account);
    await expect(page).toHaveURL(/\/home$/);
    await openAddressBook(page);

    await page.getByRole('button', { name: 'Opciones de Oficina' }).click();
    await page.getByRole('button', { name: 'Editar dirección' }).click();
    await expect(page.getByRole('heading', { name: 'Modificar dirección' })).toBeVisible();
    await expect(page.locator('.address-form__header')).toContainText('Calle Oficina');
    const name = page.getByLabel('Nombre');
    await name.fill('');
    await expect(page.getByText('Debe ingresar un nombre')).toBeVisible();
    await name.fill('Trabajo');
    await page.getByLabel('Teléfono').fill('09876');
    await page.getByRole('button', { name: 'Modificar dirección' }).click();
    await expect(page.getByText('El número de teléfono debe tener 10 dígitos')).toBeVisible();
    await page.getByLabel('Teléfono').fill('0987654321');
    await page.getByRole('button', { name: 'Modificar dirección' }).click();
    await expect(toastWith(page, 'Dirección modificada correctamente')).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Mis Direcciones' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card(page, 'Trabajo')).toContainText('Calle Oficina');
    await expect(page.locator('.address-book-card__name')).toHaveText(['Casa', 'Trabajo']);
    // The book was below the form: back leaves it for home, not for another copy of the form.
    await bookBack(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a new account is led through its first address to home', async ({
    page,
    context,
    server,
  }) => {
    const account = await newAccount(server);
    await grantPosition(context, GRAN_COLOMBIA);
    await signInAs(page, account);

    await expect(page).toHaveURL(/\/complete-address$/);
    await expect(page.getByRole('heading', { name: 'Completa tu dirección' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
    await expect(addressField(page)).toHaveValue(/Gran Colombia/);
    await expect(saveButton(page)).toBeEnabled();
    await saveButton(page).click();

    await expect(page).toHaveURL(/\/address$/);
    // "Principal" off: a first address is the default all the same.
    await page.getByRole('switch', { name: 'Principal' }).uncheck();
    await fillAndSave(page, 'Casa');

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: /^Dirección de entrega/ })).toContainText(
      'Gran Colombia',
    );
    const api = await apiAs(server, account.email, account.password);
    const { addresses } = await api<{ addresses: Address[] }>('GET', 'client-address');
    expect(addresses.map((a) => [a.cad_name, a.cad_default])).toEqual([['Casa', true]]);
    // The next start goes straight home.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('with the position refused every address screen stays usable', async ({
    page,
    context,
    server,
  }) => {
    await context.clearPermissions();
    const account = await newAccount(server);
    await signInAs(page, account);

    // The first-sign-in map opens on the service's city and says why.
    await expect(page).toHaveURL(/\/complete-address$/);
    await expect(
      page.getByRole('status').filter({ hasText: /localización|ubicación/ }),
    ).toBeVisible();
    await expect(saveButton(page)).toBeEnabled();
    await expect(addressField(page)).not.toHaveValue('');
    // Searching by text still works there.
    await addressField(page).fill('Bolívar');
    await page
      .getByRole('list', { name: 'Sugerencias' })
      .getByRole('button', { name: /Bolívar/ })
      .first()
      .click();
    await expect(addressField(page)).toHaveValue(/Bolívar/);
    await saveButton(page).click();
    await fillAndSave(page, 'Casa');
    await expect(page).toHaveURL(/\/home$/);

    // The text search: "Mi ubicación actual" explains itself and typing still searches.
    await openAddressBook(page);
    await page.getByRole('button', { name: 'Agregar dirección' }).click();
    await page.getByRole('button', { name: 'Mi ubicación actual' }).click();
    await expect(toastWith(page, 'localización')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('searchbox', { name: 'Buscar dirección' }).fill('Sucre');
    await page
      .getByRole('list', { name: 'Sugerencias' })
      .getByRole('button', { name: /Sucre/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Buscar dirección' })).toBeVisible();
    await expect(addressField(page)).toHaveValue(/Sucre/);
    await expect(saveButton(page)).toBeEnabled();
    // The system back from the suggestions returns to the map and stays on the screen.
    await addressField(page).fill('Bolívar');
    await expect(page.getByRole('list', { name: 'Sugerencias' })).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(saveButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/search-address$/);
    // Back from the map opens the list, and back from the list leaves.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(saveButton(page)).toBeHidden();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Nueva Dirección' })).toBeVisible();
  });
});
