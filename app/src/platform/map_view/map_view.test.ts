/*
 * Pins how coordinates are normalised: latitude is clamped to -90..90, while longitude wraps into
 * a range that includes -180 but not 180, so 180 becomes -180, 190 becomes -170 and 540 becomes
 * -180.
 */
import { describe, expect, it } from 'vitest';
import { mapPosition } from './map_view';

describe('mapPosition', () => {
  it.each([
    [
      [-2.9, -79],
      [-2.9, -79],
    ],
    [
      [-2.90123, -78.99887],
      [-2.90123, -78.99887],
    ],
    [
      [95, 0],
      [90, 0],
    ],
    [
      [-120, 10],
      [-90, 10],
    ],
    [
      [0, 180],
      [0, -180],
    ],
    [
      [0, 190],
      [0, -170],
    ],
    [
      [0, -190],
      [0, 170],
    ],
    [
      [0, 540],
      [0, -180],
    ],
  ])('builds %j as %j', ([latitude, longitude], [expectedLatitude, expectedLongitude]) => {
    expect(mapPosition(latitude!, longitude!)).toEqual({
      latitude: expectedLatitude,
      longitude: expectedLongitude,
    });
  });
});
