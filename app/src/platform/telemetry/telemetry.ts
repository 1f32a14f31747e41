/** A push message as the app reads it: data texts and an optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

export interface ErrorRecord {
  reason?: string;
  information?: string[];
  fatal?: boolean;
}

export interface Crashlytics {
  log(line: string): Promise<void>;
  /** `error` must already be free of tokens, passwords and request bodies. */
  recordError(error: unknown, record: ErrorRecord): Promise<void>;
}

export interface Trace {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface Performance {
  newTrace(name: string): Trace;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface Messaging {
  requestPermission(): Promise<PermissionState>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Whether this device subscribes itself to topics; where not, the switch says so instead. */
  topicsOnThisDevice(): boolean;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Keeps foreground messages coming for the signed-in customer: called at every sign-in and every
   * start with a session. `deleteToken` ends it.
   */
  openChannel(): Promise<void>;
  /** Messages received while the app is open; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user tapped to open the app. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
}

export interface Analytics {
  logLogin(method: string, params: Record<string, string>): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

/**
 * The four Firebase services the app uses, behind one seam so an adapter is chosen at start-up.
 * An abstract class rather than an interface so that it can key the service registry.
 */
export abstract class Telemetry {
  /** Starts the services; the app shows an error screen when this fails. */
  abstract start(): Promise<void>;
  abstract readonly crashlytics: Crashlytics;
  abstract readonly performance: Performance;
  abstract readonly messaging: Messaging;
  abstract readonly analytics: Analytics;
}
