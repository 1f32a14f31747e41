import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map_view';

export * from './map_view';

// Leaflet and its styles load with the first screen that shows a map.
const LeafletMapView = lazy(() => import('./leaflet_map_view'));

/** The map view of the platform; until its adapter has loaded, a plain block of the same size. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} aria-busy="true" />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
