import { observer } from 'mobx-react-lite';
import type { OrderHistory } from '../../../../domain/models/entities/order_history';
import { Icon } from '../../../shared/icons';
import { Spinner } from '../../../shared/spinner';
import type { OrdersController } from '../controller/orders_controller';
import { HistoryRow } from './history_row';
import './history_list.css';

interface HistoryListProps {
  controller: OrdersController;
  onOpen: (order: OrderHistory) => void;
  onRetryNextPage: () => void;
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

/** The rows, or what stands in for them: a spinner, the failure with a retry, or no orders. */
export const HistoryList = observer(function HistoryList({
  controller,
  onOpen,
  onRetryNextPage,
}: HistoryListProps) {
  const { orders, errorMessage, nextPageError } = controller;
  if (orders.length > 0) {
    return (
      <>
        <ul className="history-list" aria-label="Pedidos">
          {orders.map((order) => (
            <HistoryRow key={order.orderId} order={order} onOpen={onOpen} />
          ))}
        </ul>
        {controller.isLoadingMore && (
          <div className="history-list__more" role="progressbar" aria-label="Cargando más pedidos">
            <Spinner size={28} />
          </div>
        )}
        {nextPageError !== undefined && (
          <Failure message={nextPageError} onRetry={onRetryNextPage} />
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
  if (errorMessage !== undefined) {
    return <Failure message={errorMessage} onRetry={() => void controller.reload()} />;
  }
  return <p className="history-list__center">No tienes pedidos</p>;
});
