import { Capacitor } from '@capacitor/core';
import type { FirebaseCrashlytics as CrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { FirebaseMessaging as MessagingPlugin } from '@capacitor-firebase/messaging';
import type { FirebaseAnalytics as AnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebasePerformance as PerformancePlugin } from '@capacitor-firebase/performance';
import type {
  Analytics,
  Crashlytics,
  Messaging,
  Performance,
  PushMessage,
  Telemetry,
} from './telemetry';
import { firebaseOptions, firebaseVapidKey as vapidKey } from './firebase_options';
import { stackFrames } from './stack_frames';

export interface FirebasePlugins {
  crashlytics: typeof CrashlyticsPlugin | null;
  messaging: typeof MessagingPlugin;
  performance: typeof PerformancePlugin;
  analytics: typeof AnalyticsPlugin;
}

/** Starts Firebase and loads the plugins; Crashlytics only natively. */
async function loadPlugins(native: boolean): Promise<FirebasePlugins> {
  if (!native) {
    if (!firebaseOptions.apiKey || !firebaseOptions.appId || !firebaseOptions.projectId) {
      throw new Error('Faltan las opciones de Firebase de esta compilación');
    }
    const { initializeApp } = await import('firebase/app');
    initializeApp(firebaseOptions);
  }
  const [crashlytics, messaging, performance, analytics] = await Promise.all([
    native ? import('@capacitor-firebase/crashlytics') : null,
    import('@capacitor-firebase/messaging'),
    import('@capacitor-firebase/performance'),
    import('@capacitor-firebase/analytics'),
  ]);
  return {
    crashlytics: crashlytics?.FirebaseCrashlytics ?? null,
    messaging: messaging.FirebaseMessaging,
    performance: performance.FirebasePerformance,
    analytics: analytics.FirebaseAnalytics,
  };
}

/** How long a web page waits for its service worker before it goes without web push. */
const WORKER_WAIT_MS = 10_000;

/**
 * The app's own service worker, which hosts the background message handler: without it Firebase
 * would look for a worker of its own at "/firebase-messaging-sw.js" and give no token.
 */
async function appWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), WORKER_WAIT_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

function toPushMessage(notification: {
  data?: unknown;
  title?: string;
  body?: string;
}): PushMessage {
  // Values are forced to strings to fit PushMessage: a number 42 arrives as '42'. Missing or
  // non-object data gives an empty record.
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === 'object') {
    for (const [k, v] of Object.entries(notification.data)) data[k] = String(v);
  }
  return { data, notification: { title: notification.title, body: notification.body } };
}

/**
 * Production telemetry over the Capacitor Firebase plugins, loaded only when this adapter runs.
 * On the web the plugins use the Firebase JS SDK; Crashlytics has no web SDK, so there its calls are dropped.
 */
export class FirebaseTelemetry implements Telemetry {
  private plugins: FirebasePlugins | null = null;
  /** Crash records go one at a time: each sets the custom keys its report carries. */
  private records: Promise<void> = Promise.resolve();

  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly load: (native: boolean) => Promise<FirebasePlugins> = loadPlugins,
  ) {}

  private get p(): FirebasePlugins {
    if (!this.plugins) throw new Error('Firebase used before it was started');
    return this.plugins;
  }

  async start(): Promise<void> {
    this.plugins = await this.load(this.native);
  }

  readonly crashlytics: Crashlytics = {
    log: async (line) => {
      await this.p.crashlytics?.log({ message: line });
    },
    recordError: (error, record) => {
      const crashlytics = this.p.crashlytics;
      if (!crashlytics) return Promise.resolve();
      const e = error instanceof Error ? error : new Error(String(error));
      // Custom keys rather than the record's own: iOS drops those of a record with a stack trace.
      // A record made from JavaScript is always a non-fatal event: the key "fatal" tells them apart.
      const keys: Record<string, string> = {
        fatal: String(record.fatal ?? false),
        reason: record.reason ?? '',
        information: (record.information ?? []).join('\n'),
      };
      const setKeys = (values: Record<string, string>) =>
        Promise.all(
          Object.entries(values).map(([key, value]) =>
            crashlytics.setCustomKey({ key, value, type: 'string' }),
          ),
        );
      const recorded = this.records.then(async () => {
        await setKeys(keys);
        await crashlytics.recordException({ message: e.message, stacktrace: stackFrames(e.stack) });
        await setKeys({ fatal: 'false', reason: '', information: '' });
      });
      this.records = recorded.catch(() => undefined);
      return recorded;
    },
  };

  readonly performance: Performance = {
    newTrace: (traceName) => ({
      // Start and stop are paired by the trace name alone; no handle is kept between them.
      start: () => this.p.performance.startTrace({ traceName }),
      stop: () => this.p.performance.stopTrace({ traceName }),
    }),
  };

  readonly messaging: Messaging = {
    requestPermission: async () => {
      const { receive } = await this.p.messaging.requestPermissions();
      return receive === 'prompt-with-rationale' ? 'prompt' : receive;
    },
    getToken: async () => {
      try {
        if (this.native) return (await this.p.messaging.getToken()).token;
        const serviceWorkerRegistration = await appWorker();
        if (!serviceWorkerRegistration) return null;
        const options = { serviceWorkerRegistration, ...(vapidKey ? { vapidKey } : {}) };
        return (await this.p.messaging.getToken(options)).token;
      } catch {
        return null;
      }
    },
    deleteToken: () => this.p.messaging.deleteToken(),
    // Firebase delivers to the registered token by itself.
    openChannel: async () => undefined,
    // Firebase's web SDK has no topics: only a server can subscribe a browser's token.
    topicsOnThisDevice: () => this.native,
    subscribeToTopic: (topic) => this.p.messaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => this.p.messaging.unsubscribeFromTopic({ topic }),
    onMessage: (listener) => this.listen('notificationReceived', listener),
    onNotificationOpened: (listener) => this.listen('notificationActionPerformed', listener),
  };

  readonly analytics: Analytics = {
    // The params are spread last, so a 'method' entry among them would replace the argument.
    logLogin: (method, params) =>
      this.p.analytics.logEvent({ name: 'login', params: { method, ...params } }),
    logEvent: (name, params) => this.p.analytics.logEvent({ name, params }),
  };

  private listen(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (message: PushMessage) => void,
  ): () => void {
    // The cast only satisfies the overloads of addListener; the real event name is still passed at
    // run time. The plugin is looked up at once, so subscribing before start() throws rather than
    // rejects.
    const handle = this.p.messaging.addListener(event as 'notificationReceived', (e) =>
      listener(toPushMessage('notification' in e ? e.notification : e)),
    );
    // Registration is asynchronous, so the removal waits for its handle; unsubscribing straight
    // away still takes effect once the handle arrives.
    return () => void handle.then((h) => h.remove());
  }
}
