import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, claimsOf, signUp, type TestServer } from './customers.js';
import { startTestServer } from './harness.js';

/**
 * Has to equal the key the test server signs with. With another key the expired tokens would be
 * refused for their signature, and the row that expects a 200 would fail.
 */
const SECRET = 'test-jwt-secret-that-is-long-enough';

let server: TestServer;
afterEach(() => server.app.close());

const login = (email: string, password: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password, fcmToken: null },
  });
const refresh = (token: string) =>
  server.app.inject({ method: 'GET', url: '/api/auth/refresh-token', headers: bearer(token) });
const addresses = (token: string) =>
  server.app.inject({ method: 'GET', url: '/api/client-address', headers: bearer(token) });
const changePassword = (token: string, actualPassword: string, newPassword: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/auth/change-password',
    headers: bearer(token),
    payload: { actualPassword, newPassword },
  });

/** A token of the server's own key whose expiry lies `secondsAgo` in the past. */
function expiredToken(token: string, secondsAgo: number, claims: Record<string, unknown> = {}) {
  // JWT times are whole seconds, hence the division. With secondsAgo 30 the token was issued 90
  // seconds ago and expired 30 seconds ago; a negative value puts the expiry in the future, so
  // -600 gives a token valid for ten more minutes.
  const now = Math.floor(Date.now() / 1000);
  // Later spreads win, so claims can replace what the genuine token holds. A claim set to
  // undefined disappears when the payload is turned into JSON, and the setters below overwrite the
  // copied iat and exp.
  return new SignJWT({ ...claimsOf(token), ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now - secondsAgo - 60)
    .setExpirationTime(now - secondsAgo)
    .sign(new TextEncoder().encode(SECRET));
}

describe('sessions', () => {
  it('refuses the tokens of other sessions after a password change; the changing token keeps working', async () => {
    server = await startTestServer();
    const user = await signUp(server, { password: 'secreto1' });
    // Together with the sign-up token there are now three sessions of one customer. The change is
    // made with phone, so the other two must end and phone must survive.
    const phone = (await login(user.email, 'secreto1')).json().token as string;
    const stolen = (await login(user.email, 'secreto1')).json().token as string;

    expect((await changePassword(phone, 'secreto1', 'Nueva2026')).statusCode).toBe(200);

    for (const token of [user.token, stolen]) {
      expect((await addresses(token)).statusCode).toBe(401);
      expect((await refresh(token)).statusCode).toBe(401);
    }
    expect((await addresses(phone)).statusCode).toBe(200);
    const renewed = await refresh(phone);
    // Comparing sid and not the token text shows that the refresh continued the same session and
    // did not open a new one.
    expect(claimsOf(renewed.json().token).sid).toBe(claimsOf(phone).sid);
    expect((await login(user.email, 'Nueva2026')).statusCode).toBe(200);
  });

  it('gives every sign-in its own session and keeps it through a refresh and a profile change', async () => {
    server = await startTestServer();
    const user = await signUp(server);
    const second = (await login(user.email, user.password)).json().token as string;
    expect(claimsOf(second).sid).not.toBe(claimsOf(user.token).sid);

    const refreshed = (await refresh(user.token)).json().token as string;
    // The edit is sent with the refreshed token and answers with a token of its own, so the sid
    // has to survive two renewals in a row.
    const edited = await server.app.inject({
      method: 'PUT',
      url: '/api/auth',
      headers: bearer(refreshed),
      payload: { name: 'Ana Lucía', phone: null },
    });
    expect(claimsOf(refreshed).sid).toBe(claimsOf(user.token).sid);
    expect(claimsOf(edited.json().token).sid).toBe(claimsOf(user.token).sid);
  });

  describe('refresh rotation', () => {
    it('refreshes each token once; presenting a used one ends the session for every token of it', async () => {
      server = await startTestServer();
      const user = await signUp(server);
      const other = (await login(user.email, user.password)).json().token as string;
      const first = await refresh(user.token);
      expect(first.statusCode).toBe(200);
      const next = first.json().token as string;
      expect((await refresh(next)).statusCode).toBe(200);

      const reused = await refresh(user.token);
      expect(reused.statusCode).toBe(401);
      expect(reused.json()).toEqual({
        ok: false,
        message: 'Sesión terminada, inicie sesión nuevamente',
      });
      for (const token of [next, user.token]) expect((await addresses(token)).statusCode).toBe(401);
      // The account's other sessions are not the thief's.
      expect((await addresses(other)).statusCode).toBe(200);
    });

    it('lets only one of two parallel refreshes of a token through', async () => {
      server = await startTestServer();
      const user = await signUp(server);
      const answers = await Promise.all([refresh(user.token), refresh(user.token)]);
      expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 401]);
    });

    it('keeps the refresh count through a profile change: the new token refreshes once', async () => {
      server = await startTestServer();
      const user = await signUp(server);
      const refreshed = (await refresh(user.token)).json().token as string;
      const edited = await server.app.inject({
        method: 'PUT',
        url: '/api/auth',
        headers: bearer(refreshed),
        payload: { name: 'Ana Lucía', phone: null },
      });
      const fromEdit = edited.json().token as string;
      expect((await refresh(fromEdit)).statusCode).toBe(200);
      expect((await refresh(refreshed)).statusCode).toBe(401);
    });
  });

  it('ends every session with the account', async () => {
    server = await startTestServer();
    const user = await signUp(server);
    const other = (await login(user.email, user.password)).json().token as string;
    await server.app.inject({
      method: 'PUT',
      url: '/api/auth/delete-account',
      headers: user.headers,
    });
    expect((await refresh(other)).statusCode).toBe(401);
    // The test's only customer is gone, so the table must be empty: the rows are deleted, not just
    // refused.
    expect(await server.db.selectFrom('session').selectAll().execute()).toEqual([]);
  });

  // The columns are seconds since expiry, refresh window in seconds, and expected status. 30 lies
  // inside 60 and is renewed, 90 lies outside, and with a window of 0 even one second is too late.
  it.each([
    ['expired a moment ago, within the window', 30, 60, 200],
    ['expired longer ago than the window', 90, 60, 401],
    ['expired, with no refresh window', 1, 0, 401],
  ])('refreshes a token %s', async (_case, secondsAgo, window, status) => {
    server = await startTestServer({ TOKEN_REFRESH_WINDOW_SECONDS: String(window) });
    const user = await signUp(server);
    const expired = await expiredToken(user.token, secondsAgo);
    // Ordinary routes refuse an expired token even inside the window; the window counts for the
    // refresh route alone.
    expect((await addresses(expired)).statusCode).toBe(401);
    const res = await refresh(expired);
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      const fresh = res.json().token as string;
      expect(claimsOf(fresh).sid).toBe(claimsOf(user.token).sid);
      expect((await addresses(fresh)).statusCode).toBe(200);
    }
  });

  it('issues tokens for the configured lifetime', async () => {
    server = await startTestServer({ TOKEN_LIFETIME_SECONDS: '300' });
    const claims = claimsOf((await signUp(server)).token);
    expect(Number(claims.exp) - Number(claims.iat)).toBe(300);
  });

  it.each([
    ['no session id', { sid: undefined }],
    ['an invented session id', { sid: 'invented' }],
  ])('refuses a genuine token with %s', async (_case, claims) => {
    server = await startTestServer();
    const user = await signUp(server);
    // Signed with the right key and valid for ten more minutes, so the sid claim is what is left
    // to cause the refusal.
    const forged = await expiredToken(user.token, -600, claims);
    expect((await addresses(forged)).statusCode).toBe(401);
    expect((await refresh(forged)).statusCode).toBe(401);
  });

  it.each([
    ['its own session, still open', 'own', 0, true],
    ['a session of another customer', 'other', 0, false],
    ['its own session past its expiry, not yet removed', 'own', 130, false],
  ])('counts as active %s', async (_case, whose, secondsLater, active) => {
    server = await startTestServer({
      TOKEN_LIFETIME_SECONDS: '60',
      TOKEN_REFRESH_WINDOW_SECONDS: '60',
    });
    const [ana, luis] = [await signUp(server), await signUp(server)];
    const sid = claimsOf(ana.token).sid as string;
    const userId = whose === 'own' ? ana.id : luis.id;
    // Lifetime and window add up to 120 seconds, so at 130 the session is over although its row is
    // still in the table.
    const at = new Date(Date.now() + secondsLater * 1000);
    expect(await server.ctx.sessions.isActive(sid, userId, at)).toBe(active);
  });

  it('forgets sessions that can no longer be refreshed', async () => {
    server = await startTestServer({
      TOKEN_LIFETIME_SECONDS: '60',
      TOKEN_REFRESH_WINDOW_SECONDS: '60',
    });
    const user = await signUp(server);
    const later = (seconds: number) => new Date(Date.now() + seconds * 1000);
    // The session can be refreshed until second 120, 60 of lifetime plus 60 of window. At 110
    // nothing may be removed, at 130 exactly its one row; the ten seconds on either side absorb
    // the time the test itself takes.
    expect(await server.ctx.sessions.removeExpired(later(110))).toBe(0);
    expect(await server.ctx.sessions.removeExpired(later(130))).toBe(1);
    expect((await refresh(user.token)).statusCode).toBe(401);
  });
});
