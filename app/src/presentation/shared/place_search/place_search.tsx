/*
 * Draws the search input and the list of suggestions as two separate pieces that hold no state.
 * Typed text goes up through one callback and a chosen description through another; the parent
 * owns the text, fetches the places and passes both back down.
 */
import type { PlaceResponse } from '../../../domain/models/responses/place_response';
import { Icon } from '../icons';
import './place_search.css';

interface AddressSearchFieldProps {
  /**
   * The input is controlled: the parent must store what onChange reports and pass it back, or
   * typing has no visible effect.
   */
  value: string;
  placeholder: string;
  /**
   * Read out as the input's name, since the element around it holds only an icon and no text.
   */
  label: string;
  /**
   * Called on every edit, clearing included (then with an empty string); any delay before
   * searching is up to the parent.
   */
  onChange: (text: string) => void;
  className?: string;
}

/** The outlined search field of the address screens. */
export function AddressSearchField({
  value,
  placeholder,
  label,
  onChange,
  className,
}: AddressSearchFieldProps) {
  return (
    <label className={`address-search-field ${className ?? ''}`}>
      <Icon name="search" />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={label}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** The place suggestions, one row each; a tap hands over the description (empty when missing). */
export function PlaceSuggestions({
  places,
  onChoose,
}: {
  places: readonly PlaceResponse[];
  onChoose: (description: string) => void;
}) {
  // Rows without a place_id fall back to their position as key.
  return (
    <ul className="place-suggestions" aria-label="Sugerencias">
      {places.map((place, index) => (
        <li key={place.place_id ?? index}>
          <button
            type="button"
            className="place-suggestions__row"
            onClick={() => onChoose(place.description ?? '')}
          >
            <Icon name="place" />
            <span className="place-suggestions__description">{place.description}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
