/*
 * Tests the password reset over HTTP: one request has a code mailed, a second sends that code with
 * the new password. The answer does not carry the code, so the tests read it from the stored
 * outbox, which works only after it has been requested. The first group starts a server with
 * default settings for each test; the second allows a single request, to reach the throttle at
 * once.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_CODE, WRONG_CODE } from '../src/accounts/email_codes.js';
import { listMail } from '../src/accounts/outbox.js';
import { claimsOf, signUp, type TestServer } from './customers.js';
import { startTestServer } from './harness.js';

// The default mode, in which registration codes travel to the app: reset codes still never do.
describe('password reset', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.app.close());

  const inject = (options: InjectOptions) => server.app.inject(options);
  const requestCode = (email: string) =>
    inject({ method: 'POST', url: '/api/auth/password-reset/code', payload: { email } });
  const reset = (email: string, code: string, password: string, fcmToken: string | null = null) =>
    inject({
      method: 'POST',
      url: '/api/auth/password-reset',
      payload: { email, code, password, fcmToken },
    });
  // Gives an empty string when there is no mail or no number of exactly four digits in it, so a
  // missing mail fails the caller's check instead of throwing here.
  const mailedCode = async (email: string) => {
    const [mail] = await listMail(server.db, email, 1);
    return /\b(\d{4})\b/.exec(mail?.body ?? '')?.[1] ?? '';
  };
  // Gives a well-formed code that is certain to be wrong: '0000', or '1111' when '0000' is the
  // real one.
  const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');
  const login = (email: string, password: string) =>
    inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email, password, fcmToken: null },
    });

  it('mails a code that never travels in the answer, and answers alike for unknown addresses', async () => {
    const customer = await signUp(server);
    // Spaces and capitals must not matter: the mail is looked up below under the address as it was
    // signed up.
    const known = await requestCode(` ${customer.email.toUpperCase()} `);
    const unknown = await requestCode('nadie@correo.ec');

    expect(known.statusCode).toBe(200);
    // Equal bodies keep the answer from revealing whether an address has an account. The
    // difference shows only in the outbox.
    expect(known.json()).toEqual(unknown.json());
    expect(known.json()).not.toHaveProperty('code');
    expect(await mailedCode(customer.email)).toMatch(/^\d{4}$/);
    expect(await listMail(server.db, 'nadie@correo.ec', 1)).toEqual([]);
  });

  it('sets the new password, signs in with it and ends every earlier session', async () => {
    const customer = await signUp(server);
    const secondDevice = await login(customer.email, customer.password);
    await requestCode(customer.email);

    const res = await reset(customer.email, await mailedCode(customer.email), 'Nueva2026', 'fcm-9');

    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ok: true, isComplete: false });
    const claims = claimsOf(res.json<{ token: string }>().token);
    expect(claims.email).toBe(customer.email);
    // This phone gets its order messages on the new session, as after a sign-in.
    const device = await server.db
      .selectFrom('device_token')
      .select(['user_id', 'session_id'])
      .where('token', '=', 'fcm-9')
      .executeTakeFirst();
    expect(device).toEqual({ user_id: claims.id, session_id: claims.sid });
    // One token dates from sign-up and the other from the second login, so the reset must end the
    // sessions of both devices.
    for (const token of [customer.token, secondDevice.json<{ token: string }>().token]) {
      const refused = await inject({
        method: 'GET',
        url: '/api/auth/refresh-token',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(refused.statusCode).toBe(401);
    }
    expect((await login(customer.email, customer.password)).statusCode).toBe(400);
    expect((await login(customer.email, 'Nueva2026')).statusCode).toBe(200);
  });

  it('uses a code once and voids it after five wrong tries', async () => {
    const customer = await signUp(server);
    await requestCode(customer.email);
    const code = await mailedCode(customer.email);
    for (let i = 0; i < 5; i++) {
      expect((await reset(customer.email, otherThan(code), 'Nueva2026')).json()).toEqual({
        ok: false,
        message: WRONG_CODE,
      });
    }
    // The code is right this time, but five failures have voided it. The message is therefore
    // NO_CODE and no longer WRONG_CODE.
    expect((await reset(customer.email, code, 'Nueva2026')).json().message).toBe(NO_CODE);

    // A new request gives a working code in spite of the earlier failures. Its first use consumes
    // it, so the second gets NO_CODE.
    await requestCode(customer.email);
    const fresh = await mailedCode(customer.email);
    expect((await reset(customer.email, fresh, 'Nueva2026')).statusCode).toBe(200);
    expect((await reset(customer.email, fresh, 'Otra2026')).json().message).toBe(NO_CODE);
  });

  // A null password marks the row in which no code is requested; it sends '1234' with an
  // acceptable password, so the code is the one thing missing. In the other row the code is right
  // and 'abc' is too short, with 3 characters of the 6 required.
  it.each([
    ['a short password', 'abc', 'La nueva contraseña debe tener al menos 6 caracteres'],
    ['no code requested', null, NO_CODE],
  ])('refuses %s in Spanish before touching the account', async (_case, password, message) => {
    const customer = await signUp(server);
    if (password) await requestCode(customer.email);
    const code = password ? await mailedCode(customer.email) : '1234';
    const res = await reset(customer.email, code, password ?? 'Nueva2026');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, message });
    // Signing in with the old password proves that the refusal changed nothing.
    expect((await login(customer.email, customer.password)).statusCode).toBe(200);
  });
});

describe('password reset limits', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  it.each([
    ['RATE_LIMIT_VERIFY_CODE', '/api/auth/password-reset/code'],
    ['RATE_LIMIT_LOGIN', '/api/auth/password-reset'],
  ])('%s throttles %s per client address', async (setting, url) => {
    server = await startTestServer({ [setting]: '1' });
    const payload = { email: 'a@b.ec', code: '1234', password: 'Nueva2026' };
    // Uses up the allowance of one. Its answer is not checked, since it only has to count towards
    // the limit.
    await server.app.inject({ method: 'POST', url, payload });
    const throttled = await server.app.inject({ method: 'POST', url, payload });
    expect(throttled.statusCode).toBe(429);
    expect(throttled.json()).toEqual({ ok: false, message: expect.stringMatching(/intentos/) });
  });
});
