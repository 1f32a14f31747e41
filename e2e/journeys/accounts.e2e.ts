/*
 * Takes customer accounts through registration, profile changes, deletion, settings and logout in
 * the browser, and checks the outcome on the server where the screen alone would not prove it.
 * Outside registration, each test creates its own customers over the API and signs the page in, so
 * no test relies on what another left behind. The profile tab is the usual way in, and also where
 * the logout starts. Stored changes are read back from a token's claims, or tried with a login
 * made apart from the page.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  claimsOf,
  mailedCode,
  newCustomer,
  PASSWORD,
  signedInClaims,
  signIn,
  uniqueEmail,
} from '../support/customers';
import { startServer } from '../support/server';

/**
 * Resolved from this module's own location, so the path holds whatever folder the tests are
 * started from.
 */
const PHOTO = fileURLToPath(
  new URL('../../app/public/assets/images/icon-192.png', import.meta.url),
);
/**
 * Picks toasts by a part of their text, so others on screen at the same time do not get in the
 * way.
 */
const toastWith = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });

/**
 * Needs a screen that shows the tab bar. It returns once the profile's heading is visible, so
 * callers can use the tab straight away.
 */
async function openProfileTab(page: Page) {
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: /perfil/i })
    .click();
  await expect(page.getByRole('heading', { name: 'Mi Perfil' })).toBeVisible();
}

async function logOut(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cerrar sesión' });
  await expect(dialog).toContainText('¿Estás seguro de que deseas cerrar tu sesión?');
  // The button that opened the dialog has the same name, so this one is looked up inside the
  // dialog.
  await dialog.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Reads the list the running app keeps on its window, and throws if the app has not put the object
 * there. The cast goes through unknown because Window's type does not have the property.
 */
const topics = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tolvekTelemetry: { topics: string[] } }).__tolvekTelemetry.topics,
  );

test.describe('registration', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // The same journey runs in both modes, and a wrong code tells them apart: in contract mode the
  // app compares it and sends no registration, in server mode it costs one request that the server
  // refuses.
  for (const mode of ['contract', 'server'] as const) {
    test(`with the ${mode} checking the code: a short name, a wrong code, then the mailed one`, async ({
      page,
      server: shared,
    }) => {
      // The setting is given at start, so server mode needs a server of its own; contract mode
      // uses the one shared with other tests.
      const server = mode === 'server' ? await startServer({ EMAIL_CODES: 'server' }) : shared;
      try {
        const email = uniqueEmail('registro');
        const registrations: string[] = [];
        // Listening starts before the first page loads, so the count after the wrong code covers
        // the whole journey up to then.
        page.on('request', (request) => {
          if (new URL(request.url()).pathname === '/api/auth/register') {
            registrations.push(request.method());
          }
        });
        // The full address is given because a bare path, as the other tests use, would open the
        // shared server.
        await page.goto(`${server.url}/`);
        await page.getByRole('button', { name: 'Omitir' }).click();
        await page.getByRole('button', { name: 'Regístrate' }).click();
        await expect(page).toHaveURL(/\/register$/);
        await expect(page.getByRole('heading', { name: 'Crear Cuenta' })).toBeVisible();

        // The login page stays below in the stack: only the form's fields are meant.
        const form = page.locator('form.register__form');
        await form.getByRole('button', { name: 'Elegir foto' }).click();
        // The chooser is awaited before the click that opens it, as the event would be missed
        // otherwise.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Seleccionar de galería' }).click();
        await (await chooser).setFiles(PHOTO);
        await expect(form.getByRole('button', { name: 'Cambiar foto' })).toBeVisible();
        await form.getByLabel('Email').fill(email);
        // Four letters, one short of the five the name needs.
        await form.getByLabel('Nombres').fill('Anas');
        // Every field shows its message as soon as one of them changes.
        await expect(page.getByText('Ingresar la confirmación de la contraseña')).toBeVisible();
        await expect(page.getByText('El nombre debe tener al menos 5 caracteres')).toBeVisible();
        await form.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
        await form.getByLabel('Confirmar contraseña').fill(PASSWORD);
        const create = page.getByRole('button', { name: 'Crear', exact: true });
        await create.click();
        const sheet = page.getByRole('dialog', { name: 'Verifica tu correo' });
        // The name is still too short, so the form goes no further and the code sheet stays away.
        await expect(sheet).toHaveCount(0);

        // Odd capitals and two spaces, for the comparison with the stored name below: mARÍA
        // becomes María, josé becomes José, and both spaces stay.
        await form.getByLabel('Nombres').fill('mARÍA  josé');
        await expect(page.getByText('El nombre debe tener al menos 5 caracteres')).toHaveCount(0);
        await create.click();
        await expect(sheet).toBeVisible();
        const code = await mailedCode(server, email);
        const codeField = sheet.getByLabel('Código de verificación');
        const verify = sheet.getByRole('button', { name: 'Verificar' });

        // Three digits of the four: an incomplete code leaves the button disabled.
        await codeField.fill(code.slice(0, 3));
        await expect(verify).toBeDisabled();
        // Falls back to 1111 when the mailed code is 0000, so the code typed here is wrong in
        // every run.
        await codeField.fill(code === '0000' ? '1111' : '0000');
        await verify.click();
        const error = page.getByRole('dialog', { name: 'Error' });
        await expect(error).toContainText('El código ingresado no es el correcto');
        // The error lies over the code sheet, so it is closed and seen to be gone before the sheet
        // is used again.
        await error.getByRole('button', { name: 'Aceptar' }).click();
        await expect(error).toBeHidden();
        // Compared on the phone, the wrong code never reached the server.
        expect(registrations).toHaveLength(mode === 'server' ? 1 : 0);

        await codeField.fill(code);
        await verify.click();
        await expect(page).toHaveURL(/\/complete-address$/);
        // The account exists under the name as capitalised by the app.
        const claims = await signedInClaims(server, email, PASSWORD);
        expect(claims).toMatchObject({ email, name: 'María  José' });
        // The image claim is the address of the photo picked in the form. Fetching it shows that
        // the file reached the server and is served as the PNG it was.
        const photo = await fetch(String(claims.image));
        expect(photo.headers.get('content-type')).toBe('image/png');
      } finally {
        // Runs after a failed step too, so no extra server is left behind. The shared one must
        // keep running for the tests that follow.
        if (server !== shared) await server.stop();
      }
    });
  }
});

