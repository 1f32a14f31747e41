/*
 * Checks how the controller frames the map and how it cancels a pending order. The camera tests
 * load an order first, because framing needs the restaurant and address positions, then hand over
 * a fake map that records its moves. The cancel tests script the repository's answer and follow it
 * into the order's state, the toast, the strip of orders in progress and the poll. Both groups run
 * on a fake clock, which controls the bounds retry and the poll ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { cameraAt, mapPosition, type MapHandle } from '../../../../platform/map_view/map_view';
import { toast } from '../../../shared/messages/toast';
import { POLL_MS } from './see_order_controller';
import { answer, fakeMap, deferred, setUp } from '../../../../testing/tracking_fakes';

vi.mock('../../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('the camera', () => {
  // The wider of two zooms wins. The distance between the points asks for 6 in both rows: a fit at
  // 17 is brought back to 6, while a fit at 4 stays, since zooming in to 6 could push a point off
  // a small screen.
  it.each([
    ['a fit closer than the distance asks: the distance wins', 17, 6],
    ['a fit wider than the distance asks (a small screen): the fit stays', 4, 4],
  ])('%s', async (_case, fitted, zoom) => {
    const { controller } = setUp();
    await controller.init('o-1');
    const map = fakeMap();
    // Reports the fitted zoom through `cameraMoved` during the bounds move, which is how the
    // camera learns what the fit arrived at.
    map.animateToBounds = async () => controller.cameraMoved(cameraAt(mapPosition(0, 0), fitted));
    controller.mapController = map;
    await controller.setMapBounds();
    expect(map.calls.at(-1)).toContain(`"zoom":${zoom}`);
  });

  // The target is the plain average of the two points: (-2.9 + 0) / 2 = -1.45 and (-79 + 0) / 2 =
  // -39.5. Order matters as well, with the bounds move before the zoom.
  it('fits both points with the padding of their distance, then zooms on their midpoint', async () => {
    const { controller } = setUp();
    await controller.init('o-1');
    const map = fakeMap();
    controller.mapController = map;
    await controller.setMapBounds();
    // Restaurant (-2.9, -79) and address (0, 0) lie far apart.
    expect(map.calls).toEqual([
      'bounds [{"latitude":-2.9,"longitude":-79},{"latitude":0,"longitude":0},300]',
      'camera [{"target":{"latitude":-1.45,"longitude":-39.5},"zoom":6,"bearing":0,"tilt":0}]',
    ]);
  });

  it('tries a refused bounds move once more after 300 ms', async () => {
    const { controller } = setUp();
    await controller.init('o-1');
    const map = fakeMap();
    const bounds = vi
      .fn<MapHandle['animateToBounds']>()
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValue(undefined);
    map.animateToBounds = bounds;
    controller.mapController = map;
    // Kept as a promise for now: the retry waits on the fake clock, so awaiting it here would
    // never finish.
    const framing = controller.setMapBounds();
    await vi.advanceTimersByTimeAsync(299);
    expect(bounds).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await framing;
    expect(bounds).toHaveBeenCalledTimes(2);
    // The second try succeeded, so framing went on to its zoom step.
    expect(map.calls.at(-1)).toMatch(/^camera/);
  });

  it('a move on a map that is gone is caught, and a closed screen gets no more moves', async () => {
    const { controller, orders } = setUp();
    await controller.open('o-1').ready;
    const gone = new Error('El mapa ya no está disponible');
    const map: MapHandle = {
      animateToPosition: vi.fn(() => Promise.reject(gone)),
      animateToBounds: vi.fn(() => Promise.reject(gone)),
      animateToCamera: vi.fn(() => Promise.reject(gone)),
      zoomIn: vi.fn(() => Promise.reject(gone)),
      zoomOut: vi.fn(() => Promise.reject(gone)),
    };
    controller.mapController = map;
    const framing = controller.setMapBounds();
    // Lets the retry run and be refused too; `framing` must still resolve.
    await vi.advanceTimersByTimeAsync(300);
    await expect(framing).resolves.toBeUndefined();
    await expect(controller.zoomIn()).resolves.toBeUndefined();
    orders.findOne.mockResolvedValue(
      answer({ delivery: { name: 'Luis', lastLatitude: -2.8, lastLongitude: -79 } }),
    );
    // The courier's new position triggers one move. The map refuses it, yet the push completes
    // because the rejection is caught.
    await controller.updateDelivery('o-1');
    expect(map.animateToPosition).toHaveBeenCalledTimes(1);

    // Drops `mapController`, so the zoom below has no map to reach.
    controller.close();
    await controller.zoomOut();
    expect(map.zoomOut).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  it('cancels the pending order, marks it cancelled and takes it off the strip at once', async () => {
    const { controller, orders, restaurants } = setUp();
    orders.findOne.mockResolvedValue(answer({ state: 'pending' }));
    await controller.open('o-1').ready;
    expect(controller.canCancel).toBe(true);

    const response = await controller.cancelOrder();
    expect(response.ok).toBe(true);
    expect(orders.cancelOrder).toHaveBeenCalledWith('o-1');
    expect(toast.success).toHaveBeenCalledWith('Orden cancelada correctamente', {
      duration: 'long',
    });
    expect(controller.view).toBe('cancelled');
    expect(restaurants.updateState).toHaveBeenCalledWith('o-1', 'cancelled');
    // The order is now finished, so the poll that `open` started has stopped and the only read is
    // the first load.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(orders.findOne).toHaveBeenCalledTimes(1);
  });

  // In the second row the server gives no message, so the controller's own text is used.
  it.each([
    [
      'the server message',
      BaseResponse.create<BaseResponse>({ message: 'Ya fue aceptado' }),
      'Ya fue aceptado',
    ],
    [
      'a fixed text without one',
      BaseResponse.create<BaseResponse>({}),
      'Error al cancelar la orden',
    ],
  ])('a refused cancel shows %s and keeps the order pending', async (_, refusal, message) => {
    const { controller, orders, restaurants } = setUp();
    orders.findOne.mockResolvedValue(answer({ state: 'pending' }));
    orders.cancelOrder.mockResolvedValue(refusal);
    await controller.init('o-1');
    const response = await controller.cancelOrder();
    expect(response.ok).not.toBe(true);
    expect(toast.error).toHaveBeenCalledWith(message, { duration: 'long' });
    expect(controller.order?.state).toBe('pending');
    // The flag is lowered on a refusal as well; if it stayed up, `canCancel` would remain false
    // and the user could not try again.
    expect(controller.isCancelling).toBe(false);
    expect(restaurants.updateState).not.toHaveBeenCalled();
  });

  it('drops a second cancel while one runs', async () => {
    const { controller, orders } = setUp();
    orders.findOne.mockResolvedValue(answer({ state: 'pending' }));
    await controller.init('o-1');
    const held = deferred<BaseResponse>();
    orders.cancelOrder.mockReturnValue(held.promise);
    const first = controller.cancelOrder();
    // `isCancelling` is raised before the first await, so it already holds while the repository's
    // answer is pending.
    expect(controller.canCancel).toBe(false);
    // Can be awaited while the first is still held, because it returns a failed response at once
    // without asking the repository.
    const second = await controller.cancelOrder();
    expect(second.ok).not.toBe(true);
    held.resolve(BaseResponse.create<BaseResponse>({ ok: true }));
    await first;
    expect(orders.cancelOrder).toHaveBeenCalledTimes(1);
  });
});
