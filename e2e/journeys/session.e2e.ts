/*
 * Browser tests of entering the app: onboarding, login, a stored session, the offline screen and
 * the login layout on small phones. The helpers drive the same screens a customer sees, with
 * skipOnboarding leaving the page at login, where signIn can take over. Most tests use the server
 * of the fixtures; the offline test starts its own, because it has to stop it and bring it back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { keepAppWhileServerIsDown } from '../support/helpers';
import { DEMO, startServer } from '../support/server';

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Correo electrónico' });
/**
 * getByLabel matches parts of a label by default; exact keeps out longer labels that contain this
 * word.
 */
const passwordField = (page: Page) => page.getByLabel('Contraseña', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Iniciar sesión' });

/**
 * Without an origin the path resolves against the configured baseURL. The offline test passes the
 * URL of its own server instead.
 */
async function skipOnboarding(page: Page, origin = '') {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Omitir' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Returns right after the click without waiting for the outcome, so it serves for a refused login
 * too. Callers assert where the page ends up.
 */
async function signIn(page: Page, password = DEMO.password) {
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/**
 * Gives a copy of the events recorded so far in the page; later events don't appear in it.
 */
async function telemetryEvents(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __tolvekTelemetry: { events: unknown[] } }).__tolvekTelemetry.events,
  );
}

test.describe('session', () => {
  test('first launch: onboarding, a wrong password, then the demo customer reaches home', async ({
    page,
  }) => {
    // Listening starts before the first navigation, so the empty list below shows that onboarding
    // appears without any API call.
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls.push(request.url());
    });

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bienvenido a Tolvek' })).toBeVisible();
    expect(apiCalls).toEqual([]);

    await page.getByRole('button', { name: 'Omitir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('main.login')).not.toHaveAttribute('data-compact');

    await signIn(page, 'ClaveEquivocada1');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Correo o contraseña incorrectos');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
    // The e-mail survives the refused attempt, which is why only the password is filled in again.
    await expect(emailField(page)).toHaveValue(DEMO.email);

    await passwordField(page).fill(DEMO.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await telemetryEvents(page)).toContainEqual({
      name: 'login',
      params: { method: 'email', email: DEMO.email },
    });
  });

  test('a restart with a stored session goes straight past login', async ({ page }) => {
    await skipOnboarding(page);
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);

    // A full navigation discards the state in memory, so only what the browser has stored can lead
    // to home.
    await page.goto('/');

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toHaveCount(0);
  });

  test('"Empezar" appears once the last slide is more than half in view, and stays', async ({
    page,
  }) => {
    await page.goto('/');
    const pager = page.getByTestId('onboarding-pager');
    const start = page.getByRole('button', { name: 'Empezar' });
    // Position counts slides from 0 and may be a fraction: on a pager 400 px wide, 2.6 scrolls to
    // 1040 px, leaving 40% of slide 2 and 60% of slide 3 in view.
    const scrollToPage = (position: number) =>
      pager.evaluate(
        (element, to) => element.scrollTo({ left: element.clientWidth * to }),
        position,
      );

    await scrollToPage(2);
    await expect(page.getByRole('heading', { name: 'Selecciona tus productos' })).toBeInViewport();
    await expect(start).toHaveCount(0);

    await scrollToPage(2.6);
    await expect(start).toBeVisible();
    // Going back to the first slide checks that the button, once shown, does not depend on the
    // current position.
    await scrollToPage(0);
    await expect(page.getByRole('heading', { name: 'Bienvenido a Tolvek' })).toBeInViewport();
    await expect(start).toBeVisible();

    await start.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with the server unreachable the stored session waits on the offline screen until it is back', async ({
    page,
  }) => {
    // The data directory is kept apart from the server process, so the second start finds the same
    // data and the stored session still has its counterpart.
    const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-offline-'));
    let server = await startServer({ DATA_DIR: dataDir });
    // The restart must reuse this port: browser storage belongs to an origin, which includes the
    // port, and the open page keeps calling the same address.
    const port = new URL(server.url).port;
    const offlineText = page.getByText('Problema al conectarse al servidor');
    const errorToast = page.getByText('Error 500', { exact: true });
    const retry = page.getByRole('button', { name: 'Intentar nuevamente' });
    try {
      await keepAppWhileServerIsDown(page, server.url);
      await skipOnboarding(page, server.url);
      await signIn(page);
      await expect(page).toHaveURL(/\/home$/);
      await server.stop();

      await page.goto(`${server.url}/`);
      await expect(page).toHaveURL(/\/no-connect$/);
      await expect(offlineText).toBeVisible();
      await expect(errorToast).toBeVisible();
      // The first toast has to go before the retry; otherwise the next check could pass on the old
      // one.
      await expect(errorToast).toBeHidden();

      // Still unreachable: the splash runs again and comes back here.
      await retry.click();
      await expect(errorToast).toBeVisible();
      await expect(page).toHaveURL(/\/no-connect$/);

      // Assigned to the same variable, so the finally block stops the server that is now running.
      server = await startServer({ DATA_DIR: dataDir, PORT: port });
      await retry.click();
      await expect(page).toHaveURL(/\/home$/);
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // The compact layout is for screens 600 px high or less: a 360x640 phone still gets the regular one.
  for (const { height, compact, titleSize } of [
    { height: 640, compact: false, titleSize: '36px' },
    { height: 600, compact: true, titleSize: '28px' },
  ]) {
    // The viewport is set with test.use, which applies to a whole group, so each height gets a
    // describe of its own.
    test.describe(`on a small phone (360x${height})`, () => {
      test.use({ viewport: { width: 360, height } });

      test(`the login screen fits ${compact ? 'in its compact layout' : 'in its regular layout'}`, async ({
        page,
      }) => {
        await skipOnboarding(page);
        const login = page.locator('main.login');
        // The regular layout leaves the attribute out altogether, so its absence is checked, not a
        // value of false.
        if (compact) await expect(login).toHaveAttribute('data-compact', 'true');
        else await expect(login).not.toHaveAttribute('data-compact');
        await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toHaveCSS(
          'font-size',
          titleSize,
        );
        await expect(loginButton(page)).toBeInViewport();
        await expect(page.getByRole('button', { name: 'Privacidad' })).toBeInViewport();
        await expect(page.getByRole('img', { name: 'Tolvek' })).toBeInViewport();
      });
    });
  }

  test('the login form is checked before anything is sent', async ({ page }) => {
    await skipOnboarding(page);
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/auth/login')) logins.push(request.url());
    });

    await loginButton(page).click();
    await expect(page.getByText('Debe ingresar un correo electrónico')).toBeVisible();
    await expect(page.getByText('Ingresar contraseña')).toBeVisible();

    // An address whose domain has no dot is refused, and the message changes while typing, without
    // another press of the button.
    await emailField(page).fill('ana@correo');
    await expect(page.getByText('Ingresar un correo electrónico válido')).toBeVisible();
    await passwordField(page).fill('algo');
    // Enter is the second way to submit. The password is now filled, so the e-mail alone holds the
    // form back, and the empty list below covers both attempts.
    await passwordField(page).press('Enter');
    await expect(page.getByText('Ingresar un correo electrónico válido')).toBeVisible();
    expect(logins).toEqual([]);
  });
});