test.describe('profile', () => {
  test('the profile tab changes the photo through the file chooser', async ({ page, server }) => {
    const customer = await newCustomer(server, 'foto');
    await signIn(page, customer.email, customer.password);
    await openProfileTab(page);
    await expect(page.getByText(customer.email)).toBeVisible();

    await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Cambiar foto de perfil' });
    // The upload waits until the busy text has been seen: a quick server would hide it at once.
    let release = () => {};
    // The promise's resolve is handed out as release, so the upload stays held in the route
    // handler until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/file', async (route) => {
      await held;
      await route.continue();
    });
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Seleccionar de galería' }).click();
    await (await chooser).setFiles(PHOTO);

    await expect(page.getByText('Actualizando imagen...')).toBeVisible();
    release();
    await expect(page.getByText('Actualizando imagen...')).toBeHidden();
    await page.unroute('**/api/file');
    const avatar = page.getByRole('img', { name: 'Foto de perfil' });
    // Right after the upload the page shows the picture from its own memory, under a blob address;
    // the reload below has to bring it from the server.
    await expect(avatar).toHaveAttribute('src', /^blob:/);

    // The server keeps it: the next start shows the stored picture.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openProfileTab(page);
    await expect(avatar).toHaveAttribute('src', /\/api\/file\//);
    // A broken image is complete as well, so this only tells that loading has ended. The natural
    // width above 0 then proves that a picture was decoded.
    await expect(avatar).toHaveJSProperty('complete', true);
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('"Mis Datos": a 9-digit phone is refused, then name and phone are saved', async ({
    page,
    server,
  }) => {
    const customer = await newCustomer(server, 'datos');
    await signIn(page, customer.email, customer.password);
    await openProfileTab(page);
    await page.getByRole('button', { name: /Mis Datos/ }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The word given to newCustomer ends up in the name: datos makes Cliente datos.
    await expect(page.getByLabel('Nombre completo')).toHaveValue('Cliente datos');

    // Nine digits, one short; the number typed further down has the ten that are asked for.
    await page.getByLabel('Teléfono').fill('099123456');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('El número de teléfono debe tener 10 dígitos')).toBeVisible();

    await page.getByLabel('Nombre completo').fill('Ana Datos');
    await page.getByLabel('Teléfono').fill('0991234567');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(toastWith(page, 'Perfil actualizado')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // The claims in a token stay as they were when it was issued, so a new one is fetched to see
    // what the server has stored.
    const claims = await customer.api<{ token: string }>('GET', 'auth/refresh-token');
    expect(claimsOf(claims.token)).toMatchObject({ name: 'Ana Datos', phone: '0991234567' });

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('Ana Datos')).toBeVisible();
  });

  test('the e-mail change: the mailed code, the resend countdown under the clock', async ({
    page,
    server,
  }) => {
    const customer = await newCustomer(server, 'correo');
    const newEmail = uniqueEmail('nuevo');
    // Installed before the app loads, so that the timers it creates belong to this clock. Time
    // goes on as usual until pauseAt.
    await page.clock.install();
    await signIn(page, customer.email, customer.password);
    await openProfileTab(page);
    await page.getByRole('button', { name: /Mis Datos/ }).click();
    await page.getByRole('button', { name: /Cambiar correo electrónico/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Cambiar correo electrónico' });
    const address = sheet.getByRole('textbox', { name: 'Nuevo correo electrónico' });

    // The current address is refused with a toast and the sheet stays open, so the same field
    // takes the new one next.
    await address.fill(customer.email);
    await sheet.getByRole('button', { name: 'Enviar código de verificación' }).click();
    await expect(
      toastWith(page, 'El nuevo email no puede ser el mismo que el actual'),
    ).toBeVisible();

    await address.fill(newEmail);
    // From here on time moves only when the journey says so.
    await page.clock.pauseAt(Date.now() + 60 * 60 * 1000);
    await sheet.getByRole('button', { name: 'Enviar código de verificación' }).click();
    const codeStep = page.getByRole('dialog', { name: 'Verificar código' });
    await expect(codeStep).toContainText(`Enviamos un código a ${newEmail}`);
    const resend = codeStep.getByRole('button', { name: /Reenviar/ });
    // The count starts at 60. After 60 000 ms it reads 0 and still counts as waiting; the next 1
    // 000 ms bring the plain label, 61 seconds after the code was sent.
    await expect(resend).toHaveText('Reenviar en 60s');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(60_000);
    await expect(resend).toHaveText('Reenviar en 0s');
    await page.clock.runFor(1_000);
    await expect(resend).toHaveText('Reenviar código');
    await resend.click();
    // A resend starts the countdown over from 60.
    await expect(resend).toHaveText('Reenviar en 60s');
    // Messages need running timers to appear.
    await page.clock.resume();

    // The code goes to the new address and not to the current one, so confirming the change takes
    // access to that mailbox.
    await codeStep.getByLabel('Código de verificación').fill(await mailedCode(server, newEmail));
    await codeStep.getByRole('button', { name: 'Confirmar nuevo email' }).click();
    await expect(toastWith(page, 'Correo electrónico actualizado correctamente')).toBeVisible();
    await expect(codeStep).toBeHidden();
    await expect(page.getByRole('button', { name: /Cambiar correo electrónico/ })).toContainText(
      newEmail,
    );
    // The new address with the unchanged password shows that the server itself moved the account,
    // beyond what the page displays.
    const signedIn = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: newEmail, password: customer.password }),
    });
    expect(signedIn.status).toBe(200);
  });

  test('the password change, then a login with the new password', async ({ page, server }) => {
    const customer = await newCustomer(server, 'clave');
    await signIn(page, customer.email, customer.password);
    await openProfileTab(page);
    await page.getByRole('button', { name: /Mis Datos/ }).click();
    await page.getByRole('button', { name: /Cambiar contraseña/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Cambiar contraseña' });

    // Hidden text: password inputs are not text boxes to the accessibility tree.
    await sheet.getByPlaceholder('Contraseña actual').fill(customer.password);
    // Placeholders match by part and without regard to case, so without exact this would also find
    // the confirmation field, whose placeholder contains the same words.
    const next = sheet.getByPlaceholder('Nueva contraseña', { exact: true });
    // Six characters with a digit rate as moderate; the longer one below, with capitals as well,
    // rates as strong.
    await next.fill('nueva1');
    await expect(sheet).toContainText('Fortaleza: Moderada');
    await next.fill('NuevaClave7');
    await expect(sheet).toContainText('Fortaleza: Fuerte');
    const confirmation = sheet.getByPlaceholder('Confirmar nueva contraseña');
    await confirmation.fill('NuevaClave8');
    await expect(sheet.getByText('Las contraseñas no coinciden')).toBeVisible();
    await sheet.getByRole('button', { name: 'Cambiar contraseña' }).click();
    // The text can now be on the page more than once, and an assertion on several matches would
    // throw, so the last one is taken. The sheet stays open and keeps the fields for the
    // correction.
    await expect(page.getByText('Las contraseñas no coinciden').last()).toBeVisible();
    await expect(sheet).toBeVisible();

    await confirmation.fill('NuevaClave7');
    await sheet.getByRole('button', { name: 'Cambiar contraseña' }).click();
    await expect(page.getByText('Contraseña cambiada exitosamente')).toBeVisible();
    await expect(sheet).toBeHidden();

    // logOut starts from the tab bar, so the profile page is left first.
    await page.getByRole('button', { name: 'Volver' }).click();
    await logOut(page);
    await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(customer.email);
    await page.getByLabel('Contraseña', { exact: true }).fill('NuevaClave7');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Eliminar cuenta": confirmed, the account is gone and its token no longer works', async ({
    page,
    server,
  }) => {
    const customer = await newCustomer(server, 'baja');
    let appToken: string | undefined;
    // Keeps the bearer token of the page's latest request that had one. It belongs to the session
    // the app itself uses, which is the one that must stop working.
    page.on('request', (request) => {
      const authorization = request.headers().authorization;
      if (authorization?.startsWith('Bearer ')) appToken = authorization.slice('Bearer '.length);
    });
    await signIn(page, customer.email, customer.password);
    await openProfileTab(page);
    await page.getByRole('button', { name: /Mis Datos/ }).click();
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Estás seguro?' });
    await expect(dialog).toContainText('Esta acción eliminará permanentemente tu cuenta');
    // Cancelling comes first: it must close the dialog and leave the page in place, so that the
    // deletion can be asked for again.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await dialog.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(toastWith(page, 'Cuenta eliminada exitosamente')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // Without a token the header below would read Bearer undefined, and its 401 would say nothing
    // about the deleted account.
    expect(appToken).toBeDefined();
    const refresh = await fetch(`${server.url}/api/auth/refresh-token`, {
      headers: { authorization: `Bearer ${appToken}` },
    });
    expect(refresh.status).toBe(401);
    // The right password is refused as well, so the account itself is gone and not just its
    // session.
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: customer.email, password: customer.password }),
    });
    expect(login.status).toBe(400);
  });
});

