import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { DeliveryValueResponse } from '../../../../domain/models/responses/delivery_value_response';
import { GestRestaurantsResponse } from '../../../../domain/models/responses/gest_restaurants_response';
import { GetOrdersInProgressResponse } from '../../../../domain/models/responses/get_orders_in_progress_response';
import { MyAddressesResponse } from '../../../../domain/models/responses/my_addresses_response';
import { TagsResponse } from '../../../../domain/models/responses/tags_response';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { toast } from '../../../shared/messages/toast';
import {
  address,
  tag,
  page,
  failed,
  deferred,
  setUp,
  FIRST_LOAD,
  loaded,
} from '../../../../testing/restaurants_tab_fakes';
import type { RestaurantsController } from './restaurants_controller';
import {
  FEES_FAILED_MESSAGE,
  RESTAURANTS_FAILED_MESSAGE,
  SERVICE_INACTIVE_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from './restaurants_controller';

vi.mock('../../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

afterEach(() => vi.clearAllMocks());

describe('RestaurantsController.init', () => {
  it('asks the status, then addresses, tags, the first page and the orders, strictly in order', async () => {
    const { controller, calls, restaurants } = setUp();
    await controller.init();

    expect(calls).toEqual(FIRST_LOAD);
    expect(restaurants.getRestaurants).toHaveBeenCalledWith(1, undefined);
    expect(controller.selectedAddress?.cad_id).toBe('a-1');
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1', 'r-2']);
    expect(controller.totalRestaurants).toBe(65);
    expect(controller.loadCount).toBe(1);
    expect(controller.ordersInProgress).toHaveLength(1);
    expect([controller.isLoading, controller.isLoadingAddress, controller.isLoadingTags]).toEqual([
      false,
      false,
      false,
    ]);
  });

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

    expect(auth.isWorking).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(toast.error).toHaveBeenCalledWith(SERVICE_INACTIVE_MESSAGE, { duration: 'long' });
    expect([controller.isLoading, controller.isLoadingAddress]).toEqual([false, false]);
  });

  it('a malformed answer is recorded, shows one Spanish message and still ends the load', async () => {
    const { controller, tags, recorded } = setUp();
    const malformed = new ReaderTypeError('"tags" must be a list');
    tags.getTags.mockRejectedValue(malformed);
    await controller.init();

    expect(recorded).toEqual([malformed]);
    expect(vi.mocked(toast.error).mock.calls).toEqual([[UNREADABLE_ANSWER_MESSAGE]]);
    expect([controller.isLoading, controller.isLoadingTags]).toEqual([false, false]);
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
    expect(controller.restaurants).toEqual([]);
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
    const firstPage = deferred<GestRestaurantsResponse>();
    restaurants.getRestaurants.mockReturnValueOnce(firstPage.promise);
    const reload = controller.reload();
    await vi.waitFor(() => expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1));

    await operation(controller);
    firstPage.resolve(page(['r-1'], { total: 1, lastPage: 3 }));
    await reload;

    expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1);
    expect(controller.selectedTag).toBeUndefined();
    expect(controller.selectedAddress?.cad_id).toBe('a-1');
  });
});

describe('RestaurantsController.loadRestaurantsNextPage', () => {
  it('appends the following pages with the same tag until the last one', async () => {
    const { controller, restaurants } = await loaded();
    restaurants.getRestaurants.mockImplementation(async (n: number) =>
      page([`p${n}`], { total: 61, lastPage: 3 }),
    );
    await controller.setTags(tag('t-1'));

    await controller.loadRestaurantsNextPage();
    await controller.loadRestaurantsNextPage();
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
    restaurants.getRestaurants.mockResolvedValueOnce(failed(GestRestaurantsResponse));
    await controller.loadRestaurantsNextPage();
    await controller.loadRestaurantsNextPage();

    expect(restaurants.getRestaurants.mock.calls.map(([n]) => n)).toEqual([2, 3]);
    expect(controller.isLoadingNextPage).toBe(false);
  });

  it('drops a second trigger while a page is loading', async () => {
    const { controller, restaurants } = await loaded();
    const second = deferred<GestRestaurantsResponse>();
    restaurants.getRestaurants.mockReturnValueOnce(second.promise);
    const first = controller.loadRestaurantsNextPage();
    await controller.loadRestaurantsNextPage();
    second.resolve(page(['r-3']));
    await first;

    expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1);
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1', 'r-2', 'r-3']);
  });

  it('asks nothing when the first page had no pagination block', async () => {
    const { controller, restaurants } = setUp();
    restaurants.getRestaurants.mockResolvedValue(page(['r-1']));
    await controller.init();
    await controller.loadRestaurantsNextPage();

    expect(restaurants.getRestaurants).toHaveBeenCalledTimes(1);
    expect([controller.lastPage, controller.totalRestaurants]).toEqual([1, 0]);
  });

  it('drops a page that arrives after a new first page was asked for', async () => {
    const { controller, restaurants } = await loaded();
    const stale = deferred<GestRestaurantsResponse>();
    restaurants.getRestaurants.mockReturnValueOnce(stale.promise);
    const nextPage = controller.loadRestaurantsNextPage();
    restaurants.getRestaurants.mockResolvedValueOnce(page(['t1-a'], { total: 1, lastPage: 1 }));
    await controller.setTags(tag('t-1'));
    stale.resolve(page(['old-page-2']));
    await nextPage;

    expect(controller.restaurants.map((r) => r.id)).toEqual(['t1-a']);
    expect(controller.currentPage).toBe(1);
  });
});

