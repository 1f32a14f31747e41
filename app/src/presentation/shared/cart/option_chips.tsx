import { useState } from 'react';
import type { SelectedOptionDto } from '../../../domain/models/entities/cart_item_model';
import { BottomSheet } from '../sheets/bottom_sheet';

/** The most chips shown on a line; the rest sit behind a "+N" chip. */
export const MAX_CHIPS = 4;

export const optionLabel = (option: SelectedOptionDto) =>
  `${option.groupName ?? ''}: ${option.itemName ?? ''}`;

/** The chosen options of a cart line, as chips; more than four open a sheet with all of them. */
export function OptionChips({ options }: { options: readonly SelectedOptionDto[] }) {
  const [open, setOpen] = useState(false);
  if (options.length === 0) return null;
  const hidden = options.length - MAX_CHIPS;
  return (
    <>
      <ul className="option-chips">
        {options.slice(0, MAX_CHIPS).map((option) => (
          <li key={`${option.groupId}:${option.itemId}`} className="option-chip">
            {optionLabel(option)}
          </li>
        ))}
        {hidden > 0 && (
          <li>
            <button
              type="button"
              className="option-chip option-chip--more"
              aria-label={`Ver ${hidden} opciones más`}
              onClick={() => setOpen(true)}
            >
              +{hidden}
            </button>
          </li>
        )}
      </ul>
      {hidden > 0 && (
        <BottomSheet open={open} onClose={() => setOpen(false)} title="Opciones seleccionadas">
          <ul className="option-chips option-chips--sheet">
            {options.map((option) => (
              <li key={`${option.groupId}:${option.itemId}`} className="option-chip">
                {optionLabel(option)}
              </li>
            ))}
          </ul>
        </BottomSheet>
      )}
    </>
  );
}
