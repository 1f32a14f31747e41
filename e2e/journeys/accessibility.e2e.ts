import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { demoApi, emptyCarts, signInThroughUi } from '../support/helpers';

/** A box that shows all of its text: nothing cut by its overflow, nothing off the screen. */
async function expectWhole(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return {
      text: element.textContent,
      inScreen: rect.left >= 0 && rect.right <= innerWidth,
      clipped:
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1,
    };
  });
  expect(box, JSON.stringify(box)).toMatchObject({ inScreen: true, clipped: false });
}

interface MenuProduct {
  id: string;
  name: string;
}

/** The demo customer's only cart: one line of the product with the longest name of the first menus. */
async function cartWithLongestName(page: Page, server: Parameters<typeof demoApi>[0]) {
  const api = await demoApi(server);
  await emptyCarts(api);
  const { data } = await api<{ data: { id: string; name: string }[] }>('GET', 'restaurant?page=1');
  let chosen: { restaurant: { id: string; name: string }; product: MenuProduct } | undefined;
  for (const restaurant of data.slice(0, 5)) {
    const menu = await api<{ categories: { products: MenuProduct[] }[] }>(
      'GET',
      `product/restaurant/${restaurant.id}`,
    );
    for (const product of menu.categories.flatMap((category) => category.products))
      if (!chosen || product.name.length > chosen.product.name.length)
        chosen = { restaurant, product };
  }
  const { product } = await api<{
    product: { optionGroups: { id: string; required?: boolean; items: { id: string }[] }[] };
  }>('GET', `product/find/${chosen!.product.id}`);
  const added = await api<{ ok: boolean }>('POST', 'shopping-cart', {
    productId: chosen!.product.id,
    quantity: 1,
    selectedOptions: product.optionGroups
      .filter((group) => group.required !== false)
      .map((group) => ({ groupId: group.id, itemId: group.items[0]!.id })),
  });
  expect(added.ok).toBe(true);
  return chosen!;
}

test.describe('at 200 % text size', () => {
  test.beforeEach(async ({ page, context }) => {
    // The browser's own font-size setting, as the phone's text size sets it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('the summary and the cart sheet show the product and restaurant names whole', async ({
    page,
    server,
  }) => {
    const { restaurant, product } = await cartWithLongestName(page, server);
    await signInThroughUi(page);
    await page.getByRole('button', { name: /^Carritos/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Tus carritos' });
    await expectWhole(sheet.locator('.cart-entry__name').filter({ hasText: restaurant.name }));
    await sheet.getByRole('button', { name: new RegExp(`^${restaurant.name}`) }).click();
    await page.waitForURL(/\/resume\?/);

    const name = page.getByTestId('cart-line').locator('.cart-line__name');
    await expect(name).toHaveText(product.name);
    await expectWhole(name);
    await expectWhole(page.locator('.resume-restaurant__name'));
    await expectWhole(page.getByTestId('cart-line').getByRole('button', { name: /Editar/ }));
  });
});
