/*
 * Runs two servers on one database and checks that sessions, limits, messages, leadership, photos
 * and mailed codes hold across both. Each case calls `startBoth` itself, because the limits it
 * probes come from the settings given there, and `afterEach` closes the pair. Cases about races
 * send their requests through `onBoth`, which alternates between the servers without waiting, and
 * then count the kinds of answer: which request wins is open, but how many win is not.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOO_MANY_CODES, TOO_MANY_TRIES } from '../src/accounts/code_limits.js';
import { NO_CODE, WRONG_CODE } from '../src/accounts/email_codes.js';
import { listMail } from '../src/accounts/outbox.js';
import { whileLeading, type Leadership } from '../src/db/leader.js';
import { FINAL_STATES, type OrderState } from '../src/orders/states.js';
import { OrderSimulator, simulateWhileLeading } from '../src/simulator/index.js';
import { signUp } from './customers.js';
import { listen, until } from './event_stream.js';
import { admin, onPostgres, secondInstance, startTestServer } from './harness.js';
import { address, customer, placed, type TestServer } from './order_fixtures.js';
import { form, IMAGES } from './upload_fixtures.js';

const LOCKED = /^Demasiados intentos fallidos con esta cuenta/;

// Several instances share one database only on PostgreSQL.
describe.skipIf(!onPostgres)('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  // `a` creates the database and `b` joins it through the settings of `a`, so they start in this
  // order. Both get the same `env`, since a limit is only shared if both servers apply the same
  // number.
  const startBoth = async (env: Record<string, string> = {}) => {
    a = await startTestServer({ PUSH: 'dev', ...env });
    b = await secondInstance(a, { PUSH: 'dev', ...env });
  };
  afterEach(async () => {
    // The simulator case spies on a prototype, which would outlast its test. `b` closes before
    // `a`, because closing `a` drops the database.
    vi.restoreAllMocks();
    await b.app.close();
    await a.app.close();
  });

  /** The same request sent to A and B in turn, all at once. */
  const onBoth = (count: number, request: (i: number) => InjectOptions) =>
    Promise.all(Array.from({ length: count }, (_, i) => (i % 2 ? b : a).app.inject(request(i))));
  // Counts answers by status and message, as in `{ '200 Imagen subida': 12 }`. Comparing the whole
  // record also catches an answer of a kind nobody expected.
  const tally = (answers: LightMyRequestResponse[]) => {
    const seen: Record<string, number> = {};
    for (const answer of answers) {
      const key = `${answer.statusCode} ${answer.json<{ message?: string }>().message ?? ''}`;
      seen[key] = (seen[key] ?? 0) + 1;
    }
    return seen;
  };

  it('accept on one the session a token signed by the other started', async () => {
    await startBoth();
    const { id, headers } = await customer(a);
    await address(a, id);
    const res = await b.app.inject({ method: 'GET', url: '/api/client-address', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json().addresses).toHaveLength(1);
  });

  it('count a per-address limit together', async () => {
    await startBoth({ RATE_LIMIT_LOGIN: '2' });
    const signIn = (server: TestServer) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'nadie@correo.test', password: 'equivocada', fcmToken: null },
      });
    // Sent one after the other, so the order of refusals is known. With a limit of 2, `a` and `b`
    // use up one try each and the third is refused; counts kept per server would reach only 2 each
    // and let all four through.
    const answers = [await signIn(a), await signIn(b), await signIn(a), await signIn(b)];
    expect(answers.map((r) => r.statusCode === 429)).toEqual([false, false, true, true]);
    expect(answers[3]!.json()).toEqual({
      ok: false,
      message: 'Demasiados intentos, espere un momento e intente nuevamente',
    });
  });

  it('deliver a message sent by one to a stream open on the other', async () => {
    await startBoth();
    const o = await placed(a, ['phone-on-b']);
    // The stream stays open, so `b` listens on a real port, 0 letting the system pick a free one.
    // The order is then advanced on `a`, so the event has to cross from one server to the other.
    const phone = await listen(await b.app.listen({ host: '127.0.0.1', port: 0 }), 'phone-on-b');
    await a.app.inject({
      method: 'POST',
      url: `/admin/orders/${o.orderId}/advance`,
      headers: admin,
    });
    await until(() => phone.events.length === 1);
    expect(phone.events[0]).toMatchObject({ data: { type: 'accepted', orderId: o.orderId } });
    phone.close();
  });

  it('let one of them lead at a time, and another take over when the leader stops', async () => {
    await startBoth();
    const started: string[] = [];
    // Both contend under the same name, `probe`. The callback runs when an instance takes the
    // lead, so `started` lists the leaders in order; it returns an empty function because there is
    // nothing to undo.
    const lead = (instance: string): Leadership =>
      whileLeading(
        a.settings.databaseUrl,
        'probe',
        () => {
          started.push(instance);
          return () => {};
        },
        a.app.log,
        20,
      );
    const both = { a: lead('a'), b: lead('b') };
    await vi.waitFor(() => expect(started).toHaveLength(1));
    // Either instance may win the first race, so the roles are read from `started` instead of
    // being fixed.
    const [first] = started as ['a' | 'b'];
    const second = first === 'a' ? 'b' : 'a';
    expect([both[first].leading, both[second].leading]).toEqual([true, false]);

    await both[first].stop();
    await vi.waitFor(() => expect(started).toEqual([first, second]));
    expect(both[second].leading).toBe(true);
    await both[second].stop();
  });

  it('advance each order one state at a time with the simulator on in both', async () => {
    await startBoth({ SIMULATOR_PACE_MS: '250' });
    const ticking = new Set<OrderSimulator>();
    // Taken before the spy replaces it: calling `OrderSimulator.prototype.tick` from inside the
    // mock would call the mock again without end.
    const tick = OrderSimulator.prototype.tick;
    // Lets the real tick run and notes which simulator it ran on. It is a `function` and not an
    // arrow because it needs the `this` of the call.
    vi.spyOn(OrderSimulator.prototype, 'tick').mockImplementation(function (this: OrderSimulator) {
      ticking.add(this);
      return tick.call(this);
    });
    const orders = [await placed(a), await placed(b), await placed(a)].map((o) => o.orderId);
    const simulators = [
      simulateWhileLeading(a.ctx, a.app.log),
      simulateWhileLeading(b.ctx, b.app.log),
    ];
    try {
      // The states an order has gone through, oldest first, so the last entry is where it stands
      // now.
      const states = async (orderId: string) =>
        (
          await a.db
            .selectFrom('order_binnacle')
            .select('state')
            .where('order_id', '=', orderId)
            .orderBy('id')
            .execute()
        ).map((entry) => entry.state as OrderState);
      // The longest road takes six steps after `pending`, so the orders are polled until each has
      // ended; a failed expectation inside only means another try until the 15 s run out.
      await vi.waitFor(
        async () => {
          for (const orderId of orders)
            expect(FINAL_STATES).toContain((await states(orderId)).at(-1));
        },
        { timeout: 15_000, interval: 100 },
      );
      expect(simulators.filter((s) => s.leading)).toHaveLength(1);
      // `leading` tells only who leads at this moment; the set covers the whole run, and a single
      // entry means that the other simulator never ticked.
      expect(ticking.size).toBe(1);
      // The whole history is compared as one string, so a state skipped, or written twice by two
      // simulators, matches neither road.
      const roads = [
        'pending accepted_restaurant preparing ready_for_pickup accepted_delivery on_the_way delivered',
        'pending denied_restaurant',
      ];
      for (const orderId of orders) expect(roads).toContain((await states(orderId)).join(' '));
    } finally {
      // Stopped even when an expectation fails, so that no simulator is still working on the
      // database when `afterEach` closes it.
      await Promise.all(simulators.map((s) => s.stop()));
    }
  });

  it('serve on one a photo uploaded to the other', async () => {
    await startBoth();
    const stored = await a.app.inject({
      method: 'PUT',
      url: '/api/file',
      payload: form(IMAGES.webp),
    });
    // Each instance has a data folder of its own, so `b` can't answer with a file that only `a`
    // has on its disk.
    const served = await b.app.inject({ method: 'GET', url: `/api/file/${stored.json().key}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/webp');
    expect(served.rawPayload.equals(IMAGES.webp)).toBe(true);
  });

  it('make room in the shared quota from the oldest photo nobody claimed, whichever took it', async () => {
    // The quota holds exactly two of these images, so the third upload has to push one out.
    await startBoth({ UPLOAD_QUOTA_BYTES: String(2 * IMAGES.png.length) });
    const upload = (server: TestServer) =>
      server.app.inject({ method: 'PUT', url: '/api/file', payload: form(IMAGES.png) });
    const claimed = (await upload(a)).json().key as string;
    const user = await signUp(b);
    await b.app.inject({
      method: 'PUT',
      url: `/api/auth/image?image=${claimed}`,
      headers: user.headers,
    });
    const unclaimed = (await upload(b)).json().key as string;

    // The claimed photo is the older of the two, yet it stays because an account uses it. The
    // unclaimed one goes, although it was uploaded to `b` and the request for room comes from `a`.
    expect((await upload(a)).statusCode).toBe(200);
    const served = async (key: string) =>
      (await b.app.inject({ method: 'GET', url: `/api/file/${key}` })).statusCode;
    expect([await served(claimed), await served(unclaimed)]).toEqual([200, 404]);
  });

  // Both limits are worth three images, but they work differently. Over the quota, all 12 uploads
  // succeed, since older unclaimed photos make room; each comes from its own address. Over the
  // hourly budget, one address sends them all, so 3 pass and 9 are refused.
  it.each([
    [
      'the stored bytes within the quota',
      { UPLOAD_QUOTA_BYTES: String(3 * IMAGES.png.length) },
      (i: number) => `10.5.0.${i}`,
      { '200 Imagen subida': 12 },
    ],
    [
      'an address within its bytes of the hour',
      { UPLOAD_BUDGET_BYTES_PER_HOUR: String(3 * IMAGES.png.length) },
      () => '10.5.0.1',
      {
        '200 Imagen subida': 3,
        '429 Se subieron demasiadas fotos desde esta conexión, intente más tarde': 9,
      },
    ],
  ])('keep parallel uploads to both %s', async (_case, env, from, expected) => {
    await startBoth(env);
    const answers = await onBoth(12, (i) => ({
      method: 'PUT',
      url: '/api/file',
      payload: form(IMAGES.png),
      remoteAddress: from(i),
    }));
    expect(tally(answers)).toEqual(expected);
    // Three images remain in either case: in the first the rest were pushed out, in the second
    // they were never stored.
    expect(await b.ctx.uploads.usedBytes()).toBe(3 * IMAGES.png.length);
  });

  it('lock a source out of an account whichever instance counted its failures', async () => {
    await startBoth({ LOGIN_ACCOUNT_FAILURES: '3' });
    const owner = await signUp(a);
    const signIn = (server: TestServer, password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: '10.6.0.1',
        payload: { email: owner.email, password, fcmToken: null },
      });
    // `a` sees two of the failures and `b` one, so neither reaches 3 by itself. The next sign-in
    // has the right password and is still refused, which shows that the lock comes before the
    // password counts.
    for (const server of [a, b, a]) expect((await signIn(server, 'mala')).statusCode).toBe(400);
    const locked = await signIn(b, owner.password);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(LOCKED);
  });

  it.each([
    ['from one address, the per-address limit', () => '10.7.0.1', 3],
    ['from as many addresses, the account-wide ceiling', (i: number) => `10.7.${i}.1`, 8],
  ])(
    'compare at most the limit of 40 parallel wrong passwords to both %s',
    async (_c, from, max) => {
      await startBoth({ LOGIN_ACCOUNT_FAILURES: '3', LOGIN_ACCOUNT_CEILING: '8' });
      const owner = await signUp(a);
      const answers = await onBoth(40, (i) => ({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: from(i),
        payload: { email: owner.email, password: `mala-${i}`, fcmToken: null },
      }));
      const statuses = answers.map((answer) => answer.statusCode);
      // A 400 is a password compared and found wrong, a 429 a try refused: 3 and 37 in the first
      // case, 8 and 32 in the second.
      expect(statuses.filter((s) => s === 400)).toHaveLength(max);
      expect(statuses.filter((s) => s === 429)).toHaveLength(40 - max);
    },
  );

  describe('with the codes kept by the server', () => {
    const VICTIM = 'victima@correo.ec';
    // Each request comes from a different address, so what holds them back is the count kept for
    // the mailbox.
    const requestCode = (i: number): InjectOptions => ({
      method: 'GET',
      url: `/api/auth/send-verify-token?email=${VICTIM}`,
      remoteAddress: `10.8.0.${i}`,
    });

    it('mail one address at most the codes of the hour, asked of both at once', async () => {
      await startBoth({ EMAIL_CODES: 'server', EMAIL_CODES_PER_HOUR: '3' });
      expect(tally(await onBoth(12, requestCode))).toEqual({
        '200 Código de verificación enviado': 3,
        [`429 ${TOO_MANY_CODES}`]: 9,
      });
    });

    // With 3 tries an hour the mailbox's limit comes first. With 100 it is out of the way, and the
    // code itself gives out after 5 wrong tries.
    it.each([
      ["the address's wrong tries of the hour", '3', 3],
      ["the code's own wrong tries", '100', 5],
    ])('count parallel wrong codes tried on both within %s', async (_case, perHour, max) => {
      await startBoth({ EMAIL_CODES: 'server', EMAIL_CODE_TRIES_PER_HOUR: perHour });
      await a.app.inject(requestCode(0));
      const [mail] = await listMail(a.db, VICTIM, 1);
      // The code is read from the stored mail, as the first group of exactly four digits in its
      // body.
      const code = /\b(\d{4})\b/.exec(mail?.body ?? '')![1]!;
      // Each try adds 1 to 20 to the real code, wrapping at 10,000 and padding to four digits, so
      // none can be right by chance: from 9995 they run 9996 to 9999, then 0000 to 0015.
      const answers = await onBoth(20, (i) => ({
        method: 'POST',
        url: '/api/auth/register',
        remoteAddress: `10.9.0.${i}`,
        payload: {
          email: VICTIM,
          password: 'secreto1',
          name: 'Intruso',
          photo: null,
          fcmToken: null,
          code: String((Number(code) + 1 + i) % 10_000).padStart(4, '0'),
        },
      }));
      const messages = answers.map((answer) => answer.json<{ message: string }>().message);
      expect(messages.filter((m) => m === WRONG_CODE)).toHaveLength(max);
      // The others were refused before their code was compared.
      for (const message of messages.filter((m) => m !== WRONG_CODE))
        expect([NO_CODE, TOO_MANY_TRIES]).toContain(message);
    });
  });
});
