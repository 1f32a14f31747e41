/*
 * Registers how the orders controller is built and adds it to the session scope.
 */
import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { OrderRepository } from '../../../../domain/repository/order_repository';
import { Telemetry } from '../../../../platform/telemetry';
import { OrdersController } from './orders_controller';

/** The history's controller (the first registration wins). */
export function registerControllers(): void {
  // The repository and telemetry are looked up inside the factory, not while registering.
  registry.lazy(OrdersController, () =>
    sessionScope.add(
      new OrdersController(registry.get(OrderRepository), registry.get(Telemetry).crashlytics),
    ),
  );
}
