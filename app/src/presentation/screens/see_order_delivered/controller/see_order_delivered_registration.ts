import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { SeeOrderDeliveredController } from './see_order_delivered_controller';

/**
 * Registers the delivered view's controller from its chunk (the first registration wins).
 */
export function registerSeeOrderDeliveredController(): void {
  registry.lazy(SeeOrderDeliveredController, () =>
    sessionScope.add(new SeeOrderDeliveredController()),
  );
}
