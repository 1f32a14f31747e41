/*
 * Turns an order's state string and courier data into a view name and map markers. Everything here
 * is stateless, so the controller can call it on each load, poll tick or push.
 */
import type { DeliveryInfo } from '../../../../domain/models/entities/order_info';
import {
  mapPosition,
  type MapMarker,
  type MapPosition,
  type MarkerIcon,
} from '../../../../platform/map_view/map_view';

/** The tracking map's marker pictures, by what each marks. */
export const MARKER_ASSETS = {
  delivery: 'assets/images/marker_delivery.png',
  restaurant: 'assets/images/marker_restaurant.png',
  address: 'assets/images/marker_address.png',
} as const;

/**
 * Must hold the same states as the keys of `FINISHED_VIEWS`: the poll stops by this set, while the
 * view comes from that table.
 */
const FINISHED_STATES: ReadonlySet<string> = new Set([
  'delivered',
  'denied_restaurant',
  'cancelled',
]);

export const isFinishedState = (state: string): boolean => FINISHED_STATES.has(state);

/** What the tracking screen shows, first matching case first. */
export type SeeOrderView =
  'loading' | 'error' | 'not-found' | 'rejected' | 'cancelled' | 'delivered' | 'tracking';

export const FINISHED_VIEWS: Readonly<Record<string, SeeOrderView>> = {
  denied_restaurant: 'rejected',
  cancelled: 'cancelled',
  delivered: 'delivered',
};

export const samePosition = (a: MapPosition, b: MapPosition) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Position is left out, so a courier who only moves still counts as the same; two missing couriers
 * are equal too.
 */
export const sameCourier = (a: DeliveryInfo | undefined, b: DeliveryInfo | undefined) =>
  a?.name === b?.name && a?.phone === b?.phone && a?.license === b?.license;

/**
 * Tests for undefined, so a coordinate of 0 still counts.
 */
export const courierPosition = (delivery: DeliveryInfo | undefined): MapPosition | undefined =>
  delivery?.lastLatitude === undefined || delivery.lastLongitude === undefined
    ? undefined
    : mapPosition(delivery.lastLatitude, delivery.lastLongitude);

export function marker(
  id: string,
  position: MapPosition,
  icon: MarkerIcon,
  title: string,
): MapMarker {
  return { id, position, icon, infoWindowTitle: title };
}
