/*
 * Draws the status card of one order from the order it is given. It keeps no state and is not a
 * MobX observer, so a changed state or courier shows when the parent renders it again. The arrival
 * window is handed a refresh interval of its own, and the pin block is left out when the order has
 * no pin.
 */
import type { OrderInfo } from '../../../../../domain/models/entities/order_info';
import { DeliveryTimeView } from '../../../../shared/order_progress/delivery_time_view';
import { OrderProgressBar } from '../../../../shared/order_progress/order_progress_bar';
import { statusTexts } from '../../../../shared/order_progress/order_status';
import './info_status.css';

/**
 * In milliseconds: one minute.
 */
const CARD_REFRESH_MS = 60_000;

/**
 * The status card of an order in progress: its restaurant, arrival window, delivery pin, progress
 * and status texts.
 */
export function InfoStatus({ order }: { order: OrderInfo }) {
  // The courier is optional: without one, the name passed on is undefined.
  const { title, subtitle } = statusTexts(order.state, order.delivery?.name);
  return (
    <div className="info-status">
      <span className="info-status__restaurant">{order.restaurant.name}</span>
      <span className="info-status__label">Llegada estimada</span>
      <div className="info-status__row">
        <DeliveryTimeView
          className="info-status__window"
          estimatedMin={order.estimatedMinDeliveryTime}
          estimatedMax={order.estimatedMaxDeliveryTime}
          refreshMs={CARD_REFRESH_MS}
        />
        {order.validationPin && (
          <span className="info-status__pin-block">
            <span className="info-status__pin-label">Pin de entrega</span>
            <span className="info-status__pin">{order.validationPin}</span>
          </span>
        )}
      </div>
      <OrderProgressBar state={order.state} />
      <span className="info-status__title">{title}</span>
      <span className="info-status__subtitle">{subtitle}</span>
    </div>
  );
}
