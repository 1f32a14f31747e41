/*
 * Checks how a restaurant record turns into map positions, markers and a bounding box. Each case
 * builds a model, runs it through `positionsOf` and hands that one result to `infoMarkers` and
 * `boundsOf`, as the screen does.
 */
import { describe, expect, it } from 'vitest';
import { readRestaurantModel } from '../../../domain/models/entities/restaurant_model';
import { restaurantJson } from '../../../domain/models/testing/fixtures';
import { boundsOf, infoMarkers, positionsOf } from './info_map';

const icons = {
  restaurant: { kind: 'asset', path: 'r.png' },
  address: { kind: 'asset', path: 'a.png' },
} as const;
/**
 * The overrides are spread last, so a case can add address coordinates or replace the fixed
 * position -2.9, -79.0.
 */
const restaurant = (overrides: Record<string, unknown>) =>
  readRestaurantModel(restaurantJson({ latitude: -2.9, longitude: -79.0, ...overrides }));

describe('the information map', () => {
  it('marks the restaurant and the address and frames both', () => {
    const positions = positionsOf(restaurant({ addressLatitude: -2.95, addressLongitude: -78.98 }));

    expect(infoMarkers(positions, icons).map((m) => [m.id, m.position, m.infoWindowTitle])).toEqual(
      [
        ['restaurant', { latitude: -2.9, longitude: -79.0 }, 'Restaurante'],
        ['address', { latitude: -2.95, longitude: -78.98 }, 'Tu ubicación'],
      ],
    );
    expect(boundsOf(positions)).toEqual({
      southWest: { latitude: -2.95, longitude: -79.0 },
      northEast: { latitude: -2.9, longitude: -78.98 },
    });
  });

  // Both rows must end the same way: a pair of zeros counts as no address. The first row relies on
  // the fixture bringing no address coordinates of its own.
  it.each([
    ['no address position', {}],
    ['an address at 0, 0', { addressLatitude: 0, addressLongitude: 0 }],
  ])('with %s shows only the restaurant and fits nothing', (_case, address) => {
    const positions = positionsOf(restaurant(address));
    expect(infoMarkers(positions, icons).map((m) => m.id)).toEqual(['restaurant']);
    expect(boundsOf(positions)).toBeUndefined();
  });
});
