import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { SeeOrderDeliveredController } from './see_order_delivered_controller';

/** The delivered view's controller (the first registration wins). */
export function registerControllers(): void {
  registry.lazy(SeeOrderDeliveredController, () =>
    sessionScope.add(new SeeOrderDeliveredController()),
  );
}
