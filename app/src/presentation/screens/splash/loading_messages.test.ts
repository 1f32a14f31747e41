/*
 * Drives the message interval with fake time, so the first message, the end of the run and an
 * early stop are checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLoadingMessages, LOADING_MESSAGES } from './loading_messages';

describe('getLoadingMessages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('emits the six messages in order, one every 1200 ms, and then ends', () => {
    const seen: string[] = [];
    getLoadingMessages((message) => seen.push(message));

    vi.advanceTimersByTime(1199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['Cargando restaurantes']);
    // The first message came at 1200 ms, so five more intervals bring the sixth at 7200 ms.
    vi.advanceTimersByTime(5 * 1200);
    expect(seen).toEqual([...LOADING_MESSAGES]);
    vi.advanceTimersByTime(10 * 1200);

    expect(seen).toHaveLength(6);
    // Shows that the interval cleared itself after the sixth message.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops early when cancelled', () => {
    const seen: string[] = [];
    const stop = getLoadingMessages((message) => seen.push(message));

    vi.advanceTimersByTime(2400);
    stop();
    vi.advanceTimersByTime(10 * 1200);

    expect(seen).toEqual(['Cargando restaurantes', 'Buscando ubicaciones']);
  });
});
