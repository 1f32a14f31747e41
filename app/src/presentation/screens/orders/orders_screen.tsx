import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import type { JsonMap } from '../../../config/router/route_args';
import { registry } from '../../../core/service_registry';
import type { OrderHistory } from '../../../domain/models/entities/order_history';
import { PullToRefresh } from '../../shared/lists/pull_to_refresh';
import { revealAppendedRows } from '../../shared/page_scroll';
import { useScreenController } from '../../shared/use_screen_controller';
import { OrdersController } from './controller/orders_controller';
import { FilterRow } from './parts/filter_row';
import { HistoryList } from './parts/history_list';
import './orders_screen.css';

const PeriodSheet = lazy(() => import('./parts/period_sheet'));

/** Hides the header while the page scrolls down and brings it back as soon as it scrolls up. */
function useFloatingHeader(
  scroller: RefObject<HTMLElement | null>,
  header: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const element = scroller.current;
    const bar = header.current;
    if (!element || !bar) return;
    let last = element.scrollTop;
    let hidden = false;
    // Measured only when the header changes size: a read here would force a layout per event.
    let height = bar.offsetHeight;
    const sizes = new ResizeObserver(() => {
      height = bar.offsetHeight;
    });
    sizes.observe(bar);
    // Written straight to the element, and only on a change: a scroll must not re-render the list.
    const onScroll = () => {
      const top = element.scrollTop;
      const hide = top > last ? top > height : top >= last && hidden;
      last = top;
      if (hide === hidden) return;
      hidden = hide;
      bar.dataset.hidden = String(hide);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller, header]);
}

/** The orders tab: "Mis pedidos", its filters and the finished orders, page by page. */
export const OrdersScreen = observer(function OrdersScreen() {
  const [controller] = useState(() => registry.get(OrdersController));
  const navigator = useAppNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLElement>(null);
  const [periods, setPeriods] = useState({ open: false, used: false });

  useScreenController(controller);
  useFloatingHeader(scroller, header);

  const openOrder = useCallback(
    (order: OrderHistory) => {
      // The JSON form travels as history state, so a reload can still show the order.
      void navigator.push('/seeOrderDelivered', order.toJson() as JsonMap);
    },
    [navigator],
  );
  const loadNextPage = async () => {
    if (!controller.canLoadNextPage) return;
    const shown = controller.orders.length;
    await controller.loadOrdersNextPage();
    // Only new rows are worth scrolling to: after a failure the customer's own scroll must stay.
    const added = controller.orders.length > shown;
    if (added && controller.isOnScreen && scroller.current) {
      await revealAppendedRows(scroller.current);
    }
  };

  return (
    <div className="orders-screen">
      <PullToRefresh
        scrollRef={(element) => {
          scroller.current = element;
        }}
        onRefresh={() => void controller.reload()}
      >
        <header ref={header} className="orders-screen__header">
          <FilterRow
            controller={controller}
            onOpenPeriods={() => setPeriods({ open: true, used: true })}
          />
        </header>
        <HistoryList
          controller={controller}
          onOpen={openOrder}
          onRetryNextPage={() => void loadNextPage()}
          scroller={scroller}
          onReachEnd={() => void loadNextPage()}
        />
      </PullToRefresh>
      {periods.used && (
        <Suspense fallback={null}>
          <PeriodSheet
            open={periods.open}
            selected={controller.selectedPeriod}
            onApply={(period) => void controller.changePeriod(period)}
            onClose={() => setPeriods({ open: false, used: true })}
          />
        </Suspense>
      )}
    </div>
  );
});
