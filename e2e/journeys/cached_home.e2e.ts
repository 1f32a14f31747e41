import type { Page, Route } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signInThroughUi } from '../support/helpers';

/** Where the encrypted copy of the last home lives in a browser. */
const COPY_KEY = 'tolvek.home.home';

const cards = (page: Page) => page.locator('.restaurant-card');
const firstCardName = (page: Page) => cards(page).first().locator('.restaurant-card__name');
const hasCopy = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key) !== null, COPY_KEY);

/** Signs the demo customer in and waits until home's copy is on the phone. */
async function signInAndKeepHome(page: Page): Promise<string> {
  await signInThroughUi(page);
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => hasCopy(page)).toBe(true);
  return (await firstCardName(page).textContent()) ?? '';
}

/** Holds every API answer but pictures until `release`; records the paths in the order asked. */
async function holdApi(page: Page) {
  const asked: string[] = [];
  const held: Route[] = [];
  let released = false;
  await page.route('**/api/**', (route) => {
    if (route.request().resourceType() === 'image') return route.continue();
    asked.push(new URL(route.request().url()).pathname.replace(/^\/api\//, ''));
    if (released) return route.continue();
    held.push(route);
  });
  return {
    asked,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Records whether a restaurant card was ever in the document, from the page's first script on. */
const watchForCards = () =>
  `window.__sawCard = false;
   new MutationObserver(() => {
     if (document.querySelector('.restaurant-card')) window.__sawCard = true;
   }).observe(document, { childList: true, subtree: true });`;
const sawCard = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawCard: boolean }).__sawCard);

test.describe("home from the phone's copy", () => {
  test('a restart draws the last home before any answer, then the fresh answers replace it in place', async ({
    page,
  }) => {
    const name = await signInAndKeepHome(page);
    const street = await page.locator('.app-home__street').textContent();
    const api = await holdApi(page);

    await page.goto('/');
    await expect(firstCardName(page)).toHaveText(name);
    await expect(page.locator('.app-home__street')).toHaveText(street ?? '');
    // Nothing but the session check has been asked while the copy shows.
    expect(api.asked).toEqual(['auth/refresh-token']);

    const scroller = page.locator('.pull-to-refresh__scroll');
    await scroller.evaluate((element) => (element.scrollTop = 300));
    const fees = page.getByTestId('delivery-line').filter({ hasText: '$' });
    await expect(fees).toHaveCount(0);

    await api.release();
    await expect(fees.first()).toBeVisible();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
    await expect(firstCardName(page)).toHaveText(name);
    // The session check, then home's requests in their order.
    expect(api.asked.slice(0, 6)).toEqual([
      'auth/refresh-token',
      'auth/is-working',
      'client-address',
      'tag',
      'restaurant',
      'order/in-progress',
    ]);
  });

  test('a refused session goes to login, and no copy of home is left to show', async ({ page }) => {
    await signInAndKeepHome(page);
    await page.route('**/api/auth/refresh-token', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ ok: false, message: 'Sesión expirada' }),
      }),
    );

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(cards(page)).toHaveCount(0);
    await expect.poll(() => hasCopy(page)).toBe(false);

    // The next start knows no home to draw.
    await page.addInitScript({ content: watchForCards() });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    expect(await sawCard(page)).toBe(false);
  });

  test('logout takes the copy of home with it', async ({ page }) => {
    await signInAndKeepHome(page);
    await page
      .getByRole('navigation', { name: 'Secciones' })
      .getByRole('button', { name: /perfil/i })
      .click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page
      .getByRole('dialog', { name: 'Cerrar sesión' })
      .getByRole('button', { name: 'Cerrar sesión' })
      .click();
    await expect(page).toHaveURL(/\/login$/);

    await expect.poll(() => hasCopy(page)).toBe(false);
  });
});
