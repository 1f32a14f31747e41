import { env } from '../../config/env';
import type { Telemetry } from './telemetry';

export * from './telemetry';

/** The ".env" key TELEMETRY chooses the adapter: "firebase" in production, "local" for development and tests. */
export async function createTelemetry(): Promise<Telemetry> {
  if (env.get('TELEMETRY') === 'firebase') {
    const { FirebaseTelemetry } = await import('./firebase_telemetry');
    return new FirebaseTelemetry();
  }
  const { LocalTelemetry } = await import('./local_telemetry');
  return new LocalTelemetry(env.get('PUSH_URL'));
}
