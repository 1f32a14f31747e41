/*
 * Follows a customer who has forgotten the password from the login page to a new session, and
 * checks that the login's terms link opens the operator's page. The customer is created over the
 * API, and the reset itself is done in the browser with the code read from the server's mail.
 * Requests made apart from the page then show what the reset did to the old token and both
 * passwords.
 */
import { expect, test } from '../support/fixtures';
import { mailedCode, newCustomer } from '../support/customers';
import type { RunningServer } from '../support/server';

const NEW_PASSWORD = 'Recuperada2026';

/**
 * Returns the response whatever its status, as fetch does not throw on a refusal: a 401 is a
 * result to compare.
 */
const refreshWith = (server: RunningServer, token: string) =>
  fetch(`${server.url}/api/auth/refresh-token`, { headers: { authorization: `Bearer ${token}` } });

const loginStatus = async (server: RunningServer, email: string, password: string) =>
  (
    await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    })
  ).status;

test.describe('a forgotten password', () => {
  test('support on WhatsApp, then the mailed code and a new password sign in and end the old sessions', async ({
    page,
    context,
    server,
  }) => {
    // The chat is answered here instead of by WhatsApp. The route is set on the context because
    // page.route does not catch the first request of a popup.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    const customer = await newCustomer(server, 'olvido');
    // A session opened outside the page before the reset; its token is tried again at the end.
    const elsewhere = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: customer.email, password: customer.password }),
    });
    const { token: oldToken } = (await elsewhere.json()) as { token: string };

    await page.goto('/');
    await page.getByRole('button', { name: 'Omitir' }).click();
    // The address is typed with a space on either side, and the sheet must show it trimmed.
    await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(` ${customer.email} `);
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    const sheet = page.getByRole('dialog', { name: '¿Olvidaste tu contraseña?' });
    await expect(sheet).toBeVisible();

    // The wait starts before the click, or a popup that opens quickly would be missed.
    const chat = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'Escribir a soporte por WhatsApp' }).click();
    const chatUrl = new URL((await chat).url());
    expect(chatUrl.origin + chatUrl.pathname).toBe('https://wa.me/593987654321');
    expect(chatUrl.searchParams.get('text')).toContain(customer.email);

    await expect(sheet.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(
      customer.email,
    );
    await sheet.getByRole('button', { name: 'Enviar código' }).click();
    await expect(sheet.getByRole('status')).toContainText('te enviamos un código');
    const code = await mailedCode(server, customer.email);
    // The wrong code is sure to differ from the mailed one: 0000, or 1111 if the mailed one is
    // 0000.
    await sheet.getByLabel('Código recibido por correo').fill(code === '0000' ? '1111' : '0000');
    await sheet.getByLabel('Nueva contraseña', { exact: true }).fill(NEW_PASSWORD);
    await expect(sheet.getByText('Fortaleza: Fuerte')).toBeVisible();
    await sheet.getByLabel('Confirmar nueva contraseña').fill(NEW_PASSWORD);
    await sheet.getByRole('button', { name: 'Cambiar contraseña' }).click();
    // A wrong code says so and keeps everything typed.
    await expect(sheet.getByRole('alert')).toHaveText('El código ingresado no es el correcto');
    await expect(sheet.getByLabel('Nueva contraseña', { exact: true })).toHaveValue(NEW_PASSWORD);

    await sheet.getByLabel('Código recibido por correo').fill(code);
    await sheet.getByRole('button', { name: 'Cambiar contraseña' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(
      page.locator('[data-sonner-toast]').filter({ hasText: 'Contraseña restablecida' }),
    ).toBeVisible();

    // These wait until the page is home, when the reset is done: the old token and the old
    // password are refused, the new password is accepted.
    expect((await refreshWith(server, oldToken)).status).toBe(401);
    expect(await loginStatus(server, customer.email, customer.password)).toBe(400);
    expect(await loginStatus(server, customer.email, NEW_PASSWORD)).toBe(200);
  });
});

test.describe('the login links', () => {
  test('"Términos" opens the same terms page as the settings', async ({ page, server }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Omitir' }).click();
    const legalPage = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Términos', exact: true }).click();
    expect((await legalPage).url()).toBe(`${server.url}/legal/terms`);
  });
});
