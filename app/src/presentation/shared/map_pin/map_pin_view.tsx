/*
 * Draws the map-pin screen from a controller's observable state and sends every gesture back to
 * that controller. While the opening position is being found only a spinner shows; after that the
 * search field stays on top and the area below switches between a spinner, the suggestions and the
 * map. Camera events from the map update the controller, whose street look-up comes back as the
 * field's text. Saving waits for the controller's pin and then passes it to the caller.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MapView } from '../../../platform/map_view';
import { showSpinnerDialog } from '../dialogs/show_dialogs';
import { snackbar } from '../messages/toast';
import { Spinner } from '../spinner';
import { failureMessage } from '../../utils/failure_message';
import { useScreenPresence } from '../../utils/screen_presence';
import type { MapPinController, PinToSave } from './map_pin_controller';
import { AddressSearchField, PlaceSuggestions } from '../place_search/place_search';
import './map_pin_view.css';

interface MapPinViewProps {
  controller: MapPinController;
  /** Opens the form for the pin; it runs only while the screen is shown. */
  onPinChosen: (pin: PinToSave) => void | Promise<void>;
}

/** The search field, the suggestions or the map with its centre pin, and "Guardar". */
export const MapPinView = observer(function MapPinView({
  controller,
  onPinChosen,
}: MapPinViewProps) {
  const presence = useScreenPresence();
  // Hidden (a form over it) or closed: nothing pending may keep the screen busy.
  useEffect(() => () => controller.dispose(), [controller]);

  // The pin is null when the screen was disposed, the controller was reset or a newer save
  // replaced this one; nothing opens then. The spinner closes before `onPinChosen`, so it never
  // covers the form.
  const save = async () => {
    const dialog = showSpinnerDialog();
    try {
      const pin = await controller.pinToSave();
      dialog.close();
      if (pin && presence.isOnScreen) await onPinChosen(pin);
    } catch (error) {
      dialog.close();
      snackbar(`Error al guardar dirección: ${failureMessage(error)}`);
    }
  };

  // The map must not be built before the opening point is known, because `PinnedMap` reads its
  // starting camera only once, on mounting.
  if (controller.isLoading) {
    return (
      <div className="map-pin__loading" role="progressbar" aria-label="Cargando mapa">
        <Spinner size={50} />
      </div>
    );
  }
  // Loading wins over both modes. Choosing a suggestion clears `showResults` and sets
  // `isLoadingResults`, so the spinner replaces the list and "Guardar" returns disabled; the map
  // is then rebuilt at the chosen place.
  const listMode = controller.showResults;
  return (
    <div className="map-pin">
      <AddressSearchField
        className="map-pin__field"
        value={controller.addressText}
        placeholder="Ingrese la dirección"
        label="Dirección"
        onChange={(text) => controller.setAddressText(text)}
      />
      {controller.locationNotice && (
        <p className="map-pin__notice" role="status">
          {controller.locationNotice}
        </p>
      )}
      <div className="map-pin__main">
        {controller.isLoadingResults ? (
          <div className="map-pin__loading" role="progressbar" aria-label="Buscando">
            <Spinner size={50} />
          </div>
        ) : listMode ? (
          <PlaceSuggestions
            places={controller.results}
            onChoose={(text) => void controller.selectAddress(text)}
          />
        ) : (
          <PinnedMap controller={controller} />
        )}
      </div>
      {!listMode && (
        <button
          type="button"
          className="map-pin__save"
          disabled={controller.isBusy}
          onClick={() => void save()}
        >
          Guardar
        </button>
      )}
    </div>
  );
});

/** The map opens where the controller's camera is when it is built; later moves come from the map. */
const PinnedMap = observer(function PinnedMap({ controller }: { controller: MapPinController }) {
  // `untracked` keeps the first render from subscribing to the camera, which changes with map
  // moves. `attachMap` gets this same value to detect a camera that changed while the map was
  // being built.
  const [initialCamera] = useState(() => untracked(() => controller.cameraPosition));
  return (
    <div className="map-pin__map" data-moving={controller.isMoving}>
      <MapView
        initialCamera={initialCamera}
        markers={NO_MARKERS}
        zoomControls={false}
        myLocation
        onCreated={(map) => controller.attachMap(map, initialCamera)}
        onCameraMoveStarted={() => controller.onCameraMoveStarted()}
        onCameraMove={(camera) => controller.setCameraPosition(camera)}
        onCameraIdle={() => controller.onCameraIdle()}
        onTap={(point) => controller.changePosition(point)}
      />
      <CentrePin moving={controller.isMoving} />
    </div>
  );
});

/**
 * One shared array gives `MapView` the same reference on every render.
 */
const NO_MARKERS = [] as const;

/** Its lower tip marks the centre of the map: the point that is saved. */
function CentrePin({ moving }: { moving: boolean }) {
  // The path ends at (12, 36), the bottom middle of the 24 by 36 view box, which is (20, 60) at
  // the drawn size.
  return (
    <svg
      className="map-pin__pin"
      data-moving={moving}
      viewBox="0 0 24 36"
      width={40}
      height={60}
      aria-hidden="true"
    >
      <path
        d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z"
        fill="currentColor"
      />
      <circle cx="12" cy="12" r={moving ? 2.5 : 4.5} fill="#fff" />
    </svg>
  );
}
