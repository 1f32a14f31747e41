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

/** Verified tokens kept, so that a customer's every request does not check the signature again. */
const VERIFIED_CAPACITY = 10_000;

export class Tokens {
  private readonly key: Uint8Array;
  // A token's validity depends only on its text, the secret and the clock: a verified token
  // stays valid until its expiry, so keeping the result until then changes no answer.
  private readonly verified = new Map<string, { id: string; expiresAtMs: number }>();

  constructor(
    secret: string,
    private readonly lifetimeSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(claims: TokenClaims): Promise<string> {
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(`${this.lifetimeSeconds}s`)
      .sign(this.key);
  }

  /** The user id of a valid, unexpired token, or null for anything else. */
  async verify(token: string): Promise<string | null> {
    const known = this.verified.get(token);
    if (known && known.expiresAtMs > Date.now()) return known.id;
    if (known) this.verified.delete(token);
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload.id !== 'string') return null;
      if (typeof payload.exp === 'number') this.remember(token, payload.id, payload.exp * 1000);
      return payload.id;
    } catch {
      return null;
    }
  }

  private remember(token: string, id: string, expiresAtMs: number): void {
    if (this.verified.size >= VERIFIED_CAPACITY) {
      const oldest = this.verified.keys().next();
      if (!oldest.done) this.verified.delete(oldest.value);
    }
    this.verified.set(token, { id, expiresAtMs });
  }
}
