/*
 * Draws the page of the restaurant that the shared RestaurantController holds, or an alert text
 * when it holds none. The positions worked out on the first render pass from InfoContent to
 * InfoMap, which uses them for the opening camera, the markers and the bounds to fit. Markers
 * arrive later, once both pictures have loaded or failed, while the camera is fitted as soon as
 * the map reports its creation; neither waits for the other. Touch tracking for the two-finger
 * hint lives in refs, so it causes no render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import type { RestaurantModel } from '../../../domain/models/entities/restaurant_model';
import {
  cameraAt,
  DEFAULT_PIN,
  MapView,
  type MapHandle,
  type MapMarker,
  type MarkerIcon,
} from '../../../platform/map_view';
import { Icon } from '../../shared/icons';
import { snackbar } from '../../shared/messages/toast';
import { RestaurantTitle } from '../restaurant/parts/restaurant_heading';
import { RestaurantController } from '../restaurant/controller/restaurant_controller';
import {
  ADDRESS_MARKER,
  boundsOf,
  infoMarkers,
  positionsOf,
  RESTAURANT_MARKER,
  type InfoPositions,
} from './info_map';
import { SchedulePanel } from './parts/schedule_panel';
import './info_restaurant_screen.css';

const FIT_PADDING = 70;
/**
 * Holds until the fit after creation moves the camera, and stays in force when the positions give
 * no bounds.
 */
const INITIAL_ZOOM = 14;
const HINT_MS = 2000;

/** The restaurant shown on the restaurant page: where it is, its hours and what it is about. */
export const InfoRestaurantScreen = observer(function InfoRestaurantScreen() {
  const navigator = useAppNavigator();
  const [controller] = useState(() => registry.get(RestaurantController));
  const restaurant = controller.restaurant;
  const back = () => void navigator.pop();

  return (
    <div className="info-restaurant">
      <header className="info-restaurant__bar">
        <button type="button" className="info-restaurant__back" aria-label="Volver" onClick={back}>
          <Icon name="arrowBack" size={24} />
        </button>
      </header>
      {restaurant ? (
        <InfoContent restaurant={restaurant} />
      ) : (
        <p className="info-restaurant__missing" role="alert">
          La información del restaurante no está disponible.
        </p>
      )}
    </div>
  );
});

/**
 * Keeping the positions in state also keeps their identity, so InfoMap's effect, which depends on
 * them, does not load the pictures again on each render.
 */
function InfoContent({ restaurant }: { restaurant: RestaurantModel }) {
  // Fixed when the screen is first shown.
  const [positions] = useState(() => positionsOf(restaurant));
  return (
    <div className="info-restaurant__scroll">
      <div className="info-restaurant__heading">
        <RestaurantTitle restaurant={restaurant} />
      </div>
      <InfoMap positions={positions} />
      <p className="info-restaurant__address">{restaurant.address ?? ''}</p>
      <SchedulePanel schedules={restaurant.schedules} />
      {restaurant.description ? (
        <section className="info-restaurant__about">
          <h2 className="info-restaurant__about-title">Acerca de</h2>
          <p className="info-restaurant__description">{restaurant.description}</p>
        </section>
      ) : null}
    </div>
  );
}

/** The marker picture once the browser has it; the default pin when it cannot be had. */
function markerIcon(path: string): Promise<MarkerIcon> {
  // Both outcomes resolve and nothing rejects, so one picture that fails costs only its own
  // marker's look: the Promise.all in InfoMap still delivers the other.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ kind: 'asset', path });
    image.onerror = () => resolve(DEFAULT_PIN);
    // Assigned last, because this starts the load and both handlers should be in place by then.
    image.src = path;
  });
}

function InfoMap({ positions }: { positions: InfoPositions }) {
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const hintShown = useRef(false);
  const touches = useRef(new Set<number>());

  useEffect(() => {
    // Belongs to one run of the effect: after an unmount or a change of positions, a late picture
    // no longer sets markers.
    let cancelled = false;
    void Promise.all([markerIcon(RESTAURANT_MARKER), markerIcon(ADDRESS_MARKER)]).then(
      ([restaurant, address]) => {
        if (!cancelled) setMarkers(infoMarkers(positions, { restaurant, address }));
      },
    );
    return () => {
      cancelled = true;
    };
  }, [positions]);

  const fit = (map: MapHandle) => {
    const bounds = boundsOf(positions);
    if (!bounds) return;
    // The fit is only a convenience: if the animation rejects, the map stays usable where it is
    // and no unhandled rejection is raised.
    map.animateToBounds(bounds.southWest, bounds.northEast, FIT_PADDING).catch(() => undefined);
  };

  return (
    <div
      className="info-restaurant__map"
      onPointerDownCapture={(event) => {
        // Listening in the capture phase sees the pointer before the map's own handlers can stop
        // the event. Only fingers are counted, by id, and both up and cancel remove them; an id
        // left behind would make one finger look like two.
        if (event.pointerType === 'touch') touches.current.add(event.pointerId);
      }}
      onPointerUpCapture={(event) => touches.current.delete(event.pointerId)}
      onPointerCancelCapture={(event) => touches.current.delete(event.pointerId)}
      onPointerMoveCapture={(event) => {
        // isPrimary singles out the first finger of a gesture. If two are down and the first
        // lifts, the one remaining is not primary, so the end of a pinch brings up no hint.
        if (hintShown.current || event.pointerType !== 'touch' || !event.isPrimary) return;
        if (touches.current.size !== 1) return;
        // Set before the message, since moves come in bursts; the hint appears at most once per
        // mount.
        hintShown.current = true;
        snackbar('Usa dos dedos para mover el mapa', { durationMs: HINT_MS });
      }}
    >
      <MapView
        initialCamera={cameraAt(positions.restaurant, INITIAL_ZOOM)}
        markers={markers}
        zoomControls
        onCreated={fit}
        className="info-restaurant__map-view"
      />
    </div>
  );
}
