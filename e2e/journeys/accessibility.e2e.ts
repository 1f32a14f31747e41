/*
 * Drives the app in a browser to check that it can be read: long names must stay whole when the
 * text is twice as large, and axe must find no weak text contrast outside a short list of
 * exceptions. Both tests put one line in the demo customer's cart over the API before the page
 * signs in, so the cart is there when the app first asks for it. The carts live on the server, so
 * they are emptied before that line is added and again after each test. The contrast test gathers
 * its findings screen by screen and judges them together at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { addCartLine, demoApi, emptyCarts, signInThroughUi } from '../support/helpers';
import { DEMO } from '../support/server';

/** A box that shows all of its text: nothing cut by its overflow, nothing off the screen. */
async function expectWhole(locator: Locator) {
  // Visibility comes first, as an element that is not displayed measures 0 by 0 and would pass
  // both tests below.
  await expect(locator).toBeVisible();
  const box = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // The scroll and client sizes are rounded to whole pixels, so a difference of 1 is let
    // through: content 201 wide in a box of 200 passes, 202 counts as cut. Only left and right are
    // held against the screen, since a box further down can be scrolled to.
    return {
      text: element.textContent,
      inScreen: rect.left >= 0 && rect.right <= innerWidth,
      clipped:
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1,
    };
  });
  // The measurements double as the failure's message, so it shows the text and which of the two
  // conditions failed.
  expect(box, JSON.stringify(box)).toMatchObject({ inScreen: true, clipped: false });
}

interface MenuProduct {
  id: string;
  name: string;
}