test.describe('settings and contact', () => {
  test('the switch subscribes and unsubscribes "general"; the version; WhatsApp with the operator', async ({
    page,
    context,
    server,
  }) => {
    // Granted in advance, so that no permission prompt holds up the switch.
    await context.grantPermissions(['notifications']);
    // Set on the context, as the chat opens in a popup whose first request a route on the page
    // would not catch.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    const customer = await newCustomer(server, 'ajustes');
    await signIn(page, customer.email, customer.password);
    await openProfileTab(page);
    await page.getByRole('button', { name: /Configuraciones/ }).click();
    await expect(page).toHaveURL(/\/settings$/);

    const toggle = page.getByRole('switch', { name: 'Notificaciones' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // This is the value the build falls back to when VITE_APP_VERSION is not set, so the test
    // expects a build made without it.
    await expect(page.getByText('Versión 1.0.0')).toBeVisible();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Polled, because the topic may be added a moment after the switch has turned.
    await expect.poll(() => topics(page)).toContain('general');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => topics(page)).not.toContain('general');
    // Left on, so that the return from the contact page can show the choice was kept.
    await toggle.click();

    await page.getByRole('button', { name: 'Contacto' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(page.getByRole('heading', { name: 'Tolvek' })).toBeVisible();
    await expect(page.getByText('Cuenca, Ecuador')).toBeVisible();
    await expect(page.getByText('0987654321', { exact: true })).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Contactar por WhatsApp' }).click();
    // The whole address is compared, so a message added to the link, as the forgotten password's
    // chat has one, would fail here.
    expect((await popup).url()).toBe('https://wa.me/593987654321');

    // Back on the settings the stored choice is applied again.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The same operator pages the login's links open.
    for (const [entry, path] of [
      ['Términos y condiciones', '/legal/terms'],
      ['Políticas de privacidad', '/legal/privacy'],
    ]) {
      // Each round needs a wait of its own, as one waitForEvent settles on a single popup.
      const legalPage = page.waitForEvent('popup');
      await page.getByRole('button', { name: entry }).click();
      const opened = await legalPage;
      expect(opened.url()).toBe(`${server.url}${path}`);
      await opened.close();
    }
  });
});

test.describe('logout', () => {
  test("a second customer on the same phone never sees the first one's data", async ({
    page,
    server,
  }) => {
    const first = await newCustomer(server, 'primero');
    const second = await newCustomer(server, 'segundo');
    const { data } = await first.api<{ data: { id: string; isOpen: boolean; name: string }[] }>(
      'GET',
      'restaurant?page=1&limit=30',
    );
    // An open restaurant is picked because an order is placed with it below.
    const restaurant = data.find((r) => r.isOpen)!;
    // Puts one unit of the restaurant's first product in the first customer's cart, with the first
    // item of each group not marked as optional. It runs twice, before and after the order, so
    // that this customer has both an order under way and a cart line.
    const addLine = async () => {
      const menu = await first.api<{ categories: { products: { id: string }[] }[] }>(
        'GET',
        `product/restaurant/${restaurant.id}`,
      );
      const productId = menu.categories.flatMap((c) => c.products)[0]!.id;
      const { product } = await first.api<{
        product: { optionGroups: { id: string; required?: boolean; items: { id: string }[] }[] };
      }>('GET', `product/find/${productId}`);
      const selectedOptions = product.optionGroups
        .filter((group) => group.required !== false)
        .map((group) => ({ groupId: group.id, itemId: group.items[0]!.id }));
      const added = await first.api<{ ok: boolean }>('POST', 'shopping-cart', {
        productId,
        quantity: 1,
        selectedOptions,
      });
      expect(added.ok).toBe(true);
    };
    await addLine();
    const { addresses } = await first.api<{ addresses: { cad_id: string }[] }>(
      'GET',
      'client-address',
    );
    // The order names just the restaurant and the address; its products are those of the cart,
    // which is why a line is added first.
    const placed = await first.api<{ ok: boolean }>('POST', 'order', {
      restaurantId: restaurant.id,
      addressId: addresses[0]!.cad_id,
    });
    expect(placed.ok).toBe(true);
    await addLine();

    await signIn(page, first.email, first.password);
    // A locator is looked up anew at each use, so this one serves for both customers' addresses.
    const header = page.getByRole('button', { name: /^Dirección de entrega/ });
    // The address, the cart badge and the running order are all seen before the logout. Had they
    // not been on screen, their absence later would prove nothing.
    await expect(header).toContainText(first.street);
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
    await expect(page.getByRole('region', { name: 'Pedidos en curso' })).toBeVisible();

    await logOut(page);
    // From here on, anything of the first customer on screen is recorded, however briefly.
    await page.evaluate(
      ({ street }) => {
        // The same array is filled by the observer and read at the end through the window. It
        // lives in the page, so a full load would lose it: up to that reading, the steps have to
        // stay within the running app.
        const seen: string[] = [];
        (window as unknown as { __leaks: string[] }).__leaks = seen;
        // The address counts only while it is rendered, as innerText leaves hidden text out, while
        // the badge and the order region count as soon as they are in the DOM. The second customer
        // has neither cart nor order, so either one can only come from the first.
        const check = () => {
          if (document.body.innerText.includes(street)) seen.push('address');
          if (document.querySelector('[data-testid="cart-badge"]')) seen.push('cart');
          if (document.querySelector('section[aria-label="Pedidos en curso"]')) seen.push('order');
        };
        // The observer is called after each batch of changes to nodes or text, so it catches what
        // appears and goes again between two polls of an assertion. Changes to attributes alone do
        // not call it.
        new MutationObserver(check).observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      },
      { street: first.street },
    );
    await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(second.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(second.password);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(header).toContainText(second.street);
    await expect(page.locator('.restaurant-card').first()).toBeVisible();
    await openProfileTab(page);
    await expect(page.getByText(second.email)).toBeVisible();

    // Read last, once the home page and the profile tab have both been shown to the second
    // customer.
    expect(await page.evaluate(() => (window as unknown as { __leaks: string[] }).__leaks)).toEqual(
      [],
    );
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  });
});
