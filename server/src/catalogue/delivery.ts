import type { DeliveryValueJson } from './answers.js';

export type { DeliveryValueJson };

/** A map position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** What delivering from a restaurant to an address costs and takes. */
export interface DeliveryQuote {
  distanceKm: number;
  feeCents: number;
  /** Estimated arrival window, in minutes from the moment the order is placed. */
  minMinutes: number;
  maxMinutes: number;
}

const EARTH_RADIUS_KM = 6371.0088;
/** Farthest address a restaurant delivers to, as the crow flies. */
export const DELIVERY_RADIUS_KM = 15;
const BASE_FEE_CENTS = 150;
const BASE_FEE_KM = 1.5;
const FEE_CENTS_PER_KM = 30;
// Streets are longer than the straight line, and couriers ride at city speed.
const ROAD_FACTOR = 1.3;
const COURIER_KMH = 25;
const WINDOW_MINUTES = 10;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance between two positions, in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const roundUpTo = (value: number, step: number) => Math.ceil(value / step) * step;

/**
 * The delivery fee (always above 0, in steps of 5 cents) and arrival window for an address, or
 * null when the address lies outside the delivery radius of the restaurant.
 */
export function deliveryQuote(
  restaurant: Position,
  address: Position,
  timeToDispatchMinutes: number,
): DeliveryQuote | null {
  const km = distanceKm(restaurant, address);
  if (km > DELIVERY_RADIUS_KM) return null;
  const feeCents = BASE_FEE_CENTS + roundUpTo(Math.max(0, km - BASE_FEE_KM) * FEE_CENTS_PER_KM, 5);
  const rideMinutes = ((km * ROAD_FACTOR) / COURIER_KMH) * 60;
  const minMinutes = roundUpTo(Math.max(0, timeToDispatchMinutes) + rideMinutes, 5);
  return { distanceKm: km, feeCents, minMinutes, maxMinutes: minMinutes + WINDOW_MINUTES };
}

/** A quote as the app reads it: "2.4 km" (or "850 m"), the fee in dollars, "25 - 35 min". */
export function deliveryValueJson(quote: DeliveryQuote): DeliveryValueJson {
  const distance =
    quote.distanceKm < 1
      ? `${Math.round(quote.distanceKm * 100) * 10} m`
      : `${quote.distanceKm.toFixed(1)} km`;
  return {
    distance,
    deliveryValue: quote.feeCents / 100,
    time: `${quote.minMinutes} - ${quote.maxMinutes} min`,
  };
}
