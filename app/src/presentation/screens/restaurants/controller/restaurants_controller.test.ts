/*
 * Drives the restaurants controller against in-memory repositories and checks what it asks, in
 * which order, and what it then shows. `setUp` builds a controller with answers that succeed, and
 * `loaded` goes on to finish the first load and wipe the recorded calls, so a test counts just its
 * own requests. Tests then replace single answers, or hold one open with `deferred` to make two
 * operations overlap. The toast module is mocked for the whole file and is the one piece of state
 * the tests share, so its history is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAddressModel } from '../../../../domain/models/entities/address_model';
import { readOrderInfo } from '../../../../domain/models/entities/order_info';
import { readRestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { readTagModel } from '../../../../domain/models/entities/tag_model';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { DeliveryValueResponse } from '../../../../domain/models/responses/delivery_value_response';
import { GestRestaurantsResponse } from '../../../../domain/models/responses/gest_restaurants_response';
import { GetInfoOrderResponse } from '../../../../domain/models/responses/get_info_order_response';
import { GetOrdersInProgressResponse } from '../../../../domain/models/responses/get_orders_in_progress_response';
import { MyAddressesResponse } from '../../../../domain/models/responses/my_addresses_response';
import { TagsResponse } from '../../../../domain/models/responses/tags_response';
import { Meta } from '../../../../domain/models/entities/meta';
import {
  addressJson,
  orderInfoJson,
  restaurantJson,
} from '../../../../domain/models/testing/fixtures';
import { toast } from '../../../shared/messages/toast';
import {
  RestaurantsController,
  FEES_FAILED_MESSAGE,
  ORDERS_POLL_MS,
  RESTAURANTS_FAILED_MESSAGE,
  SERVICE_INACTIVE_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from './restaurants_controller';

// Vitest hoists this call above the imports, so the controller receives these spies when it loads
// its toast module.
vi.mock('../../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

/**
 * Takes a single parameter on purpose: `page` passes it straight to `map`, whose index argument is
 * thereby ignored.
 */
const restaurant = (id: string) => readRestaurantModel(restaurantJson({ id }));
/**
 * The default coordinates matter. Two calls with the same id describe the same place, so a test
 * about a moved address has to pass others.
 */
const address = (id: string, latitude = -2.9, longitude = -79) =>
  readAddressModel(addressJson({ cad_id: id, cad_latitude: latitude, cad_longitude: longitude }));
const tag = (id: string) => readTagModel({ id, name: `Tag ${id}` });
/**
 * Without overrides the order has the id `o-1`, which the tests below use to find it in the strip.
 */
const order = (overrides: Record<string, unknown> = {}) => readOrderInfo(orderInfoJson(overrides));

function page(ids: string[], meta?: { total: number; lastPage: number }) {
  // Left out, `meta` stays undefined, as in an answer without a pagination block.
  return GestRestaurantsResponse.create({
    ok: true,
    data: ids.map(restaurant),
    meta: meta && Meta.create(meta),
  });
}

/** An answer as the endpoint clients give it on failure: no "ok", a message. */
const failed = <T extends BaseResponse<unknown>>(type: new () => T): T =>
  Object.assign(new type(), { message: 'Error al conectarse al servidor' });

/** A promise settled from outside, to hold a request open. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  // Lists the tracked requests in the order they start. `getDeliveryValue` and `findOne` are not
  // wrapped in `track`, so they do not appear here and are checked through their own spies.
  const calls: string[] = [];
  const track =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A) => {
      // Logged before the answer is produced, so a request shows up even while its promise is
      // still open. A test that replaces the implementation with `mockResolvedValue` or the like
      // also replaces this logging, and that name then drops out of `calls`.
      calls.push(name);
      return answer(...args);
    };
  const auth = {
    isWorking: vi.fn(
      track('isWorking', async () => BaseResponse.create<BaseResponse>({ ok: true })),
    ),
  };
  // The first address of the list becomes the selected one, which is why `a-1` is expected after a
  // plain load.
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
  // Each page number gets the same two restaurants by default, so tests that page through a list
  // install their own answer. The last page of 3 leaves room for two further pages after the
  // first.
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
  // `findOne` answers with the same order for whatever id it is given; tests check the id through
  // the spy.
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
  // The last argument receives errors the controller wants recorded; collecting them lets a test
  // compare the error itself.
  const controller = new RestaurantsController(addresses, tags, restaurants, orders, auth, (e) =>
    recorded.push(e),
  );
  return { controller, calls, auth, addresses, tags, restaurants, orders, recorded };
}

/** The requests of a first load, in their order. */
const FIRST_LOAD = [
  'isWorking',
  'getAddresses',
  'getTags',
  'getRestaurants',
  'getOrdersInProgress',
];

