import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { registry } from '../../../../core/service_registry';
import { toast } from '../../../shared/messages/toast';
import { Spinner } from '../../../shared/spinner';
import { ShoppingCartController } from '../../../state/shopping_cart_controller';
import type { RestaurantsController } from '../../restaurants/controller/restaurants_controller';
import { Icon } from '../../../shared/icons';
import type { PageScroll } from '../../../shared/page_scroll';
import { SERVICE_UNAVAILABLE_MESSAGE } from '../../restaurants/parts/restaurant_card';
import './app_home.css';
import { useScreenPresence } from '../../../utils/screen_presence';

// Sheets and dialogs (vaul, Radix, the map) load with their first use, not with the tab.
const AddressModal = lazy(() => import('../../restaurants/parts/address_modal'));
const ShoppingCartSheet = lazy(() => import('../../restaurants/parts/shopping_cart_sheet'));
const ProgressDialog = lazy(() => import('../../restaurants/parts/progress_dialog'));

type Sheet = 'address' | 'cart';

/** Which sheet is open; a sheet stays mounted once used so that it can animate closed. */
function useSheets() {
  const [open, setOpen] = useState<Sheet | null>(null);
  const [used, setUsed] = useState<ReadonlySet<Sheet>>(new Set());
  return {
    isOpen: (sheet: Sheet) => open === sheet,
    isUsed: (sheet: Sheet) => used.has(sheet),
    show: (sheet: Sheet) => {
      setUsed((previous) => new Set(previous).add(sheet));
      setOpen(sheet);
    },
    close: () => setOpen(null),
  };
}

interface AppHomeProps {
  controller: RestaurantsController;
  scroll: PageScroll;
}

/** The home header: the delivery address on the left, the carts on the right. */
export const AppHome = observer(function AppHome({ controller, scroll }: AppHomeProps) {
  const [carts] = useState(() => registry.get(ShoppingCartController));
  const sheets = useSheets();
  const [loadingCarts, setLoadingCarts] = useState(false);
  const cartFlowRunning = useRef(false);
  const presence = useScreenPresence();
  const cartsRequested = useRef(false);

  useEffect(() => {
    // Once per view: a page coming back on top runs its effects again.
    if (cartsRequested.current) return;
    // Home drawn from the phone's copy asks for nothing before the session is known to be good.
    return when(
      () => !controller.showsCachedHome,
      () => {
        cartsRequested.current = true;
        void carts.loadShoppingCart();
      },
    );
  }, [carts, controller]);

  const openAddresses = () => {
    if (!controller.isWorking) toast.error(SERVICE_UNAVAILABLE_MESSAGE);
    else if (!controller.isLoadingAddress) sheets.show('address');
  };

  const openCarts = async () => {
    if (cartFlowRunning.current) return;
    cartFlowRunning.current = true;
    try {
      await controller.loadIsWorking();
      if (!controller.isWorking) {
        toast.error(SERVICE_UNAVAILABLE_MESSAGE);
        return;
      }
      setLoadingCarts(true);
      await carts.loadShoppingCart();
      // Closed even while the page is covered, so it is not still turning when the page is back.
      setLoadingCarts(false);
      if (!presence.isOnScreen) return;
      if (carts.carts.length > 0) sheets.show('cart');
      // A failed load has told why in its own toast; an empty list then says nothing of the cart.
      else if (!carts.errorMessage) toast.error('No tienes productos en el carrito');
    } finally {
      cartFlowRunning.current = false;
    }
  };

  const count = carts.carts.length;
  return (
    <div className="app-home">
      <button type="button" className="app-home__address" onClick={openAddresses}>
        <span className="visually-hidden">Dirección de entrega: </span>
        {controller.isLoadingAddress && !controller.showsCachedHome ? (
          <>
            <Spinner size={20} strokeWidth={2.2} color="var(--color-black)" />
            <span className="app-home__loading">Cargando dirección...</span>
          </>
        ) : (
          <>
            <span className="app-home__street">
              {controller.selectedAddress?.cad_address_1 ?? ''}
            </span>
            <Icon name="arrowDown" size={22} />
          </>
        )}
      </button>
      <button
        type="button"
        className="app-home__cart"
        aria-label={count > 0 ? `Carritos: ${count}` : 'Carritos'}
        onClick={() => void openCarts()}
      >
        <Icon name="cart" />
        {count > 0 && (
          <span className="app-home__badge" data-testid="cart-badge">
            {count}
          </span>
        )}
      </button>
      <Suspense fallback={null}>
        {sheets.isUsed('address') && (
          <AddressModal
            open={sheets.isOpen('address')}
            onClose={sheets.close}
            controller={controller}
            scroll={scroll}
          />
        )}
        {sheets.isUsed('cart') && (
          <ShoppingCartSheet
            open={sheets.isOpen('cart')}
            onClose={sheets.close}
            carts={carts}
            restaurants={controller}
          />
        )}
        {loadingCarts && <ProgressDialog open title="Cargando carritos..." />}
      </Suspense>
    </div>
  );
});
