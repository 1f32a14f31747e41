/*
 * Puts a `RestaurantsController` on top of fake repositories and keeps a record of the order in
 * which they are asked. Wrapped repository methods add their name to one shared list, which can be
 * compared with `FIRST_LOAD`. `setUp` returns the controller untouched, and `loaded` runs `init`
 * first and then empties the records, so a test sees just the requests it causes.
 */
import { vi } from 'vitest';
import { readAddressModel } from '../domain/models/entities/address_model';
import { readOrderInfo } from '../domain/models/entities/order_info';
import { readRestaurantModel } from '../domain/models/entities/restaurant_model';
import { readTagModel } from '../domain/models/entities/tag_model';
import { BaseResponse } from '../domain/models/responses/base_response';
import { DeliveryValueResponse } from '../domain/models/responses/delivery_value_response';
import { GestRestaurantsResponse } from '../domain/models/responses/gest_restaurants_response';
import { GetInfoOrderResponse } from '../domain/models/responses/get_info_order_response';
import { GetOrdersInProgressResponse } from '../domain/models/responses/get_orders_in_progress_response';
import { MyAddressesResponse } from '../domain/models/responses/my_addresses_response';
import { TagsResponse } from '../domain/models/responses/tags_response';
import { Meta } from '../domain/models/entities/meta';
import { addressJson, orderInfoJson, restaurantJson } from '../domain/models/testing/fixtures';
import { RestaurantsController } from '../presentation/screens/restaurants/controller/restaurants_controller';

/** Fakes of the home tab's repositories, each call named in `calls`, and the controller over them. */
export const restaurant = (id: string) => readRestaurantModel(restaurantJson({ id }));
export const address = (id: string, latitude = -2.9, longitude = -79) =>
  readAddressModel(addressJson({ cad_id: id, cad_latitude: latitude, cad_longitude: longitude }));
export const tag = (id: string) => readTagModel({ id, name: `Tag ${id}` });
export const order = (overrides: Record<string, unknown> = {}) =>
  readOrderInfo(orderInfoJson(overrides));

/**
 * Without `meta` the answer has restaurants but no paging figures, which lets a test cover that
 * case too.
 */
export function page(ids: string[], meta?: { total: number; lastPage: number }) {
  return GestRestaurantsResponse.create({
    ok: true,
    data: ids.map(restaurant),
    meta: meta && Meta.create(meta),
  });
}

/** An answer as the endpoint clients give it on failure: no "ok", a message. */
export const failed = <T extends BaseResponse<unknown>>(type: new () => T): T =>
  Object.assign(new type(), { message: 'Error al conectarse al servidor' });

/** A promise settled from outside, to hold a request open. */
export function deferred<T>() {
  // Assigned while the promise is being constructed, hence the `!`: it is set before anyone can
  // call it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `getDeliveryValue` and `findOne` are not wrapped in `track`: their calls show on the mocks but
 * not in `calls`, so they never disturb a comparison of the request order.
 */
export function setUp() {
  const calls: string[] = [];
  // Wraps an answer so that its name is noted first. The mocks know their own arguments, while
  // this list shows the order across repositories.
  const track =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A) => {
      // Noted before the answer runs, so the list follows the order of the calls and not of their
      // completion. A test that replaces a mock's implementation replaces this step too, and the
      // name is then no longer noted.
      calls.push(name);
      return answer(...args);
    };
  const auth = {
    isWorking: vi.fn(
      track('isWorking', async () => BaseResponse.create<BaseResponse>({ ok: true })),
    ),
  };
  const addresses = {
    getAddresses: vi.fn(
      track('getAddresses', async () =>
        MyAddressesResponse.create({ ok: true, addresses: [address('a-1'), address('a-2')] }),
      ),
    ),
  };
  const tags = {
    getTags: vi.fn(
      track('getTags', async () => TagsResponse.create({ ok: true, tags: [tag('t-1')] })),
    ),
  };
  // Page and tag are ignored: each request answers "r-1" and "r-2" with a total of 65 over 3
  // pages. A test that needs pages to differ has to supply its own answer.
  const restaurants = {
    getRestaurants: vi.fn(
      track('getRestaurants', async (_page: number, _tagId?: string) =>
        page(['r-1', 'r-2'], { total: 65, lastPage: 3 }),
      ),
    ),
    getDeliveryValue: vi.fn(async () =>
      DeliveryValueResponse.create({ ok: true, deliveryValue: 1.25, time: '25 min' }),
    ),
  };
  const orders = {
    getOrdersInProgress: vi.fn(
      track('getOrdersInProgress', async () =>
        GetOrdersInProgressResponse.create({ ok: true, orders: [order()] }),
      ),
    ),
    findOne: vi.fn(async (_id: string) =>
      GetInfoOrderResponse.create({ ok: true, order: order() }),
    ),
  };
  const recorded: unknown[] = [];
  // `void` discards the new length that `push` returns, so the promise resolves to undefined.
  const crashlytics = { recordError: async (error: unknown) => void recorded.push(error) };
  const controller = new RestaurantsController(
    addresses,
    tags,
    restaurants,
    orders,
    auth,
    crashlytics,
  );
  return { controller, calls, auth, addresses, tags, restaurants, orders, recorded };
}

/** The requests of a first load, in their order. */
export const FIRST_LOAD = [
  'isWorking',
  'getAddresses',
  'getTags',
  'getRestaurants',
  'getOrdersInProgress',
];

/** A controller whose first load has finished. */
export async function loaded() {
  const setup = setUp();
  await setup.controller.init();
  // Emptied in place because `track` holds this same array; a new array would no longer receive
  // the names.
  setup.calls.length = 0;
  // Clears the call history but keeps the answers. `recorded` is a plain array and not a mock, so
  // errors from the first load stay in it.
  vi.clearAllMocks();
  return setup;
}
