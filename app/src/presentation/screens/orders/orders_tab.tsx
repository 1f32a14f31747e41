import { lazy, Suspense } from 'react';
import { Spinner } from '../../shared/spinner';

// The tab's code (rows, dates, the period sheet) loads when the tab is first chosen.
const OrdersScreen = lazy(async () => ({
  default: (await import('./orders_screen')).OrdersScreen,
}));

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
