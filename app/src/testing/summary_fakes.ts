/*
 * Puts a `ResumeController` on top of fakes that behave like a server with one cart. Updating or
 * deleting a line replaces that cart, and later reads return the replacement, so a test can follow
 * a change through a reload. `serverCart` swaps the cart without the controller knowing. Order
 * attempts use numbered keys and the given storage, and `keysSent` shows which keys reached
 * `createOrder`.
 */
import { vi } from 'vitest';
import { readRestaurantModel } from '../domain/models/entities/restaurant_model';
import type { CreateOrderRequest } from '../domain/models/requests/create_order_request';
import type { UpdateShoppingCartRequest } from '../domain/models/requests/update_shopping_cart_request';
import { BaseResponse } from '../domain/models/responses/base_response';
import { CreateOrderResponse } from '../domain/models/responses/create_order_response';
import { FindOneRestaurantResponse } from '../domain/models/responses/find_one_restaurant_response';
import { readShoppingCartResponse } from '../domain/models/responses/shopping_cart_response';
import { cartItemJson, restaurantJson, scheduleJson } from '../domain/models/testing/fixtures';
import type { JsonObject } from '../domain/utils/json_reader';
import { MemoryStorage } from '../presentation/testing/session_fakes';
import { CheckoutAttempts } from '../presentation/screens/resume/controller/checkout_attempts';
import { ResumeController } from '../presentation/screens/resume/controller/resume_controller';

// A Monday at noon; the fixture schedule opens Mondays 09:00-22:00 in the device's zone.
export const NOON = new Date(2024, 0, 1, 12, 0);
export const openAllDay = [
  scheduleJson({ openTime: '2024-01-01T09:00:00', closeTime: '2024-01-01T22:00:00' }),
];

/**
 * `overrides` comes last and so wins over the computed fields. `productsCount` counts lines and
 * not units: one line with quantity 3 gives 1.
 */
export const cartJson = (lines: JsonObject[], total: number, overrides: JsonObject = {}) => ({
  cart: lines,
  total,
  discount: 0,
  subtotal: total,
  productsCount: lines.length,
  ...overrides,
});
export const cartAnswer = (json: object) => {
  const answer = readShoppingCartResponse(json as JsonObject);
  answer.ok = true;
  return answer;
};
/**
 * Called without an id it gives an accepted order whose id is missing.
 */
export const created = (orderId?: string) => CreateOrderResponse.create({ ok: true, orderId });
export const lost = () =>
  CreateOrderResponse.create({ message: 'Error al conectarse al servidor' });

/**
 * Passing one `storage` to two calls gives the second controller the same storage as the first, as
 * after a restart of the app. Use another `keyPrefix` then: the counter starts again, and both
 * would otherwise produce "key-1".
 */
export function setUp({
  restaurant = restaurantJson({ schedules: openAllDay }),
  cart = cartJson([cartItemJson()], 16),
  storage = new MemoryStorage(),
  keyPrefix = 'key',
}: { restaurant?: JsonObject; cart?: object; storage?: MemoryStorage; keyPrefix?: string } = {}) {
  let keys = 0;
  // The server's cart: every change answers it and every read gives it.
  let current = cart;
  // The clock stands still at noon, so no time passes between two attempts, however many a test
  // makes.
  const attempts = new CheckoutAttempts(
    storage,
    () => `${keyPrefix}-${++keys}`,
    () => NOON.getTime(),
  );
  const restaurantPage = {
    loadShoppingCart: vi.fn(async () => undefined),
    updateFromResume: vi.fn(),
    reload: vi.fn(async () => undefined),
  };
  const listeners = {
    reloadOrdersInProgress: vi.fn(),
    reloadCarts: vi.fn(),
    // Returns the same object each time, so calls made through the listener show up on the
    // returned `restaurantPage`.
    restaurantPage: () => restaurantPage,
  };
  const repositories = {
    restaurants: {
      findOneRestaurant: vi.fn(async (_address: string, _id: string) =>
        FindOneRestaurantResponse.create({ ok: true, restaurant: readRestaurantModel(restaurant) }),
      ),
    },
    carts: {
      getByRestaurant: vi.fn(async (_id: string) => cartAnswer(current)),
      updateShoppingCart: vi.fn(async (r: UpdateShoppingCartRequest) => {
        // The whole cart becomes one line at 8 a unit, whichever line was named: quantity 3 gives
        // a total of 24. It is stored before answering, so the next read agrees with this answer.
        current = cartJson([cartItemJson({ quantity: r.quantity })], 8 * r.quantity);
        return cartAnswer(current);
      }),
      deleteShoppingCart: vi.fn(async (_scaId: string) => {
        current = cartJson([], 0);
        return cartAnswer(current);
      }),
      deleteAllShoppingCart: vi.fn(async (_id: string) =>
        BaseResponse.create<BaseResponse>({ ok: true }),
      ),
    },
    orders: {
      createOrder: vi.fn(async (_r: CreateOrderRequest, _key?: string) => created('o-1')),
    },
  };
  const controller = new ResumeController({
    ...repositories,
    attempts,
    listeners,
    crashlytics: { recordError: vi.fn(async () => undefined) },
    now: () => NOON,
    // Resolves at once, so the controller's waits cost the test no time.
    sleep: async () => undefined,
  });
  // Lists the second argument of each `createOrder` call, in order. A retry with the same key
  // reads "key-1", "key-1"; a new attempt reads "key-1", "key-2".
  const keysSent = () => repositories.orders.createOrder.mock.calls.map(([, key]) => key);
  /** The catalogue changes on the server: the cart costs this now. */
  const serverCart = (json: object) => (current = json);
  return { controller, listeners, restaurantPage, storage, keysSent, serverCart, ...repositories };
}
