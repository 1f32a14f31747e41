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

export class Tokens {
  private readonly key: Uint8Array;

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
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      return typeof payload.id === 'string' ? payload.id : null;
    } catch {
      return null;
    }
  }
}
