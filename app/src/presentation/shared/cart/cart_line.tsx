/*
 * Draws one cart line from its model and passes the customer's taps on to the callbacks and the
 * quantity queue it is given. It keeps no copy of the line or its quantity: the number shown comes
 * from the queue by way of the quantity buttons. As a MobX observer it redraws when observable
 * values it has read change. The only local state belongs to the picture, which remembers an
 * address that failed to load.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CartItemModel } from '../../../domain/models/entities/cart_item_model';
import { formatCurrency } from '../../../domain/utils/string_help';
import { Icon } from '../icons';
import { CartIcon } from './cart_icons';
import type { CartQuantityQueue } from './cart_quantity_queue';
import { CartQuantityButtons } from './cart_quantity_buttons';
import { OptionChips } from './option_chips';
import './cart_line.css';

/** Discounted: a discount amount, or a list price above the price charged. */
export const isDiscounted = (line: Pick<CartItemModel, 'discount' | 'price' | 'salePrice'>) =>
  line.discount > 0 || line.price > line.salePrice;

interface CartLineProps {
  line: CartItemModel;
  /**
   * Has to be the same queue across redraws, since it holds the numbers asked for but not yet
   * confirmed.
   */
  quantities: CartQuantityQueue;
  /** The summary is loading or a line update runs. */
  locked: boolean;
  /**
   * Handed to the quantity buttons, which call it when minus is tapped at 1 instead of asking the
   * queue for 0.
   */
  onDelete: (line: CartItemModel) => void;
  onEdit: (line: CartItemModel) => void;
}

/** One line of the order summary: picture, name, price, options, note, quantity and "Editar". */
export const CartLine = observer(function CartLine({
  line,
  quantities,
  locked,
  onDelete,
  onEdit,
}: CartLineProps) {
  // One flag rules both the struck-through price and the badge, so they appear together. A price
  // of 10 against a sale price of 8 sets it even when the discount amount is 0.
  const discounted = isDiscounted(line);
  return (
    <li className="cart-line" data-testid="cart-line">
      <LinePicture src={line.proImage} />
      <div className="cart-line__body">
        <span className="cart-line__name">{line.proName}</span>
        <span className="cart-line__prices">
          <strong className="cart-line__price">{formatCurrency(line.salePrice)}</strong>
          {discounted && (
            <s className="cart-line__list-price">
              <span className="visually-hidden">Antes </span>
              {formatCurrency(line.price)}
            </s>
          )}
        </span>
        {discounted && <span className="cart-line__badge">{line.discuountPercent}% DSCTO</span>}
        <OptionChips options={line.selectedOptions} />
        {line.observation && <span className="cart-line__note">Nota: {line.observation}</span>}
      </div>
      <div className="cart-line__actions">
        <CartQuantityButtons
          line={line}
          quantities={quantities}
          disabled={locked}
          onDelete={onDelete}
        />
        <button
          type="button"
          className="cart-line__edit"
          aria-label={`Editar ${line.proName}`}
          onClick={() => {
            // The button is not disabled in the markup and still receives clicks while locked, so
            // the check has to be made here.
            if (!locked) onEdit(line);
          }}
        >
          <CartIcon name="edit" size={14} />
          Editar
        </button>
      </div>
    </li>
  );
});

/** The product picture; a grey tile when there is none or it cannot be loaded. */
function LinePicture({ src }: { src: string | undefined }) {
  // Keeps the address that failed rather than a yes/no flag: when the line gets another picture,
  // the comparison no longer matches and the new one is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src)
    return (
      <span className="cart-line__picture cart-line__picture--missing" aria-hidden="true">
        <Icon name="imageMissing" />
      </span>
    );
  // The alt text is empty because the product name stands next to the picture; the fixed 60 by 60
  // size reserves its room before it loads.
  return (
    <img
      className="cart-line__picture"
      src={src}
      alt=""
      width={60}
      height={60}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}
