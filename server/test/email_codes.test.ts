/*
 * Tests the four-digit e-mail codes at two levels. Over HTTP, the same tests run once with the
 * default settings and once with EMAIL_CODES set to server, where the server itself compares the
 * code; the expectations branch on that mode. EmailCodes is then driven directly with a hand-moved
 * clock for expiry, wrong tries and replacement, and a last suite checks the hourly and per-client
 * limits. Codes are read back from the stored outgoing mail, so one has to be requested before it
 * can be read.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccount } from '../src/accounts/accounts.js';
import { CodeLimits, TOO_MANY_CODES, TOO_MANY_TRIES } from '../src/accounts/code_limits.js';
import { EmailCodes, NO_CODE, WRONG_CODE } from '../src/accounts/email_codes.js';
import { listMail } from '../src/accounts/outbox.js';
import type { Db } from '../src/db/database.js';
import { bearer, type TestServer } from './customers.js';
import { bearerFor, freshDatabase, startTestServer } from './harness.js';

/**
 * Without a code the key is left out of the body altogether, not sent as undefined.
 */
const registration = (email: string, code?: string) => ({
  email,
  password: 'secreto1',
  name: 'Ana Pérez',
  photo: null,
  fcmToken: null,
  ...(code === undefined ? {} : { code }),
});

describe.each(['contract', 'server'] as const)('e-mail codes kept by the %s', (mode) => {
  let server: TestServer;
  // A new server for each test, since the tests reuse addresses and the hourly count of mails has
  // to start at zero.
  beforeEach(async () => {
    server = await startTestServer(mode === 'server' ? { EMAIL_CODES: 'server' } : {});
  });
  afterEach(() => server.app.close());

  const inject = (options: InjectOptions) => server.app.inject(options);
  const requestCode = (email: string) =>
    inject({
      method: 'GET',
      url: `/api/auth/send-verify-token?email=${encodeURIComponent(email)}`,
    });
  // Relies on listMail giving the newest mail first. Without a mail the result is an empty string,
  // which fails the four-digit match below.
  const mailedCode = async (email: string) => {
    const [mail] = await listMail(server.db, email, 1);
    return /\b(\d{4})\b/.exec(mail?.body ?? '')?.[1] ?? '';
  };
  const register = (email: string, code?: string) =>
    inject({ method: 'POST', url: '/api/auth/register', payload: registration(email, code) });
  const changeEmail = (headers: Record<string, string>, email: string, code?: string) =>
    inject({
      method: 'PUT',
      url: `/api/auth/email?${new URLSearchParams({ email, ...(code && { code }) })}`,
      headers,
    });

  it('the code request answers the mailed code only when the app compares it', async () => {
    const res = await requestCode('nueva@correo.ec');
    expect(res.statusCode).toBe(200);
    const code = await mailedCode('nueva@correo.ec');
    expect(code).toMatch(/^\d{4}$/);
    expect(res.json().code).toBe(mode === 'contract' ? code : undefined);
  });

  it('registration takes the code along; a wrong one counts only where the server checks it', async () => {
    await requestCode('nueva@correo.ec');
    const code = await mailedCode('nueva@correo.ec');
    // Certain to differ from the random code: 0000, unless that is the code itself, then 1111.
    const wrong = code === '0000' ? '1111' : '0000';

    const refused = await register('nueva@correo.ec', wrong);
    if (mode === 'server') {
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ ok: false, message: WRONG_CODE });
      // The wrong try above did not use the code up, so the mailed one still registers the
      // address.
      expect((await register('nueva@correo.ec', code)).statusCode).toBe(200);
    } else {
      // The contract's back end ignores the extra key.
      expect(refused.statusCode).toBe(200);
    }
  });

  it('an e-mail change needs the code sent to the new address', async () => {
    // Registered the way the app does it, so that it works whoever checks the code.
    await requestCode('ana@correo.ec');
    const signedUp = await register('ana@correo.ec', await mailedCode('ana@correo.ec'));
    const customer = { headers: bearer(signedUp.json<{ token: string }>().token) };
    // No code has been sent to the new address yet, so any value gets NO_CODE rather than
    // WRONG_CODE.
    if (mode === 'server') {
      expect((await changeEmail(customer.headers, 'otra@correo.ec', '1234')).json()).toEqual({
        ok: false,
        message: NO_CODE,
      });
    }
    await requestCode('otra@correo.ec');
    const code = await mailedCode('otra@correo.ec');
    const wrong = code === '0000' ? '1111' : '0000';
    const refused = await changeEmail(customer.headers, 'otra@correo.ec', wrong);
    // In contract mode the change goes through even with the wrong code, as the comparison is left
    // to the app.
    expect(refused.statusCode).toBe(mode === 'server' ? 400 : 200);
    if (mode === 'server') {
      expect(refused.json().message).toBe('El código de verificación no es correcto');
      expect((await changeEmail(customer.headers, 'otra@correo.ec', code)).statusCode).toBe(200);
      // Used up: the same code does not prove the address a second time.
      expect((await changeEmail(customer.headers, 'otra@correo.ec', code)).json().message).toBe(
        NO_CODE,
      );
    }
  });

  it('mails one address at most the codes of an hour, whoever asks', async () => {
    // Five requests pass and the sixth is refused although written in capitals, so letter case
    // does not open a second count. Another address keeps its own.
    for (let i = 0; i < 5; i++) expect((await requestCode('nueva@correo.ec')).statusCode).toBe(200);
    const refused = await requestCode('NUEVA@correo.ec');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ ok: false, message: TOO_MANY_CODES });
    expect((await requestCode('otra@correo.ec')).statusCode).toBe(200);
  });
});

