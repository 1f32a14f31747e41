/*
 * Shows the orders in progress as pages of a sideways scroller, each page a button that opens its
 * order. The scroll position is the source of the current page: scrolling updates the page state,
 * which then marks the active dot. As an observer it follows the controller's list, and it renders
 * nothing while that is empty.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useAppNavigator } from '../../../../../config/router/navigation_context';
import type { RestaurantsController } from '../../controller/restaurants_controller';
import { InfoStatus } from './info_status';
import './order_in_progress.css';

/** The strip of orders in progress: one status card per page, dots when there are several. */
export const OrderInProgress = observer(function OrderInProgress({
  controller,
}: {
  controller: RestaurantsController;
}) {
  const navigator = useAppNavigator();
  const [page, setPage] = useState(0);
  const orders = controller.ordersInProgress;
  // Stays below the hooks, which React needs in the same order on each render.
  if (orders.length === 0) return null;
  const several = orders.length > 1;
  // The list can shrink below the stored page: page 2 with two orders left marks dot 1.
  const shown = Math.min(page, orders.length - 1);

  const track = (pager: HTMLElement) => {
    // The nearest page wins: 500 / 360 = 1.39 gives page 1. The floor of 1 avoids dividing by zero
    // before the pager has a width.
    const index = Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth));
    if (index !== page) setPage(index);
  };
  const open = (orderId: string) => {
    void navigator.go('/seeOrder', { orderId });
  };

  return (
    <section className="orders-in-progress" aria-label="Pedidos en curso">
      <div
        className="orders-in-progress__pager"
        data-several={several}
        onScroll={(event) => track(event.currentTarget)}
      >
        {orders.map((order) => (
          <button
            key={order.id}
            type="button"
            className="orders-in-progress__page"
            onClick={() => open(order.id)}
          >
            <InfoStatus order={order} />
          </button>
        ))}
      </div>
      {several && (
        <div className="orders-in-progress__dots" aria-hidden="true">
          {orders.map((order, index) => (
            <span
              key={order.id}
              className="orders-in-progress__dot"
              data-active={index === shown}
            />
          ))}
        </div>
      )}
    </section>
  );
});
