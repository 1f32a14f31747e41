/*
 * Starts the app in a browser page and checks what a launch ends in: a running app, an error
 * screen with a retry, or the onboarding. The tests steer the outcome through the `/.env`
 * response, which they leave alone, empty or rewrite before the page opens. Routes and response
 * waits have to be in place before `goto`, because the app reads its configuration while the page
 * loads.
 */
import { expect, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('starts with its configuration read from /.env and its telemetry running', async ({
    page,
  }) => {
    // The promise is created before `goto` and awaited after it; a wait begun later could miss a
    // response that had already come in.
    const envRequest = page.waitForResponse((r) => r.url().endsWith('/.env'));
    await page.goto('/');
    expect((await envRequest).status()).toBe(200);
    await expect(page).toHaveTitle('Tolvek');
    // A missing record becomes null, which is falsy, so the polling goes on until the app has set
    // it.
    const telemetry = await page.waitForFunction(() => {
      const record = (window as unknown as { __tolvekTelemetry?: unknown }).__tolvekTelemetry;
      return record ?? null;
    });
    expect(await telemetry.jsonValue()).toMatchObject({ logs: expect.any(Array) });
  });

  test('a broken configuration shows the error screen, and its retry starts the app', async ({
    page,
  }) => {
    await page.route('**/.env', (route) => route.fulfill({ status: 200, body: '' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('No pudimos iniciar Tolvek');
    // The empty answer has to be lifted before the click, or the retry would read the same broken
    // configuration again.
    await page.unroute('**/.env');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByText('No pudimos iniciar Tolvek')).toHaveCount(0);
    await page.waitForFunction(() => '__tolvekTelemetry' in window);
  });

  test('telemetry that cannot start shows the error screen instead of a blank page', async ({
    page,
    server,
  }) => {
    // This build has no Firebase project compiled in, so the production adapter refuses to start.
    const served = await (await fetch(`${server.url}/.env`)).text();
    await page.route('**/.env', (route) =>
      route.fulfill({ status: 200, body: served.replace('TELEMETRY=local', 'TELEMETRY=firebase') }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('No se pudieron iniciar los servicios');
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  });

  test('any address starts at the splash: a first launch opened at a deep link gets onboarding', async ({
    page,
  }) => {
    await page.goto('/home/seguimiento/o-1');
    await expect(page.getByRole('button', { name: 'Omitir' })).toBeVisible();
    await expect(page).toHaveURL(/\/first$/);
    await expect(page.getByText('Página no encontrada')).toHaveCount(0);
  });

  test('a first launch finds the onboarding picture in the page itself, not after the scripts', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Omitir' })).toBeVisible();
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/assets/images/1.png')
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // Comparing the whole array also demands a single entry: a second fetch of the picture, by a
    // script or an `img`, would add its own initiator and fail.
    expect(initiators).toEqual(['link']);
  });
});
