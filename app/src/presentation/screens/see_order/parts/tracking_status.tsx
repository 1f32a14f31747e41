/*
 * Presents the current stage of an order as a card that is redrawn whenever the order's observed
 * fields change. The state drives the texts, the progress bar and the delivery pin, which is
 * rendered only while the order is 'on_the_way'. The section is a polite live region, so screen
 * readers can announce a change of stage without interrupting.
 */
import { observer } from 'mobx-react-lite';
import type { OrderInfo } from '../../../../domain/models/entities/order_info';
import { DeliveryTimeView } from '../../../shared/order_progress/delivery_time_view';
import { OrderProgressBar } from '../../../shared/order_progress/order_progress_bar';
import { statusTexts } from '../../../shared/order_progress/order_status';
import { Icon } from '../../../shared/icons';

/**
 * Fifteen seconds, handed to the arrival window as its refresh interval.
 */
const WINDOW_REFRESH_MS = 15_000;

/** The status card over the map: arrival window, progress, status texts and, on the way, the pin. */
export const TrackingStatus = observer(function TrackingStatus({ order }: { order: OrderInfo }) {
  // The courier's name may be undefined, as an order can have no delivery yet.
  const { title, subtitle } = statusTexts(order.state, order.delivery?.name);
  return (
    <section className="tracking-status" aria-label="Estado del pedido" aria-live="polite">
      <span className="tracking-status__label">Llegada estimada</span>
      <DeliveryTimeView
        className="tracking-status__window"
        estimatedMin={order.estimatedMinDeliveryTime}
        estimatedMax={order.estimatedMaxDeliveryTime}
        refreshMs={WINDOW_REFRESH_MS}
      />
      <OrderProgressBar state={order.state} />
      <h1 className="tracking-status__title">{title}</h1>
      <p className="tracking-status__subtitle">{subtitle}</p>
      {order.state === 'on_the_way' && (
        <div className="tracking-status__pin">
          <span className="tracking-status__pin-label">
            <Icon name="lock" size="1rem" /> Pin de entrega
          </span>
          <span className="tracking-status__pin-value" data-testid="delivery-pin">
            {order.validationPin}
          </span>
        </div>
      )}
    </section>
  );
});
