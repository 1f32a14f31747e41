/*
 * Draws the delivery facts of the order summary from the controller it is given and writes nothing
 * back. The two notices are decided separately: a closed restaurant still shows its time and fee,
 * while an address outside the delivery area replaces that row.
 */
import { observer } from 'mobx-react-lite';
import { closedBadgeText } from '../../../../domain/utils/restaurant_rules';
import { Icon } from '../../../shared/icons';
import { CartIcon } from '../../../shared/cart/cart_icons';
import type { ResumeController } from '../controller/resume_controller';

/** "Recibes en" and "Envío" for the delivery address, or why nothing can be delivered now. */
export const DeliveryBlock = observer(function DeliveryBlock({
  controller,
}: {
  controller: ResumeController;
}) {
  // Undefined while there is no restaurant or it has no delivery value, and the time then reads
  // '—'. The fee comes from the controller itself, so 1.5 prints as $ 1.50 either way.
  const delivery = controller.restaurant?.deliveryValue;
  return (
    <section className="resume-delivery">
      {!controller.openNow && (
        <p className="resume-delivery__notice" role="status">
          {closedBadgeText(controller.restaurant?.schedules ?? [])}
        </p>
      )}
      {controller.outOfDeliveryArea ? (
        <p className="resume-delivery__notice" role="status">
          Esta dirección está fuera del área de entrega del local.
        </p>
      ) : (
        <div className="resume-delivery__row">
          <span className="resume-delivery__item">
            <Icon name="schedule" size={20} />
            Recibes en <strong>{delivery?.time ?? '—'}</strong>
          </span>
          <span className="resume-delivery__item">
            <CartIcon name="motorcycle" size={20} />
            Envío <strong data-testid="resume-fee">$ {controller.fee.toFixed(2)}</strong>
          </span>
        </div>
      )}
    </section>
  );
});
