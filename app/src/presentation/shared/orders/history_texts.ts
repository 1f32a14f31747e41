import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import type { DetailHistory } from '../../../domain/models/entities/order_history';

export interface StateLabel {
  text: string;
  tone: 'green' | 'red';
  /** Orders that never reached the customer cost nothing: the row says so under its total. */
  note?: string;
}

/** Payment is cash on delivery: an order not delivered was never charged. */
export const NO_CHARGE = 'No se realizó ningún cobro';

/** Every state besides delivered and cancelled is an order the restaurant turned down. */
export function stateLabel(state: string): StateLabel {
  if (state === 'delivered') return { text: 'Entregado', tone: 'green' };
  if (state === 'cancelled') return { text: 'Cancelado', tone: 'red', note: NO_CHARGE };
  return { text: 'Rechazado', tone: 'red', note: NO_CHARGE };
}

// Ecuador's mainland keeps UTC−5 all year.
const SERVICE_OFFSET_MS = -5 * 60 * 60 * 1000;

/**
 * The order's times as the service writes them, on its own clock (Ecuador), whatever zone the
 * phone is set to: a date whose local fields are that clock's fields, for the formatter.
 */
function onServiceClock(date: Date): Date {
  const shifted = new Date(date.getTime() + SERVICE_OFFSET_MS);
  return new Date(
    shifted.getUTCFullYear(),
    shifted.getUTCMonth(),
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
  );
}

/** "dom. 20 de dic" */
export function dayText(date: Date): string {
  return format(onServiceClock(date), "EEE. d 'de' MMM", { locale: es });
}

/** "03:05 p. m.", as Spanish writes it (date-fns writes "PM" or "p.m."). */
export function timeText(date: Date): string {
  const clock = onServiceClock(date);
  return `${format(clock, 'hh:mm')} ${clock.getHours() < 12 ? 'a. m.' : 'p. m.'}`;
}

/** N products, N being the quantities added up; an order without lines has none. */
export function productCount(details: readonly Pick<DetailHistory, 'quantity'>[]): string {
  const count = details.reduce((sum, detail) => sum + detail.quantity, 0);
  if (count === 0) return 'Sin productos';
  return `${count} producto${count >= 2 ? 's' : ''}`;
}
