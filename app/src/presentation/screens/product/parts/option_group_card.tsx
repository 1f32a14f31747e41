import type { OptionGroup } from '../../../../domain/models/entities/product_model';
import { formatCurrency } from '../../../../domain/utils/string_help';
import { Icon } from '../../../shared/icons';
import './option_group_card.css';

interface OptionGroupCardProps {
  group: OptionGroup;
  chosenItemId: string | undefined;
  /** A required group without a choice is marked only while the line can be saved. */
  markMissing: boolean;
  onChoose: (itemId: string) => void;
}

/** "Grande (+$0,75)"; an item without a delta shows its name alone. */
export function optionLabel(name: string, priceDelta: number | undefined): string {
  // A delta of 0 is falsy just like undefined, so an item at no extra cost gets no "(+…)" part.
  return priceDelta ? `${name} (+${formatCurrency(priceDelta)})` : `${name} `;
}

/** One option group: one item may be chosen; a required group without a choice is marked red. */
export function OptionGroupCard({
  group,
  chosenItemId,
  markMissing,
  onChoose,
}: OptionGroupCardProps) {
  const chosen = chosenItemId !== undefined;
  const missing = markMissing && group.required && !chosen;
  return (
    <fieldset className="option-group" data-missing={missing || undefined}>
      <legend className="option-group__head">
        <span className="option-group__name">{group.name}</span>
        <span className="option-group__badge" data-required={group.required}>
          {group.required ? 'Obligatorio' : 'Opcional'}
        </span>
        {chosen && <Icon name="checkCircle" size={20} className="option-group__done" />}
      </legend>
      {group.items.map((item) => (
        <label key={item.id} className="option-group__item">
          <input
            type="radio"
            name={`option-group-${group.id}`}
            value={item.id}
            checked={item.id === chosenItemId}
            onChange={() => onChoose(item.id)}
          />
          <span>{optionLabel(item.name, item.priceDelta)}</span>
        </label>
      ))}
      {missing && <p className="option-group__required">Selecciona una opción</p>}
    </fieldset>
  );
}
