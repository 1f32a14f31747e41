import type { Schedule } from '../models/entities/restaurant_model';

const END_OF_DAY = 24 * 60;

const minuteOfDay = (time: Date) => time.getHours() * 60 + time.getMinutes();

/** 1 = Monday … 7 = Sunday, as `Schedule.dayOfWeek` counts. */
const isoWeekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/** Clock range of a schedule in minutes; a close time of 00:00 ends the day. */
function rangeOf(schedule: Schedule): { open: number; close: number } {
  const close = minuteOfDay(schedule.closeTime);
  return { open: minuteOfDay(schedule.openTime), close: close === 0 ? END_OF_DAY : close };
}

/**
 * Whether the schedules open the restaurant at `now` (the device's clock): today's first range,
 * also one that runs past midnight, or else yesterday's first range spilling into today.
 * A day with several ranges is judged by its first one only.
 */
export function isOpenNow(schedules: readonly Schedule[], now: Date = new Date()): boolean {
  const weekday = isoWeekday(now);
  const minute = minuteOfDay(now);
  const today = schedules.find((s) => s.dayOfWeek === weekday);
  if (today) {
    const { open, close } = rangeOf(today);
    if (close > open && open <= minute && minute < close) return true;
    if (close < open && (minute >= open || minute < close)) return true;
  }
  const previousDay = weekday === 1 ? 7 : weekday - 1;
  const yesterday = schedules.find((s) => s.dayOfWeek === previousDay);
  if (!yesterday) return false;
  const { open, close } = rangeOf(yesterday);
  return close < open && minute < close;
}

/** 24-hour clock time; a close at midnight reads 00:00. */
export const clockTime = (date: Date): string =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

const WEEKDAY_NAMES = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

/**
 * When a closed restaurant opens next, from the first range of each day ("Abre hoy a las 18:00",
 * "Abre mañana a las 09:00", "Abre el lunes a las 09:00"); undefined when no day opens.
 */
export function nextOpeningText(
  schedules: readonly Schedule[],
  now: Date = new Date(),
): string | undefined {
  const weekday = isoWeekday(now);
  for (let ahead = 0; ahead <= 7; ahead++) {
    const day = ((weekday - 1 + ahead) % 7) + 1;
    const schedule = schedules.find((s) => s.dayOfWeek === day);
    if (!schedule || (ahead === 0 && minuteOfDay(schedule.openTime) <= minuteOfDay(now))) continue;
    const when = ahead === 0 ? 'hoy' : ahead === 1 ? 'mañana' : `el ${WEEKDAY_NAMES[day - 1]}`;
    return `Abre ${when} a las ${clockTime(schedule.openTime)}`;
  }
  return undefined;
}

/** The badge of a closed restaurant, with when it opens when a day does ("Cerrado ahora · Abre …"). */
export function closedBadgeText(schedules: readonly Schedule[], now: Date = new Date()): string {
  const opens = nextOpeningText(schedules, now);
  return opens ? `Cerrado ahora · ${opens}` : 'Cerrado ahora';
}

/** What one unit costs: the sale price when above 0, else the list price, else 0. */
export function unitPrice(product: { salePrice: number; price?: number }): number {
  if (product.salePrice > 0) return product.salePrice;
  return product.price ?? 0;
}
