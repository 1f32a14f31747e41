import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whileLeading, type Leadership } from '../src/db/leader.js';
import { listen, until } from './event_stream.js';
import { admin, onPostgres, secondInstance, startTestServer } from './harness.js';
import { address, customer, placed, type TestServer } from './order_fixtures.js';

// Several instances share one database only on PostgreSQL.
describe.skipIf(!onPostgres)('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  beforeEach(async () => {
    const env = { PUSH: 'dev', RATE_LIMIT_LOGIN: '2' };
    a = await startTestServer(env);
    b = await secondInstance(a, env);
  });
  afterEach(async () => {
    await b.app.close();
    await a.app.close();
  });

  it('accept on one the session a token signed by the other started', async () => {
    const { id, headers } = await customer(a);
    await address(a, id);
    const res = await b.app.inject({ method: 'GET', url: '/api/client-address', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json().addresses).toHaveLength(1);
  });

  it('count a per-address limit together', async () => {
    const signIn = (server: TestServer) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'nadie@correo.test', password: 'equivocada', fcmToken: null },
      });
    const answers = [await signIn(a), await signIn(b), await signIn(a), await signIn(b)];
    expect(answers.map((r) => r.statusCode === 429)).toEqual([false, false, true, true]);
    expect(answers[3]!.json()).toEqual({
      ok: false,
      message: 'Demasiados intentos, espere un momento e intente nuevamente',
    });
  });

  it('deliver a message sent by one to a stream open on the other', async () => {
    const o = await placed(a, ['phone-on-b']);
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
    const started: string[] = [];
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
    const [first] = started as ['a' | 'b'];
    const second = first === 'a' ? 'b' : 'a';
    expect([both[first].leading, both[second].leading]).toEqual([true, false]);

    await both[first].stop();
    await vi.waitFor(() => expect(started).toEqual([first, second]));
    expect(both[second].leading).toBe(true);
    await both[second].stop();
  });
});
