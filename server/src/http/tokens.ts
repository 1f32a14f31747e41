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
  /** The session's refresh count when the token was issued. */
  generation: number;
}

/** Verified tokens kept, so that a customer's every request does not check the signature again. */
const VERIFIED_CAPACITY = 10_000;

export class Tokens {
  private readonly key: Uint8Array;
  // A token's validity depends only on its text, the secret and the clock: a verified token
  // stays valid until its expiry, so keeping the result until then changes no answer.
  private readonly verified = new Map<string, { subject: TokenSubject; expiresAtMs: number }>();

  constructor(
    secret: string,
    readonly lifetimeSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /** A token of the session; "sid" and "gen" are the claims the app does not read. */
  sign(claims: TokenClaims, sessionId: string, generation = 0): Promise<string> {
    return new SignJWT({ ...claims, sid: sessionId, gen: generation })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(`${this.lifetimeSeconds}s`)
      .sign(this.key);
  }

  /**
   * The subject of a genuine token, or null for anything else. A token expired less than
   * `expiredFor` seconds ago still counts (the refresh accepts those). Whether its session is still
   * open is the caller's question.
   */
  async verify(token: string, expiredFor = 0): Promise<TokenSubject | null> {
    const known = this.verified.get(token);
    if (known && known.expiresAtMs + expiredFor * 1000 > Date.now()) return known.subject;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        clockTolerance: expiredFor,
      });
      const { id, sid, gen, exp } = payload;
      if (typeof id !== 'string' || typeof sid !== 'string') return null;
      const subject = {
        userId: id,
        sessionId: sid,
        generation: typeof gen === 'number' && Number.isInteger(gen) ? gen : 0,
      };
      if (typeof exp === 'number') this.remember(token, subject, exp * 1000);
      return subject;
    } catch {
      return null;
    }
  }

  private remember(token: string, subject: TokenSubject, expiresAtMs: number): void {
    if (this.verified.size >= VERIFIED_CAPACITY) {
      const oldest = this.verified.keys().next();
      if (!oldest.done) this.verified.delete(oldest.value);
    }
    this.verified.set(token, { subject, expiresAtMs });
  }
}
