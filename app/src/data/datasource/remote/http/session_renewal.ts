import { readLoginResponse } from '../../../../domain/models/responses/login_response';
import type { SecureStorage } from '../../../../platform/secure_storage';
import { type HttpClient, HttpClientError } from './http_client';

/**
 * What the API call template asks when a request sent with the stored token is answered 401: a token
 * to send it once more with, or null (then the 401 stands).
 */
export abstract class SessionRenewal {
  abstract renew(rejectedToken: string): Promise<string | null>;
}

/** A new token; "refused" when the server will not renew this one; "failed" for anything else. */
export type RefreshOutcome = { token: string } | 'refused' | 'failed';

/** Statuses with which the server turns a session down (rather than failing to answer). */
const REFUSALS = new Set([401, 403]);

/** Asks the back end for a new token in exchange for `token`. */
export async function refreshWith(http: HttpClient, token: string): Promise<RefreshOutcome> {
  try {
    const response = await http.send({
      method: 'GET',
      url: 'auth/refresh-token',
      headers: { Authorization: `Bearer ${token}` },
    });
    const fresh = readLoginResponse(response.data).token;
    return fresh ? { token: fresh } : 'failed';
  } catch (error) {
    const status = error instanceof HttpClientError ? error.response?.status : undefined;
    return status !== undefined && REFUSALS.has(status) ? 'refused' : 'failed';
  }
}

/**
 * Exchanges the stored token for a new one, once for all the requests that were refused together.
 * A refused refresh ends the session (`onEnded`, once); a server that is down or answers nonsense
 * leaves the session as it is (the request's own failure is shown).
 */
export class TokenRenewal extends SessionRenewal {
  private running: Promise<string | null> | null = null;
  /** The token whose refresh was refused: requests still in flight with it are not retried. */
  private endedToken: string | null = null;

  constructor(
    private readonly sessionStore: Pick<SecureStorage, 'read' | 'write'>,
    private readonly refresh: (token: string) => Promise<RefreshOutcome>,
    private readonly onEnded: () => void,
  ) {
    super();
  }

  async renew(rejectedToken: string): Promise<string | null> {
    if (rejectedToken === this.endedToken) return null;
    const stored = await this.sessionStore.read('token');
    if (stored === null) return null;
    // Renewed meanwhile by another request (or signed in anew): retry with that token.
    if (stored !== rejectedToken) return stored;
    this.running ??= this.exchange(rejectedToken).finally(() => (this.running = null));
    return this.running;
  }

  private async exchange(rejectedToken: string): Promise<string | null> {
    const outcome = await this.refresh(rejectedToken).catch((): RefreshOutcome => 'failed');
    if (typeof outcome === 'object') {
      await this.sessionStore.write('token', outcome.token);
      return outcome.token;
    }
    if (outcome === 'refused') {
      this.endedToken = rejectedToken;
      this.onEnded();
    }
    return null;
  }
}