describe('EmailCodes on the server', () => {
  let db: Db;
  let now = 0;
  let codes: EmailCodes;
  beforeEach(async () => {
    db = await freshDatabase();
    now = Date.parse('2026-05-01T12:00:00Z');
    // Reads the variable at each call, so adding to now moves time for the codes and their limits
    // together.
    const clock = () => now;
    codes = new EmailCodes(
      db,
      'server',
      new CodeLimits(db, { sendsPerHour: 100, wrongTriesPerHour: 100 }, clock),
      clock,
    );
  });
  afterEach(() => db.destroy());

  const sentCode = async (email: string) => {
    await codes.send(email);
    const [mail] = await listMail(db, email, 1);
    return /\b(\d{4})\b/.exec(mail?.body ?? '')![1]!;
  };
  // Turns a rejection into its message, so that one table can hold both outcomes as text.
  const outcome = (email: string, code: string) =>
    codes.check(email, code).then(
      () => 'accepted',
      (error: Error) => error.message,
    );

  // The fifth wrong try ends a code, and so does reaching exactly 15 minutes (900,000 ms).
  it.each([
    ['the right code', 0, 0, 'accepted'],
    ['the right code after four wrong ones', 4, 0, 'accepted'],
    ['the right code after five wrong ones', 5, 0, NO_CODE],
    ['the right code after it expired', 0, 15 * 60 * 1000, NO_CODE],
  ])('%s', async (_case, wrongTries, laterMs, expected) => {
    const code = await sentCode('ana@correo.ec');
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < wrongTries; i++) {
      // Even the fifth wrong try answers WRONG_CODE; that the code is gone shows only in the next
      // check.
      expect(await outcome('ana@correo.ec', wrong)).toBe(WRONG_CODE);
    }
    now += laterMs;
    expect(await outcome('ana@correo.ec', code)).toBe(expected);
  });

  it('only the last code sent to an address counts, and only for that address', async () => {
    const first = await sentCode('ana@correo.ec');
    let second = await sentCode('ana@correo.ec');
    // Random codes can repeat. If both were equal, the first would be accepted and the test would
    // fail by chance.
    while (second === first) second = await sentCode('ana@correo.ec');
    expect(await outcome('ana@correo.ec', first)).toBe(WRONG_CODE);
    expect(await outcome('luis@correo.ec', second)).toBe(NO_CODE);
    // Comes last because acceptance uses the code up; it also shows that the two refusals before
    // it left the code valid.
    expect(await outcome('ana@correo.ec', second)).toBe('accepted');
  });
});