/** A controller whose first load has finished. */
async function loaded() {
  const setup = setUp();
  await setup.controller.init();
  // Emptied in place, because the `track` closures keep pushing to this same array; a new array
  // would receive nothing.
  setup.calls.length = 0;
  // Forgets the calls made so far but keeps the implementations, so the default answers still work
  // afterwards.
  vi.clearAllMocks();
  return setup;
}

// The repository spies are made anew by `setUp`, but the toast spies belong to the module and
// would carry their calls into the next test.
afterEach(() => vi.clearAllMocks());

describe('RestaurantsController.init', () => {
  it('asks the status, then addresses, tags, the first page and the orders, strictly in order', async () => {
    const { controller, calls, restaurants } = setUp();
    await controller.init();

    // Compares the whole array, so an extra, repeated or reordered request fails as well as an
    // absent one.
    expect(calls).toEqual(FIRST_LOAD);
    expect(restaurants.getRestaurants).toHaveBeenCalledWith(1, undefined);
    expect(controller.selectedAddress?.cad_id).toBe('a-1');
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1', 'r-2']);
    expect(controller.totalRestaurants).toBe(65);
    // Counts successful first pages, and a first load contains exactly one.
    expect(controller.loadCount).toBe(1);
    expect(controller.ordersInProgress).toHaveLength(1);
    expect([controller.isLoading, controller.isLoadingAddress, controller.isLoadingTags]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Only an explicit false means the service is down. An answer without `ok`, as after a network
  // failure, must not lock the customer out, so it counts as working.
  it.each([
    ['a network failure (no "ok")', undefined, true],
    ['an explicit "ok": true', true, true],
    ['an explicit "ok": false', false, false],
  ])('takes %s from the status request as working = %s', async (_case, ok, working) => {
    const { controller, auth } = setUp();
    auth.isWorking.mockResolvedValue(BaseResponse.create<BaseResponse>({ ok }));
    await controller.init();
    expect(controller.isWorking).toBe(working);
  });

  it('with the service down shows the long toast, asks nothing else and ends every spinner', async () => {
    const { controller, calls, auth } = setUp();
    auth.isWorking.mockResolvedValue(BaseResponse.create<BaseResponse>({ ok: false }));
    await controller.init();

    // Counted on the spy, because the replaced answer no longer writes to `calls`. The empty array
    // checked next therefore stands for the other four tracked requests.
    expect(auth.isWorking).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(toast.error).toHaveBeenCalledWith(SERVICE_INACTIVE_MESSAGE, { duration: 'long' });
    expect([controller.isLoading, controller.isLoadingAddress]).toEqual([false, false]);
  });

  it('a malformed answer is recorded, shows one Spanish message and still ends the load', async () => {
    const { controller, tags, recorded } = setUp();
    // A rejection, unlike the `failed` answers, stands for a response that arrived but could not
    // be read.
    const malformed = new TypeError('"tags" is not a list');
    tags.getTags.mockRejectedValue(malformed);
    await controller.init();

    expect(recorded).toEqual([malformed]);
    expect(vi.mocked(toast.error).mock.calls).toEqual([[UNREADABLE_ANSWER_MESSAGE]]);
    expect([controller.isLoading, controller.isLoadingTags]).toEqual([false, false]);
    // The tags are asked for before the restaurants, so two cards here show that the load went on
    // after the step that threw.
    expect(controller.restaurants).toHaveLength(2);
  });

  it('keeps the previous lists when their requests fail, except the restaurants', async () => {
    const { controller, addresses, tags, restaurants, orders } = await loaded();
    addresses.getAddresses.mockResolvedValue(failed(MyAddressesResponse));
    tags.getTags.mockResolvedValue(failed(TagsResponse));
    restaurants.getRestaurants.mockResolvedValue(failed(GestRestaurantsResponse));
    orders.getOrdersInProgress.mockResolvedValue(failed(GetOrdersInProgressResponse));
    await controller.reload();

    expect(controller.addresses).toHaveLength(2);
    expect(controller.tags).toHaveLength(1);
    expect(controller.ordersInProgress).toHaveLength(1);
    // A failed first page empties the list, whereas addresses, tags and orders keep their last
    // good values.
    expect(controller.restaurants).toEqual([]);
    // The failure branch returns before it writes the total or raises the load count, so both keep
    // the values of the first load: 65 and 1.
    expect(controller.totalRestaurants).toBe(65);
    expect(controller.loadCount).toBe(1);
  });
});

describe('the isLoading gate', () => {
  it.each([
    ['reload', (c: RestaurantsController) => c.reload()],
    ['setTags', (c: RestaurantsController) => c.setTags(tag('t-1'))],
    ['setAddress', (c: RestaurantsController) => c.setAddress(address('a-9'))],
    ['loadRestaurantsNextPage', (c: RestaurantsController) => c.loadRestaurantsNextPage()],
  ])('drops %s while the first load runs', async (_name, operation) => {
    const { controller, restaurants } = await loaded();
    // Holding the first page open keeps `isLoading` set while the operation under test is tried.
    const firstPage = deferred<GestRestaurantsResponse>();
    restaurants.getRestaurants.mockReturnValueOnce(firstPage.promise);
    const reload = controller.reload();
    // The reload asks for other things before the restaurants, so the test has to wait until the
    // held request has really been sent.
    await vi.waitFor(() => expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1));

    await operation(controller);
    // A last page of 3 with one card would permit a next page once loading ends, so the single
    // request counted below is due to the gate.
    firstPage.resolve(page(['r-1'], { total: 1, lastPage: 3 }));
    await reload;

    expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1);
    // A dropped tap must leave the selection alone too; otherwise the page would show a tag or
    // address the list was not loaded for.
    expect(controller.selectedTag).toBeUndefined();
    expect(controller.selectedAddress?.cad_id).toBe('a-1');
  });
});

describe('RestaurantsController.loadRestaurantsNextPage', () => {
  it('appends the following pages with the same tag until the last one', async () => {
    const { controller, restaurants } = await loaded();
    // The page number goes into the id, so the final list shows which pages were appended and in
    // what order.
    restaurants.getRestaurants.mockImplementation(async (n: number) =>
      page([`p${n}`], { total: 61, lastPage: 3 }),
    );
    await controller.setTags(tag('t-1'));

    await controller.loadRestaurantsNextPage();
    await controller.loadRestaurantsNextPage();
    // After two calls `currentPage` has gone from 1 to 3 and equals `lastPage`, so this third call
    // sends nothing.
    await controller.loadRestaurantsNextPage();

    expect(restaurants.getRestaurants.mock.calls).toEqual([
      [1, 't-1'],
      [2, 't-1'],
      [3, 't-1'],
    ]);
    expect(controller.restaurants.map((r) => r.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('skips a failed page: the next trigger asks for the page after it', async () => {
    const { controller, restaurants } = await loaded();
    // Applies to one call: page 2 fails and page 3 gets the default answer.
    restaurants.getRestaurants.mockResolvedValueOnce(failed(GestRestaurantsResponse));
    await controller.loadRestaurantsNextPage();
    await controller.loadRestaurantsNextPage();

    // `currentPage` rises to 2 before the request and is not put back when it fails, so the next
    // call asks for 3.
    expect(restaurants.getRestaurants.mock.calls.map(([n]) => n)).toEqual([2, 3]);
    expect(controller.isLoadingNextPage).toBe(false);
  });

  it('drops a second trigger while a page is loading', async () => {
    const { controller, restaurants } = await loaded();
    const second = deferred<GestRestaurantsResponse>();
    restaurants.getRestaurants.mockReturnValueOnce(second.promise);
    // Not awaited, so that the second trigger arrives while page 2 is still open.
    const first = controller.loadRestaurantsNextPage();
    await controller.loadRestaurantsNextPage();
    // An answer for a later page needs no `meta`, because the paging limits are taken from the
    // first page alone.
    second.resolve(page(['r-3']));
    await first;

    expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1);
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1', 'r-2', 'r-3']);
  });

  it('asks nothing when the first page had no pagination block', async () => {
    const { controller, restaurants } = setUp();
    // Installed before `init`, since the absent pagination block concerns the very first page.
    restaurants.getRestaurants.mockResolvedValue(page(['r-1']));
    await controller.init();
    await controller.loadRestaurantsNextPage();

    expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1);
    // Without `meta` the last page falls back to 1 and the total to 0. `currentPage` then equals
    // `lastPage`, which rules out a further page.
    expect([controller.lastPage, controller.totalRestaurants]).toEqual([1, 0]);
  });

  it('drops a page that arrives after a new first page was asked for', async () => {
    const { controller, restaurants } = await loaded();
    const stale = deferred<GestRestaurantsResponse>();
    // One-time answers are used up in call order: the next-page request takes this held one, and
    // the tag change then takes the one queued after it.
    restaurants.getRestaurants.mockReturnValueOnce(stale.promise);
    const nextPage = controller.loadRestaurantsNextPage();
    restaurants.getRestaurants.mockResolvedValueOnce(page(['t1-a'], { total: 1, lastPage: 1 }));
    await controller.setTags(tag('t-1'));
    // Arrives when the list of the new tag is already shown. The first-page load has renewed the
    // guard, so this older answer is no longer current and is not appended.
    stale.resolve(page(['old-page-2']));
    await nextPage;

    expect(controller.restaurants.map((r) => r.id)).toEqual(['t1-a']);
    // The dropped request had raised the page to 2; the new first page set it back to 1.
    expect(controller.currentPage).toBe(1);
  });
});

describe('a long list', () => {
  it('pages through 360 restaurants, and again from page 1 after a reload half way', async () => {
    const { controller, restaurants } = await loaded();
    // 12 pages of 30 cards make the total of 360, with ids that differ between pages and within a
    // page.
    restaurants.getRestaurants.mockImplementation(async (n: number) =>
      page(
        Array.from({ length: 30 }, (_, i) => `p${n}-${i}`),
        { total: 360, lastPage: 12 },
      ),
    );
    const scrollToEnd = async () => {
      // Ends when `currentPage` reaches 12, since `canLoadNextPage` then turns false.
      while (controller.canLoadNextPage) await controller.loadRestaurantsNextPage();
    };
    await controller.reload();
    for (let i = 0; i < 5; i++) await controller.loadRestaurantsNextPage();
    // The first page and five more: 6 × 30 = 180.
    expect(controller.restaurants).toHaveLength(180);

    await controller.reload();
    // The reload replaces the 180 cards instead of adding to them, so the list starts at page 1
    // again.
    expect(controller.restaurants.map((r) => r.id).slice(0, 2)).toEqual(['p1-0', 'p1-1']);
    await scrollToEnd();
    expect(controller.restaurants).toHaveLength(360);
    // The length alone would not notice a page loaded twice in place of another; 360 distinct ids
    // do.
    expect(new Set(controller.restaurants.map((r) => r.id)).size).toBe(360);
    expect(controller.currentPage).toBe(12);
  });
});

describe('a failed first page', () => {
  // The second row has an empty message, not an absent one. Both fall back to the default text,
  // because the choice is made with `||`.
  it.each([
    [
      'with the server’s message',
      failed(GestRestaurantsResponse),
      'Error al conectarse al servidor',
    ],
    [
      'without one',
      Object.assign(new GestRestaurantsResponse(), { message: '' }),
      RESTAURANTS_FAILED_MESSAGE,
    ],
  ])('shows an error %s and never asks for page 2', async (_case, answer, message) => {
    const { controller, restaurants } = await loaded();
    restaurants.getRestaurants.mockResolvedValueOnce(answer);
    await controller.reload();

    expect(controller.errorMessage).toBe(message);
    expect(controller.canLoadNextPage).toBe(false);
    // Calls the method even though `canLoadNextPage` is false, to show that the method itself
    // refuses and not just the view that triggers it.
    await controller.loadRestaurantsNextPage();
    expect(restaurants.getRestaurants.mock.calls.map(([n]) => n)).toEqual([1]);
    // The list already shows this failure in its error view, so the first page is requested
    // without a toast.
    expect(toast.error).not.toHaveBeenCalled();

    // The failure was queued for one call, so this reload succeeds and must clear the error and
    // allow paging again.
    await controller.reload();
    expect(controller.errorMessage).toBeUndefined();
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1', 'r-2']);
    expect(controller.canLoadNextPage).toBe(true);
  });
});

describe('delivery fees', () => {
  it('many failing cards give one message per list load', async () => {
    const { controller, restaurants } = await loaded();
    restaurants.getDeliveryValue.mockResolvedValue(failed(DeliveryValueResponse));
    // The three requests start under the same load count. The first failure reports itself and
    // stores that count, and the other two find it there and stay quiet.
    await Promise.all([1, 2, 3].map(() => controller.getDeliveryValue(-2.9, -79, 10)));
    expect(vi.mocked(toast.error).mock.calls).toEqual([['Error al conectarse al servidor']]);

    // Raises the load count from 1 to 2, which permits one new message.
    await controller.reload();
    restaurants.getDeliveryValue.mockRejectedValue(new TypeError('bad'));
    await Promise.all([1, 2].map(() => controller.getDeliveryValue(-2.9, -79, 10)));
    // Skips the message of the first load. A rejected request brings no server text, so the
    // default message is shown.
    expect(vi.mocked(toast.error).mock.calls.slice(1)).toEqual([[FEES_FAILED_MESSAGE]]);
  });
});

describe('tags and addresses', () => {
  it.each([
    ['no tag while none is selected', undefined, undefined],
    ['the selected tag again', 't-1', 't-1'],
  ])('selecting %s sends no request', async (_case, selected, tapped) => {
    // `tag` builds a new object for each call, so the second row passes only if tags are compared
    // by id and not by reference.
    const { controller, restaurants } = await loaded();
    if (selected) await controller.setTags(tag(selected));
    // Removes the request made by selecting the tag, so that just the repeated tap is judged.
    restaurants.getRestaurants.mockClear();
    await controller.setTags(tapped ? tag(tapped) : undefined);
    expect(restaurants.getRestaurants).not.toHaveBeenCalled();
  });

  it('reload keeps the selected tag and starts again from page 1', async () => {
    const { controller, restaurants } = await loaded();
    await controller.setTags(tag('t-1'));
    await controller.loadRestaurantsNextPage();
    restaurants.getRestaurants.mockClear();
    await controller.reload();

    expect(restaurants.getRestaurants.mock.calls).toEqual([[1, 't-1']]);
    // The page had reached 2 before the reload, so a 1 here shows that it was reset.
    expect([controller.selectedTag?.id, controller.currentPage]).toEqual(['t-1', 1]);
  });

  it('choosing the selected address again sends no request', async () => {
    const { controller, restaurants } = await loaded();
    // A new object with the same id and coordinates counts as the address already selected.
    await controller.setAddress(address('a-1'));
    expect(restaurants.getRestaurants).not.toHaveBeenCalled();
  });

  it('another address reloads the first page and the fees go to it', async () => {
    const { controller, restaurants } = await loaded();
    // Differs from `a-1` in id and in coordinates, so the fee request below can be told apart from
    // one to the old address.
    await controller.setAddress(address('a-2', -2.88, -78.99));
    await controller.getDeliveryValue(-2.9, -79.01, 15);

    // One for the first load and one for the change of address. Cards key on this number, so the
    // second value makes them ask for their fee again.
    expect(controller.loadCount).toBe(2);
    expect(restaurants.getDeliveryValue).toHaveBeenCalledWith(
      expect.objectContaining({
        latitudeFrom: -2.9,
        longitudeFrom: -79.01,
        latitudeTo: -2.88,
        longitudeTo: -78.99,
        timeToDispatch: 15,
      }),
    );
  });

  // Columns: case, new address list, expected first-page loads, expected selected id. The third
  // row keeps the id `a-1` but moves it, and must reload because fees are worked out from
  // coordinates.
  it.each([
    ['a new default', [address('a-2', -2.88, -78.99), address('a-1')], 1, 'a-2'],
    ['the same default', [address('a-1'), address('a-2')], 0, 'a-1'],
    ['the default moved on the map', [address('a-1', -2.91, -79.02)], 1, 'a-1'],
  ])(
    'after an address book change, %s reloads the first page %i time(s)',
    async (_case, list, pageLoads, selected) => {
      const { controller, addresses, restaurants } = await loaded();
      addresses.getAddresses.mockResolvedValue(
        MyAddressesResponse.create({ ok: true, addresses: list }),
      );
      await controller.reloadAddresses();

      // `loaded` cleared the earlier calls, so this counts just what the address change caused.
      expect(restaurants.getRestaurants).toHaveBeenCalledTimes(pageLoads);
      expect(controller.selectedAddress?.cad_id).toBe(selected);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('without a saved address asks the fee for the destination 0, 0', async () => {
    const { controller, addresses, restaurants } = setUp();
    addresses.getAddresses.mockResolvedValue(
      MyAddressesResponse.create({ ok: true, addresses: [] }),
    );
    await controller.init();
    await controller.getDeliveryValue(-2.9, -79, 10);

    expect(controller.selectedAddress).toBeUndefined();
    // The missing coordinates become 0 through `??`; the request is still sent.
    expect(restaurants.getDeliveryValue).toHaveBeenCalledWith(
      expect.objectContaining({ latitudeTo: 0, longitudeTo: 0 }),
    );
  });
});

describe('orders in progress', () => {
  // The table holds the mocked toast functions themselves, so each row can name the spy it expects
  // to be called.
  it.each([
    ['delivered', toast.success, 'Pedido entregado'],
    ['rejected', toast.error, 'Pedido rechazado'],
    ['denied_restaurant', toast.error, 'Pedido rechazado'],
  ])('"%s" removes the order and shows its toast', async (state, shown, text) => {
    const { controller, orders } = await loaded();
    await controller.updateState('o-1', state);

    expect(controller.ordersInProgress).toEqual([]);
    expect(shown).toHaveBeenCalledWith(text);
    // These states end the order, so there is nothing left to read again.
    expect(orders.findOne).not.toHaveBeenCalled();
  });

  it('"cancelled" removes the order at once, without a toast of its own', async () => {
    const { controller, orders } = await loaded();
    await controller.updateState('o-1', 'cancelled');

    expect(controller.ordersInProgress).toEqual([]);
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    expect(orders.findOne).not.toHaveBeenCalled();
  });

  it('another state reads the order again and takes its state and times', async () => {
    const { controller, orders } = await loaded();
    const min = '2024-05-01T12:30:00Z';
    // The read gives another state than the news and another address, so the checks below can tell
    // which source each field came from.
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({
        ok: true,
        order: order({ state: 'preparing', estimatedMinDeliveryTime: min, address: 'Otra' }),
      }),
    );
    await controller.updateState('o-1', 'accepted_restaurant');

    const [updated] = controller.ordersInProgress;
    expect(orders.findOne).toHaveBeenCalledWith('o-1');
    // The state comes from the read (`preparing`), not from the news that triggered it
    // (`accepted_restaurant`).
    expect(updated?.state).toBe('preparing');
    expect(updated?.estimatedMinDeliveryTime).toEqual(new Date(min));
    // The address of the order in the strip stays: `Otra` from the read is not taken over, just
    // state and times are.
    expect(updated?.address).toBe('Av. Solano');
  });

  it('updateDelivery takes the courier and times, keeping what the new read lacks', async () => {
    const { controller, orders } = await loaded();
    const before = controller.ordersInProgress[0];
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({
        ok: true,
        order: order({ state: 'pending', delivery: { name: 'Marta' } }),
      }),
    );
    await controller.updateDelivery('o-1');

    const [updated] = controller.ordersInProgress;
    expect(updated?.delivery?.name).toBe('Marta');
    expect(updated?.state).toBe(before?.state);
    // The order is replaced by a new object instead of being changed in place.
    expect(updated).not.toBe(before);
  });

  it.each([
    ['updateState', (c: RestaurantsController) => c.updateState('o-404', 'delivered')],
    ['updateDelivery', (c: RestaurantsController) => c.updateDelivery('o-404')],
  ])('%s ignores an order that is not in the list', async (_name, operation) => {
    const { controller, orders } = await loaded();
    const before = controller.ordersInProgress;
    await operation(controller);

    // Compares by reference: with an unknown id the array is not even rebuilt, so observers have
    // nothing to react to.
    expect(controller.ordersInProgress).toBe(before);
    expect(orders.findOne).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('a failed read leaves the order as it was', async () => {
    const { controller, orders } = await loaded();
    const before = controller.ordersInProgress;
    orders.findOne.mockResolvedValue(failed(GetInfoOrderResponse));
    await controller.updateState('o-1', 'preparing');
    // The same array as before, so a failed read neither removes the order nor touches its fields.
    expect(controller.ordersInProgress).toBe(before);
  });
});

describe('news of an order while the strip is being read', () => {
  it('is not undone by the older answer: the strip is read again', async () => {
    const { controller, orders } = await loaded();
    const older = deferred<GetOrdersInProgressResponse>();
    orders.getOrdersInProgress.mockReturnValueOnce(older.promise);
    orders.findOne.mockResolvedValueOnce(
      GetInfoOrderResponse.create({ ok: true, order: order({ state: 'preparing' }) }),
    );
    // Started but not awaited: this read takes the held answer and is overtaken by the news that
    // follows.
    const reading = controller.loadOrdersInProgress();
    await controller.updateState('o-1', 'preparing');
    // Carries the order as it was before the news. Showing it would take the strip back from
    // `preparing` to the earlier state.
    older.resolve(GetOrdersInProgressResponse.create({ ok: true, orders: [order()] }));
    // Queued right after the resolve, which is early enough: the waiting code resumes in a
    // microtask, after this synchronous stretch has ended.
    orders.getOrdersInProgress.mockResolvedValueOnce(
      GetOrdersInProgressResponse.create({ ok: true, orders: [order({ state: 'preparing' })] }),
    );
    await reading;

    expect(controller.ordersInProgress.map((o) => o.state)).toEqual(['preparing']);
    // The read that was overtaken and the one that replaced it.
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(2);
  });
});

describe('the delivery address of a link without one', () => {
  it('is the selected address, read first when none is loaded yet', async () => {
    // Not loaded on purpose, so that no address is known when the id is first asked for.
    const { controller, addresses } = setUp();
    expect(await controller.deliveryAddressId()).toBe('a-1');
    expect(addresses.getAddresses).toHaveBeenCalledTimes(1);
    await controller.setAddress(address('a-2'));
    expect(await controller.deliveryAddressId()).toBe('a-2');
    // Still one request: once an address is selected, its id is given without reading the list
    // again.
    expect(addresses.getAddresses).toHaveBeenCalledTimes(1);
  });
});

describe('keeping the strip current', () => {
  // Fake timers are global to the file's run, so without this the later tests that wait on real
  // time would be affected.
  afterEach(() => vi.useRealTimers());

  it('reads at once when the strip is shown again, then every 30 s until it leaves', async () => {
    vi.useFakeTimers();
    const { controller, orders } = await loaded();
    const stop = controller.watchOrdersInProgress();
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(1);
    // The async variant also lets pending promises settle between timers, so the read started by
    // the timer can finish.
    await vi.advanceTimersByTimeAsync(ORDERS_POLL_MS);
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(2);
    stop();
    // Two full periods without another read show that the returned function stops the polling.
    await vi.advanceTimersByTimeAsync(ORDERS_POLL_MS * 2);
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(2);
  });

  it('does not read twice while the first load is reading them', async () => {
    const { controller, orders } = setUp();
    const first = controller.init();
    // Called while the first load is still under way. That load reads the orders itself, so
    // watching must not add a second request.
    const stop = controller.watchOrdersInProgress();
    await first;
    // Ends the polling, which would otherwise go on with real timers after the test.
    stop();
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['denied_restaurant', toast.error, 'Pedido rechazado'],
    ['delivered', toast.success, 'Pedido entregado'],
  ])('an order gone from the list as "%s" without news is told', async (state, shown, text) => {
    const { controller, orders } = await loaded();
    // The strip held `o-1` and the new list is empty, so the controller has to look that order up
    // to learn how it ended.
    orders.getOrdersInProgress.mockResolvedValue(
      GetOrdersInProgressResponse.create({ ok: true, orders: [] }),
    );
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({ ok: true, order: order({ state }) }),
    );
    await controller.loadOrdersInProgress();
    expect(controller.ordersInProgress).toEqual([]);
    // The lookup's toast may come after the strip has been updated, so the test waits for it.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    expect(orders.findOne).toHaveBeenCalledWith('o-1');
  });

  it('an order the customer cancelled leaves quietly', async () => {
    const { controller, orders } = await loaded();
    orders.getOrdersInProgress.mockResolvedValue(
      GetOrdersInProgressResponse.create({ ok: true, orders: [] }),
    );
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({ ok: true, order: order({ state: 'cancelled' }) }),
    );
    await controller.loadOrdersInProgress();
    // The lookup still happens, as the list does not say why an order has gone; `cancelled` just
    // gets no message.
    await vi.waitFor(() => expect(orders.findOne).toHaveBeenCalled());
    expect(toast.error).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });
});

describe('reset (logout)', () => {
  it('forgets the customer at once, and the next view loads the next customer', async () => {
    const { controller, calls } = await loaded();
    expect(controller.selectedAddress).toBeDefined();

    controller.reset();
    // Checks the listed fields and ignores the rest. The two loading flags are back to true, so
    // the next view starts with spinners and not with an empty home.
    expect(controller).toMatchObject({
      addresses: [],
      selectedAddress: undefined,
      restaurants: [],
      ordersInProgress: [],
      tags: [],
      isLoadingAddress: true,
      isLoadingOrders: true,
    });
    // A reset sends nothing by itself; loading waits for the next view.
    expect(calls).toEqual([]);

    controller.onInit();
    controller.onInit(); // a view shown again does not load twice
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // One complete first load, so the second `onInit` added nothing to it.
    expect(calls).toEqual(FIRST_LOAD);
    expect(controller.selectedAddress?.cad_id).toBe('a-1');
  });

  it('drops answers to requests the previous customer started', async () => {
    const { controller, addresses, orders } = await loaded();
    const held = deferred<MyAddressesResponse>();
    addresses.getAddresses.mockReturnValueOnce(held.promise);
    const reloading = controller.reload();
    // The status is asked before the addresses, so the reset has to wait until the held request is
    // open.
    await vi.waitFor(() => expect(addresses.getAddresses).toHaveBeenCalled());

    controller.reset();
    held.resolve(MyAddressesResponse.create({ ok: true, addresses: [address('a-viejo')] }));
    await reloading;

    expect(controller.addresses).toEqual([]);
    // The late answer leaves the flag alone as well. Turning it off would show the next customer
    // an empty address before their own load.
    expect(controller.isLoadingAddress).toBe(true);
    // The rest of the old load is not run either.
    expect(orders.getOrdersInProgress).not.toHaveBeenCalled();
  });
});

describe("home from the phone's copy", () => {
  // A function, so each test gets its own objects. The ids differ from those of the default
  // answers, which lets a check tell copied data from fresh data.
  const copy = () => ({
    userId: 'u-1',
    addresses: [address('a-9')],
    tags: [tag('t-9')],
    restaurants: [restaurant('r-8'), restaurant('r-9')],
    totalRestaurants: 2,
    lastPage: 1,
    ordersInProgress: [order({ id: 'o-old' })],
  });

  it('shows the copy and asks nothing until init, which then runs the first load in order', async () => {
    const { controller, calls } = setUp();
    controller.restore(copy());
    controller.onInit();
    // Starts watching and stops at once. Normally this reads immediately, but while the copy is
    // shown it must not.
    controller.watchOrdersInProgress()();

    expect(calls).toEqual([]);
    expect(controller.selectedAddress?.cad_id).toBe('a-9');
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-8', 'r-9']);
    expect(controller.showsCachedHome).toBe(true);

    await controller.init();
    // The copy does not shorten the load: the same five requests run in the same order.
    expect(calls).toEqual(FIRST_LOAD);
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1', 'r-2']);
    expect(controller.showsCachedHome).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the copied cards on screen until the first page answers, then replaces them', async () => {
    const { controller, restaurants } = setUp();
    const answer = deferred<GestRestaurantsResponse>();
    // Holds just the restaurants, so the steps before them can finish while the copied cards are
    // still shown.
    restaurants.getRestaurants.mockReturnValueOnce(answer.promise);
    controller.restore(copy());
    const load = controller.init();

    await vi.waitFor(() => expect(restaurants.getRestaurants).toHaveBeenCalled());
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-8', 'r-9']);
    // Tags are asked for before the restaurants, so they are fresh already while the cards are
    // still the copied ones.
    expect(controller.tags.map((t) => t.id)).toEqual(['t-1']);

    answer.resolve(page(['r-1'], { total: 1, lastPage: 1 }));
    await load;
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1']);
    // Restoring the copy does not raise the count, so the first real page is number 1.
    expect(controller.loadCount).toBe(1);
  });

  it('drops taps on tags and addresses while the copy is shown', async () => {
    const { controller, calls } = setUp();
    controller.restore(copy());
    await controller.setTags(tag('t-9'));
    await controller.setAddress(address('a-2'));
    await controller.reload();
    // The copied tag, another address and a reload all go unanswered until `init` has run.
    expect(calls).toEqual([]);
  });

  it('a failed first page empties the copied cards and shows the failure', async () => {
    const { controller, restaurants } = setUp();
    restaurants.getRestaurants.mockResolvedValueOnce(failed(GestRestaurantsResponse));
    controller.restore(copy());
    await controller.init();
    // Copied cards are kept while waiting, not after a failure: the list is emptied so that the
    // error view takes their place.
    expect(controller.restaurants).toEqual([]);
    expect(controller.errorMessage).toBe('Error al conectarse al servidor');
  });

  it('tells nothing of copied orders that ended while the app was closed', async () => {
    const { controller, orders } = setUp();
    // Would lead to a "delivered" toast if `o-old` were looked up, so the checks below cannot pass
    // merely for lack of a final state.
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({ ok: true, order: order({ id: 'o-old', state: 'delivered' }) }),
    );
    controller.restore(copy());
    await controller.init();
    // Unlike an order seen in this session, a copied one that is absent from the fresh list is
    // dropped without a lookup, so old news is not announced on opening the app.
    expect(orders.findOne).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('reset forgets the copy: the next view loads from scratch', async () => {
    const { controller, calls } = setUp();
    controller.restore(copy());
    controller.reset();
    expect(controller.restaurants).toEqual([]);
    expect(controller.addresses).toEqual([]);
    expect(controller.showsCachedHome).toBe(false);
    // With the copy gone, `onInit` loads by itself again, whereas it asks nothing while a copy is
    // shown.
    controller.onInit();
    await vi.waitFor(() => expect(calls).toEqual(FIRST_LOAD));
  });
});
