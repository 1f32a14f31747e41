import { LocalNotifications, type LocalNotification } from './local_notifications';

/**
 * Keeps every posted notification in `shown`; with `next` it also passes them on (development
 * builds record what they show, for the browser tests).
 */
export class FakeLocalNotifications extends LocalNotifications {
  readonly shown: LocalNotification[] = [];
  initialized = false;

  constructor(private readonly next?: LocalNotifications) {
    super();
  }

  async initialize(): Promise<void> {
    this.initialized = true;
    await this.next?.initialize();
  }

  async show(notification: LocalNotification): Promise<boolean> {
    this.shown.push(notification);
    return this.next ? this.next.show(notification) : true;
  }
}
