/*
 * Draws a product's cart quantity as one collapsed button or as a pill with minus, count and plus,
 * depending on whether the controller reports the controls visible for that product id. The
 * component keeps no state: the quantity is read from the product and the visibility from the
 * controller, and the observer wrapper redraws it when observables it read change. Reductions go
 * straight to the controller, while additions are handed to the caller through onAdd.
 */
import { observer } from 'mobx-react-lite';
import type { ProductModel } from '../../../../domain/models/entities/product_model';
import { Icon } from '../../../shared/icons';
import type { RestaurantController } from '../controller/restaurant_controller';
import './quantity_button.css';

/** 1: the carousels' large button; 2: the menu rows' small one. */
export type QuantityButtonSize = 1 | 2;

interface QuantityButtonProps {
  product: ProductModel;
  size: QuantityButtonSize;
  controller: RestaurantController;
  /** Adding always passes through the product page, where the options are chosen. */
  onAdd: (product: ProductModel) => void;
}

/** How many of the product the cart holds, with quick controls that close 2 seconds after the last tap. */
export const QuantityButton = observer(function QuantityButton({
  product,
  size,
  controller,
  onAdd,
}: QuantityButtonProps) {
  const inCart = product.inCart;
  if (!controller.areControlsVisible(product.id)) {
    return (
      <span className="quantity-button" data-size={size}>
        <button
          type="button"
          className="quantity-button__collapsed"
          data-filled={inCart >= 1}
          aria-label={
            inCart >= 1 ? `${inCart} de ${product.name} en el carrito` : `Agregar ${product.name}`
          }
          onClick={() => {
            // With 0 in the cart there is nothing to reduce, so the tap goes to onAdd; with 3, it
            // asks the controller for the controls instead.
            if (inCart !== 0) controller.showControls(product.id);
            else onAdd(product);
          }}
        >
          {inCart >= 1 ? inCart : <Icon name="add" size="1.1em" />}
        </button>
      </span>
    );
  }
  // At 1 a minus step would reach 0, so the button becomes a removal with the delete icon; at 2 it
  // still lowers the quantity, to 1.
  const removes = inCart < 2;
  return (
    <span className="quantity-button" data-size={size}>
      <span className="quantity-button__pill">
        <button
          type="button"
          className="quantity-button__step"
          aria-label={
            removes ? `Quitar ${product.name} del carrito` : `Uno menos de ${product.name}`
          }
          onClick={() => {
            if (removes) void controller.removeProduct(product);
            else void controller.updateQuantity(product, inCart - 1);
          }}
        >
          <Icon name={removes ? 'delete' : 'remove'} size="1.1em" />
        </button>
        <span className="quantity-button__count" aria-live="polite">
          <span key={inCart} className="quantity-button__number">
            {inCart}
          </span>
        </span>
        <button
          type="button"
          className="quantity-button__step"
          aria-label={`Agregar más de ${product.name}`}
          onClick={() => onAdd(product)}
        >
          <Icon name="add" size="1.1em" />
        </button>
      </span>
    </span>
  );
});
