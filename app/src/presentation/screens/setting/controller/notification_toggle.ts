import { action, makeObservable, observable } from 'mobx';
import type { SecureStorage } from '../../../../platform/secure_storage';
import type { Messaging } from '../../../../platform/telemetry';

export const NOTIFICATIONS_KEY = 'notifications_enabled';
export const GENERAL_TOPIC = 'general';

/**
 * The switch of the general push messages: the stored choice, the permission and the "general"
 * topic. Nothing else subscribes to the topic, so a new installation gets none until it is on.
 * Where the device cannot subscribe itself (a browser with Firebase) the switch is not offered.
 */
export class NotificationToggle {
  isEnabled = false;

  constructor(
    private readonly preferences: SecureStorage,
    private readonly messaging: Pick<
      Messaging,
      'topicsOnThisDevice' | 'requestPermission' | 'subscribeToTopic' | 'unsubscribeFromTopic'
    >,
    private readonly log: (line: string) => void = (line) => console.info(line),
  ) {
    makeObservable<NotificationToggle, 'setEnabled'>(this, {
      isEnabled: observable,
      setEnabled: action,
    });
  }

  /** False where the switch cannot work: the screen says so instead of offering it. */
  get isAvailable(): boolean {
    return this.messaging.topicsOnThisDevice();
  }

  /** Each time the settings open: the stored choice is applied again (a revoked permission turns it off). */
  async loadToggleState(): Promise<void> {
    if (!this.isAvailable) return;
    const stored = await this.preferences.read(NOTIFICATIONS_KEY);
    this.setEnabled(stored === 'true');
    if (this.isEnabled) await this.requestPermissionAndSubscribe();
    else await this.unsubscribeFromNotifications();
  }

  /** The user flipped the switch. */
  async updateToggleState(value: boolean): Promise<void> {
    if (!this.isAvailable) return;
    this.setEnabled(value);
    await this.preferences.write(NOTIFICATIONS_KEY, String(value));
    if (value) await this.requestPermissionAndSubscribe();
    else await this.unsubscribeFromNotifications();
  }

  async requestPermissionAndSubscribe(): Promise<void> {
    const permission = await this.messaging.requestPermission();
    if (permission === 'granted') {
      await this.messaging.subscribeToTopic(GENERAL_TOPIC);
      this.log("Notificaciones activadas y suscrito al topic 'general'");
      return;
    }
    this.log('Permiso de notificaciones denegado');
    this.setEnabled(false);
    await this.preferences.write(NOTIFICATIONS_KEY, 'false');
  }

  async unsubscribeFromNotifications(): Promise<void> {
    await this.messaging.unsubscribeFromTopic(GENERAL_TOPIC);
    this.log("Notificaciones desactivadas y desuscrito del topic 'general'");
  }

  private setEnabled(value: boolean): void {
    this.isEnabled = value;
  }
}
