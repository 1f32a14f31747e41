/*
 * Connects the notification handler to the running app: controllers, system notifications,
 * dialogs, toasts and navigation. The handler sees these only through `targets`, which lets its
 * tests pass fakes instead.
 */
import { appNavigator } from '../../config/router/app_navigation';
import { RouteObserverService } from '../../config/router/route_observe_service';
import { LocalNotifications, nextNotificationId } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/telemetry';
import { showOrderResultDialog } from '../../presentation/shared/dialogs/show_dialogs';
import { toast } from '../../presentation/shared/messages/toast';
import { restaurantsController } from '../../presentation/state/restaurants_registration';
import { SeeOrderController } from '../../presentation/screens/see_order/controller/see_order_controller';
import { registry } from '../service_registry';
import { NotificationHandler, type NotificationTargets } from './notification_handler';
import { registerControllers as registerTracking } from '../../presentation/screens/see_order/controller/see_order_registration';

// Runs on import, ahead of any message that makes `seeOrder` ask the registry for its controller.
registerTracking();

const targets: NotificationTargets = {
  restaurants: restaurantsController,
  seeOrder: () => registry.get(SeeOrderController),
  // A getter, so the registry is asked when a message needs the service, not while this module
  // loads.
  get notifications() {
    return registry.get(LocalNotifications);
  },
  nextNotificationId: () => nextNotificationId(),
  showResultDialog: showOrderResultDialog,
  // Any outcome but "rejected" is told as a success.
  showInApp: (text, outcome) =>
    outcome === 'rejected'
      ? toast.error(text, { duration: 'long' })
      : toast.success(text, { duration: 'long' }),
  goHome: () => appNavigator.go('/home'),
};

/** One message received while the app is open, with a handler of its own. */
export function handleForegroundMessage(message: PushMessage): Promise<void> {
  // The route observer is looked up for each message, and the targets are shared by the handlers.
  return new NotificationHandler(registry.get(RouteObserverService), targets).handle(message);
}
