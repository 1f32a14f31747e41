import type { startTestServer } from './harness.js';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The payload of a token, read the way the app reads it (no signature check). */
export function claimsOf(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

let serial = 0;

/** Registers a customer through the API; `email` and `password` can be chosen. */
export async function signUp(
  server: TestServer,
  account: { email?: string; password?: string } = {},
) {
  serial += 1;
  const email = account.email ?? `cliente${serial}@correo.test`;
  const password = account.password ?? 'secreto1';
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { email, password, name: 'Ana María', photo: null, fcmToken: null },
  });
  if (res.statusCode !== 200) throw new Error(`sign-up failed: ${res.body}`);
  const token = res.json<{ token: string }>().token;
  return { email, password, token, headers: bearer(token), id: String(claimsOf(token).id) };
}
