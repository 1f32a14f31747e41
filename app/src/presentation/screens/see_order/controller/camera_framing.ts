import { mapPosition, type MapPosition } from '../../../../platform/map_view/map_view';

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine distance between two points, in metres. */
export function calculateDistanceInMeters(a: MapPosition, b: MapPosition): number {
  const latA = toRadians(a.latitude);
  const latB = toRadians(b.latitude);
  const h =
    Math.sin((latB - latA) / 2) ** 2 +
    Math.cos(latA) * Math.cos(latB) * Math.sin(toRadians(b.longitude - a.longitude) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** Below each distance (m), the zoom that shows both points; farther than the last one, 6. */
const ZOOM_BY_DISTANCE: readonly (readonly [number, number])[] = [
  [500, 16],
  [1000, 15],
  [3000, 14],
  [7000, 13],
  [15000, 12],
  [30000, 11],
  [50000, 10],
  [100000, 9],
  [200000, 8],
  [500000, 7],
];
const FARTHEST_ZOOM = 6;

export function zoomForDistance(meters: number): number {
  return ZOOM_BY_DISTANCE.find(([below]) => meters < below)?.[1] ?? FARTHEST_ZOOM;
}

/** Points farther apart than this (degrees, on either axis) get the wide padding. */
const NEAR_DEGREES = 0.03;
/** Coordinates written with a few decimals do not subtract exactly (-2.9 - -2.93 > 0.03). */
const ROUNDING = 1e-9;

/** The padding around the two points when the camera fits them. */
export function framingPadding(a: MapPosition, b: MapPosition): number {
  const far =
    Math.abs(a.latitude - b.latitude) > NEAR_DEGREES + ROUNDING ||
    Math.abs(a.longitude - b.longitude) > NEAR_DEGREES + ROUNDING;
  return far ? 300 : 100;
}

/** South-west and north-east corners of the box around both points. */
export function boundsOf(a: MapPosition, b: MapPosition): [MapPosition, MapPosition] {
  return [
    mapPosition(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
    mapPosition(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
  ];
}

export function midpoint(a: MapPosition, b: MapPosition): MapPosition {
  return mapPosition((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);
}
