import { SessionStore } from '../platform/secure_storage';
import type { Crashlytics, ErrorRecord, Performance } from '../platform/telemetry';
import { LocalTelemetry } from '../platform/telemetry/local_telemetry';
import type { ApiDeps } from '../data/datasource/remote/http/backend_api';
import { HttpClient } from '../data/datasource/remote/http/http_client';

/**
 * Telemetry that keeps, in order, every log line ("log <line>"), trace start and stop
 * ("start <name>", "stop <name>") and token read ("token"), and every recorded error as it was passed.
 */
export class RecordingTelemetry extends LocalTelemetry {
  readonly events: string[] = [];
  readonly recorded: { error: unknown; record: ErrorRecord }[] = [];

  override readonly crashlytics: Crashlytics = {
    log: async (line) => {
      this.events.push(`log ${line}`);
    },
    recordError: async (error, record) => {
      this.recorded.push({ error, record });
    },
  };

  override readonly performance: Performance = {
    newTrace: (name) => ({
      start: async () => {
        this.events.push(`start ${name}`);
      },
      stop: async () => {
        this.events.push(`stop ${name}`);
      },
    }),
  };

  constructor() {
    super(undefined);
  }

  count(event: string): number {
    return this.events.filter((e) => e === event).length;
  }
}

/** A session store holding `token`, whose reads show up in the telemetry's events. */
export function sessionWith(telemetry: RecordingTelemetry, token: string | null): SessionStore {
  return new SessionStore({
    read: async (key) => {
      telemetry.events.push(key);
      return key === 'token' ? token : null;
    },
    write: async () => undefined,
    delete: async () => undefined,
  });
}

export const testToken = 'tok-3f9a.secret.jwt';

/** Endpoint-client dependencies against a base URL, with recording telemetry and a stored token. */
export function testDeps(
  baseUrl: string,
  token: string | null = testToken,
): ApiDeps & { telemetry: RecordingTelemetry } {
  const telemetry = new RecordingTelemetry();
  return { http: new HttpClient(baseUrl), telemetry, session: sessionWith(telemetry, token) };
}
