/*
 * Playwright journeys that check where the keyboard focus lies after a page change or an error
 * dialog, and which layer is on top when a toast and a dialog show together. The keyboard tests
 * start at the root page, and those that need the login screen leave the onboarding with "Omitir"
 * first. Refused forms are kept as a table: an entry gives the action that fails and the field
 * that must get the focus back, and one loop turns the entries into tests. The toast test creates
 * its own customer and answers the deletion request itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { newCustomer, signIn } from '../support/customers';
import { DEMO } from '../support/server';

test.describe('with the keyboard', () => {
  test('the onboarding turns with the arrows and "Empezar" leaves it', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const pager = page.getByTestId('onboarding-pager');
    const slides = pager.locator('section');
    await pager.focus();
    const count = await slides.count();
    // Starts at 1 because slide 0 is showing already: with four slides the arrow is pressed three
    // times. The wait inside the loop lets one slide settle before the next key is sent.
    for (let slide = 1; slide < count; slide++) {
      await page.keyboard.press('ArrowRight');
      await expect(slides.nth(slide)).toBeInViewport({ ratio: 0.9 });
    }
    await page.keyboard.press('Home');
    await expect(slides.first()).toBeInViewport({ ratio: 0.9 });
    await page.keyboard.press('End');
    const start = page.getByRole('button', { name: 'Empezar' });
    await start.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a page opened takes the focus at its heading; back gives it to the link that opened it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Omitir' }).click();
    await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeFocused();
    const register = page.getByRole('button', { name: 'Regístrate' });
    // Opened from the keyboard, so the link holds the focus before the page changes; the last
    // check wants this same element focused again.
    await register.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Crear Cuenta' })).toBeFocused();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(register).toBeFocused();
  });

  // `field` and `refuse` are functions because a locator needs the test's own page, which does not
  // exist while this table is built. Both start from the login screen.
  const refusals: {
    what: string;
    field: (page: Page) => Locator;
    refuse: (page: Page) => Promise<void>;
  }[] = [
    {
      what: 'a refused sign-in, to the password',
      field: (page) => page.getByLabel('Contraseña', { exact: true }),
      refuse: async (page) => {
        await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(DEMO.email);
        await page.getByLabel('Contraseña', { exact: true }).fill('equivocada');
        await page.getByLabel('Contraseña', { exact: true }).press('Enter');
      },
    },
    {
      what: 'a registered address at registration, to the e-mail',
      field: (page) => page.locator('form.register__form').getByLabel('Email'),
      refuse: async (page) => {
        await page.getByRole('button', { name: 'Regístrate' }).click();
        const form = page.locator('form.register__form');
        await form.getByLabel('Email').fill(DEMO.email);
        await form.getByLabel('Nombres').fill('Rosa Quito');
        // Without `exact` the label would match "Confirmar contraseña" too, since label text is
        // compared by part and without regard to case, and Playwright refuses to fill two fields.
        await form.getByLabel('Contraseña', { exact: true }).fill('Secreto2026');
        await form.getByLabel('Confirmar contraseña').fill('Secreto2026');
        await page.getByRole('button', { name: 'Crear', exact: true }).click();
      },
    },
  ];
  for (const { what, field, refuse } of refusals) {
    test(`the error dialog after ${what} gives the focus back, with what was typed`, async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Omitir' }).click();
      await refuse(page);
      // Read after the refusal and before the dialog is closed, so the last check compares with
      // the text of that moment: "equivocada" for the sign-in.
      const typed = await field(page).inputValue();
      const error = page.getByRole('dialog', { name: 'Error' });
      await expect(error).toBeVisible();
      // `press` focuses the button before it sends Enter, so the focus is inside the dialog when
      // it closes and has to be handed back.
      await error.getByRole('button', { name: 'Aceptar' }).press('Enter');
      await expect(error).toBeHidden();
      await expect(field(page)).toBeFocused();
      await expect(field(page)).toHaveValue(typed);
    });
  }
});

test('a toast shown with a dialog open stays under it', async ({ page, server }) => {
  const customer = await newCustomer(server, 'capas');
  // Set before the deletion is asked for. The request never reaches the server, so the account
  // stays and the toast's text is known.
  await page.route('**/api/auth/delete-account', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ ok: false, message: 'No se pudo eliminar la cuenta ahora' }),
    }),
  );
  await signIn(page, customer.email, customer.password);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  const dialog = page.getByRole('dialog', { name: '¿Estás seguro?' });
  await dialog.getByRole('button', { name: 'Sí, eliminar' }).click();
  const toast = page
    .locator('[data-sonner-toast]')
    .filter({ hasText: 'No se pudo eliminar la cuenta ahora' });
  await expect(toast).toBeVisible();

  // Whatever lies where the toast is drawn belongs to the dialog's layer, not to the toast.
  const onTop = await toast.evaluate((element) => {
    // Both calls work in viewport coordinates: a toast at left 100 and 300 wide is probed at x =
    // 250. `contains` is true for the toast itself and its children, so `true` would mean that the
    // toast is on top.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(hit);
  });
  expect(onTop).toBe(false);
  // Playwright clicks a button only if it receives the pointer, so this also shows that the dialog
  // can still be used.
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();
});