describe('a long list', () => {
  it('pages through 360 restaurants, and again from page 1 after a reload half way', async () => {
    const { controller, restaurants } = await loaded();
    restaurants.getRestaurants.mockImplementation(async (n: number) =>
      page(
        Array.from({ length: 30 }, (_, i) => `p${n}-${i}`),
        { total: 360, lastPage: 12 },
      ),
    );
    const scrollToEnd = async () => {
      while (controller.canLoadNextPage) await controller.loadRestaurantsNextPage();
    };
    await controller.reload();
    for (let i = 0; i < 5; i++) await controller.loadRestaurantsNextPage();
    expect(controller.restaurants).toHaveLength(180);

    await controller.reload();
    expect(controller.restaurants.map((r) => r.id).slice(0, 2)).toEqual(['p1-0', 'p1-1']);
    await scrollToEnd();
    expect(controller.restaurants).toHaveLength(360);
    expect(new Set(controller.restaurants.map((r) => r.id)).size).toBe(360);
    expect(controller.currentPage).toBe(12);
  });
});

describe('a failed first page', () => {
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
    await controller.loadRestaurantsNextPage();
    expect(restaurants.getRestaurants.mock.calls.map(([n]) => n)).toEqual([1]);
    expect(toast.error).not.toHaveBeenCalled();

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
    await Promise.all([1, 2, 3].map(() => controller.getDeliveryValue(-2.9, -79, 10)));
    expect(vi.mocked(toast.error).mock.calls).toEqual([['Error al conectarse al servidor']]);

    await controller.reload();
    restaurants.getDeliveryValue.mockRejectedValue(new TypeError('bad'));
    await Promise.all([1, 2].map(() => controller.getDeliveryValue(-2.9, -79, 10)));
    expect(vi.mocked(toast.error).mock.calls.slice(1)).toEqual([[FEES_FAILED_MESSAGE]]);
  });
});

describe('tags and addresses', () => {
  it.each([
    ['no tag while none is selected', undefined, undefined],
    ['the selected tag again', 't-1', 't-1'],
  ])('selecting %s sends no request', async (_case, selected, tapped) => {
    const { controller, restaurants } = await loaded();
    if (selected) await controller.setTags(tag(selected));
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
    expect([controller.selectedTag?.id, controller.currentPage]).toEqual(['t-1', 1]);
  });

  it('choosing the selected address again sends no request', async () => {
    const { controller, restaurants } = await loaded();
    await controller.setAddress(address('a-1'));
    expect(restaurants.getRestaurants).not.toHaveBeenCalled();
  });

  it('another address reloads the first page and the fees go to it', async () => {
    const { controller, restaurants } = await loaded();
    await controller.setAddress(address('a-2', -2.88, -78.99));
    await controller.getDeliveryValue(-2.9, -79.01, 15);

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
    expect(restaurants.getDeliveryValue).toHaveBeenCalledWith(
      expect.objectContaining({ latitudeTo: 0, longitudeTo: 0 }),
    );
  });
});

describe('the delivery address of a link without one', () => {
  it('is the selected address, read first when none is loaded yet', async () => {
    const { controller, addresses } = setUp();
    expect(await controller.deliveryAddressId()).toBe('a-1');
    expect(addresses.getAddresses).toHaveBeenCalledTimes(1);
    await controller.setAddress(address('a-2'));
    expect(await controller.deliveryAddressId()).toBe('a-2');
    expect(addresses.getAddresses).toHaveBeenCalledTimes(1);
  });
});

describe('reset (logout)', () => {
  it('forgets the customer at once, and the next view loads the next customer', async () => {
    const { controller, calls } = await loaded();
    expect(controller.selectedAddress).toBeDefined();

    controller.reset();
    expect(controller).toMatchObject({
      addresses: [],
      selectedAddress: undefined,
      restaurants: [],
      ordersInProgress: [],
      tags: [],
      isLoadingAddress: true,
      isLoadingOrders: true,
    });
    expect(calls).toEqual([]);

    controller.onInit();
    controller.onInit(); // a view shown again does not load twice
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(calls).toEqual(FIRST_LOAD);
    expect(controller.selectedAddress?.cad_id).toBe('a-1');
  });

  it('drops answers to requests the previous customer started', async () => {
    const { controller, addresses, orders } = await loaded();
    const held = deferred<MyAddressesResponse>();
    addresses.getAddresses.mockReturnValueOnce(held.promise);
    const reloading = controller.reload();
    await vi.waitFor(() => expect(addresses.getAddresses).toHaveBeenCalled());

    controller.reset();
    held.resolve(MyAddressesResponse.create({ ok: true, addresses: [address('a-viejo')] }));
    await reloading;

    expect(controller.addresses).toEqual([]);
    expect(controller.isLoadingAddress).toBe(true);
    // The rest of the old load is not run either.
    expect(orders.getOrdersInProgress).not.toHaveBeenCalled();
  });
});
