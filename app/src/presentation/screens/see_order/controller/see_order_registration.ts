import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { OrderRepository } from '../../../../domain/repository/order_repository';
import { Telemetry } from '../../../../platform/telemetry';
import { restaurantsController } from '../../../state/restaurants_registration';
import { SeeOrderController } from './see_order_controller';

/**
 * The tracking controller (the first registration wins). Its screen's loader and the push handling
 * call it, so the controller's code stays out of the JavaScript of the first screen.
 */
export function registerControllers(): void {
  registry.lazy(SeeOrderController, () => {
    const restaurants = restaurantsController;
    return sessionScope.add(
      new SeeOrderController(
        registry.get(OrderRepository),
        {
          updateState: (orderId, state) => restaurants().updateState(orderId, state),
          updateDelivery: (orderId) => restaurants().updateDelivery(orderId),
        },
        registry.get(Telemetry).crashlytics,
      ),
    );
  });
}
