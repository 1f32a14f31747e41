/*
 * Exercises WebLocation through `currentPosition`, with a hand-built navigator injected in its
 * constructor. The fake's permission state and reading are set separately, so a row can combine an
 * allowed query with a failing reading.
 */
import { describe, expect, it } from 'vitest';
import { LocationError } from './location';
import { WebLocation } from './web_location';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A browser whose permission query and reading answer as given. */
function browser(state: PermissionState | 'unsupported', reading: { code: number } | null) {
  return {
    permissions: {
      query: async () => {
        // Throwing inside the async function rejects the query, which WebLocation takes as
        // "granted" and goes straight to the reading.
        if (state === 'unsupported') throw new TypeError('not supported');
        return { state };
      },
    },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        if (reading === null) {
          ok({ coords: { latitude: -2.9, longitude: -79.0 } } as GeolocationPosition);
        } else {
          // WebLocation compares `error.code` with the constant on the error object itself, so the
          // fake must carry both: code 1 gives "denied", code 2 "unavailable".
          fail({ ...reading, PERMISSION_DENIED } as GeolocationPositionError);
        }
      },
    },
  } as unknown as Navigator;
}

describe('WebLocation', () => {
  it.each<[string, PermissionState | 'unsupported', { code: number } | null, string | null]>([
    ['granted', 'granted', null, null],
    ['prompt, then allowed', 'prompt', null, null],
    ['no Permissions API', 'unsupported', null, null],
    ['prompt, then refused', 'prompt', { code: PERMISSION_DENIED }, 'denied'],
    ['granted, no fix', 'granted', { code: POSITION_UNAVAILABLE }, 'unavailable'],
  ])('%s', async (_case, state, reading, failure) => {
    // In the "prompt" rows `requestPermission` answers "granted" at once, so the outcome comes
    // from the reading.
    const position = new WebLocation(browser(state, reading)).currentPosition();
    if (failure) {
      await expect(position).rejects.toEqual(
        new LocationError(failure as 'denied' | 'unavailable'),
      );
    } else {
      await expect(position).resolves.toEqual({ latitude: -2.9, longitude: -79.0 });
    }
  });

  // The reading would succeed here, so the rejection shows the flow stopped at the permission
  // check.
  it('a refusal the page cannot ask again is final', async () => {
    const position = new WebLocation(browser('denied', null)).currentPosition();
    await expect(position).rejects.toEqual(new LocationError('denied-forever'));
  });
});
