/*
 * Adapts the Capacitor Firebase plugins to the app's telemetry interface. start() has to finish
 * first: it loads the plugin modules and keeps them in one shared field, which the crashlytics,
 * performance, messaging and analytics objects read at call time. Those objects can therefore be
 * handed out earlier, but a call that needs a plugin fails until then. The plugin imports at the
 * top are types only, so they load nothing at run time.
 */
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

interface Plugins {
  crashlytics: typeof CrashlyticsPlugin | null;
  messaging: typeof MessagingPlugin;
  performance: typeof PerformancePlugin;
  analytics: typeof AnalyticsPlugin;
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
  private plugins: Plugins | null = null;

  private get p(): Plugins {
    if (!this.plugins) throw new Error('Firebase used before it was started');
    return this.plugins;
  }

  async start(): Promise<void> {
    const native = Capacitor.isNativePlatform();
    if (!native) {
      // Only the web build needs these options, because there the JS app must be initialised
      // before a plugin uses it.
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
    // Set only once all the imports have resolved, so a failed load leaves the field null and the
    // getter keeps throwing.
    this.plugins = {
      crashlytics: crashlytics?.FirebaseCrashlytics ?? null,
      messaging: messaging.FirebaseMessaging,
      performance: performance.FirebasePerformance,
      analytics: analytics.FirebaseAnalytics,
    };
  }

  readonly crashlytics: Crashlytics = {
    log: async (line) => {
      await this.p.crashlytics?.log({ message: line });
    },
    recordError: async (error, record) => {
      const e = error instanceof Error ? error : new Error(String(error));
      // The details travel as string key-value pairs: information ['a', 'b'] becomes info_0 = 'a'
      // and info_1 = 'b'. An empty or missing reason adds no key, and a missing fatal flag is sent
      // as 'false'.
      const keysAndValues = [
        { key: 'fatal', value: String(record.fatal ?? false), type: 'string' as const },
        ...(record.reason
          ? [{ key: 'reason', value: record.reason, type: 'string' as const }]
          : []),
        ...(record.information ?? []).map((value, i) => ({
          key: `info_${i}`,
          value,
          type: 'string' as const,
        })),
      ];
      await this.p.crashlytics?.recordException({ message: e.message, keysAndValues });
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
      // The app's permission states don't include the rationale variant, so it is folded into
      // 'prompt'.
      return receive === 'prompt-with-rationale' ? 'prompt' : receive;
    },
    getToken: async () => {
      try {
        return (await this.p.messaging.getToken(vapidKey ? { vapidKey } : undefined)).token;
      } catch {
        // Any failure ends here, even a call made before start(), so null means no token without
        // saying why.
        return null;
      }
    },
    deleteToken: () => this.p.messaging.deleteToken(),
    // Firebase delivers to the registered token by itself.
    openChannel: async () => undefined,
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
