import type { Schedule } from '../../../domain/models/entities/restaurant_model';
import { clockTime, isOpenNow } from '../../../domain/utils/restaurant_rules';

export const DAY_NAMES = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/** 1 = Monday … 7 = Sunday, as `Schedule.dayOfWeek` counts. */
const weekdayOf = (date: Date) => ((date.getDay() + 6) % 7) + 1;

const range = (schedule: Schedule) =>
  `${clockTime(schedule.openTime)} a ${clockTime(schedule.closeTime)} hs`;

/** The subtitle of "Horarios": today's hours and whether the restaurant is open right now. */
export function todayLine(schedules: readonly Schedule[], now: Date): string {
  const today = schedules.find((schedule) => schedule.dayOfWeek === weekdayOf(now));
  const open = isOpenNow(schedules, now);
  if (!today) return open ? 'Hoy - Abierto (horario extendido)' : 'Hoy - No abre';
  return `Hoy - ${range(today)} (${open ? 'Abierto' : 'Cerrado'})`;
}

/** Monday to Sunday with each day's first range; a second range of the same day is not shown. */
export function weekLines(schedules: readonly Schedule[]): { day: string; hours: string }[] {
  return DAY_NAMES.map((day, index) => {
    const schedule = schedules.find((candidate) => candidate.dayOfWeek === index + 1);
    return { day, hours: schedule ? range(schedule) : 'No abre' };
  });
}
