/*
 * Draws the foldable panel under the tracking map and reports taps through callbacks, leaving the
 * order itself untouched. The `expanded` state alone decides whether the total, address, courier
 * and cancel button are rendered; the product count and the detail link stay visible when folded.
 * Two inputs change that state: the arrow button flips it, while a vertical drag sets it outright
 * from the distance between two pointer events. Being an observer, the panel follows changes in
 * the order, such as a courier being assigned, without any call from its parent.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import type { OrderInfo } from '../../../../domain/models/entities/order_info';
import { formatCurrency } from '../../../../domain/utils/string_help';
import { Icon, PersonIcon } from '../../../shared/icons';
import { screenHeight } from '../../../utils/screen_size';

/** A drag moving more than this between two pointer updates opens or closes the panel. */
const DRAG_STEP_PX = 10;
/**
 * Screens at most this tall open the panel folded: open, it and the status card would leave too
 * little map for the restaurant and the address.
 */
const COMPACT_HEIGHT_PX = 700;

/**
 * Prefixed with the build's base path, so the icon is also found when the app is served from a
 * subfolder.
 */
const WHATSAPP_ICON = `${import.meta.env.BASE_URL}assets/svg_icons/whatsapp.svg`;

/**
 * Adds up quantities rather than lines: lines of 2 and 1 give "3 productos", a single line of 1
 * gives "1 producto", and an order with no lines gives "0 productos".
 */
export function productCount(order: OrderInfo): string {
  const count = order.details.reduce((sum, line) => sum + line.quantity, 0);
  return `${count} ${count === 1 ? 'producto' : 'productos'}`;
}

interface BottomOrderDetailsProps {
  order: OrderInfo;
  /**
   * Only enables or disables the button; whether it is shown at all depends on the panel being
   * open and the state being 'pending'.
   */
  canCancel: boolean;
  onShowDetails: () => void;
  /**
   * A tap on the button reports here at once, so any confirmation is up to the parent.
   */
  onCancel: () => void;
  onWhatsApp: () => void;
}

/** The panel at the foot of the map: products, total, address, courier and the cancel button. */
export const BottomOrderDetails = observer(function BottomOrderDetails({
  order,
  canCancel,
  onShowDetails,
  onCancel,
  onWhatsApp,
}: BottomOrderDetailsProps) {
  // The height is read once, on mount: 700 starts folded and 701 starts open. A later resize or
  // rotation leaves the user's choice alone.
  const [expanded, setExpanded] = useState(() => screenHeight() > COMPACT_HEIGHT_PX);
  // Y of the last pointer event during a press, null when none is tracked. It is a ref because
  // changing it must not render the panel again.
  const lastY = useRef<number | null>(null);

  // Compares each move with the one before it, not with where the press began.
  const drag = (event: PointerEvent<HTMLElement>) => {
    // A mouse also sends moves while merely hovering; without a press there is nothing to measure
    // from.
    if (lastY.current === null) return;
    const delta = event.clientY - lastY.current;
    // Stored before the threshold test, so small steps don't add up: ten moves of 5 px leave the
    // panel as it is, one of 15 px switches it.
    lastY.current = event.clientY;
    // clientY grows downwards, so a swipe up is negative: 600 to 585 gives -15 and opens the
    // panel. A step of exactly 10 either way does nothing.
    if (delta < -DRAG_STEP_PX) setExpanded(true);
    else if (delta > DRAG_STEP_PX) setExpanded(false);
  };
  // Can be missing, in which case the whole courier block, WhatsApp button included, is left out.
  const courier = order.delivery;

  return (
    <section
      className="order-details-panel"
      data-expanded={expanded}
      aria-label="Detalles del pedido en curso"
      onPointerDown={(event) => (lastY.current = event.clientY)}
      onPointerMove={drag}
      onPointerUp={() => (lastY.current = null)}
      onPointerCancel={() => (lastY.current = null)}
    >
      <button
        type="button"
        className="order-details-panel__toggle"
        aria-expanded={expanded}
        aria-label={expanded ? 'Ocultar detalles' : 'Mostrar detalles'}
        onClick={() => setExpanded(!expanded)}
      >
        <Icon name={expanded ? 'arrowDown' : 'arrowUp'} />
      </button>
      <div className="order-details-panel__body">
        <div className="order-details-panel__products">
          <span className="order-details-panel__count">{productCount(order)}</span>
          <div className="order-details-panel__restaurant">
            <span className="order-details-panel__restaurant-name">{order.restaurant.name}</span>
            <button type="button" className="order-details-panel__link" onClick={onShowDetails}>
              Ver detalle
            </button>
          </div>
        </div>
        {expanded && (
          <>
            <div className="order-details-panel__total">
              <span>Total</span>
              <strong>{formatCurrency(order.total)}</strong>
            </div>
            {order.address ? (
              <div className="order-details-panel__address">
                <Icon name="location" className="order-details-panel__address-icon" />
                <div>
                  <span className="order-details-panel__caption">Lo recibes en</span>
                  <p>{order.address}</p>
                </div>
              </div>
            ) : null}
            {courier && (
              <div className="order-details-panel__courier" data-testid="courier">
                {courier.image ? (
                  <img
                    className="order-details-panel__avatar"
                    src={courier.image}
                    width={50}
                    height={50}
                    decoding="async"
                    alt={`Foto de ${courier.name}`}
                  />
                ) : (
                  <span className="order-details-panel__avatar" aria-hidden="true">
                    <PersonIcon size="1.75rem" />
                  </span>
                )}
                <div className="order-details-panel__courier-text">
                  <span className="order-details-panel__caption">Entrega a cargo de</span>
                  <strong>{courier.name}</strong>
                  <span>
                    Placa: <span data-testid="courier-plate">{courier.license ?? ''}</span>
                  </span>
                </div>
                <button
                  type="button"
                  className="order-details-panel__whatsapp"
                  aria-label={`Escribir a ${courier.name} por WhatsApp`}
                  onClick={onWhatsApp}
                >
                  <img src={WHATSAPP_ICON} width={40} height={40} alt="" />
                </button>
              </div>
            )}
            {order.state === 'pending' && (
              <button
                type="button"
                className="order-details-panel__cancel"
                disabled={!canCancel}
                onClick={onCancel}
              >
                Cancelar pedido
              </button>
            )}
          </>
        )}
      </div>
    </section>
  );
});
