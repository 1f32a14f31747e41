import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { OrderRepository } from '../../../../domain/repository/order_repository';
import { Telemetry } from '../../../../platform/telemetry';
import { OrdersController } from './orders_controller';

/**
 * Registers the history's controller from the orders tab's chunk (the first registration wins).
 */
export function registerOrdersController(): void {
  registry.lazy(OrdersController, () =>
    sessionScope.add(
      new OrdersController(registry.get(OrderRepository), registry.get(Telemetry).crashlytics),
    ),
  );
}
