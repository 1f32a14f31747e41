/*
 * Shows the full breakdown of an order in a bottom sheet: a row per product line, then the
 * subtotal, delivery fee, any discount and the total. The amounts are printed as the order carries
 * them; nothing is added up here. The parent owns the open state.
 */
import type { DetailInfoOrder, OrderInfo } from '../../../../domain/models/entities/order_info';
import { Icon } from '../../../shared/icons';
import { BottomSheet } from '../../../shared/sheets/bottom_sheet';
import './order_details_sheet.css';

/**
 * Two fixed decimals and no thousands separator: 3.5 becomes "$3.50" and 1234.5 becomes
 * "$1234.50".
 */
const money = (amount: number) => `$${amount.toFixed(2)}`;

/**
 * Without an image, an icon fills the slot. `line.total` is printed as it comes, not multiplied by
 * the quantity.
 */
function ProductLine({ line }: { line: DetailInfoOrder }) {
  return (
    <li className="order-sheet__line">
      {line.productImage ? (
        <img
          className="order-sheet__image"
          src={line.productImage}
          width={60}
          height={60}
          loading="lazy"
          decoding="async"
          alt=""
        />
      ) : (
        <span className="order-sheet__image order-sheet__image--none" aria-hidden="true">
          <Icon name="fastfood" />
        </span>
      )}
      <div className="order-sheet__product">
        <strong>{line.productName}</strong>
        {line.observations ? <span>Observaciones: {line.observations}</span> : null}
      </div>
      <div className="order-sheet__amounts">
        <span>x{line.quantity}</span>
        <span>{money(line.total)}</span>
      </div>
    </li>
  );
}

interface SummaryLine {
  label: string;
  amount: string;
  /**
   * Ends up as `data-kind` on the row for styling; when undefined, React leaves the attribute out.
   */
  kind?: 'discount' | 'total';
}

/** The summary under the lines; the discount only when there is one. */
export function summaryLines(order: OrderInfo): SummaryLine[] {
  // The discount is held as a positive number and its minus is put before the currency sign: 1.5
  // reads "-$1.50". Labels must stay unique, since they serve as React keys.
  return [
    { label: 'Subtotal', amount: money(order.subtotal) },
    { label: 'Envío', amount: money(order.deliveryFee) },
    ...(order.discount > 0
      ? [{ label: 'Descuento', amount: `-${money(order.discount)}`, kind: 'discount' as const }]
      : []),
  ];
}

function SummaryRow({ label, amount, kind }: SummaryLine) {
  return (
    <div className="order-sheet__row" data-kind={kind}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

/** "Ver detalle": every product line of the order and its summary. */
export function OrderDetailsSheet({
  order,
  open,
  onClose,
}: {
  order: OrderInfo;
  open: boolean;
  onClose: () => void;
}) {
  // The line key includes the index because one product may appear on two lines, for instance with
  // different observations.
  return (
    <BottomSheet open={open} onClose={onClose} title="Detalles del pedido" className="order-sheet">
      <div className="order-sheet__scroll">
        <ul className="order-sheet__lines">
          {order.details.map((line, index) => (
            <ProductLine key={`${line.productId}-${index}`} line={line} />
          ))}
        </ul>
        <hr className="order-sheet__divider" />
        {summaryLines(order).map((line) => (
          <SummaryRow key={line.label} {...line} />
        ))}
        <hr className="order-sheet__divider" />
        <SummaryRow label="Total" amount={money(order.total)} kind="total" />
      </div>
    </BottomSheet>
  );
}
