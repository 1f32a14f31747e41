/*
 * Drives the restaurants controller after it has been filled from a stored copy of home, before
 * any request has answered. The copy uses ids of its own (a-9, t-9, r-8, r-9, o-old), while the
 * fakes answer with others such as t-1 and r-1, so an id tells which source is on screen. Tests
 * restore first, then run init, a tap or reset, and compare the recorded calls with the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GestRestaurantsResponse } from '../../../../domain/models/responses/gest_restaurants_response';
import { GetInfoOrderResponse } from '../../../../domain/models/responses/get_info_order_response';
import { toast } from '../../../shared/messages/toast';
import {
  address,
  deferred,
  failed,
  FIRST_LOAD,
  order,
  page,
  restaurant,
  setUp,
  tag,
} from '../../../../testing/restaurants_tab_fakes';

vi.mock('../../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

afterEach(() => vi.clearAllMocks());

describe("home from the phone's copy", () => {
  // A function, so that a test gets new objects and cannot pass its changes on to the next.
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
    // Watching returns its own stop function, called here at once so no polling outlives the line.
    // With the copy on screen, neither this nor onInit may send a request.
    controller.watchOrdersInProgress()();

    expect(calls).toEqual([]);
    expect(controller.selectedAddress?.cad_id).toBe('a-9');
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-8', 'r-9']);
    expect(controller.showsCachedHome).toBe(true);

    await controller.init();
    // Array equality also checks the order of the requests, not just which ones were made.
    expect(calls).toEqual(FIRST_LOAD);
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1', 'r-2']);
    expect(controller.showsCachedHome).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the copied cards on screen until the first page answers, then replaces them', async () => {
    const { controller, restaurants } = setUp();
    const answer = deferred<GestRestaurantsResponse>();
    restaurants.getRestaurants.mockReturnValueOnce(answer.promise);
    controller.restore(copy());
    // Not awaited: the load cannot end before the deferred page is resolved further down.
    const load = controller.init();

    await vi.waitFor(() => expect(restaurants.getRestaurants).toHaveBeenCalled());
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-8', 'r-9']);
    // Tags are already the fresh ones while the cards are still the copied ones: the parts of home
    // are replaced one by one as their answers come.
    expect(controller.tags.map((t) => t.id)).toEqual(['t-1']);

    answer.resolve(page(['r-1'], { total: 1, lastPage: 1 }));
    await load;
    expect(controller.restaurants.map((r) => r.id)).toEqual(['r-1']);
    expect(controller.loadCount).toBe(1);
  });

  it('drops taps on tags and addresses while the copy is shown', async () => {
    const { controller, calls } = setUp();
    controller.restore(copy());
    await controller.setTags(tag('t-9'));
    await controller.setAddress(address('a-2'));
    await controller.reload();
    expect(calls).toEqual([]);
  });

  it('a failed first page empties the copied cards and shows the failure', async () => {
    const { controller, restaurants } = setUp();
    // Only the first page fails; the rest of the load gets its usual answers.
    restaurants.getRestaurants.mockResolvedValueOnce(failed(GestRestaurantsResponse));
    controller.restore(copy());
    await controller.init();
    expect(controller.restaurants).toEqual([]);
    expect(controller.errorMessage).toBe('Error al conectarse al servidor');
  });

  it('tells nothing of copied orders that ended while the app was closed', async () => {
    const { controller, orders } = setUp();
    // Were the controller to ask about o-old, this answer would give it a delivered order to
    // announce. The test therefore fails if copied orders are treated like orders seen in this
    // session.
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({ ok: true, order: order({ id: 'o-old', state: 'delivered' }) }),
    );
    controller.restore(copy());
    await controller.init();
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
    // With the copy gone, onInit starts the load by itself, whereas over a restored copy it waits
    // for init. It is not awaited, hence the waitFor.
    controller.onInit();
    await vi.waitFor(() => expect(calls).toEqual(FIRST_LOAD));
  });
});
