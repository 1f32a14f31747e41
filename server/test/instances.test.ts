import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whileLeading, type Leadership } from '../src/db/leader.js';
import { onPostgres, secondInstance, startTestServer } from './harness.js';
import { address, customer, type TestServer } from './order_fixtures.js';

// Several instances share one database only on PostgreSQL.
describe.skipIf(!onPostgres)('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  beforeEach(async () => {
    a = await startTestServer();
    b = await secondInstance(a);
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
