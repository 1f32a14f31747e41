/*
 * Renders the address book from the controller's observable state and turns taps into controller
 * calls or navigation. Each mount reads the list, and the body then shows a spinner, the failure
 * text, an empty notice or the cards. Tapping a card's options puts that address in local state,
 * which feeds the options sheet. Edits and additions prepare another screen's controller before
 * navigating, while deletions and default changes run here and end in a fresh read of the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import type { AddressModel } from '../../../domain/models/entities/address_model';
import { AppBar } from '../../shared/app_bar';
import { Icon } from '../../shared/icons';
import { toast } from '../../shared/messages/toast';
import { Spinner } from '../../shared/spinner';
import { ModifyAddressController } from '../modify_address/controller/modify_address_controller';
import { NewSearchAddressController } from '../new_search/controller/new_search_address_controller';
import { MyAddressesController, type ChangeOutcome } from './controller/my_addresses_controller';
import { AddressCard } from './parts/address_card';
import { CustomOptionsAddresses } from './parts/custom_options_addresses';
import './my_addresses_screen.css';

export const ADDRESS_LIMIT_MESSAGE = 'Solo se pueden agregar 3 direcciones';

/**
 * Only refusals need a message: on success the controller has already read the list again by the
 * time the outcome arrives. If that second read fails the outcome is still ok, and the failure
 * appears in the body instead of a toast.
 */
const toastRefusal = (outcome: ChangeOutcome) => {
  if (!outcome.ok) toast.error(outcome.message, { position: 'center' });
};

/** "/my-addresses": the customer's delivery addresses, at most three. */
export const MyAddressesScreen = observer(function MyAddressesScreen() {
  const navigator = useAppNavigator();
  const [controller] = useState(() => registry.get(MyAddressesController));
  // The address whose options were opened, or null when none is.
  const [options, setOptions] = useState<AddressModel | null>(null);

  // Every opening, and every return to the screen, reads the list again.
  useEffect(() => void controller.loadAddress(), [controller]);

  const add = () => {
    // The button is rendered only after a read that ended without failure, so the limit is judged
    // on a loaded list: with 3 addresses this shows the toast and nothing opens.
    if (!controller.canAdd) {
      toast.show(ADDRESS_LIMIT_MESSAGE, 'primary', { position: 'center' });
      return;
    }
    // The search screen never calls init itself, so the old text and suggestions have to be
    // cleared here, before it opens.
    registry.get(NewSearchAddressController).init();
    void navigator.push('/newSearchAddresses');
  };
  const edit = (address: AddressModel) => {
    setOptions(null);
    registry.get(ModifyAddressController).init(address);
    void navigator.push('/modify-address');
  };
  const makeDefault = (address: AddressModel) => {
    setOptions(null);
    // The spinner does not cover the request itself: isLoading turns true only when the accepted
    // change starts the new read.
    void controller.updateMajor(address.cad_id).then(toastRefusal);
  };
  const remove = (address: AddressModel) => {
    setOptions(null);
    void controller.delete(address.cad_id).then(toastRefusal);
  };

  return (
    <div className="my-addresses">
      <AppBar title="Mis Direcciones" onBack={() => void navigator.popTo('/home')} />
      <main className="my-addresses__body" aria-busy={controller.isLoading}>
        {controller.isLoading ? (
          <div className="my-addresses__centre">
            <Spinner />
          </div>
        ) : controller.hasError ? (
          <p className="my-addresses__centre" role="alert">
            {controller.errorMessage}
          </p>
        ) : (
          <>
            {controller.addresses.length === 0 ? (
              <div className="my-addresses__empty">
                <Icon name="locationOff" size={60} />
                <h2>Sin direcciones</h2>
                <p>No tienes direcciones guardadas</p>
              </div>
            ) : (
              <ul className="my-addresses__list">
                {controller.addresses.map((address) => (
                  <AddressCard
                    key={address.cad_id}
                    address={address}
                    onOptions={() => setOptions(address)}
                  />
                ))}
              </ul>
            )}
            <button type="button" className="my-addresses__add" onClick={add}>
              <Icon name="add" />
              Agregar dirección
            </button>
          </>
        )}
      </main>
      <CustomOptionsAddresses
        address={options}
        count={controller.addresses.length}
        onClose={() => setOptions(null)}
        onMakeDefault={makeDefault}
        onEdit={edit}
        onDelete={remove}
      />
    </div>
  );
});
