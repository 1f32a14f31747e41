import type { Position } from '../catalogue/delivery.js';

export interface Courier {
  name: string;
  phone: string;
  license: string;
  /** Key of the courier's picture among the catalogue pictures. */
  imageKey: string;
  /** Background of the picture. */
  colour: string;
}

const COURIERS: readonly Omit<Courier, 'imageKey'>[] = [
  { name: 'Carlos Méndez', phone: '0991234567', license: 'ABC-1234', colour: '#2e7d32' },
  { name: 'Andrea Loja', phone: '0987654321', license: 'ACD-5821', colour: '#6a1b9a' },
  { name: 'Luis Quizhpi', phone: '0963341287', license: 'AAE-3390', colour: '#1565c0' },
  { name: 'María José Ordóñez', phone: '0978812044', license: 'ABF-7716', colour: '#c62828' },
  { name: 'Jorge Sarmiento', phone: '0995502318', license: 'ACB-2047', colour: '#ef6c00' },
];

/** The courier who takes an order; the same order always gets the same one. */
export function courierFor(orderNumber: number): Courier {
  const index = orderNumber % COURIERS.length;
  const courier = COURIERS[index] as (typeof COURIERS)[number];
  return { ...courier, imageKey: `courier-${index + 1}.svg` };
}

const initials = (name: string) =>
  name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('');

/** A round picture with the courier's initials (no photos of real people in the demo). */
export function courierPicture(courier: Courier): {
  key: string;
  contentType: string;
  body: string;
} {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${courier.colour}"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="34" font-weight="bold" ` +
    `fill="#ffffff" text-anchor="middle">${initials(courier.name)}</text></svg>`;
  return { key: courier.imageKey, contentType: 'image/svg+xml', body };
}

// How many moves a courier takes from the restaurant to the address.
const COURIER_STEPS = 4;
// The courier accepts the order a few blocks from the restaurant (about 600 m).
const START_OFFSET_DEGREES = 0.0055;
// Shortest move (about 110 m), so that a courier placed far away still arrives.
const MIN_STEP_DEGREES = 0.001;

/** Where a courier is when accepting an order: a few blocks from the restaurant. */
export function startingPoint(restaurant: Position, orderNumber: number): Position {
  const angle = (orderNumber % 8) * (Math.PI / 4);
  return {
    latitude: restaurant.latitude + START_OFFSET_DEGREES * Math.sin(angle),
    longitude: restaurant.longitude + START_OFFSET_DEGREES * Math.cos(angle),
  };
}

/**
 * One move of a courier from `from` towards `to`, covering a fixed share of the ride from the
 * restaurant to the address; the last move lands exactly on `to`.
 */
export function stepTowards(from: Position, to: Position, rideLength: number): Position {
  const dLat = to.latitude - from.latitude;
  const dLng = to.longitude - from.longitude;
  const remaining = Math.hypot(dLat, dLng);
  const step = Math.max(rideLength / COURIER_STEPS, MIN_STEP_DEGREES);
  if (remaining <= step) return { ...to };
  const share = step / remaining;
  return { latitude: from.latitude + dLat * share, longitude: from.longitude + dLng * share };
}

/** Straight-line length in degrees, the unit the moves above are measured in. */
export const degreesBetween = (a: Position, b: Position): number =>
  Math.hypot(b.latitude - a.latitude, b.longitude - a.longitude);

export const samePosition = (a: Position, b: Position): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude;