describe('guessing codes on the server', () => {
  let server: TestServer;
  afterEach(() => {
    // Done here so that the real clock returns even after a failed test.
    vi.useRealTimers();
    return server.app.close();
  });

  const VICTIM = 'victima@correo.ec';
  // Many codes per hour keep the mail limit out of the way, and a token life of one day outlasts
  // the jump of an hour below. The env argument is spread last, so a test can override these.
  const start = async (env: Record<string, string> = {}) => {
    server = await startTestServer({
      EMAIL_CODES: 'server',
      EMAIL_CODES_PER_HOUR: '100',
      TOKEN_LIFETIME_SECONDS: '86400',
      ...env,
    });
    // Registration needs a code in this mode: the attacker's own account is made directly.
    const id = await createAccount(server.db, {
      email: 'atacante@correo.ec',
      password: 'secreto1',
      name: 'Atacante',
      imageKey: null,
    });
    return bearerFor(server, id, 'atacante@correo.ec');
  };
  const requestCode = () =>
    server.app.inject({ method: 'GET', url: `/api/auth/send-verify-token?email=${VICTIM}` });
  const mailed = async () => {
    const [mail] = await listMail(server.db, VICTIM, 1);
    return /\b(\d{4})\b/.exec(mail?.body ?? '')![1]!;
  };
  const take = (headers: Record<string, string>, code: string) =>
    server.app.inject({
      method: 'PUT',
      url: `/api/auth/email?${new URLSearchParams({ email: VICTIM, code })}`,
      headers,
    });
  // Never the code itself, and different for each small i: code 9998 with i = 2 gives 10001 %
  // 10000 = 1, padded to 0001.
  const wrongFor = (code: string, i: number) =>
    String((Number(code) + 1 + i) % 10_000).padStart(4, '0');

  it('fresh codes do not give more wrong tries than the hour allows', async () => {
    // Only Date is faked: real timers keep running for the server, while the clock stands still
    // and all tries fall within one hour.
    vi.useFakeTimers({ toFake: ['Date'] });
    const attacker = await start();
    const outcomes: number[] = [];
    for (let round = 0; round < 3; round++) {
      await requestCode();
      const code = await mailed();
      // Four tries stay below the five that end a code, so only the count across codes can refuse.
      for (let i = 0; i < 4; i++)
        outcomes.push((await take(attacker, wrongFor(code, i))).statusCode);
    }
    // Three rounds of four make 12 tries: ten are judged wrong, and the last two of round three
    // are refused by the hourly limit.
    expect(outcomes).toEqual([...Array<number>(10).fill(400), 429, 429]);
    // Past the limit even the right code is turned down.
    const right = await take(attacker, await mailed());
    expect(right.json()).toEqual({ ok: false, message: TOO_MANY_TRIES });

    // One millisecond beyond the hour frees the tries. The old code has expired by then, hence the
    // new request.
    vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
    await requestCode();
    expect((await take(attacker, await mailed())).statusCode).toBe(200);
  });

  it('rate-limits the e-mail change per client address', async () => {
    // Injected requests share one client address, so the third is refused whatever code it
    // carries.
    const attacker = await start({ RATE_LIMIT_VERIFY_CODE: '2' });
    await take(attacker, '0000');
    await take(attacker, '0000');
    expect((await take(attacker, '0000')).json()).toEqual({
      ok: false,
      message: 'Demasiados intentos, espere un momento e intente nuevamente',
    });
  });
});
