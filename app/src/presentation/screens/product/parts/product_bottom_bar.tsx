/*
 * Lays out the count and total of one cart line beside a quantity stepper and the save button. It
 * keeps no state of its own: the numbers and flags arrive as props and each press leaves through a
 * callback, so what it shows changes only when the parent renders it again.
 */
import { formatCurrency } from '../../../../domain/utils/string_help';
import { Icon } from '../../../shared/icons';
import { Spinner } from '../../../shared/spinner';
import { productCount } from '../../../utils/product_count';
import '../../../shared/floating_controls.css';
import './product_bottom_bar.css';

interface ProductBottomBarProps {
  /**
   * At 1 the minus button is marked through `data-idle` but not disabled, so `onLess` still fires
   * there and the lower bound is up to the callback.
   */
  quantity: number;
  total: number;
  saveLabel: string;
  /**
   * The only value that disables the save button. `isSaving` just swaps the label for the spinner,
   * so the parent has to pass false here while a save runs to block a second press.
   */
  canSave: boolean;
  isSaving: boolean;
  onLess: () => void;
  onMore: () => void;
  onSave: () => void;
}

/** Quantity, the line's total and the save button. */
export function ProductBottomBar({
  quantity,
  total,
  saveLabel,
  canSave,
  isSaving,
  onLess,
  onMore,
  onSave,
}: ProductBottomBarProps) {
  // The `key` values make React mount a new span when the quantity or the saving state changes,
  // instead of editing the old text. The `aria-live` span around the number stays mounted, so
  // screen readers can announce the change.
  return (
    <div className="product-bar bottom-bar">
      <div className="product-bar__summary">
        <span>{productCount(quantity)}</span>
        <strong className="product-bar__total" data-testid="product-total">
          {formatCurrency(total)}
        </strong>
      </div>
      <div className="product-bar__actions">
        <div className="product-bar__quantity">
          <button
            type="button"
            className="product-bar__step"
            data-idle={quantity < 2}
            aria-label="Uno menos"
            onClick={onLess}
          >
            <Icon name="remove" size={20} />
          </button>
          <span className="product-bar__count" aria-live="polite" aria-label="Cantidad">
            <span key={quantity} className="product-bar__number">
              {quantity}
            </span>
          </span>
          <button type="button" className="product-bar__step" aria-label="Uno más" onClick={onMore}>
            <Icon name="add" size={20} />
          </button>
        </div>
        <button type="button" className="product-bar__save" disabled={!canSave} onClick={onSave}>
          <span className="product-bar__save-label" key={isSaving ? 'saving' : 'idle'}>
            {isSaving ? (
              <>
                <Spinner size={16} strokeWidth={2} color="var(--color-white)" />
                Guardando...
              </>
            ) : (
              saveLabel
            )}
          </span>
        </button>
      </div>
    </div>
  );
}
