import type { OrderState } from './states.js';

export interface EstimateInputs {
  preparation_minutes: number;
  travel_minutes: number;
  window_minutes: number;
}

// A courier needs a few minutes to reach the restaurant once one is looking for the order.
const PICKUP_MINUTES = 5;
const MINUTE_MS = 60_000;

/** Minutes still ahead of an order in a state, or null where no arrival is expected. */
function remainingMinutes(order: EstimateInputs, state: OrderState): number | null {
  switch (state) {
    case 'accepted_restaurant':
      return order.preparation_minutes + order.travel_minutes;
    case 'preparing':
      return Math.ceil(order.preparation_minutes * 0.6) + order.travel_minutes;
    case 'ready_for_pickup':
    case 'accepted_delivery':
      return PICKUP_MINUTES + order.travel_minutes;
    case 'on_the_way':
      return order.travel_minutes;
    default:
      return null;
  }
}

/**
 * The arrival window after a change into `state`, counted from `now` and rounded up to the
 * minute; null when the state keeps the window it had (pending has none yet, final states keep
 * the last one for the record).
 */
export function arrivalWindow(
  order: EstimateInputs,
  state: OrderState,
  now: Date,
): { min: Date; max: Date } | null {
  const minutes = remainingMinutes(order, state);
  if (minutes === null) return null;
  const min = Math.ceil((now.getTime() + minutes * MINUTE_MS) / MINUTE_MS) * MINUTE_MS;
  return { min: new Date(min), max: new Date(min + order.window_minutes * MINUTE_MS) };
}
