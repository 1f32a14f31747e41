/*
 * Draws one saved address as a list item with its name, its address line and an options button. It
 * keeps no state: a tap on the button only calls back, and the parent decides what opens.
 */
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import { addressLine } from '../../../../domain/utils/address_rules';
import { Icon } from '../../../shared/icons';

interface AddressCardProps {
  address: AddressModel;
  onOptions: () => void;
}

/** One address of the book; the default one has a border in the primary colour. */
export function AddressCard({ address, onOptions }: AddressCardProps) {
  // A missing name becomes an empty string: the name line stays blank, and the button is then
  // announced as "Opciones de la dirección".
  const name = address.cad_name ?? '';
  return (
    <li
      className="address-book-card"
      data-default={address.cad_default}
      aria-label={address.cad_default ? `${name} (principal)` : name}
    >
      <div className="address-book-card__top">
        <span className="address-book-card__badge">
          <Icon name="home" size={22} />
        </span>
        <span className="address-book-card__name">{name}</span>
        <button
          type="button"
          className="address-book-card__options"
          aria-label={`Opciones de ${name || 'la dirección'}`}
          onClick={onOptions}
        >
          <Icon name="settings" />
        </button>
      </div>
      <p className="address-book-card__line">{addressLine(address)}</p>
    </li>
  );
}
