/*
 * Renders the map view under different tile settings and reads the resulting DOM: a configured
 * tile source brings a credit, a missing one brings a notice instead. The settings go into `env`
 * before rendering, while the camera and marker stay the same, so only the configuration can
 * explain a different result.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { env } from '../../config/env';
import LeafletMapView from './leaflet_map_view';
import { cameraAt, mapPosition } from './map_view';

const camera = cameraAt(mapPosition(-2.9, -79), 14);
const markers = [
  { id: 'restaurant', position: mapPosition(-2.9, -79), icon: { kind: 'default' as const } },
];

// `env` is shared by the cases here, so a tile source set in one is cleared before the next.
afterEach(() => env.set({}));

describe('the Leaflet map view', () => {
  it('credits the configured tile source, as text', () => {
    env.set({
      MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png',
      MAP_ATTRIBUTION: '© Mapas <b>Cuenca</b>',
    });
    const { container } = render(<LeafletMapView initialCamera={camera} markers={markers} />);
    const credit = container.querySelector('.leaflet-control-attribution');
    expect(credit?.textContent).toBe('© Mapas <b>Cuenca</b>');
    // The tags must show up as literal characters: a `b` element here would mean the configured
    // attribution had been parsed as HTML.
    expect(credit?.querySelector('b')).toBeNull();
    expect(container.querySelector('[role="note"]')).toBeNull();
  });

  it('credits OpenStreetMap when the tile source names no one', () => {
    env.set({ MAP_TILES: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png' });
    const { container } = render(<LeafletMapView initialCamera={camera} markers={markers} />);
    expect(container.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© colaboradores de OpenStreetMap',
    );
  });

  it('shows the notice and no credit without a tile source', () => {
    env.set({});
    const { container } = render(<LeafletMapView initialCamera={camera} markers={markers} />);
    expect(container.querySelector('[role="note"]')?.textContent).toContain(
      'no hay una fuente de mapas configurada',
    );
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
  });
});
