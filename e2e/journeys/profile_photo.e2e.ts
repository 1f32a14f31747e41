/*
 * Registers a customer with a large gallery photo and follows that photo to the server. The code
 * mailed during registration completes the account; signing in to it then gives claims with the
 * image's address, and the file fetched from there must be a JPEG under 2 MiB.
 */
import { expect, test } from '../support/fixtures';
import { mailedCode, PASSWORD, signedInClaims, uniqueEmail } from '../support/customers';
import { noisyPng } from '../support/pictures';

const MiB = 1024 * 1024;

test.describe('the registration photo', () => {
  test('a 6 MiB photo is shrunk to 1280 px before its upload, and the account is created', async ({
    page,
    server,
  }) => {
    const photo = noisyPng(1800, 1300);
    // Guards the input: a photo that was small from the start would pass the size check at the end
    // without any shrinking.
    expect(photo.length).toBeGreaterThan(6 * MiB);
    const email = uniqueEmail('foto-grande');

    await page.goto('/');
    await page.getByRole('button', { name: 'Omitir' }).click();
    await page.getByRole('button', { name: 'Regístrate' }).click();
    const form = page.locator('form.register__form');
    await form.getByRole('button', { name: 'Elegir foto' }).click();
    // The wait starts before the click that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Seleccionar de galería' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photo });
    await expect(form.getByRole('button', { name: 'Cambiar foto' })).toBeVisible();
    await form.getByLabel('Email').fill(email);
    await form.getByLabel('Nombres').fill('Rosa Quito');
    // "Rosa Quito" has 10 characters, the space included.
    await expect(form.getByText('10/25')).toBeVisible();
    await form.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await form.getByLabel('Confirmar contraseña').fill(PASSWORD);
    await page.getByRole('button', { name: 'Crear', exact: true }).click();

    const sheet = page.getByRole('dialog', { name: 'Verifica tu correo' });
    // Open once the code was sent: only then is it in the outbox.
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Código de verificación').fill(await mailedCode(server, email));
    await sheet.getByRole('button', { name: 'Verificar' }).click();
    await expect(page).toHaveURL(/\/complete-address$/);

    const claims = await signedInClaims(server, email, PASSWORD);
    // Fetched from the test process, not through the page.
    const uploaded = await fetch(String(claims.image));
    expect(uploaded.headers.get('content-type')).toBe('image/jpeg');
    expect((await uploaded.arrayBuffer()).byteLength).toBeLessThan(2 * MiB);
  });
});
