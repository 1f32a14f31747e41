import { lazy, Suspense } from 'react';
import { withControllers } from '../../../config/router/lazy_screen';
import { Spinner } from '../../shared/spinner';

// The tab's code (rows, dates, the period sheet) and its controller load when the tab is first chosen.
const OrdersScreen = lazy(async () => {
  const tab = await withControllers(
    () => import('./orders_screen'),
    () => import('./controller/orders_registration'),
  );
  return { default: tab.OrdersScreen };
});

/** The orders tab of home. */
export function OrdersTab() {
  return (
    <Suspense
      fallback={
        <div className="orders-tab__loading" role="progressbar" aria-label="Cargando pedidos">
          <Spinner />
        </div>
      }
    >
      <OrdersScreen />
    </Suspense>
  );
}
