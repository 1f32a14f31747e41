import { reaction } from 'mobx';
import { LocalNotifications } from '../../platform/local_notifications';
import { isNativeApp } from '../../platform/runtime';
import { Telemetry } from '../../platform/telemetry';
import { SessionStore } from '../../platform/secure_storage';
import { AuthController, SessionKeys } from '../../presentation/state/auth_controller';
import { registry } from '../service_registry';
import type * as ForegroundMessagesModule from './foreground_messages';

type ForegroundMessages = typeof ForegroundMessagesModule;

/** Sets up push handling at start-up: permission, the local notification channel and the listeners. */
export class NotificationService {
  async initialize(): Promise<void> {
    const { messaging, crashlytics } = registry.get(Telemetry);
    const asked = messaging.requestPermission().catch(() => undefined); // the answer is not used
    // A browser prompt stays open until the user answers it: the first screen must not wait for that.
    if (isNativeApp()) await asked;
    await registry
      .get(LocalNotifications)
      .initialize()
      .catch(() => undefined);

    // The handling loads with the first message (it is not needed to start); messages still begin
    // in arrival order.
    let handling: Promise<ForegroundMessages> | undefined;
    messaging.onMessage((message) => {
      handling ??= import('./foreground_messages').catch((error: unknown) => {
        handling = undefined; // a later message tries the download again
        throw error;
      });
      void handling
        .then(({ handleForegroundMessage }) => handleForegroundMessage(message))
        .catch((error: unknown) =>
          crashlytics.recordError(error, { reason: 'Error al manejar una notificación' }),
        )
        .catch(() => undefined);
    });
    // Opening a notification only brings the app to the front.
    messaging.onNotificationOpened(() => undefined);

    // Whenever a customer is signed in the channel is open: at a login, at the session check, and
    // at any start with a stored session (a reload on a page other than the first one).
    const openChannel = () => void messaging.openChannel().catch(() => undefined);
    reaction(
      () => registry.get(AuthController).user,
      (user) => {
        if (user.id) openChannel();
      },
    );
    void registry
      .get(SessionStore)
      .read(SessionKeys.token)
      .then((token) => {
        if (token) openChannel();
      })
      .catch(() => undefined);
  }
}
