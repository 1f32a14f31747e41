/*
 * Draws one past order as a list item around a single button, so pressing it hands that order to
 * the caller. Labels, dates and money come as finished text from shared helpers, and the one
 * choice made here is which time to show. The row keeps no state of its own.
 */
import type { OrderHistory } from '../../../../domain/models/entities/order_history';
import { formatCurrency } from '../../../../domain/utils/string_help';
import { dayText, productCount, stateLabel, timeText } from '../../../shared/orders/history_texts';
import { OrderImage } from '../../../shared/orders/order_image';
import type { ListPosition } from '../../../shared/lists/windowed_list';
import './history_row.css';

interface HistoryRowProps {
  order: OrderHistory;
  onOpen: (order: OrderHistory) => void;
  /**
   * Spread onto the listitem element after className and role, so a prop of the same name in it
   * would win.
   */
  position: ListPosition;
}

/** One past order: state, date and time, restaurant, total and how many products. */
export function HistoryRow({ order, onOpen, position }: HistoryRowProps) {
  const label = stateLabel(order.state);
  // An order without a delivery date shows the time it was placed. Only the time uses this value;
  // the day beside it stays that of orderDate.
  const finishedAt = order.orderDeliveredDate ?? order.orderDate;
  return (
    <div className="history-row" role="listitem" {...position}>
      <button type="button" className="history-row__button" onClick={() => onOpen(order)}>
        <span className="history-row__logo">
          <OrderImage src={order.restaurantImage} size={50} className="history-row__image" />
        </span>
        <span className="history-row__text">
          <span className="history-row__when">
            <span className={`history-row__state history-row__state--${label.tone}`}>
              {label.text}
            </span>{' '}
            {dayText(order.orderDate)} - {timeText(finishedAt)}
          </span>
          <span className="history-row__main">
            <span className="history-row__name">{order.restaurantName}</span>
            <span className="history-row__total">{formatCurrency(order.orderTotal)}</span>
          </span>
          {label.note && <span className="history-row__note">{label.note}</span>}
          <span className="history-row__count">{productCount(order.details)}</span>
        </span>
      </button>
    </div>
  );
}
