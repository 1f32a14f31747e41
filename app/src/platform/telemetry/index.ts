import { env } from '../../config/env';
import { LocalTelemetry } from './local_telemetry';
import type { Telemetry } from './telemetry';

export * from './telemetry';

/**
 * The ".env" key TELEMETRY chooses the adapter: "firebase" in production, "local" for development and
 * tests. The local one is small and ships with the app; the Firebase SDKs load only when chosen.
 */
export async function createTelemetry(): Promise<Telemetry> {
  if (env.get('TELEMETRY') === 'firebase') {
    const { FirebaseTelemetry } = await import('./firebase_telemetry');
    return new FirebaseTelemetry();
  }
  return new LocalTelemetry(env.get('PUSH_URL'));
}
