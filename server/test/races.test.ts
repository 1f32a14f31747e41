/*
 * Sends requests or seeding calls together through `Promise.all` and checks that the outcome is
 * the one they would have had in turn. The order tests share a server started afresh for each
 * test, while the seeding test works on a bare database that it destroys itself. Setup is awaited
 * before the racing calls start, so that these overlap as much as possible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedIfEmpty } from '../src/seed/index.js';
import { admin, freshDatabase, startTestServer } from './harness.js';
import { placed, post, readyToOrder, type TestServer } from './order_fixtures.js';
import { testSettings } from './test_settings.js';

// SQLite runs one write at a time; on PostgreSQL these requests really overlap.
describe('requests racing each other', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.app.close());

  it('give every order placed at once a number of its own', async () => {
    const customers = await Promise.all(Array.from({ length: 8 }, () => readyToOrder(server)));
    // Posted only once all eight customers are ready, so slow preparation cannot spread the orders
    // out.
    const answers = await Promise.all(customers.map((c) => post(server, c.headers, c.body)));
    expect(answers.map((a) => a.statusCode)).toEqual(customers.map(() => 201));
    const numbers = answers.map((a) => a.json().orderNumber);
    // A set drops duplicates: two orders sharing a number would leave 7 instead of 8.
    expect(new Set(numbers).size).toBe(customers.length);
  });

  it('move an order one state per change, each written once to its log', async () => {
    const { orderId } = await placed(server);
    const advance = () =>
      server.app.inject({
        method: 'POST',
        url: `/admin/orders/${orderId}/advance`,
        headers: admin,
      });
    const answers = await Promise.all([advance(), advance(), advance()]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    const log = await server.db
      .selectFrom('order_binnacle')
      .select('state')
      .where('order_id', '=', orderId)
      .orderBy('id')
      .execute();
    // `placed` leaves the first entry and the three advances add one each. Two advances starting
    // from the same state would show up here as a repeated or missing step.
    expect(log.map((entry) => entry.state)).toEqual([
      'pending',
      'accepted_restaurant',
      'preparing',
      'ready_for_pickup',
    ]);
  });
});

describe('starts racing on one empty database', () => {
  it('seed the demo data once', async () => {
    const db = await freshDatabase();
    const settings = testSettings();
    const count = async () => (await db.selectFrom('restaurant').select('id').execute()).length;
    try {
      const seeded = await Promise.all([seedIfEmpty(db, settings), seedIfEmpty(db, settings)]);
      // Either call may win, so the results are sorted; false comes before true.
      expect(seeded.sort()).toEqual([false, true]);
      const once = await count();
      // Without this, a seed that wrote nothing would also pass the comparison below.
      expect(once).toBeGreaterThan(0);
      expect(await seedIfEmpty(db, settings)).toBe(false);
      expect(await count()).toBe(once);
    } finally {
      await db.destroy();
    }
  });
});
