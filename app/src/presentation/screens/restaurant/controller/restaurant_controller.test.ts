/*
 * Exercises the restaurant controller through its public methods, with faked repositories in place
 * of the server. Unless a test scripts an answer, the fakes reply as a working server would, so a
 * test overrides just the call it wants to differ. The expectations then read the controller's own
 * getters, which covers the menu state behind them too. Covered are a normal opening, a closed
 * restaurant, a failure of each load, an unreadable answer, an answer that arrives too late, and
 * the reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { FindOneRestaurantResponse } from '../../../../domain/models/responses/find_one_restaurant_response';
import { GetProductsResponse } from '../../../../domain/models/responses/get_products_response';
import { ShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { restaurantJson } from '../../../../domain/models/testing/fixtures';
import {
  failed,
  deferred,
  setUp,
  opened,
  menuProduct,
} from '../../../../testing/restaurant_page_fakes';

vi.mock('../../../shared/messages/toast', () => ({
  snackbar: vi.fn(),
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

// The toast mocks live as long as the module, so their recorded calls must go between tests; real
// timers come back in case a test faked them.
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
    // The discounted carousel takes products whose price is defined, the best sellers those with
    // the bestSeller flag; p-1 and p-2 each meet one of the two conditions.
    expect(controller.discounted.map((p) => p.id)).toEqual(['p-2']);
    expect([controller.cartTotal, controller.cartCount]).toEqual([16, 2]);
    // The count isn't part of the menu answer's handling: it is summed from the cart lines once
    // the cart has arrived, which is why the cart loads last.
    expect(menuProduct(controller, 'p-1').inCart).toBe(2);
    expect([controller.isLoading, controller.errorMessage]).toEqual([false, '']);
  });

  it('judges a restaurant closed by its schedules against the clock', async () => {
    const { controller, restaurants } = setUp();
    // No schedules means no opening hours. As openNow starts out true, a false here proves that
    // the loaded restaurant was judged.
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
      // Only the next call fails; later calls fall back to the working answer, which the last
      // reload below relies on.
      repositories[operation].mockResolvedValueOnce(
        failed(types[operation] as new () => object) as never,
      );
      await setup.controller.init('a-1', 'r-1');

      expect(setup.controller.errorMessage).toBe('Error al conectarse al servidor');
      // The cart is the last of the three loads, so its single call shows that the chain went on
      // after the failure.
      expect(setup.carts.getByRestaurant).toHaveBeenCalledTimes(1);
      expect(setup.controller.isLoading).toBe(false);

      // This failure carries no text of its own, so the page has to show the fallback of the load
      // that failed.
      repositories[operation].mockResolvedValueOnce(
        failed(types[operation] as new () => object, '') as never,
      );
      await setup.controller.reload();
      expect(setup.controller.errorMessage).toBe(fallback);

      // Each load starts by emptying the message, so one good round is enough to leave the error
      // state.
      await setup.controller.reload();
      expect(setup.controller.errorMessage).toBe('');
    },
  );

  it('a malformed answer is recorded and told in Spanish, and the load ends', async () => {
    const { controller, products, crashlytics } = setUp();
    // The repository throws here instead of answering, yet init() must still resolve and lower
    // isLoading.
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
    // The first opening uses up this pending answer, so the second one gets the normal reply and
    // finishes first.
    restaurants.findOneRestaurant.mockReturnValueOnce(slow.promise);
    const first = controller.init('a-1', 'r-old');
    await controller.init('a-1', 'r-new');
    // The late answer is a failure on purpose: if it were applied, its text would show up in
    // errorMessage.
    slow.resolve(failed(FindOneRestaurantResponse));
    await first;

    expect(controller.restaurant?.id).toBe('r-new');
    expect(controller.errorMessage).toBe('');
    expect(controller.isLoading).toBe(false);
  });
});

describe('reset', () => {
  it("forgets the customer's restaurant, cart and product page", async () => {
    const { controller } = await opened();
    // Puts a product on the product page first, so that the undefined expected after the reset
    // means something.
    controller.setProduct(menuProduct(controller, 'p-1'));
    controller.reset();

    expect(controller.restaurant).toBeUndefined();
    expect(controller.categories).toEqual([]);
    expect([controller.cartTotal, controller.cartCount]).toEqual([0, 0]);
    expect(controller.product).toBeUndefined();
    expect(controller.notes).toBe('');
  });
});
