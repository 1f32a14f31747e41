/*
 * Puts a `RestaurantController` on top of in-memory repositories with canned answers and a fixed
 * clock. Fixture JSON goes through the app's own model readers, so the controller receives models
 * and not raw JSON. The answers keep no state: after an insert has answered two lines,
 * `getByRestaurant` still gives the single original one. `setUp` returns the controller before any
 * load, while `opened` returns it after `init` with the call history emptied.
 */
import { vi } from 'vitest';
import { readCategoryProductModel } from '../domain/models/entities/category_product_model';
import { readProductModel } from '../domain/models/entities/product_model';
import { readRestaurantModel } from '../domain/models/entities/restaurant_model';
import type { InsertShoppingCartRequest } from '../domain/models/requests/insert_shopping_cart_request';
import type { UpdateShoppingCartRequest } from '../domain/models/requests/update_shopping_cart_request';
import { FindOneRestaurantResponse } from '../domain/models/responses/find_one_restaurant_response';
import { readGetCartItemForEditResponse } from '../domain/models/responses/get_cart_item_for_edit_response';
import { GetOneProductResponse } from '../domain/models/responses/get_one_product_response';
import { GetProductsResponse } from '../domain/models/responses/get_products_response';
import { readShoppingCartResponse } from '../domain/models/responses/shopping_cart_response';
import {
  cartItemJson,
  productJson,
  restaurantJson,
  scheduleJson,
} from '../domain/models/testing/fixtures';
import { RestaurantController } from '../presentation/screens/restaurant/controller/restaurant_controller';

/** Fakes of the restaurant page's repositories and the controller over them, on a Monday noon. */
export const product = (overrides: Record<string, unknown> = {}) =>
  productJson({ hasOptions: false, optionGroups: [], ...overrides });

/** A menu with "p-1" as best seller in two categories and "p-2" discounted. */
export const menuJson = [
  {
    id: 'c-1',
    name: 'Pizzas',
    products: [
      product({ id: 'p-1', bestSeller: true, price: null, salePrice: 8 }),
      product({ id: 'p-2', price: 10, salePrice: 7 }),
    ],
  },
  { id: 'c-2', name: 'Combos', products: [product({ id: 'p-3', price: null, salePrice: 4 })] },
];

/**
 * `total` is taken as given and not worked out from the lines; the default 16 fits two of "p-1" at
 * 8. `productsCount` adds up quantities and counts 2 for a line without one, so lines of 2 and 1
 * give 3.
 */
export const cart = (lines: Record<string, unknown>[], total = 16) =>
  readShoppingCartResponse({
    cart: lines.map((line) => cartItemJson(line)),
    total,
    productsCount: lines.reduce((sum, line) => sum + Number(line.quantity ?? 2), 0),
  });
/**
 * Sets the flag on the object it was given and returns that same object, since the JSON built here
 * carries no flag.
 */
export const ok = <T extends { ok?: boolean }>(response: T): T =>
  Object.assign(response, { ok: true });
/** As the endpoint clients answer a failure: no "ok", a message. */
export const failed = <T extends object>(
  type: new () => T,
  message = 'Error al conectarse al servidor',
): T => Object.assign(new type(), { message });

/**
 * Holds a request open: let a fake return `promise`, check the state while loading, then call
 * `resolve`. There is no way to reject it.
 */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// A Monday at 12:00: the fixture schedule (Monday 09:00–17:00) is open.
export const MONDAY_NOON = new Date(2026, 0, 5, 12, 0);

/**
 * Each call builds new fakes, so cases share neither call history nor replaced answers.
 */
export function setUp() {
  // The answer repeats the id it was asked for, so the loaded restaurant matches whatever id
  // `init` was given.
  const restaurants = {
    findOneRestaurant: vi.fn(async (_address: string, id: string) =>
      FindOneRestaurantResponse.create({
        ok: true,
        restaurant: readRestaurantModel(
          restaurantJson({
            id,
            schedules: [
              scheduleJson({
                dayOfWeek: 1,
                openTime: '1970-01-01T09:00:00',
                closeTime: '1970-01-01T17:00:00',
              }),
            ],
          }),
        ),
      }),
    ),
  };
  // The detail answer differs from the menu: "p-1" costs 8 in `menuJson` but 5 here, with 2 in the
  // cart. A test can thus tell which of the two the controller is showing.
  const products = {
    getProducts: vi.fn(async (_id: string) =>
      GetProductsResponse.create({ ok: true, categories: menuJson.map(readCategoryProductModel) }),
    ),
    getOneProduct: vi.fn(async (id: string) =>
      GetOneProductResponse.create({
        ok: true,
        product: readProductModel(product({ id, inCart: 2, salePrice: 5 })),
      }),
    ),
  };
  // Totals follow the menu prices. The insert ignores its request and answers two of "p-1" and one
  // of "p-3", 2 × 8 + 1 × 4 = 20. The update answers 8 times the requested quantity, so 3 gives
  // 24, and the delete answers an empty cart. The line opened for editing holds "p-9", which is
  // not on the menu.
  const carts = {
    getByRestaurant: vi.fn(async (_id: string) =>
      ok(cart([{ scaId: 's-1', proId: 'p-1', quantity: 2 }])),
    ),
    getCartItemById: vi.fn(async (scaId: string) =>
      ok(
        readGetCartItemForEditResponse({
          scaId,
          quantity: 3,
          observation: 'Sin cebolla',
          product: product({ id: 'p-9', salePrice: 4 }),
        }),
      ),
    ),
    insertShoppingCart: vi.fn(async (_request: InsertShoppingCartRequest) =>
      ok(
        cart(
          [
            { scaId: 's-1', proId: 'p-1', quantity: 2 },
            { scaId: 's-2', proId: 'p-3', quantity: 1 },
          ],
          20,
        ),
      ),
    ),
    updateShoppingCart: vi.fn(async (request: UpdateShoppingCartRequest) =>
      ok(
        cart(
          [{ scaId: request.scaId, proId: 'p-1', quantity: request.quantity }],
          8 * request.quantity,
        ),
      ),
    ),
    deleteShoppingCart: vi.fn(async (_scaId: string) => ok(cart([], 0))),
  };
  const shoppingCart = { loadShoppingCart: vi.fn(async () => undefined) };
  const crashlytics = { recordError: vi.fn(async () => undefined) };
  // The last argument is the clock. It stays at noon, inside the 09:00–17:00 schedule above,
  // whatever day the tests run.
  const controller = new RestaurantController(
    restaurants,
    products,
    carts,
    shoppingCart,
    crashlytics,
    () => MONDAY_NOON,
  );
  return { controller, restaurants, products, carts, shoppingCart, crashlytics };
}

export async function opened() {
  const setup = setUp();
  await setup.controller.init('a-1', 'r-1');
  // Must follow the awaited `init`: it drops the calls made while opening, so a test counts just
  // its own. The fakes keep their answers. It clears every mock, including those a test made
  // before calling this.
  vi.clearAllMocks();
  return setup;
}

/**
 * Searches the controller's categories as they are now, so call it again after a change. It gives
 * the first match, and undefined for an unknown id despite the `!`.
 */
export const menuProduct = (controller: RestaurantController, id: string) =>
  controller.categories.flatMap((c) => c.products).find((p) => p.id === id)!;
