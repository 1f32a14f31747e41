import { jwtDecode } from 'jwt-decode';
import { registry } from './core/service_registry';
import { SessionStore, type SecureStorage } from './platform/secure_storage';
import { Telemetry, type Analytics } from './platform/telemetry';

export interface AnalyticsEngine {
  /** Reports a login by e-mail of the stored token's user; nothing without a token. */
  userLogIn(): Promise<void>;
  /** Reports a logout of the stored token's user; nothing without a token. */
  logOut(): Promise<void>;
}

/** The "email" claim of a token, or undefined when the token cannot be decoded. */
function emailOf(token: string): string | undefined {
  try {
    const { email } = jwtDecode<{ email?: unknown }>(token);
    return typeof email === 'string' ? email : undefined;
  } catch {
    return undefined;
  }
}

/** Builds the engine over sources found on first use, so importing it touches no service. */
export function createAnalyticsEngine(
  analytics: () => Analytics,
  sessionStore: () => SecureStorage,
): AnalyticsEngine {
  async function report(send: (analytics: Analytics, email: string) => Promise<void>) {
    // The read starts at once, before the caller goes on to delete the token.
    const token = await sessionStore().read('token');
    if (!token) return;
    const email = emailOf(token);
    if (email === undefined) return;
    await send(analytics(), email);
  }

  // Analytics never reaches the user: its failures are dropped.
  const quietly = (task: Promise<void>) => task.catch(() => undefined);

  return {
    userLogIn: () => quietly(report((a, email) => a.logLogin('email', { email }))),
    logOut: () => quietly(report((a, email) => a.logEvent('logout', { email }))),
  };
}

export const AnalyticsEngine: AnalyticsEngine = createAnalyticsEngine(
  () => registry.get(Telemetry).analytics,
  () => registry.get(SessionStore),
);
