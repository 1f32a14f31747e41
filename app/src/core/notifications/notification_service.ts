import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import { appNavigator } from '../../config/router/app_router';
import { RouteObserverService } from '../../config/router/route_observe_service';
import { LocalNotifications, nextNotificationId } from '../../platform/local_notifications';
import { Telemetry } from '../../platform/telemetry';
import { showOrderResultDialog } from '../../presentation/shared/dialogs/show_dialogs';
import { RestaurantsController } from '../../presentation/screens/restaurants/controller/restaurants_controller';
import { SeeOrderController } from '../../presentation/screens/see_order/controller/see_order_controller';
import { AuthController } from '../../presentation/screens/splash/controller/auth_controller';
import { registry } from '../service_registry';
import { NotificationHandler, type NotificationTargets } from './notification_handler';

/** Sets up push handling at start-up: permission, the local notification channel and the listeners. */
export class NotificationService {
  async initialize(): Promise<void> {
    const { messaging, crashlytics } = registry.get(Telemetry);
    const notifications = registry.get(LocalNotifications);
    const asked = messaging.requestPermission().catch(() => undefined); // the answer is not used
    // A browser prompt stays open until the user answers it: the first screen must not wait for that.
    if (Capacitor.isNativePlatform()) await asked;
    await notifications.initialize().catch(() => undefined);

    const targets: NotificationTargets = {
      restaurants: () => registry.get(RestaurantsController),
      seeOrder: () => registry.get(SeeOrderController),
      notifications,
      nextNotificationId: () => nextNotificationId(),
      showResultDialog: showOrderResultDialog,
      goHome: () => appNavigator.go('/home'),
    };
    // Each message, in arrival order, gets a handler of its own.
    messaging.onMessage((message) => {
      void new NotificationHandler(registry.get(RouteObserverService), targets)
        .handle(message)
        .catch((error: unknown) =>
          crashlytics.recordError(error, { reason: 'Error al manejar una notificación' }),
        )
        .catch(() => undefined);
    });
    // Opening a notification only brings the app to the front.
    messaging.onNotificationOpened(() => undefined);

    // Whenever a customer is signed in (a login, or a start with a stored session) the channel is open.
    reaction(
      () => registry.get(AuthController).user,
      (user) => {
        if (user.id) void messaging.openChannel().catch(() => undefined);
      },
      { fireImmediately: true },
    );
  }
}
