/*
 * Shows a bottom sheet with the actions for one address and hands the chosen one to the parent
 * through callbacks; it changes no address itself. The address prop both opens the sheet and is
 * the target passed to the callbacks, so null closes the sheet and leaves the list out. Deleting
 * waits for a confirmation, while the other two actions call back at once.
 */
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import { palette } from '../../../../config/theme/palette';
import { showConfirmDialog } from '../../../shared/dialogs/show_dialogs';
import { Icon, type IconName } from '../../../shared/icons';
import { BottomSheet } from '../../../shared/sheets/bottom_sheet';

interface OptionsProps {
  /** The address whose options are open; null when the sheet is closed. */
  address: AddressModel | null;
  /** How many addresses the book holds: the last one cannot be deleted. */
  count: number;
  onClose: () => void;
  /**
   * Offered only when the address is not the default one already.
   */
  onMakeDefault: (address: AddressModel) => void;
  onEdit: (address: AddressModel) => void;
  /**
   * Runs only after the customer confirms, and is offered only while `count` is above 1.
   */
  onDelete: (address: AddressModel) => void;
}

// The sheet opens taller on short screens, where the options would not fit otherwise.
const snapPoints = () => [window.innerHeight > 600 ? 0.35 : 0.55, 0.9];

/** The options sheet of one address: make it the default, edit it, delete it. */
export function CustomOptionsAddresses({
  address,
  count,
  onClose,
  onMakeDefault,
  onEdit,
  onDelete,
}: OptionsProps) {
  // The target is passed in, so the address deleted is the one tapped even if the `address` prop
  // changes while the dialog waits.
  const confirmDelete = async (target: AddressModel) => {
    const confirmed = await showConfirmDialog({
      title: 'Confirmar',
      message: 'Está seguro de eliminar esta dirección?',
      color: palette.red,
    });
    if (confirmed) onDelete(target);
  };
  return (
    <BottomSheet
      open={address !== null}
      onClose={onClose}
      title={address?.cad_name ?? ''}
      snapPoints={snapPoints()}
      className="address-options"
      titleAction={
        <button
          type="button"
          className="address-options__close"
          aria-label="Cerrar"
          onClick={onClose}
        >
          <Icon name="close" />
        </button>
      }
    >
      <hr className="address-options__divider" />
      {address && (
        <ul className="address-options__list">
          {!address.cad_default && (
            <Option
              icon="starPlace"
              label="Usar como dirección principal"
              onClick={() => onMakeDefault(address)}
            />
          )}
          <Option icon="edit" label="Editar dirección" onClick={() => onEdit(address)} />
          {count > 1 && (
            <Option
              icon="delete"
              label="Eliminar dirección"
              danger
              onClick={() => void confirmDelete(address)}
            />
          )}
        </ul>
      )}
    </BottomSheet>
  );
}

function Option({
  icon,
  label,
  danger = false,
  onClick,
}: {
  icon: IconName;
  label: string;
  danger?: boolean;
  onClick: () => void;
}) {
  // A false `danger` becomes undefined, because React would otherwise write data-danger="false"
  // and a selector on the mere attribute would match.
  return (
    <li>
      <button
        type="button"
        className="address-options__option"
        data-danger={danger || undefined}
        onClick={onClick}
      >
        <Icon name={icon} />
        {label}
      </button>
    </li>
  );
}
