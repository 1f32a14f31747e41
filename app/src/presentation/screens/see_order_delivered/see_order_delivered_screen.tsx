/*
 * Shows a finished order from the JSON passed in the route arguments. On mount, the outer
 * component parses that JSON and puts the result in the controller; the inner observer then draws
 * whatever the controller holds. Arguments that can't be parsed clear the controller, which leads
 * to a message with a back button instead of the order. Filling the controller has to come before
 * the inner component's first render, or an earlier order could appear for a moment.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import type { JsonMap } from '../../../config/router/route_args';
import type { ScreenProps } from '../../../config/router/lazy_screen';
import { registry } from '../../../core/service_registry';
import { type OrderHistory, readOrderHistory } from '../../../domain/models/entities/order_history';
import { formatCurrency } from '../../../domain/utils/string_help';
import { Icon } from '../../shared/icons';
import { dayText, stateLabel, timeText } from '../../shared/orders/history_texts';
import { OrderImage } from '../../shared/orders/order_image';
import { BottomNavController, ORDERS_TAB } from '../../state/bottom_nav_controller';
import { SeeOrderDeliveredController } from './controller/see_order_delivered_controller';
import { paymentAmounts } from './parts/payment_amounts';
import './see_order_delivered_screen.css';

/** The history row handed over, or null when the JSON cannot be an order. */
function readOrder(json: JsonMap): OrderHistory | null {
  // The reader signals unusable JSON by throwing; turning that into null lets the caller choose
  // between two plain cases.
  try {
    return readOrderHistory(json);
  } catch {
    return null;
  }
}

/** "/see-order-delivered": one finished order from the history, with nothing read from the server. */
export function SeeOrderDeliveredScreen({ args }: ScreenProps<JsonMap>) {
  // Runs once per mount, while rendering and not in an effect, so the order is in place before the
  // child draws. Arguments that change later on a mounted screen are not read again.
  const [controller] = useState(() => {
    const created = registry.get(SeeOrderDeliveredController);
    const order = readOrder(args);
    // The controller comes from the registry and may still hold an earlier order. Without the
    // reset in the other branch, bad arguments could show that order as if it were the requested
    // one.
    if (order) created.init(order);
    else created.reset();
    return created;
  });
  return <DeliveredOrder controller={controller} />;
}

/**
 * The observable is read here, so this is the component that must be an observer. If the
 * controller is reset while the screen is up, it switches to the missing-order message.
 */
const DeliveredOrder = observer(function DeliveredOrder({
  controller,
}: {
  controller: SeeOrderDeliveredController;
}) {
  const navigator = useAppNavigator();
  const { order } = controller;
  // Built ahead of the branches because both use it: even without an order the user has a way out.
  const back = (
    <button
      type="button"
      className="see-order-delivered__back"
      aria-label="Volver"
      onClick={() => {
        // Delivered orders are opened from "Pedidos": back lands there, also after a reload.
        registry.get(BottomNavController).changePage(ORDERS_TAB);
        // Comes after the tab change, so the orders tab is already selected when the screen
        // underneath shows.
        void navigator.pop();
      }}
    >
      <Icon name="arrowBack" size={22} />
    </button>
  );
  // From here down `order` is known to be defined, so the rest reads its fields without further
  // checks.
  if (!order) {
    return (
      <div className="see-order-delivered see-order-delivered--missing" role="alert">
        {back}
        <p>No se pudo mostrar este pedido. Vuelve a abrirlo desde tus pedidos.</p>
      </div>
    );
  }
  // Supplies both the text and the tone, which becomes the suffix of the state's CSS class.
  const label = stateLabel(order.state);
  // The delivery date wins; the order date steps in only when it is null or undefined. The day and
  // the time both come from this one value, so they can't mix two dates.
  const when = order.orderDeliveredDate ?? order.orderDate;
  // With a subtotal of 12, a discount of 2, delivery of 1.5 and a total of 11.5, the rows read 10,
  // 1.5 and 11.5. The total is the order's own figure, not the sum of the other two.
  const amounts = paymentAmounts(order);
  // The index in each line's key keeps keys distinct when the same product appears twice. A
  // missing address leaves its paragraph empty.
  return (
    <div className="see-order-delivered">
      <OrderImage
        src={order.restaurantCoverImage}
        className="see-order-delivered__cover"
        iconSize={50}
      />
      {back}
      <article className="see-order-delivered__panel">
        <header className="see-order-delivered__restaurant">
          <span className="see-order-delivered__logo">
            <OrderImage
              src={order.restaurantImage}
              size={60}
              className="see-order-delivered__logo-image"
            />
          </span>
          <span className="see-order-delivered__heading">
            <span className="see-order-delivered__when">
              <span
                className={`see-order-delivered__state see-order-delivered__state--${label.tone}`}
              >
                {label.text}
              </span>{' '}
              {dayText(when)} - {timeText(when)}
            </span>
            <h1 className="see-order-delivered__name">{order.restaurantName}</h1>
          </span>
        </header>

        <h2 className="see-order-delivered__section">Tu pedido</h2>
        <ul className="see-order-delivered__lines">
          {order.details.map((detail, index) => (
            <li key={`${detail.productId}-${index}`} className="see-order-delivered__line">
              <OrderImage
                src={detail.productImage}
                size={50}
                className="see-order-delivered__product-image"
              />
              <span className="see-order-delivered__line-text">
                <span className="see-order-delivered__line-top">
                  <span>{detail.productName}</span>
                  <span className="see-order-delivered__quantity">{`${detail.quantity}x`}</span>
                </span>
                <span>{formatCurrency(detail.total)}</span>
              </span>
            </li>
          ))}
        </ul>

        <h2 className="see-order-delivered__section">Tu pago</h2>
        <dl className="see-order-delivered__payment">
          <div>
            <dt>Productos</dt>
            <dd>{formatCurrency(amounts.products)}</dd>
          </div>
          <div>
            <dt>Envío</dt>
            <dd>{formatCurrency(amounts.delivery)}</dd>
          </div>
          <div className="see-order-delivered__total">
            <dt>Total</dt>
            <dd>{formatCurrency(amounts.total)}</dd>
          </div>
        </dl>

        <h2 className="see-order-delivered__section">Detalles sobre la entrega</h2>
        <p className="see-order-delivered__address-label">Dirección de entrega</p>
        <p className="see-order-delivered__address">{order.address ?? ''}</p>
      </article>
    </div>
  );
});
