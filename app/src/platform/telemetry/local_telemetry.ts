import type {
  Analytics,
  Crashlytics,
  ErrorRecord,
  Messaging,
  Performance,
  PermissionState,
  PushMessage,
  Telemetry,
  Trace,
} from './telemetry';

export interface RecordedError extends ErrorRecord {
  message: string;
  stack?: string;
}

export interface RecordedTrace {
  name: string;
  startedAt?: number;
  stoppedAt?: number;
}

/** Everything the local adapter kept, readable by browser tests as `window.__tolvekTelemetry`. */
export interface TelemetryRecord {
  logs: string[];
  errors: RecordedError[];
  traces: RecordedTrace[];
  events: { name: string; params: Record<string, string> }[];
  topics: string[];
  messages: PushMessage[];
}

const TOKEN_KEY = 'tolvek.dev-push-token';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A stream the server refused or closed for good is opened again after this pause, then longer ones. */
export const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/**
 * Development and test messaging: a device token kept in the browser and the reference server's
 * push channel (server-sent events carrying the same message shape as Firebase Cloud Messaging).
 */
export class DevPushMessaging implements Messaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private source: EventSource | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = FIRST_RETRY_MS;

  constructor(
    private readonly pushUrl: string | undefined,
    private readonly record: TelemetryRecord,
  ) {}

  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      localStorage.setItem(TOKEN_KEY, token);
    }
    this.retryMs = FIRST_RETRY_MS;
    this.connect(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    localStorage.removeItem(TOKEN_KEY);
    this.disconnect();
  }

  /** The token the customer signed in with is kept across reloads: the stream opens with it again. */
  async openChannel(): Promise<void> {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) this.connect(stored);
  }

  topicsOnThisDevice(): boolean {
    return true;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.record.topics.includes(topic)) this.record.topics.push(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record.topics = this.record.topics.filter((t) => t !== topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onNotificationOpened(): () => void {
    // A browser tab has no tapped-notification launch to report.
    return () => undefined;
  }

  private connect(token: string): void {
    if (!this.pushUrl || typeof EventSource === 'undefined') return;
    if (this.source && this.source.readyState !== EventSource.CLOSED) return;
    this.disconnect();
    const source = new EventSource(`${this.pushUrl}stream?token=${encodeURIComponent(token)}`);
    source.onopen = () => (this.retryMs = FIRST_RETRY_MS);
    // The browser retries a dropped connection itself, but not one the server refused: the server
    // streams only to tokens an account has registered, so an attempt made just before the sign-in
    // that registers the token is refused. Try again, waiting longer each time.
    source.onerror = () => {
      if (source !== this.source || source.readyState !== EventSource.CLOSED) return;
      const delay = this.retryMs;
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
      this.retryTimer = setTimeout(() => void this.openChannel(), delay);
    };
    source.onmessage = (event: MessageEvent<string>) => {
      const message = parseMessage(event.data);
      if (!message) return;
      this.record.messages.push(message);
      for (const listener of this.listeners) listener(message);
    };
    this.source = source;
  }

  private disconnect(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.source?.close();
    this.source = null;
  }
}

function parseMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as PushMessage;
    return value && typeof value.data === 'object' ? value : null;
  } catch {
    return null;
  }
}

/** Keeps every log line, trace, event and error in memory; nothing leaves the device. */
export class LocalTelemetry implements Telemetry {
  readonly record: TelemetryRecord = {
    logs: [],
    errors: [],
    traces: [],
    events: [],
    topics: [],
    messages: [],
  };
  readonly crashlytics: Crashlytics;
  readonly performance: Performance;
  readonly messaging: Messaging;
  readonly analytics: Analytics;

  constructor(pushUrl: string | undefined) {
    const record = this.record;
    this.crashlytics = {
      async log(line) {
        record.logs.push(line);
      },
      async recordError(error, details) {
        const e = error instanceof Error ? error : new Error(String(error));
        record.errors.push({ message: e.message, stack: e.stack, ...details });
      },
    };
    this.performance = {
      newTrace(name): Trace {
        const trace: RecordedTrace = { name };
        record.traces.push(trace);
        return {
          async start() {
            trace.startedAt = Date.now();
          },
          async stop() {
            trace.stoppedAt = Date.now();
          },
        };
      },
    };
    this.analytics = {
      async logLogin(method, params) {
        record.events.push({ name: 'login', params: { method, ...params } });
      },
      async logEvent(name, params) {
        record.events.push({ name, params });
      },
    };
    this.messaging = new DevPushMessaging(pushUrl, record);
  }

  async start(): Promise<void> {
    (window as unknown as { __tolvekTelemetry?: TelemetryRecord }).__tolvekTelemetry = this.record;
  }
}
