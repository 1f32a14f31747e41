/*
 * Covers how the controller keeps its orders in progress current: by news of one order
 * (updateState, updateDelivery), by polling while the strip is watched, and by comparing a new
 * list with the one it holds. Most tests start from loaded(), whose list holds the order o-1, then
 * replace the answers of the orders fake. They look at the list, at the toasts and at how often
 * the server was read, since a needless read counts as a failure too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetInfoOrderResponse } from '../../../../domain/models/responses/get_info_order_response';
import { GetOrdersInProgressResponse } from '../../../../domain/models/responses/get_orders_in_progress_response';
import { toast } from '../../../shared/messages/toast';
import { order, failed, setUp, loaded, deferred } from '../../../../testing/restaurants_tab_fakes';
import type { RestaurantsController } from './restaurants_controller';
import { ORDERS_POLL_MS } from './restaurants_controller';

// Vitest hoists this above the imports, so the toast functions named in the it.each tables below
// are already the spies.
vi.mock('../../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

// The toast spies are shared by the whole module; without clearing, a toast from one test would
// break the "not called" checks of the next.
afterEach(() => vi.clearAllMocks());

describe('orders in progress', () => {
  it.each([
    ['delivered', toast.success, 'Pedido entregado'],
    ['rejected', toast.error, 'Pedido rechazado'],
    ['denied_restaurant', toast.error, 'Pedido rechazado'],
  ])('"%s" removes the order and shows its toast', async (state, shown, text) => {
    const { controller, orders } = await loaded();
    await controller.updateState('o-1', state);

    expect(controller.ordersInProgress).toEqual([]);
    expect(shown).toHaveBeenCalledWith(text);
    // The state alone is enough to end the order, so nothing is read again.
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
    // The answer differs on purpose from the news: it says "preparing" where the call says
    // "accepted_restaurant", and has another address. The checks show that state and times come
    // from the read, while the address stays "Av. Solano".
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({
        ok: true,
        order: order({ state: 'preparing', estimatedMinDeliveryTime: min, address: 'Otra' }),
      }),
    );
    await controller.updateState('o-1', 'accepted_restaurant');

    const [updated] = controller.ordersInProgress;
    expect(orders.findOne).toHaveBeenCalledWith('o-1');
    expect(updated?.state).toBe('preparing');
    // The time arrives as text and is held as a Date.
    expect(updated?.estimatedMinDeliveryTime).toEqual(new Date(min));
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
    // updateDelivery leaves the state to updateState, even though the read brings one along.
    expect(updated?.state).toBe(before?.state);
    // The entry is replaced by a new object, not changed in place.
    expect(updated).not.toBe(before);
  });

  // The "delivered" row would show a toast if the id were not looked up first, so an unknown order
  // must stop the call before anything else.
  it.each([
    ['updateState', (c: RestaurantsController) => c.updateState('o-404', 'delivered')],
    ['updateDelivery', (c: RestaurantsController) => c.updateDelivery('o-404')],
  ])('%s ignores an order that is not in the list', async (_name, operation) => {
    const { controller, orders } = await loaded();
    const before = controller.ordersInProgress;
    await operation(controller);

    // Compared by reference: the list is not even rebuilt.
    expect(controller.ordersInProgress).toBe(before);
    expect(orders.findOne).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('a failed read leaves the order as it was', async () => {
    const { controller, orders } = await loaded();
    const before = controller.ordersInProgress;
    orders.findOne.mockResolvedValue(failed(GetInfoOrderResponse));
    // The state passed in is not applied on its own: for a state that does not end the order, only
    // a successful read changes the list.
    await controller.updateState('o-1', 'preparing');
    expect(controller.ordersInProgress).toBe(before);
  });
});

describe('keeping the strip current', () => {
  // In a hook, so that real timers come back even when an expectation fails midway.
  afterEach(() => vi.useRealTimers());

  it('reads at once when the strip is shown again, then every 30 s until it leaves', async () => {
    vi.useFakeTimers();
    const { controller, orders } = await loaded();
    const stop = controller.watchOrdersInProgress();
    // This one call is the immediate read, made before any time has passed.
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(1);
    // The async variant also lets pending promises run, so the poll's answer is handled before the
    // count is checked.
    await vi.advanceTimersByTimeAsync(ORDERS_POLL_MS);
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(2);
    stop();
    // Two whole periods without another read show that stop ended the polling, not merely delayed
    // it.
    await vi.advanceTimersByTimeAsync(ORDERS_POLL_MS * 2);
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(2);
  });

  it('does not read twice while the first load is reading them', async () => {
    const { controller, orders } = setUp();
    const first = controller.init();
    // Called while init is still running; awaiting init first would test the strip being shown
    // again instead, which does read.
    const stop = controller.watchOrdersInProgress();
    await first;
    stop();
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['denied_restaurant', toast.error, 'Pedido rechazado'],
    ['delivered', toast.success, 'Pedido entregado'],
  ])('an order gone from the list as "%s" without news is told', async (state, shown, text) => {
    const { controller, orders } = await loaded();
    // The empty list is the only sign that o-1 has ended. The controller then has to read that
    // order to learn how, and picks the toast from its state.
    orders.getOrdersInProgress.mockResolvedValue(
      GetOrdersInProgressResponse.create({ ok: true, orders: [] }),
    );
    orders.findOne.mockResolvedValue(
      GetInfoOrderResponse.create({ ok: true, order: order({ state }) }),
    );
    await controller.loadOrdersInProgress();
    expect(controller.ordersInProgress).toEqual([]);
    // The toast depends on that further read, so it is waited for rather than expected as soon as
    // the list is in.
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
    // Waiting for the read first gives the checks below a meaning: before it, no toast could have
    // been shown anyway.
    await vi.waitFor(() => expect(orders.findOne).toHaveBeenCalled());
    expect(toast.error).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });
});

describe('news of an order while the strip is being read', () => {
  // The order of steps matters: a list read starts and hangs, news changes o-1 to "preparing", and
  // only then does the list answer with the order as it was before. Taking that answer would put
  // the old state back.
  it('is not undone by the older answer: the strip is read again', async () => {
    const { controller, orders } = await loaded();
    const older = deferred<GetOrdersInProgressResponse>();
    orders.getOrdersInProgress.mockReturnValueOnce(older.promise);
    orders.findOne.mockResolvedValueOnce(
      GetInfoOrderResponse.create({ ok: true, order: order({ state: 'preparing' }) }),
    );
    const reading = controller.loadOrdersInProgress();
    await controller.updateState('o-1', 'preparing');
    older.resolve(GetOrdersInProgressResponse.create({ ok: true, orders: [order()] }));
    // Queued after the older answer is resolved but still in time: the controller's continuation
    // runs only once this test yields at the await below.
    orders.getOrdersInProgress.mockResolvedValueOnce(
      GetOrdersInProgressResponse.create({ ok: true, orders: [order({ state: 'preparing' })] }),
    );
    await reading;

    expect(controller.ordersInProgress.map((o) => o.state)).toEqual(['preparing']);
    // Two calls: the outdated read and its repeat.
    expect(orders.getOrdersInProgress).toHaveBeenCalledTimes(2);
  });
});