/** The demo customer's only cart: one line of the product with the longest name of the first menus. */
async function cartWithLongestName(page: Page, server: Parameters<typeof demoApi>[0]) {
  const api = await demoApi(server);
  // With no other cart left, the locators for the cart line match a single element, which the
  // strict calls on them need.
  await emptyCarts(api);
  const { data } = await api<{ data: { id: string; name: string }[] }>('GET', 'restaurant?page=1');
  let chosen: { restaurant: { id: string; name: string }; product: MenuProduct } | undefined;
  for (const restaurant of data.slice(0, 5)) {
    const menu = await api<{ categories: { products: MenuProduct[] }[] }>(
      'GET',
      `product/restaurant/${restaurant.id}`,
    );
    // A name takes over only when it is strictly longer, so the first of equals stays: of lengths
    // 12, 30 and 30 the second is kept. If the five menus hold no product, chosen stays undefined
    // and the next request throws.
    for (const product of menu.categories.flatMap((category) => category.products))
      if (!chosen || product.name.length > chosen.product.name.length)
        chosen = { restaurant, product };
  }
  const { product } = await api<{
    product: { optionGroups: { id: string; required?: boolean; items: { id: string }[] }[] };
  }>('GET', `product/find/${chosen!.product.id}`);
  // A group counts as required unless it says false, so one without the field gets a choice too.
  // Its first item is taken, and a required group without items throws here.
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

// The demo customer's carts are shared by the journeys of this worker: leave none behind.
test.afterEach(async ({ server }) => emptyCarts(await demoApi(server)));

test.describe('at 200 % text size', () => {
  test.beforeEach(async ({ page, context }) => {
    // The browser's own font-size setting, as the phone's text size sets it.
    const cdp = await context.newCDPSession(page);
    // CDP sessions exist in Chromium only. The browser's usual sizes are 16 and 13, so 32 and 26
    // are 200 %: text sized in rem doubles, text in px stays as it is.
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
    // The text is compared before the box: a name shortened in the DOM fails here, one cut by CSS
    // alone fails in expectWhole.
    await expect(name).toHaveText(product.name);
    await expectWhole(name);
    await expectWhole(page.locator('.resume-restaurant__name'));
    await expectWhole(page.getByTestId('cart-line').getByRole('button', { name: /Editar/ }));
  });
});

/**
 * What keeps the brand's red below 4.5:1 on purpose, each with its reason. Everything else, small
 * grey and red texts included, must pass.
 */
const EXCUSED: { selector: string; reason: string }[] = [
  { selector: '.profile-menu__logout', reason: '"Cerrar sesión": the brand red stays on buttons' },
  { selector: '.resume-restaurant__go', reason: '"Ir al local": a text button in the brand red' },
  { selector: '.profile__delete', reason: '"Eliminar cuenta": white on the brand red of a button' },
  {
    selector: '[data-sonner-toast]',
    reason: 'failure toasts are white on red, as the design gives them',
  },
];

/** No transition runs (spinners may turn): axe reads colours as they end, not half faded in. */
async function settled(page: Page) {
  // Polls until no finite animation is running. A spinner repeats without end, so counting it
  // would keep the poll going until it timed out.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

test('axe finds no contrast below 4.5:1 on the account, order and menu screens but the excused', async ({
  page,
  server,
}) => {
  // Set before the first load, so that the app starts with reduced motion; settled still waits for
  // what moves regardless.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const api = await demoApi(server);
  await emptyCarts(api);
  const { data } = await api<{ data: { id: string }[] }>('GET', 'restaurant?page=1');
  await addCartLine(api, data[0]!.id);
  const problems: string[] = [];
  // Measures the screen as it stands and records each failing node under the name given, unless it
  // is excused. Nothing is thrown for a finding, so one run reports on all the screens.
  const check = async (what: string) => {
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    for (const node of violations.flatMap((violation) => violation.nodes)) {
      // closest starts at the element itself and goes up, so a label inside an excused button is
      // excused with it. The node is looked up in the page again, so the screen must not have
      // changed since axe ran.
      const excused = await Promise.all(
        EXCUSED.map(({ selector }) =>
          page.locator(node.target.join(' ')).evaluate((el, s) => el.closest(s) !== null, selector),
        ),
      );
      if (!excused.some(Boolean))
        problems.push(
          `${what}: ${node.target.join(' ')} ${node.any.map((c) => c.message).join(' ')}`,
        );
    }
  };

  await page.goto('/');
  const skip = page.getByRole('button', { name: 'Omitir' });
  // Something of the screen's own is awaited before check is called, or axe could measure the
  // screen before it.
  await expect(skip).toBeVisible();
  await check('onboarding');
  await skip.click();
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible();
  // Submitting the empty form brings out its messages, so that their colours are measured too.
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByText('Debe ingresar un correo electrónico')).toBeVisible();
  await check('login with its messages');

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  const forgot = page.getByRole('dialog', { name: '¿Olvidaste tu contraseña?' });
  await forgot.getByRole('textbox', { name: 'Correo electrónico' }).fill('nadie@correo.ec');
  await forgot.getByRole('button', { name: 'Enviar código' }).click();
  await forgot.getByLabel('Nueva contraseña', { exact: true }).fill('abc');
  await expect(forgot.getByText('Fortaleza: Débil')).toBeVisible();
  await check('forgotten password');
  // The sheet has to be gone before the registration button behind it can be clicked.
  await page.keyboard.press('Escape');
  await expect(forgot).toBeHidden();

  await page.getByRole('button', { name: 'Regístrate' }).click();
  const register = page.locator('form.register__form');
  await register.getByLabel('Nombres').fill('Ana');
  await expect(page.getByText('El nombre debe tener al menos 5 caracteres')).toBeVisible();
  await check('registration with its messages');

  // The fresh load opens on the login form: the onboarding was skipped above and does not come
  // back.
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('.restaurant-card').first()).toBeVisible();
  await check('home');

  const tabs = page.getByRole('navigation', { name: 'Secciones' });
  await tabs.getByRole('button', { name: /Pedidos/ }).click();
  await expect(page.locator('.history-row').first()).toBeVisible();
  await check('order history');

  await tabs.getByRole('button', { name: /perfil/i }).click();
  await expect(page.getByRole('heading', { name: 'Mi Perfil' })).toBeVisible();
  await check('profile menu');

  // Opening a page by its path reloads the app, and the session signed in above carries over.
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: /Eliminar cuenta/ })).toBeVisible();
  await check('profile');

  await page.goto('/my-addresses');
  await expect(page.locator('.address-book-card__line').first()).toBeVisible();
  await check('address book');

  await page.goto('/home');
  await page.locator('.restaurant-card').first().click();
  await expect(page.locator('.product-row').first()).toBeVisible();
  await check('menu');
  await page.locator('.product-row').first().click();
  await expect(page.locator('.product-screen__name')).toBeVisible();
  await check('product');

  await page.goto('/home');
  await page.getByRole('button', { name: /^Carritos/ }).click();
  const carts = page.getByRole('dialog', { name: 'Tus carritos' });
  await expect(carts.locator('.cart-entry').first()).toBeVisible();
  await check('cart sheet');
  await carts.locator('.cart-entry__open').first().click();
  await page.waitForURL(/\/resume\?/);
  await expect(page.getByTestId('cart-line').first()).toBeVisible();
  await check('summary');

  // The excuses go into the report ahead of the assertion, so a failed run lists them too.
  for (const { selector, reason } of EXCUSED)
    test
      .info()
      .annotations.push({ type: 'contrast excused', description: `${selector}: ${reason}` });
  expect(problems).toEqual([]);
});
