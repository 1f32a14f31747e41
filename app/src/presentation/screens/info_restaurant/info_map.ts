/*
 * Turns a restaurant model into what the map draws: positions, markers and the box to frame.
 * `positionsOf` runs first and alone decides whether there is a usable address; `infoMarkers` and
 * `boundsOf` both follow that decision. Nothing here keeps state.
 */
import type { RestaurantModel } from '../../../domain/models/entities/restaurant_model';
import {
  mapPosition,
  type MapMarker,
  type MapPosition,
  type MarkerIcon,
} from '../../../platform/map_view';

/**
 * The path is appended without a slash between, so a non-empty base has to end in one.
 */
export const RESTAURANT_MARKER = `${import.meta.env.BASE_URL}assets/images/marker_restaurant.png`;
export const ADDRESS_MARKER = `${import.meta.env.BASE_URL}assets/images/marker_address.png`;

export interface InfoPositions {
  restaurant: MapPosition;
  /** None when the server gave no position for the address: no marker is put at 0, 0. */
  address?: MapPosition;
}

export function positionsOf(restaurant: RestaurantModel): InfoPositions {
  const { addressLatitude, addressLongitude } = restaurant;
  // Only the pair 0, 0 counts as missing: latitude 0 with longitude -78.5 is still an address,
  // while one undefined coordinate drops it. TypeScript narrows both numbers through this constant
  // in the return below.
  const hasAddress =
    addressLatitude !== undefined &&
    addressLongitude !== undefined &&
    !(addressLatitude === 0 && addressLongitude === 0);
  return {
    restaurant: mapPosition(restaurant.latitude, restaurant.longitude),
    address: hasAddress ? mapPosition(addressLatitude, addressLongitude) : undefined,
  };
}

export function infoMarkers(
  positions: InfoPositions,
  icons: { restaurant: MarkerIcon; address: MarkerIcon },
): MapMarker[] {
  const markers: MapMarker[] = [
    {
      id: 'restaurant',
      position: positions.restaurant,
      icon: icons.restaurant,
      infoWindowTitle: 'Restaurante',
    },
  ];
  if (positions.address) {
    markers.push({
      id: 'address',
      position: positions.address,
      icon: icons.address,
      infoWindowTitle: 'Tu ubicación',
    });
  }
  return markers;
}

/** The box around both positions, or none with only the restaurant (its camera already frames it). */
export function boundsOf(
  positions: InfoPositions,
): { southWest: MapPosition; northEast: MapPosition } | undefined {
  const { restaurant, address } = positions;
  if (!address) return undefined;
  // Each axis is compared separately, so a corner need not be either position: -2.9, -79.0 and
  // -2.95, -78.98 give south-west -2.95, -79.0 and north-east -2.9, -78.98.
  return {
    southWest: mapPosition(
      Math.min(restaurant.latitude, address.latitude),
      Math.min(restaurant.longitude, address.longitude),
    ),
    northEast: mapPosition(
      Math.max(restaurant.latitude, address.latitude),
      Math.max(restaurant.longitude, address.longitude),
    ),
  };
}
