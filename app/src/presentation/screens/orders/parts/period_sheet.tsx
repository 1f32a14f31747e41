import { useState } from 'react';
import { BottomSheet } from '../../../shared/sheets/bottom_sheet';
import { NO_FILTER, PERIODS } from '../controller/orders_controller';
import './period_sheet.css';

interface PeriodSheetProps {
  open: boolean;
  /** The period in force when the sheet opens. */
  selected: number;
  onApply: (period: number) => void;
  onClose: () => void;
}

/** The periods as radio rows; only "Aplicar" or "Limpiar filtro" change the list. */
export default function PeriodSheet({ open, selected, onApply, onClose }: PeriodSheetProps) {
  const [choice, setChoice] = useState(selected);
  // Each opening starts from the period in force, whatever was tapped the last time.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setChoice(selected);
  }
  const apply = (period: number) => {
    onApply(period);
    onClose();
  };
  return (
    <BottomSheet open={open} onClose={onClose} title="Período" className="period-sheet">
      <fieldset className="period-sheet__options">
        <legend className="visually-hidden">Período</legend>
        {PERIODS.map((period) => (
          <label key={period.value} className="period-sheet__option">
            <input
              type="radio"
              name="period"
              value={period.value}
              checked={choice === period.value}
              onChange={() => setChoice(period.value)}
            />
            {period.label}
          </label>
        ))}
      </fieldset>
      <button type="button" className="period-sheet__apply" onClick={() => apply(choice)}>
        Aplicar
      </button>
      <button
        type="button"
        className="period-sheet__clear"
        disabled={selected === NO_FILTER}
        onClick={() => apply(NO_FILTER)}
      >
        Limpiar filtro
      </button>
    </BottomSheet>
  );
}
