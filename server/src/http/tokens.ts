import { jwtVerify, SignJWT } from 'jose';

/** The claims the app reads from its access token. */
export interface TokenClaims {
  id: string;
  email: string;
  name: string | null;
  image: string | null;
  phone: string | null;
  isComplete: boolean;
}

/** Who a verified token speaks for. */
export interface TokenSubject {
  userId: string;
  sessionId: string;
}

export class Tokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    readonly lifetimeSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /** A token of the session; "sid" is the one claim the app does not read. */
  sign(claims: TokenClaims, sessionId: string): Promise<string> {
    return new SignJWT({ ...claims, sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(`${this.lifetimeSeconds}s`)
      .sign(this.key);
  }

  /**
   * The subject of a genuine token, or null for anything else. A token expired less than
   * `expiredFor` seconds ago still counts (the refresh accepts those).
   */
  async verify(token: string, expiredFor = 0): Promise<TokenSubject | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        clockTolerance: expiredFor,
      });
      const { id, sid } = payload;
      return typeof id === 'string' && typeof sid === 'string'
        ? { userId: id, sessionId: sid }
        : null;
    } catch {
      return null;
    }
  }
}
