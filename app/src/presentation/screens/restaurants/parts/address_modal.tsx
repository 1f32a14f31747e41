/*
 * Lists the controller's addresses in a bottom sheet and lets the customer pick one or open its
 * details. Being an observer, it redraws when the controller's list or selection changes. A pick
 * goes to the controller, which reloads the restaurants, then the page scrolls up and the parent
 * closes the sheet. The details sheet has its own local state and opens without touching the
 * selection.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { AddressDetailsSheet } from './address_details_sheet';
import { BottomSheet } from '../../../shared/sheets/bottom_sheet';
import { Icon } from '../../../shared/icons';
import type { PageScroll } from '../../../shared/page_scroll';
import './address_modal.css';

interface AddressModalProps {
  open: boolean;
  onClose: () => void;
  controller: RestaurantsController;
  scroll: PageScroll;
}

/** The delivery address chooser opened from the home header. */
const AddressModal = observer(function AddressModal({
  open,
  onClose,
  controller,
  scroll,
}: AddressModalProps) {
  // Kept when the details close: only `detailsOpen` turns false, so the sheet stays mounted with
  // its address and receives `open={false}` instead of vanishing.
  const [details, setDetails] = useState<AddressModel | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // A tap on the address already selected just closes the sheet.
  const choose = async (address: AddressModel) => {
    if (address.cad_id !== controller.selectedAddress?.cad_id) {
      // Not awaited: the controller changes the selection before its first request, and the sheet
      // need not stay open for the restaurant list. Only the scroll is waited for before closing.
      void controller.setAddress(address);
      await scroll.toTop();
    }
    onClose();
  };
  const showDetails = (address: AddressModel) => {
    setDetails(address);
    setDetailsOpen(true);
  };

  return (
    <>
      <BottomSheet
        open={open}
        onClose={onClose}
        title="Selecciona una dirección"
        snapPoints={[0.6, 0.9]}
      >
        {controller.addresses.length === 0 ? (
          <p className="address-modal__empty">No hay direcciones disponibles</p>
        ) : (
          <ul className="address-modal__list">
            {controller.addresses.map((address) => {
              // Compared by reference, which works because the controller takes its selection from
              // this same array: its first element after a load, or the object passed by a tap
              // here.
              const selected = address === controller.selectedAddress;
              return (
                <li key={address.cad_id} className="address-card" data-selected={selected}>
                  <button
                    type="button"
                    className="address-card__choose"
                    aria-pressed={selected}
                    onClick={() => void choose(address)}
                  >
                    <span className="address-card__name">
                      {address.cad_name || 'Sin nombre'}
                      {selected && <Icon name="checkCircle" size={20} />}
                    </span>
                    <span className="address-card__line">{address.cad_address_1}</span>
                    {address.cad_address_2 ? (
                      <span className="address-card__line address-card__line--secondary">
                        {address.cad_address_2}
                      </span>
                    ) : null}
                  </button>
                  <button
                    type="button"
                    className="address-card__info"
                    onClick={() => showDetails(address)}
                  >
                    <Icon name="info" size={18} />
                    Ver información
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </BottomSheet>
      {details && (
        <AddressDetailsSheet
          address={details}
          open={detailsOpen}
          onClose={() => setDetailsOpen(false)}
        />
      )}
    </>
  );
});

export default AddressModal;
