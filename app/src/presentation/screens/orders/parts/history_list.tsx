import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type RefObject,
} from 'react';
import type { OrderHistory } from '../../../../domain/models/entities/order_history';
import { Icon } from '../../../shared/icons';
import { ReachEndSentinel } from '../../../shared/lists/reach_end_sentinel';
import { Spinner } from '../../../shared/spinner';
import { groupsOf } from '../../../utils/groups';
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

/** Rows are rendered, laid out and painted in blocks of this many. */
const BLOCK_SIZE = 5;
/** Blocks are grouped in sections of this many (a page of the history). */
const SECTION_SIZE = 6;

interface RowBlockProps {
  orders: readonly OrderHistory[];
  onOpen: (order: OrderHistory) => void;
}

const sameRows = (before: RowBlockProps, after: RowBlockProps) =>
  before.onOpen === after.onOpen &&
  before.orders.length === after.orders.length &&
  before.orders.every((order, index) => order === after.orders[index]);

/**
 * One block of rows. A new page renders only its own blocks, and the browser skips blocks off
 * screen as a whole.
 */
const RowBlock = memo(function RowBlock({ orders, onOpen }: RowBlockProps) {
  return (
    <div className="history-list__block">
      {orders.map((order) => (
        <HistoryRow key={order.orderId} order={order} onOpen={onOpen} />
      ))}
    </div>
  );
}, sameRows);

/**
 * How many blocks to show: one more each frame until all are, so that the rows of a new page are
 * laid out and painted over a few frames instead of in one long one.
 */
function useBlocksShownSoFar(total: number): number {
  const [shown, setShown] = useState(total);
  useEffect(() => {
    if (shown >= total) return;
    // A transition, so that React renders it in slices and yields to scrolling in between.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setShown((count) => count + 1)),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return Math.min(shown, total);
}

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
  const blocks = useMemo(() => groupsOf(orders, BLOCK_SIZE), [orders]);
  const shown = useBlocksShownSoFar(blocks.length);
  // A section off screen is skipped whole, blocks and rows included, so what the browser walks on
  // each frame stays small however long the history grows.
  const sections = useMemo(() => groupsOf(blocks.slice(0, shown), SECTION_SIZE), [blocks, shown]);
  if (orders.length > 0) {
    return (
      <>
        <div className="history-list" role="list" aria-label="Pedidos">
          {sections.map((blocks) => (
            <div key={blocks[0]![0]!.orderId} className="history-list__section">
              {blocks.map((block) => (
                <RowBlock key={block[0]!.orderId} orders={block} onOpen={onOpen} />
              ))}
            </div>
          ))}
        </div>
        <ListEnd controller={controller} onRetryNextPage={onRetryNextPage} />
        {/* Only under the complete list: rows still to come must not count as its end. */}
        {orders === controller.orders && shown === blocks.length && (
          <ReachEndSentinel root={scroller} onReachEnd={onReachEnd} />
        )}
      </>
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
