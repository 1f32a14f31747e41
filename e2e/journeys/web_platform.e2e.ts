import { expect, test } from '../support/fixtures';
import { signInThroughUi } from '../support/helpers';

test.describe('where the browser limits the app', () => {
  test('opened over plain http from another machine, the app says it needs https', async ({
    page,
    server,
  }) => {
    // A name other than localhost makes the page an insecure origin; its requests reach the server.
    const lanOrigin = 'http://tolvek-lan.test';
    await page.route(`${lanOrigin}/**`, async (route) => {
      const url = route.request().url().replace(lanOrigin, server.url);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await page.goto(`${lanOrigin}/`);
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading')).toHaveText('Se necesita una conexión segura');
    await expect(alert).toContainText('https://');
    await expect(alert).toContainText('localhost');
    await expect(page.getByText('No se pudo leer la sesión guardada')).toHaveCount(0);
  });

  test('a map without a tile source says so, and its controls and markers speak Spanish', async ({
    page,
  }) => {
    await signInThroughUi(page);
    await page.locator('.restaurant-card').first().click();
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Información sobre el local' }).click();

    const map = page.locator('.info-restaurant__map');
    await expect(map.getByRole('note')).toHaveText(
      'Mapa sin imágenes: no hay una fuente de mapas configurada',
    );
    await expect(map.getByRole('button', { name: 'Acercar' })).toHaveAttribute('title', 'Acercar');
    await expect(map.getByRole('button', { name: 'Alejar' })).toHaveAttribute('title', 'Alejar');
    await expect(map.getByRole('img', { name: 'Restaurante' })).toBeVisible();
    await expect(map.getByRole('img', { name: 'Tu ubicación' })).toBeVisible();
    await expect(map.locator('[title*="Zoom"], [alt="Marker"]')).toHaveCount(0);
  });
});
