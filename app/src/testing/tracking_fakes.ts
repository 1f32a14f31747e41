/*
 * Puts a `SeeOrderController` on top of a fake order repository and a fake for the home tab, with
 * a map that writes down its movements. `setUp` loads nothing itself, so a test can replace an
 * answer before the controller asks for it.
 */
import { vi } from 'vitest';
import { readOrderInfo } from '../domain/models/entities/order_info';
import { BaseResponse } from '../domain/models/responses/base_response';
import { GetInfoOrderResponse } from '../domain/models/responses/get_info_order_response';
import { orderInfoJson } from '../domain/models/testing/fixtures';
import type { MapHandle } from '../platform/map_view/map_view';
import { SeeOrderController } from '../presentation/screens/see_order/controller/see_order_controller';

/** Fakes of the order repository and the home tab's strip, and the controller over them. */
export type Json = Record<string, unknown>;

export const answer = (overrides: Json = {}) =>
  GetInfoOrderResponse.create({ ok: true, order: readOrderInfo(orderInfoJson(overrides)) });
/**
 * Leaves `ok` unset; without an argument the message is undefined as well.
 */
export const failed = (message?: string) => GetInfoOrderResponse.create({ message });

export function fakeMap(): MapHandle & { calls: string[] } {
  const calls: string[] = [];
  const move =
    (name: string) =>
    async (...args: unknown[]) => {
      // Writes the name and the arguments as a JSON array, so `zoomIn()` is noted as "in []". This
      // happens before the returned promise settles, which keeps the notes in call order.
      calls.push(`${name} ${JSON.stringify(args)}`);
    };
  return {
    calls,
    animateToPosition: move('position'),
    animateToBounds: move('bounds'),
    animateToCamera: move('camera'),
    zoomIn: move('in'),
    zoomOut: move('out'),
  };
}

/** A promise settled from outside, to hold a request open. */
export function deferred<T>() {
  // Kept outside the executor so that the test can settle the promise later.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function setUp() {
  // `findOne` answers an order with the id it was asked for, and `cancelOrder` accepts any
  // cancellation.
  const orders = {
    findOne: vi.fn(async (id: string) => answer({ id })),
    cancelOrder: vi.fn(async () => BaseResponse.create<BaseResponse>({ ok: true })),
  };
  const restaurants = {
    updateState: vi.fn(async () => undefined),
    updateDelivery: vi.fn(async () => undefined),
  };
  const crashlytics = { recordError: vi.fn(async () => undefined) };
  const controller = new SeeOrderController(orders, restaurants, crashlytics);
  return { controller, orders, restaurants, crashlytics };
}
