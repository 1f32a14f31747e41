import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, type RefObject } from 'react';
import type { OrderHistory } from '../../../../domain/models/entities/order_history';
import { Icon } from '../../../shared/icons';
import { ReachEndSentinel } from '../../../shared/lists/reach_end_sentinel';
import { Spinner } from '../../../shared/spinner';
import { WindowedList, type ListPosition } from '../../../shared/lists/windowed_list';
import type { OrdersController } from '../controller/orders_controller';
import { HistoryRow } from './history_row';
import './history_list.css';

interface HistoryListProps {
  controller: OrdersController;
  onOpen: (order: OrderHistory) => void;
  onRetryNextPage: () => void;
  /** The scrolling page, and what to do when it is scrolled to the end of the rows. */
  scroller: RefObject<HTMLElement | null>;
  onReachEnd: () => void;
}

function Failure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="history-list__failure" role="alert">
      <p>{message}</p>
      <button type="button" className="history-list__retry" onClick={onRetry}>
        <Icon name="refresh" size={18} />
        Reintentar
      </button>
    </div>
  );
}

/** Rows drawn, or left out far from the screen, together. */
const BLOCK_SIZE = 5;

const orderKey = (order: OrderHistory) => order.orderId;

/** Under the rows: the next page loading, or why it failed with a retry. */
const ListEnd = observer(function ListEnd({
  controller,
  onRetryNextPage,
}: Pick<HistoryListProps, 'controller' | 'onRetryNextPage'>) {
  if (controller.isLoadingMore) {
    return (
      <div className="history-list__more" role="progressbar" aria-label="Cargando más pedidos">
        <Spinner size={28} />
      </div>
    );
  }
  if (controller.nextPageError !== undefined) {
    return <Failure message={controller.nextPageError} onRetry={onRetryNextPage} />;
  }
  return null;
});

/** The rows, or what stands in for them: a spinner, the failure with a retry, or no orders. */
export const HistoryList = observer(function HistoryList({
  controller,
  onOpen,
  onRetryNextPage,
  scroller,
  onReachEnd,
}: HistoryListProps) {
  // A new page renders in slices between frames instead of in one long task.
  const orders = useDeferredValue(controller.orders);
  const renderRow = useCallback(
    (order: OrderHistory, position: ListPosition) => (
      <HistoryRow key={order.orderId} order={order} onOpen={onOpen} position={position} />
    ),
    [onOpen],
  );
  if (orders.length > 0) {
    return (
      <WindowedList
        className="history-list"
        aria-label="Pedidos"
        items={orders}
        itemKey={orderKey}
        renderItem={renderRow}
        scroller={scroller}
        blockSize={BLOCK_SIZE}
        end={
          <>
            <ListEnd controller={controller} onRetryNextPage={onRetryNextPage} />
            {/* Not while a new page waits to render: its rows are still to come. */}
            {orders === controller.orders && (
              <ReachEndSentinel root={scroller} onReachEnd={onReachEnd} />
            )}
          </>
        }
      />
    );
  }
  if (controller.isLoading) {
    return (
      <div className="history-list__center" role="progressbar" aria-label="Cargando pedidos">
        <Spinner />
      </div>
    );
  }
  if (controller.errorMessage !== undefined) {
    return <Failure message={controller.errorMessage} onRetry={() => void controller.reload()} />;
  }
  return <p className="history-list__center">No tienes pedidos</p>;
});
