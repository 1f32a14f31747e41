/*
 * Checks the texts of a past order's row: state label, product count, day and time. The date cases
 * start from ISO strings in several offsets and expect the same Ecuador clock whatever zone the
 * test machine uses.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../../../domain/utils/json_reader';
import { dayText, NO_CHARGE, productCount, stateLabel, timeText } from './history_texts';

describe('history texts', () => {
  it.each([
    ['delivered', 'Entregado', 'green', undefined],
    ['cancelled', 'Cancelado', 'red', NO_CHARGE],
    ['denied_restaurant', 'Rechazado', 'red', NO_CHARGE],
    ['rejected', 'Rechazado', 'red', NO_CHARGE],
  ])('state %s reads %s in %s, noting %s', (state, text, tone, note) => {
    // Spreading undefined adds nothing, so the delivered case expects a label without a note.
    expect(stateLabel(state)).toEqual({ text, tone, ...(note && { note }) });
  });

  // Quantities are summed, not lines counted: [3, 2] is two lines but "5 productos".
  it.each([
    [[1, 1], '2 productos'],
    [[1], '1 producto'],
    [[3, 2], '5 productos'],
    [[], 'Sin productos'],
  ])('quantities %j count as %s', (quantities, text) => {
    expect(productCount(quantities.map((quantity) => ({ quantity })))).toBe(text);
  });

  // The same instant in every zone the server could write it in: the clock of Ecuador shows.
  it.each([
    ['2026-12-20T15:05:00.000-05:00', 'dom. 20 de dic', '03:05 p. m.'],
    ['2026-12-20T20:05:00.000Z', 'dom. 20 de dic', '03:05 p. m.'],
    ['2026-09-02T09:30:00-05:00', 'mié. 2 de sep', '09:30 a. m.'],
    ['2026-01-01T02:10:00Z', 'mié. 31 de dic', '09:10 p. m.'],
    ['2026-03-04T12:00:00-05:00', 'mié. 4 de mar', '12:00 p. m.'],
    ['2026-03-04T00:15:00-05:00', 'mié. 4 de mar', '12:15 a. m.'],
  ])('%s shows as %s, %s', (iso, day, time) => {
    // Day and time both come from the shifted clock: 02:10Z on 1 January minus five hours is 21:10
    // on 31 December, so the day moves back too.
    const date = parseIsoDate(iso);
    expect(dayText(date)).toBe(day);
    expect(timeText(date)).toBe(time);
  });
});
