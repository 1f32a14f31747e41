import type { LocalNotifications } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/telemetry';
import type { OrderResultContent } from '../../presentation/shared/dialogs/show_dialogs';
import type { RestaurantsController } from '../../presentation/state/restaurants_registration';
import type { SeeOrderController } from '../../presentation/screens/see_order/controller/see_order_controller';
import { DELIVERED_MESSAGE, DELIVERED_TITLE, routePush, type PushPlace } from './push_routing';

/** What the messages act on; the controllers are looked up only when a message needs them. */
export interface NotificationTargets {
  restaurants(): Pick<
    RestaurantsController,
    'updateState' | 'updateDelivery' | 'loadOrdersInProgress'
  >;
  seeOrder(): Pick<SeeOrderController, 'updateState' | 'updateDelivery'>;
  notifications: Pick<LocalNotifications, 'show'>;
  nextNotificationId(): number;
  showResultDialog(content: OrderResultContent): Promise<void>;
  /** News told inside the app, where system notifications are not allowed. */
  showInApp(text: string, outcome: 'rejected' | 'delivered'): void;
  goHome(): Promise<void>;
}

/** One final dialog at a time: a repeated message must not stack a second one. */
let resultDialogShown = false;

/** Handles one foreground message; a new handler is made for every message. */
export class NotificationHandler {
  constructor(
    private readonly routes: PushPlace,
    private readonly targets: NotificationTargets,
  ) {}

  async handle(message: PushMessage): Promise<void> {
    const action = routePush(message, this.routes);
    const { targets } = this;
    switch (action.kind) {
      case 'drop':
        return;
      case 'strip-state':
        return targets.restaurants().updateState(action.orderId, action.state);
      case 'strip-delivery':
        return targets.restaurants().updateDelivery(action.orderId);
      case 'strip-reload':
        return targets.restaurants().loadOrdersInProgress();
      case 'tracking-state':
        return targets.seeOrder().updateState(action.orderId, action.state);
      case 'tracking-delivery':
        return targets.seeOrder().updateDelivery(action.orderId);
      case 'delivered-dialog':
        return this.finish({
          result: 'delivered',
          title: DELIVERED_TITLE,
          message: DELIVERED_MESSAGE,
        });
      case 'rejected-dialog':
        return this.finish({ result: 'rejected', title: action.title, message: action.message });
      case 'system-notification': {
        const posted = await targets.notifications.show({
          id: targets.nextNotificationId(),
          title: action.title,
          body: action.body,
        });
        if (!posted && action.outcome) {
          targets.showInApp([action.title, action.body].filter(Boolean).join(': '), action.outcome);
        }
        return;
      }
    }
  }

  /** The final dialog; "Aceptar" refreshes the orders in progress and goes home. */
  private async finish(content: OrderResultContent): Promise<void> {
    if (resultDialogShown) return;
    resultDialogShown = true;
    try {
      await this.targets.showResultDialog(content);
    } finally {
      resultDialogShown = false;
    }
    void this.targets.restaurants().loadOrdersInProgress();
    await this.targets.goHome();
  }
}
