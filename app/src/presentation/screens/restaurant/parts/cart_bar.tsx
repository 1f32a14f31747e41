/*
 * Shows a cart's product count and formatted total beside one button that passes its tap to the
 * caller. It keeps no state and does not hide itself: a count of 0 would still draw the bar, so
 * the caller decides when to mount it.
 */
import { formatCurrency } from '../../../../domain/utils/string_help';
import { productCount } from '../../../utils/product_count';
import '../../../shared/floating_controls.css';
import './cart_bar.css';

interface CartBarProps {
  count: number;
  total: number;
  onOpen: () => void;
}

/** Over the foot of the page while this restaurant's cart holds something. */
export function CartBar({ count, total, onOpen }: CartBarProps) {
  return (
    <div className="cart-bar bottom-bar" role="region" aria-label="Tu carrito">
      <span className="cart-bar__text">
        <span className="cart-bar__count">{productCount(count)}</span>
        <strong className="cart-bar__total">{formatCurrency(total)}</strong>
      </span>
      <button type="button" className="cart-bar__open" onClick={onOpen}>
        Ver carrito
      </button>
    </div>
  );
}
