/*
 * Checks the sliding delivery window through its formatted text, with Vitest's fake clock driving
 * both the current time and the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryWindow, formatWindow } from './delivery_window';

/**
 * Without a zone suffix the string is read as local time, as `formatWindow` prints it, so results
 * don't depend on the machine's zone.
 */
const at = (clock: string) => new Date(`2024-05-01T${clock}:00`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeliveryWindow', () => {
  // At 12:23 the start is 13 minutes late: three 5-minute steps, rounded up, give 12:25. At 12:10
  // exactly nothing moves.
  it.each([
    ['12:23', '12:25 - 12:55'],
    ['12:26', '12:30 - 13:00'],
    ['12:10', '12:10 - 12:40'],
    ['12:05', '12:10 - 12:40'],
    ['14:01', '14:05 - 14:35'],
  ])('estimates 12:10 - 12:40 seen at %s show %s', (now, shown) => {
    vi.setSystemTime(at(now));
    expect(formatWindow(new DeliveryWindow(at('12:10'), at('12:40')))).toBe(shown);
  });

  it('drops the seconds of the estimates', () => {
    vi.setSystemTime(at('12:00'));
    const window = new DeliveryWindow(
      new Date('2024-05-01T12:10:59'),
      new Date('2024-05-01T12:40:30'),
    );
    expect(formatWindow(window)).toBe('12:10 - 12:40');
  });

  it('slides in 5-minute steps as the timer checks it, and stops with the view', () => {
    vi.setSystemTime(at('12:09'));
    const window = new DeliveryWindow(at('12:10'), at('12:40'));
    // The first check comes a full minute after this call.
    window.start(60_000);

    vi.advanceTimersByTime(60_000); // 12:10: the start is now, not before
    expect(formatWindow(window)).toBe('12:10 - 12:40');
    vi.advanceTimersByTime(60_000); // 12:11
    expect(formatWindow(window)).toBe('12:15 - 12:45');
    vi.advanceTimersByTime(5 * 60_000); // 12:16
    expect(formatWindow(window)).toBe('12:20 - 12:50');

    window.stop();
    vi.advanceTimersByTime(30 * 60_000);
    expect(formatWindow(window)).toBe('12:20 - 12:50');
  });
});
