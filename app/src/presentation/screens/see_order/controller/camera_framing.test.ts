/*
 * Checks the distance, zoom and padding helpers that frame two points on a map. The upper limits
 * in the zoom table are exclusive, so several rows sit right at a limit: 499.9 m still gives 16,
 * while 500 m gives 15. Further cases feed a measured distance into the zoom, which ties the two
 * helpers to the same unit.
 */
import { describe, expect, it } from 'vitest';
import { mapPosition } from '../../../../platform/map_view/map_view';
import { calculateDistanceInMeters, framingPadding, zoomForDistance } from './camera_framing';

const cuenca = mapPosition(-2.9, -79);
/** A point due north of Cuenca at the given distance (a degree of latitude is 111.195 km here). */
const northBy = (meters: number) => mapPosition(-2.9 + meters / 111_194.93, -79);

describe('zoom by distance', () => {
  it.each([
    [0, 16],
    [400, 16],
    [499.9, 16],
    [500, 15],
    [999, 15],
    [1000, 14],
    [2999, 14],
    [3000, 13],
    [7000, 12],
    [15000, 11],
    [30000, 10],
    [50000, 9],
    [100000, 8],
    [200000, 7],
    [499999, 7],
    [500000, 6],
    [600000, 6],
  ])('%d m gives zoom %d', (meters, zoom) => {
    expect(zoomForDistance(meters)).toBe(zoom);
  });

  it.each([
    [400, 16],
    [600_000, 6],
  ])('two points %d m apart are measured so that the zoom is %d', (meters, zoom) => {
    const distance = calculateDistanceInMeters(cuenca, northBy(meters));
    expect(distance).toBeCloseTo(meters, 0);
    expect(zoomForDistance(distance)).toBe(zoom);
  });

  it('measures the haversine distance on both axes', () => {
    // Quito to Guayaquil, worked out by hand: 274.08 km.
    const distance = calculateDistanceInMeters(
      mapPosition(-0.1807, -78.4678),
      mapPosition(-2.1709, -79.9224),
    );
    // One decimal of a kilometre means the result may be off by less than 50 m.
    expect(distance / 1000).toBeCloseTo(274.08, 1);
  });
});

describe('framing padding', () => {
  it.each([
    ['0.02 apart on both axes', -2.92, -79.02, 100],
    ['exactly 0.03 apart on both axes', -2.93, -79.03, 100],
    ['just over 0.03 apart in longitude alone', -2.9, -79.0301, 300],
    ['just over 0.03 apart in latitude alone', -2.8699, -79, 300],
    ['the same point', -2.9, -79, 100],
  ])('%s: %d', (_, latitude, longitude, padding) => {
    // Both argument orders are tried, because only the size of the difference may count, not its
    // sign.
    const other = mapPosition(latitude, longitude);
    expect(framingPadding(cuenca, other)).toBe(padding);
    expect(framingPadding(other, cuenca)).toBe(padding);
  });
});
