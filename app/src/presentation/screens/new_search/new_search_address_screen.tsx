/*
 * Lets the customer pick a new address by typing or by using the phone's position, and hands the
 * result to the pin screen. Typed text goes to the controller, which delays the search and
 * publishes suggestions. Both a chosen suggestion and the current position pass through a spinner
 * dialog and a lookup, then meet in one function that prepares the next controller and navigates.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import type { MapPosition } from '../../../platform/map_view/map_view';
import { AppBar } from '../../shared/app_bar';
import { showSpinnerDialog } from '../../shared/dialogs/show_dialogs';
import { Icon } from '../../shared/icons';
import { toast } from '../../shared/messages/toast';
import { Spinner } from '../../shared/spinner';
import { useScreenPresence } from '../../utils/screen_presence';
import { SearchAddressController } from '../search_address/controller/search_address_controller';
import { NewSearchAddressController } from './controller/new_search_address_controller';
import { AddressSearchField, PlaceSuggestions } from '../../shared/place_search/place_search';
import './new_search_address_screen.css';

export const PLACE_NOT_FOUND = 'No pudimos ubicar esa dirección en el mapa. Elige otra sugerencia.';

/** "/new-search-addresses": a new address by its text, or the phone's position. */
export const NewSearchAddressScreen = observer(function NewSearchAddressScreen() {
  const navigator = useAppNavigator();
  const presence = useScreenPresence();
  const [controller] = useState(() => registry.get(NewSearchAddressController));
  // Leaving the screen cancels a search still waiting for its typing delay.
  useEffect(() => () => controller.dispose(), [controller]);

  const openPin = (text: string, position: MapPosition) => {
    // Started but not awaited, so the pin screen opens without waiting for this to finish.
    void registry
      .get(SearchAddressController)
      .initAddress(text, position.latitude, position.longitude);
    if (presence.isOnScreen) void navigator.push('/searchAddress');
  };

  const locateMe = async () => {
    const dialog = showSpinnerDialog();
    const located = await controller.locateMe();
    // Closed before the presence check, otherwise a customer who left during the lookup would keep
    // the dialog over another screen.
    dialog.close();
    if (!presence.isOnScreen) return;
    if (!located.ok) {
      toast.error(located.message, { position: 'center', duration: 'long' });
      return;
    }
    // The text may be empty when no street is known for the position; the pin still opens there.
    openPin(located.text, located.position);
  };

  const choose = async (description: string) => {
    const dialog = showSpinnerDialog();
    // The controller rewrites the text only for the geocoder: "A & B" is looked up as "A y B",
    // while the pin receives the description as chosen.
    const position = await controller.getPositionByQuery(description);
    dialog.close();
    if (!presence.isOnScreen) return;
    if (!position) {
      toast.error(PLACE_NOT_FOUND, { position: 'center' });
      return;
    }
    openPin(description, position);
  };

  // During the typing delay isSearching is still false, so the previous suggestions stay visible
  // until the search starts. The current-position button appears only when there are no
  // suggestions.
  const { results, isSearching } = controller;
  return (
    <div className="new-search">
      <AppBar onBack={() => void navigator.pop()} />
      <main className="new-search__body">
        <h1 className="new-search__heading">Nueva Dirección</h1>
        <AddressSearchField
          value={controller.searchText}
          placeholder="Buscar dirección..."
          label="Buscar dirección"
          onChange={(text) => controller.setSearchText(text)}
        />
        {isSearching ? (
          <div className="new-search__spinner" role="progressbar" aria-label="Buscando">
            <Spinner size={40} color="var(--color-black)" />
          </div>
        ) : results.length === 0 ? (
          <>
            {controller.foundNothing && (
              <p className="new-search__empty" role="status">
                No encontramos direcciones para «{controller.searchText.trim()}». Revisa lo que
                escribiste o usa tu ubicación actual.
              </p>
            )}
            <button type="button" className="new-search__row" onClick={() => void locateMe()}>
              <Icon name="locationSearching" />
              Mi ubicación actual
            </button>
          </>
        ) : (
          <PlaceSuggestions places={results} onChoose={(text) => void choose(text)} />
        )}
      </main>
    </div>
  );
});
