/*
 * Runs the inherited `currentPosition` flow against FakeLocation. Each row gives the phone's
 * state, the expected failure (null for success) and how many times the customer must have been
 * asked.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation } from './fake_location';
import { LocationError, type LocationFailure, type LocationPermission } from './location';

describe('Location.currentPosition', () => {
  it.each<[string, Partial<FakeLocation>, LocationFailure | null, number]>([
    ['granted', { permission: 'granted' }, null, 0],
    ['asked and given', { permission: 'prompt', answerToRequest: 'granted' }, null, 1],
    ['asked and refused', { permission: 'prompt', answerToRequest: 'denied' }, 'denied', 1],
    [
      'refused once, refused again',
      { permission: 'denied', answerToRequest: 'denied' },
      'denied',
      1,
    ],
    [
      'asked, refused for good',
      { permission: 'prompt', answerToRequest: 'denied-forever' },
      'denied-forever',
      1,
    ],
    ['refused for good', { permission: 'denied-forever' }, 'denied-forever', 0],
    ['service off', { serviceEnabled: false }, 'service-off', 0],
    ['no fix', { readingFailure: 'unavailable' }, 'unavailable', 0],
  ])('%s', async (_case, phone, failure, requests) => {
    // Fields a row leaves out keep the fake's defaults: service on, permission granted, a fixed
    // position.
    const location = Object.assign(new FakeLocation(), phone);
    const reading = location.currentPosition();
    if (failure) {
      // Every reason has its own message, so comparing the errors also tells the reasons apart.
      await expect(reading).rejects.toEqual(new LocationError(failure));
    } else {
      await expect(reading).resolves.toEqual(location.position);
    }
    // "denied" still leads to one request, while "denied-forever" and a switched-off service stop
    // before asking.
    expect(location.requests).toBe(requests);
  });

  it.each<LocationPermission>(['denied', 'denied-forever'])(
    'a %s failure reads in Spanish',
    async (permission) => {
      // Both fields are set because "denied" is asked again, and the default answer "granted"
      // would let the reading succeed.
      const location = Object.assign(new FakeLocation(), {
        permission,
        answerToRequest: permission,
      });
      await expect(location.currentPosition()).rejects.toThrow(/localización|ubicación/);
    },
  );
});
