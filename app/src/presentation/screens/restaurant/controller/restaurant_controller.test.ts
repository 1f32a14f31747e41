import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCategoryProductModel } from '../../../../domain/models/entities/category_product_model';
import { readProductModel } from '../../../../domain/models/entities/product_model';
import { readRestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import type { InsertShoppingCartRequest } from '../../../../domain/models/requests/insert_shopping_cart_request';
import type { UpdateShoppingCartRequest } from '../../../../domain/models/requests/update_shopping_cart_request';
import { FindOneRestaurantResponse } from '../../../../domain/models/responses/find_one_restaurant_response';
import { readGetCartItemForEditResponse } from '../../../../domain/models/responses/get_cart_item_for_edit_response';
import { GetCartItemForEditResponse } from '../../../../domain/models/responses/get_cart_item_for_edit_response';
import { GetOneProductResponse } from '../../../../domain/models/responses/get_one_product_response';
import { GetProductsResponse } from '../../../../domain/models/responses/get_products_response';
import {
  readShoppingCartResponse,
  ShoppingCartResponse,
} from '../../../../domain/models/responses/shopping_cart_response';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import {
  cartItemJson,
  productJson,
  restaurantJson,
  scheduleJson,
} from '../../../../domain/models/testing/fixtures';
import { snackbar, toast } from '../../../shared/messages/toast';
import {
  CONTROLS_HIDE_MS,
  PRODUCT_ADDED,
  RestaurantController,
  USE_CART_SUMMARY,
} from './restaurant_controller';

vi.mock('../../../shared/messages/toast', () => ({
  snackbar: vi.fn(),
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

const product = (overrides: Record<string, unknown> = {}) =>
  productJson({ hasOptions: false, optionGroups: [], ...overrides });

/** A menu with "p-1" as best seller in two categories and "p-2" discounted. */
const menuJson = [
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

const cart = (lines: Record<string, unknown>[], total = 16) =>
  readShoppingCartResponse({
    cart: lines.map((line) => cartItemJson(line)),
    total,
    productsCount: lines.reduce((sum, line) => sum + Number(line.quantity ?? 2), 0),
  });
const ok = <T extends { ok?: boolean }>(response: T): T => Object.assign(response, { ok: true });
/** As the endpoint clients answer a failure: no "ok", a message. */
const failed = <T extends object>(
  type: new () => T,
  message = 'Error al conectarse al servidor',
): T => Object.assign(new type(), { message });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// A Monday at 12:00: the fixture schedule (Monday 09:00–17:00) is open.
const MONDAY_NOON = new Date(2026, 0, 5, 12, 0);

function setUp() {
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

async function opened() {
  const setup = setUp();
  await setup.controller.init('a-1', 'r-1');
  vi.clearAllMocks();
  return setup;
}

const menuProduct = (controller: RestaurantController, id: string) =>
  controller.categories.flatMap((c) => c.products).find((p) => p.id === id)!;

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('opening a restaurant page', () => {
  it('loads the restaurant, then the menu, then the cart, and fills the carousels from the menu', async () => {
    const { controller, restaurants, products, carts } = setUp();
    await controller.init('a-1', 'r-1');

    expect(restaurants.findOneRestaurant).toHaveBeenCalledWith('a-1', 'r-1');
    expect(products.getProducts).toHaveBeenCalledWith('r-1');
    expect(carts.getByRestaurant).toHaveBeenCalledWith('r-1');
    expect(controller.openNow).toBe(true);
    expect(controller.bestSellers.map((p) => p.id)).toEqual(['p-1']);
    expect(controller.discounted.map((p) => p.id)).toEqual(['p-2']);
    expect([controller.cartTotal, controller.cartCount]).toEqual([16, 2]);
    expect(menuProduct(controller, 'p-1').inCart).toBe(2);
    expect([controller.isLoading, controller.errorMessage]).toEqual([false, '']);
  });

  it('judges a restaurant closed by its schedules against the clock', async () => {
    const { controller, restaurants } = setUp();
    restaurants.findOneRestaurant.mockResolvedValue(
      FindOneRestaurantResponse.create({
        ok: true,
        restaurant: readRestaurantModel(restaurantJson({ schedules: [] })),
      }),
    );
    await controller.init('a-1', 'r-1');
    expect(controller.openNow).toBe(false);
  });

  it.each([
    ['restaurant', 'findOneRestaurant', 'Error al cargar el restaurante'],
    ['menu', 'getProducts', 'Error al cargar los productos'],
    ['cart', 'getByRestaurant', 'Error al cargar el carrito de compras'],
  ] as const)(
    'a failed %s load puts the page in its error state and still runs the other loads',
    async (_what, operation, fallback) => {
      const setup = setUp();
      const repositories = { ...setup.restaurants, ...setup.products, ...setup.carts };
      const types = {
        findOneRestaurant: FindOneRestaurantResponse,
        getProducts: GetProductsResponse,
        getByRestaurant: ShoppingCartResponse,
      };
      repositories[operation].mockResolvedValueOnce(
        failed(types[operation] as new () => object) as never,
      );
      await setup.controller.init('a-1', 'r-1');

      expect(setup.controller.errorMessage).toBe('Error al conectarse al servidor');
      expect(setup.carts.getByRestaurant).toHaveBeenCalledTimes(1);
      expect(setup.controller.isLoading).toBe(false);

      repositories[operation].mockResolvedValueOnce(
        failed(types[operation] as new () => object, '') as never,
      );
      await setup.controller.reload();
      expect(setup.controller.errorMessage).toBe(fallback);

      await setup.controller.reload();
      expect(setup.controller.errorMessage).toBe('');
    },
  );

  it('a malformed answer is recorded and told in Spanish, and the load ends', async () => {
    const { controller, products, crashlytics } = setUp();
    products.getProducts.mockRejectedValueOnce(new ReaderTypeError('"products" is not a list'));
    await controller.init('a-1', 'r-1');

    expect(controller.errorMessage).toBe(
      'No se pudo leer la respuesta del servidor. Intente nuevamente.',
    );
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
  });

  it('drops the answers of a restaurant that was left for another one', async () => {
    const { controller, restaurants } = setUp();
    const slow = deferred<FindOneRestaurantResponse>();
    restaurants.findOneRestaurant.mockReturnValueOnce(slow.promise);
    const first = controller.init('a-1', 'r-old');
    await controller.init('a-1', 'r-new');
    slow.resolve(failed(FindOneRestaurantResponse));
    await first;

    expect(controller.restaurant?.id).toBe('r-new');
    expect(controller.errorMessage).toBe('');
    expect(controller.isLoading).toBe(false);
  });
});

describe('the menu quantity controls', () => {
  beforeEach(() => vi.useFakeTimers());

  it('close two seconds after the last tap; each − starts the countdown over', async () => {
    const { controller } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    controller.showControls('p-1');

    vi.advanceTimersByTime(CONTROLS_HIDE_MS - 100);
    await controller.updateQuantity(pizza, 1);
    vi.advanceTimersByTime(CONTROLS_HIDE_MS - 100);
    expect(controller.areControlsVisible('p-1')).toBe(true);

    vi.advanceTimersByTime(100);
    expect(controller.areControlsVisible('p-1')).toBe(false);
  });

  it('are cancelled when the page closes or starts over', async () => {
    const { controller } = await opened();
    const hide = vi.spyOn(controller, 'hideControls');
    controller.showControls('p-1');
    controller.onClose();
    controller.showControls('p-2');
    await controller.init('a-1', 'r-2');
    hide.mockClear();

    vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2);
    expect(hide).not.toHaveBeenCalled();
    expect(controller.areControlsVisible('p-1')).toBe(false);
    expect(controller.areControlsVisible('p-2')).toBe(false);
  });
});

describe('the menu −', () => {
  it('changes the only cart line of the product and shows what the cart then holds', async () => {
    const { controller, carts, shoppingCart } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    await controller.updateQuantity(pizza, 1);

    expect(carts.updateShoppingCart).toHaveBeenCalledWith(
      expect.objectContaining({ scaId: 's-1', quantity: 1 }),
    );
    expect(pizza.inCart).toBe(1);
    expect([controller.cartTotal, controller.cartCount]).toEqual([8, 1]);
    expect(shoppingCart.loadShoppingCart).toHaveBeenCalled();
  });

  it('sends the last number asked while an update runs, once it ends', async () => {
    const { controller, carts } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    carts.getByRestaurant.mockResolvedValue(
      ok(cart([{ scaId: 's-1', proId: 'p-1', quantity: 5 }])),
    );
    await controller.reload();
    const first = deferred<ShoppingCartResponse>();
    carts.updateShoppingCart.mockReturnValueOnce(first.promise);

    const running = controller.updateQuantity(pizza, 4);
    void controller.updateQuantity(pizza, 3);
    void controller.updateQuantity(pizza, 2);
    expect(pizza.inCart).toBe(2);
    first.resolve(ok(cart([{ scaId: 's-1', proId: 'p-1', quantity: 4 }])));
    await running;

    expect(carts.updateShoppingCart.mock.calls.map(([r]) => r.quantity)).toEqual([4, 2]);
    expect(pizza.inCart).toBe(2);
  });

  it('after a failed update shows the count the cart holds again', async () => {
    const { controller, carts } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    carts.updateShoppingCart.mockResolvedValueOnce(failed(ShoppingCartResponse, 'Sin conexión'));
    await controller.updateQuantity(pizza, 1);

    expect(toast.error).toHaveBeenCalledWith('Sin conexión');
    expect(pizza.inCart).toBe(2);
  });

  it('with several lines of the product changes nothing and points to the summary', async () => {
    const { controller, carts } = await opened();
    carts.getByRestaurant.mockResolvedValue(
      ok(
        cart([
          { scaId: 's-1', proId: 'p-1', quantity: 1 },
          { scaId: 's-2', proId: 'p-1', quantity: 2 },
        ]),
      ),
    );
    await controller.reload();
    const pizza = menuProduct(controller, 'p-1');
    await controller.updateQuantity(pizza, 2);
    await controller.removeProduct(pizza);

    expect(carts.updateShoppingCart).not.toHaveBeenCalled();
    expect(carts.deleteShoppingCart).not.toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalledWith(USE_CART_SUMMARY, 'neutral');
    expect(pizza.inCart).toBe(3);
  });

  it('at one unit deletes the only line', async () => {
    const { controller, carts } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    controller.showControls('p-1');
    await controller.removeProduct(pizza);

    expect(carts.deleteShoppingCart).toHaveBeenCalledWith('s-1');
    expect(pizza.inCart).toBe(0);
    expect(controller.areControlsVisible('p-1')).toBe(false);
    expect(controller.cartTotal).toBe(0);
  });

  it('"Deshacer" puts the deleted line back with its choices and note', async () => {
    const { controller, carts } = await opened();
    const choice = {
      groupId: 'g-1',
      itemId: 'i-2',
      groupName: 'Masa',
      itemName: 'Fina',
      priceDelta: 1,
    };
    carts.getByRestaurant.mockResolvedValue(
      ok(
        cart([
          {
            scaId: 's-1',
            proId: 'p-1',
            quantity: 1,
            observation: 'Sin ají',
            selectedOptions: [choice],
          },
        ]),
      ),
    );
    await controller.reload();
    await controller.removeProduct(menuProduct(controller, 'p-1'));
    const [text, options] = vi.mocked(snackbar).mock.calls.at(-1)!;
    expect([text, options?.action?.label]).toEqual(['Producto eliminado del carrito', 'Deshacer']);

    options!.action!.onClick();
    await vi.waitFor(() => expect(carts.insertShoppingCart).toHaveBeenCalledTimes(1));
    const [request] = carts.insertShoppingCart.mock.calls[0]!;
    expect(request.toJson()).toEqual({
      productId: 'p-1',
      quantity: 1,
      observation: 'Sin ají',
      selectedOptions: [choice],
    });
  });
});

describe('the product page', () => {
  it('in add mode opens with the quantity the cart holds and its price', async () => {
    const { controller, products } = await opened();
    controller.setProduct(menuProduct(controller, 'p-3'));
    await controller.initProductPage({
      restaurantId: 'r-1',
      addressId: 'a-1',
      mode: 'add',
      productId: 'p-3',
    });

    expect(products.getOneProduct).toHaveBeenCalledWith('p-3');
    expect([controller.quantity, controller.total]).toEqual([2, 10]);
    controller.updateQuantityDetail();
    expect([controller.quantity, controller.total]).toEqual([3, 15]);
  });

  it('a failed product load keeps the prepared product and leaves the restaurant page as it was', async () => {
    const { controller, products } = await opened();
    products.getOneProduct.mockResolvedValueOnce(failed(GetOneProductResponse, ''));
    const prepared = menuProduct(controller, 'p-2');
    controller.setProduct(prepared);
    await controller.initProductPage({
      restaurantId: 'r-1',
      addressId: 'a-1',
      mode: 'add',
      productId: 'p-2',
    });

    expect(controller.product).toBe(prepared);
    expect(controller.productErrorMessage).toBe('Error al cargar el producto');
    expect(controller.errorMessage).toBe('');
  });

  it.each([
    ['add', { productId: undefined }, 'Falta productId para modo agregar'],
    ['edit', { scaId: '' }, 'Falta scaId para modo edición'],
  ] as const)('in %s mode without its id says which one is missing', async (mode, ids, message) => {
    const { controller, products, carts } = await opened();
    await controller.initProductPage({ restaurantId: 'r-1', addressId: 'a-1', mode, ...ids });

    expect(controller.productErrorMessage).toBe(message);
    expect(controller.product).toBeUndefined();
    expect(products.getOneProduct).not.toHaveBeenCalled();
    expect(carts.getCartItemById).not.toHaveBeenCalled();
  });

  it('decreasing stops at one', async () => {
    const { controller } = await opened();
    controller.setProduct(menuProduct(controller, 'p-3'));
    controller.decreaseQuantityDetail();
    expect([controller.quantity, controller.total]).toEqual([1, 4]);
  });

  it("adds the line with the notes, or the product's own note when there are none", async () => {
    const { controller, carts, shoppingCart } = await opened();
    controller.setProduct(menuProduct(controller, 'p-3'));
    controller.product!.observation = 'Bien caliente';
    const options = [{ groupId: 'g-1', itemId: 'i-2' }, { groupId: 'g-2' }];

    expect(await controller.saveFromProductPage('Sin sal', 2, options)).toBe(true);
    expect(await controller.saveFromProductPage(undefined, 1, [])).toBe(true);

    const [first, second] = carts.insertShoppingCart.mock.calls.map(([request]) => request);
    expect(first!.toJson()).toEqual({
      productId: 'p-3',
      quantity: 2,
      observation: 'Sin sal',
      selectedOptions: [
        { groupId: 'g-1', itemId: 'i-2' },
        { groupId: 'g-2', itemId: '' },
      ],
    });
    expect(second!.observation).toBe('Bien caliente');
    expect(toast.success).toHaveBeenCalledWith(PRODUCT_ADDED);
    expect([controller.cartTotal, controller.cartCount]).toEqual([20, 3]);
    expect(menuProduct(controller, 'p-3').inCart).toBe(1);
    expect(shoppingCart.loadShoppingCart).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refused insert',
      () => Promise.resolve(failed(ShoppingCartResponse, 'Producto agotado')),
      'Producto agotado',
    ],
    ['an exception', () => Promise.reject(new Error('boom')), 'Error al agregar al carrito'],
  ])("after %s the page stays open with the customer's notes", async (_case, answer, message) => {
    const { controller, carts, shoppingCart } = await opened();
    carts.insertShoppingCart.mockImplementationOnce(answer);
    controller.setProduct(menuProduct(controller, 'p-3'));
    controller.setNotes('Sin sal');

    expect(await controller.saveFromProductPage('Sin sal', 1, [])).toBe(false);
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(controller.notes).toBe('Sin sal');
    expect(controller.isSaving).toBe(false);
    expect(shoppingCart.loadShoppingCart).not.toHaveBeenCalled();
  });

  it('drops a second save while one runs', async () => {
    const { controller, carts } = await opened();
    const insert = deferred<ShoppingCartResponse>();
    carts.insertShoppingCart.mockReturnValueOnce(insert.promise);
    controller.setProduct(menuProduct(controller, 'p-3'));

    const first = controller.saveFromProductPage(undefined, 1, []);
    expect(await controller.saveFromProductPage(undefined, 1, [])).toBe(false);
    insert.resolve(ok(cart([])));
    expect(await first).toBe(true);
    expect(carts.insertShoppingCart).toHaveBeenCalledTimes(1);
  });

  describe('in edit mode', () => {
    const editArgs = { restaurantId: 'r-1', addressId: 'a-1', mode: 'edit', scaId: 's-7' } as const;

    it('works on its own: the cart line is loaded, its restaurant read for the open-now rule, and saved', async () => {
      const { controller, restaurants, carts } = setUp();
      await controller.initProductPage(editArgs);

      expect(restaurants.findOneRestaurant).toHaveBeenCalledWith('a-1', 'r-1');
      expect(carts.getCartItemById).toHaveBeenCalledWith('s-7');
      expect(controller.product?.id).toBe('p-9');
      expect([controller.quantity, controller.total, controller.notes]).toEqual([
        3,
        12,
        'Sin cebolla',
      ]);

      expect(
        await controller.saveFromProductPage(undefined, 4, [{ groupId: 'g-1', itemId: 'i-1' }]),
      ).toBe(true);
      expect(carts.updateShoppingCart.mock.calls[0]![0].toJson()).toEqual({
        quantity: 4,
        selectedOptions: [{ groupId: 'g-1', itemId: 'i-1' }],
      });
    });

    it('a failed save keeps the page open', async () => {
      const { controller, carts } = setUp();
      await controller.initProductPage(editArgs);
      carts.updateShoppingCart.mockResolvedValueOnce(failed(ShoppingCartResponse, ''));

      expect(await controller.saveFromProductPage('Nota', 1, [])).toBe(false);
      expect(toast.error).toHaveBeenCalledWith('Error al guardar cambios');
    });

    it('a failed line load shows its error and nothing of the product shown before', async () => {
      const { controller, carts } = await opened();
      controller.setProduct(menuProduct(controller, 'p-1'));
      carts.getCartItemById.mockResolvedValueOnce(failed(GetCartItemForEditResponse, ''));
      await controller.initProductPage(editArgs);

      expect(controller.product).toBeUndefined();
      expect(controller.productErrorMessage).toBe('Error al cargar producto para edición');
      expect(controller.errorMessage).toBe('');
    });
  });
});

describe('reset', () => {
  it("forgets the customer's restaurant, cart and product page", async () => {
    const { controller } = await opened();
    controller.setProduct(menuProduct(controller, 'p-1'));
    controller.reset();

    expect(controller.restaurant).toBeUndefined();
    expect(controller.categories).toEqual([]);
    expect([controller.cartTotal, controller.cartCount]).toEqual([0, 0]);
    expect(controller.product).toBeUndefined();
    expect(controller.notes).toBe('');
  });
});
