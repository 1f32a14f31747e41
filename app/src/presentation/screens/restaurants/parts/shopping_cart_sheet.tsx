/*
 * Draws a bottom sheet with one row per cart and carries out what a row offers: opening the order
 * summary or deleting the cart. The rows are read from the observed cart controller, without a
 * local copy, so a change there redraws the list. The local `deleting` flag ties the two parts of
 * the view together: while a deletion runs it disables the delete buttons and opens the progress
 * dialog beside the sheet. Whether the sheet is open belongs to the parent, which is asked to
 * close it through `onClose`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useAppNavigator } from '../../../../config/router/navigation_context';
import type { ShoppingCartResume } from '../../../../domain/models/entities/shopping_cart_resume';
import { formatCurrency } from '../../../../domain/utils/string_help';
import { toast } from '../../../shared/messages/toast';
import type { ShoppingCartController } from '../../../state/shopping_cart_controller';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { BottomSheet } from '../../../shared/sheets/bottom_sheet';
import { Icon } from '../../../shared/icons';
import ProgressDialog from './progress_dialog';
import './shopping_cart_sheet.css';
import { useScreenPresence } from '../../../utils/screen_presence';
import { RestaurantLogo } from './restaurant_logo';
import { productCount } from '../../../utils/product_count';

export { productCount };

interface ShoppingCartSheetProps {
  open: boolean;
  onClose: () => void;
  carts: ShoppingCartController;
  restaurants: RestaurantsController;
}

/** The customer's carts, one per restaurant; each opens its order summary or is deleted whole. */
const ShoppingCartSheet = observer(function ShoppingCartSheet({
  open,
  onClose,
  carts,
  restaurants,
}: ShoppingCartSheetProps) {
  const navigator = useAppNavigator();
  // One flag for the whole list, not one per cart: while one deletion runs, the delete buttons of
  // the other rows are disabled too.
  const [deleting, setDeleting] = useState(false);
  const presence = useScreenPresence();

  // Without a selected address the route still gets a text, an empty one, in place of undefined.
  const openSummary = (cart: ShoppingCartResume) => {
    void navigator.push('/resume', {
      id: cart.res_id,
      address: restaurants.selectedAddress?.cad_id ?? '',
      type: 'cart',
    });
  };
  const remove = async (cart: ShoppingCartResume) => {
    setDeleting(true);
    const removed = await carts.deleteCart(cart);
    // Cleared before the result is looked at, so a refused deletion also closes the dialog and
    // gives the buttons back.
    setDeleting(false);
    // The deletion may end after the customer has left the screen; the toast and the close would
    // then land on another page.
    if (!removed || !presence.isOnScreen) return;
    toast.success('Carrito eliminado');
    // Looks at the controller's list as it is after the deletion: with another cart left the sheet
    // stays open, with none it closes.
    if (carts.carts.length === 0) onClose();
  };

  return (
    <>
      <BottomSheet
        open={open}
        onClose={onClose}
        title="Tus carritos"
        titleAction={
          <button type="button" className="cart-sheet__close" aria-label="Cerrar" onClick={onClose}>
            <Icon name="close" />
          </button>
        }
      >
        {carts.carts.length === 0 ? (
          <p className="cart-sheet__empty">No hay carritos.</p>
        ) : (
          <ul className="cart-sheet__list">
            {carts.carts.map((cart) => (
              <li key={cart.res_id} className="cart-entry">
                <button
                  type="button"
                  className="cart-entry__open"
                  onClick={() => openSummary(cart)}
                >
                  <RestaurantLogo src={cart.res_image} className="cart-entry__image" />
                  <span className="cart-entry__text">
                    <span className="cart-entry__name">{cart.res_name}</span>
                    <span className="cart-entry__count">{productCount(cart.count)}</span>
                    <span className="cart-entry__total">{formatCurrency(cart.total)}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className="cart-entry__delete"
                  aria-label={`Eliminar carrito de ${cart.res_name}`}
                  disabled={deleting}
                  onClick={() => void remove(cart)}
                >
                  <Icon name="delete" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </BottomSheet>
      <ProgressDialog open={deleting} title="Eliminando carrito..." />
    </>
  );
});

export default ShoppingCartSheet;
