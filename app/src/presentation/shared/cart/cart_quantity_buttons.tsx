import { observer } from 'mobx-react-lite';
import type { CartItemModel } from '../../../domain/models/entities/cart_item_model';
import { Icon } from '../icons';
import { CartIcon } from './cart_icons';
import type { CartQuantityQueue } from './cart_quantity_queue';

interface CartQuantityButtonsProps {
  line: CartItemModel;
  quantities: CartQuantityQueue;
  /** The summary is loading or a line update runs: the control dims and takes no taps. */
  disabled: boolean;
  /** − at 1: the line goes at once, without the quiet period. */
  onDelete: (line: CartItemModel) => void;
}

/**
 * The quantity of one cart line: the number changes at once and is sent once the taps stop
 * (the queue keeps the timer, so a covered or closed summary loses nothing).
 */
export const CartQuantityButtons = observer(function CartQuantityButtons({
  line,
  quantities,
  disabled,
  onDelete,
}: CartQuantityButtonsProps) {
  const shown = quantities.shown(line);
  const ask = (quantity: number) => {
    if (disabled) return;
    if (quantity === 0) onDelete(line);
    else quantities.ask(line.scaId, quantity);
  };
  return (
    <div
      className="cart-quantity"
      data-disabled={disabled || undefined}
      role="group"
      aria-label={`Cantidad de ${line.proName}`}
    >
      <button
        type="button"
        className="cart-quantity__button"
        aria-label={shown === 1 ? `Eliminar ${line.proName}` : 'Quitar uno'}
        aria-disabled={disabled}
        onClick={() => ask(shown - 1)}
      >
        {shown === 1 ? <Icon name="delete" size={18} /> : <CartIcon name="remove" size={18} />}
      </button>
      <span className="cart-quantity__count" aria-live="polite">
        {shown}
      </span>
      <button
        type="button"
        className="cart-quantity__button"
        aria-label="Agregar uno"
        aria-disabled={disabled}
        onClick={() => ask(shown + 1)}
      >
        <CartIcon name="add" size={18} />
      </button>
    </div>
  );
});
