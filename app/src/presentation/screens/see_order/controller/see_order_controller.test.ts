/*
 * Drives the controller through loading, switching orders, polling, push messages and reset, with
 * faked repositories and a fake clock. A test scripts what `findOne` answers, calls `init`, `open`
 * or a push method, then checks the order, view and markers. The number of `findOne` calls shows
 * whether a poll tick happened, because each load, tick or accepted push reads once. `init` alone
 * never marks the screen open, so tests that need the poll go through `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MALFORMED_ANSWER_MESSAGE } from '../../../utils/failure_message';
import type { GetInfoOrderResponse } from '../../../../domain/models/responses/get_info_order_response';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { toast } from '../../../shared/messages/toast';
import { POLL_MS } from './see_order_controller';
import { answer, failed, fakeMap, deferred, setUp } from '../../../../testing/tracking_fakes';

// Vitest hoists this above the imports, so the controller itself gets these spies and its toasts
// can be asserted.
vi.mock('../../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

beforeEach(() => {
  // Has to come before a test opens a screen: the poll's `setInterval` must be created on the fake
  // clock for the advances to reach it.
  vi.useFakeTimers();
  // The toast spies belong to the module and outlive a test, so their calls are cleared before the
  // next one.
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('opening an order', () => {
  it('places the restaurant and address markers, and the courier only on the way', async () => {
    const { controller, orders } = setUp();
    // Only the first read is overridden. The second falls back to the fake's default answer, an
    // order on the way with a courier position.
    orders.findOne.mockResolvedValueOnce(answer({ state: 'accepted_delivery' }));
    await controller.init('o-1');
    expect(controller.markers.map((m) => m.id)).toEqual(['restaurant', 'address']);

    // The new id makes `init` clear the old markers, so this list is built afresh, with the
    // courier last.
    await controller.init('o-2');
    expect(controller.markers.map((m) => [m.id, m.position, m.infoWindowTitle])).toEqual([
      ['restaurant', { latitude: -2.9, longitude: -79 }, 'Restaurante'],
      ['address', { latitude: 0, longitude: 0 }, 'Tu ubicación'],
      ['delivery', { latitude: -2.91, longitude: -79.01 }, 'Delivery'],
    ]);
    expect(controller.markers[2]?.icon).toEqual({
      kind: 'asset',
      path: '/assets/images/marker_delivery.png',
    });
  });

  // `something_new` stands for a state the app does not know: it has no entry in `FINISHED_VIEWS`,
  // so the order stays on the tracking view.
  it.each([
    ['pending', 'tracking'],
    ['on_the_way', 'tracking'],
    ['delivered', 'delivered'],
    ['denied_restaurant', 'rejected'],
    ['cancelled', 'cancelled'],
    ['something_new', 'tracking'],
  ])('an order in state %s shows the %s view', async (state, view) => {
    const { controller, orders } = setUp();
    orders.findOne.mockResolvedValue(answer({ state }));
    await controller.init('o-1');
    expect(controller.view).toBe(view);
  });

  it('shows the spinner while loading', async () => {
    const { controller, orders } = setUp();
    // The answer is held back so the test can look at the controller in the middle of a load.
    const held = deferred<GetInfoOrderResponse>();
    orders.findOne.mockReturnValue(held.promise);
    const opening = controller.init('o-1');
    // No await is needed before this check: `init` runs synchronously up to its read and has
    // already set `isLoading`.
    expect(controller.view).toBe('loading');
    held.resolve(answer());
    await opening;
    expect(controller.view).toBe('tracking');
  });

  // The second row has no message from the server, so the text comes from the `refused` fallback
  // that `find` passes to `ask`.
  it.each([
    ['the server message', failed('No se encontró la orden'), 'No se encontró la orden'],
    ['a fixed text without one', failed(), 'Error al cargar la orden'],
  ])('a failed first load shows the error view with %s', async (_, response, message) => {
    const { controller, orders } = setUp();
    orders.findOne.mockResolvedValue(response);
    await controller.init('o-1');
    expect(controller.view).toBe('error');
    expect(controller.errorMessage).toBe(message);
    expect(controller.isLoading).toBe(false);
  });

  it('a malformed answer is recorded and shown in Spanish', async () => {
    const { controller, orders, crashlytics } = setUp();
    // This read throws instead of being refused. `init` must still resolve, with the error
    // recorded once and a different text shown.
    orders.findOne.mockRejectedValue(new ReaderTypeError('order: expected an object'));
    await controller.init('o-1');
    expect(controller.view).toBe('error');
    expect(controller.errorMessage).toBe(MALFORMED_ANSWER_MESSAGE);
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh of the same order keeps it and says so in a toast', async () => {
    const { controller, orders } = setUp();
    await controller.init('o-1');
    orders.findOne.mockResolvedValue(failed('Sin conexión'));
    // The same id skips `retarget`, so the loaded order is still held when the read fails. The
    // message then goes to a toast and `errorMessage` stays undefined.
    await controller.init('o-1');
    expect(controller.view).toBe('tracking');
    expect(controller.order?.id).toBe('o-1');
    expect(toast.error).toHaveBeenCalledWith('Sin conexión', { duration: 'long' });
  });
});

describe('switching to another order', () => {
  it('clears the previous order, its markers and its poll before the new load', async () => {
    const { controller, orders } = setUp();
    await controller.open('o-1').ready;
    expect(controller.markers).toHaveLength(3);
    const held = deferred<GetInfoOrderResponse>();
    orders.findOne.mockReturnValue(held.promise);

    // Not awaited, because the clearing happens synchronously inside `open`, before the held read
    // of o-2 answers.
    const opening = controller.open('o-2').ready;
    expect(controller.order).toBeUndefined();
    expect(controller.markers).toEqual([]);
    // Three intervals pass while o-2 is still loading. The timer of o-1 was stopped on the switch,
    // and the one for o-2 starts only after its load.
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(orders.findOne).toHaveBeenCalledTimes(2); // the one load of o-2, no tick for o-1

    held.resolve(failed('No se encontró la orden'));
    await opening;
    expect(controller.view).toBe('error');
    expect(controller.order).toBeUndefined();
  });

  it('drops a late answer for the previous order', async () => {
    const { controller, orders } = setUp();
    await controller.open('o-1').ready;
    const late = deferred<GetInfoOrderResponse>();
    // Only the push's read gets the held promise; the load of o-2 takes the default answer.
    orders.findOne.mockReturnValueOnce(late.promise);
    const push = controller.updateState('o-1', 'preparing');
    await controller.open('o-2').ready;

    // The push took its stamp while o-1 was current. Turning to o-2 renewed that guard, so this
    // answer is dropped even though it arrives last.
    late.resolve(answer({ id: 'o-1', state: 'preparing' }));
    await push;
    expect(controller.order?.id).toBe('o-2');
    expect(controller.order?.state).toBe('on_the_way');
  });

  it('a push for another order changes nothing', async () => {
    const { controller, orders, restaurants } = setUp();
    await controller.init('o-2');
    const before = controller.order;
    await controller.updateState('o-1', 'accepted_restaurant');
    await controller.updateDelivery('o-1');
    // Compared by identity: both pushes return before reading, so the order object is never
    // replaced and the count stays at the single load.
    expect(controller.order).toBe(before);
    expect(orders.findOne).toHaveBeenCalledTimes(1);
    expect(restaurants.updateState).not.toHaveBeenCalled();
  });
});

describe('the poll', () => {
  it.each(['pending', 'preparing', 'on_the_way'])(
    'reads a %s order again every 30 s while the screen is open, and stops when it closes',
    async (state) => {
      const { controller, orders } = setUp();
      orders.findOne.mockResolvedValue(answer({ state }));
      const visit = controller.open('o-1');
      await visit.ready;
      expect(orders.findOne).toHaveBeenCalledTimes(1);

      // Stops one millisecond short, at 29,999 ms, to pin the interval exactly; the next advance
      // completes the 30,000 ms and brings the second read.
      await vi.advanceTimersByTimeAsync(POLL_MS - 1);
      expect(orders.findOne).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(orders.findOne).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(orders.findOne).toHaveBeenCalledTimes(3);

      visit.close();
      await vi.advanceTimersByTimeAsync(POLL_MS * 4);
      expect(orders.findOne).toHaveBeenCalledTimes(3);
    },
  );

  it('the last screen closing after the next one opened leaves the new poll running', async () => {
    const { controller, orders } = setUp();
    const first = controller.open('o-1');
    await first.ready;
    await controller.open('o-2').ready;
    // The second `open` raised the visit count to 2, so closing visit 1 does nothing. Without that
    // check, it would stop the poll of o-2.
    first.close();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(orders.findOne).toHaveBeenLastCalledWith('o-2');
    // Three reads: the load of o-1, the load of o-2 and one tick.
    expect(orders.findOne).toHaveBeenCalledTimes(3);
  });

  it('shows a state reached on the server within one tick and stops once the order is finished', async () => {
    const { controller, orders, restaurants } = setUp();
    orders.findOne.mockResolvedValue(answer({ state: 'pending', delivery: null }));
    await controller.open('o-1').ready;

    orders.findOne.mockResolvedValue(answer({ state: 'preparing', delivery: null }));
    // The async advance also lets the promises of the tick settle, so the new state is in place
    // for the checks below.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(controller.order?.state).toBe('preparing');
    // The strip is told because the state differs from the one held before, pending to preparing.
    expect(restaurants.updateState).toHaveBeenCalledWith('o-1', 'preparing');

    orders.findOne.mockResolvedValue(answer({ state: 'delivered' }));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(controller.view).toBe('delivered');
    await vi.advanceTimersByTimeAsync(POLL_MS * 4);
    // One load and two ticks. The second tick read `delivered`, and the `syncPoll` at the end of
    // that read cleared the timer.
    expect(orders.findOne).toHaveBeenCalledTimes(3);
  });

  it('starts for no order that is already finished, nor before the screen opens', async () => {
    const { controller, orders } = setUp();
    // Loads without opening the screen, so `syncPoll` finds `screenOpen` false and starts nothing.
    await controller.init('o-1');
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(orders.findOne).toHaveBeenCalledTimes(1);

    orders.findOne.mockResolvedValue(answer({ state: 'delivered' }));
    await controller.open('o-2').ready;
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(orders.findOne).toHaveBeenCalledTimes(2);
  });

  it('moves the courier and centres the camera on it; the same position moves nothing', async () => {
    const { controller, orders, restaurants } = setUp();
    await controller.open('o-1').ready;
    const map = fakeMap();
    // Set directly instead of through `attachMap`, which would frame the map and add its own moves
    // to `calls`.
    controller.mapController = map;
    const markersBefore = controller.markers;

    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Identity again: an unchanged position returns before a new marker array is assigned, so
    // observers of `markers` are not woken.
    expect(controller.markers).toBe(markersBefore);
    expect(map.calls).toEqual([]);

    orders.findOne.mockResolvedValue(
      answer({ delivery: { name: 'Luis', lastLatitude: -2.905, lastLongitude: -79.004 } }),
    );
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(controller.markers.find((m) => m.id === 'delivery')?.position).toEqual({
      latitude: -2.905,
      longitude: -79.004,
    });
    expect(controller.markers.map((m) => m.id)).toEqual(['restaurant', 'address', 'delivery']);
    expect(map.calls).toEqual([`position [{"latitude":-2.905,"longitude":-79.004}]`]);
    // Only the position changed. `sameCourier` ignores it, so the strip hears nothing.
    expect(restaurants.updateDelivery).not.toHaveBeenCalled();
  });

  it('a failed tick changes nothing and the next one tries again', async () => {
    const { controller, orders } = setUp();
    await controller.open('o-1').ready;
    const before = controller.order;
    // Only this tick fails; the one after it gets the default answer, which makes the third read.
    orders.findOne.mockResolvedValueOnce(failed('Sin conexión'));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(controller.order).toBe(before);
    // A failed re-read stays silent, unlike a failed `init` of an order already shown, which
    // raises a toast.
    expect(toast.error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(orders.findOne).toHaveBeenCalledTimes(3);
  });
});

describe('push updates', () => {
  it('an order that goes on its way gets its courier marker without reopening', async () => {
    const { controller, orders, restaurants } = setUp();
    orders.findOne.mockResolvedValue(answer({ state: 'ready_for_pickup', delivery: null }));
    await controller.open('o-1').ready;
    expect(controller.markers.map((m) => m.id)).toEqual(['restaurant', 'address']);

    orders.findOne.mockResolvedValue(answer({ state: 'on_the_way' }));
    await controller.updateState('o-1', 'on_the_way');
    expect(controller.markers.map((m) => m.id)).toEqual(['restaurant', 'address', 'delivery']);
    expect(restaurants.updateState).toHaveBeenCalledWith('o-1', 'on_the_way');
    // The courier goes from none to one in the same read, so the strip gets a second call besides
    // the state change.
    expect(restaurants.updateDelivery).toHaveBeenCalledWith('o-1');
  });

  // `reread` takes the first state it finds: the one read, then the one in the message, then the
  // one already held.
  it('takes the state read, or the message state when the server sends none', async () => {
    const { controller, orders } = setUp();
    orders.findOne.mockResolvedValue(answer({ state: 'pending' }));
    await controller.init('o-1');
    orders.findOne.mockResolvedValue(answer({ state: '' }));
    await controller.updateState('o-1', 'accepted_restaurant');
    expect(controller.order?.state).toBe('accepted_restaurant');
  });

  it('keeps the courier block and times the new read leaves out', async () => {
    const { controller, orders } = setUp();
    const min = '2024-05-01T12:30:00Z';
    orders.findOne.mockResolvedValue(answer({ estimatedMinDeliveryTime: min }));
    await controller.init('o-1');
    // This answer has neither a courier nor the minimum time, so both values checked below can
    // only come from the first load.
    orders.findOne.mockResolvedValue(answer({ delivery: null }));
    await controller.updateDelivery('o-1');
    expect(controller.order?.delivery?.name).toBe('Luis');
    expect(controller.order?.estimatedMinDeliveryTime).toEqual(new Date(min));
  });
});

it('reset forgets the order and stops its poll', async () => {
  const { controller, orders } = setUp();
  await controller.open('o-1').ready;
  controller.reset();
  expect([controller.id, controller.order, controller.markers]).toEqual([undefined, undefined, []]);
  // `reset` stops the timer and marks the screen closed, so two more intervals add no read to the
  // first load.
  await vi.advanceTimersByTimeAsync(POLL_MS * 2);
  expect(orders.findOne).toHaveBeenCalledTimes(1);
});
