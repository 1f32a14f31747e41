import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderTransitions } from '../src/orders/services.js';
import type { OrderTransitions } from '../src/orders/transitions.js';
import { pushChannel } from '../src/push/channel.js';
import { OrderSimulator } from '../src/simulator/index.js';
import { startTestServer } from './harness.js';
import { placed, type TestServer } from './order_fixtures.js';

const PACE = 1000;
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Real timers come back first, so that closing the app does not depend on a faked clock that
  // nobody advances.
  vi.useRealTimers();
  await server.app.close();
});

/**
 * The double cast lets one object serve as the log that orderTransitions takes and still offer its
 * mocks to the assertions.
 */
const fakeLog = () =>
  ({ warn: vi.fn(), error: vi.fn() }) as unknown as Parameters<typeof orderTransitions>[1] & {
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };

/** A simulator whose clock the test moves, one pace per tick. */
function simulator(options: {
  refusalRate: number;
  transitions?: OrderTransitions;
  sliceMs?: number;
}) {
  let now = Date.now();
  const log = fakeLog();
  const sim = new OrderSimulator(
    server.db,
    options.transitions ?? orderTransitions(server.ctx, log),
    log,
    {
      paceMs: PACE,
      refusalRate: options.refusalRate,
      sliceMs: options.sliceMs,
      now: () => new Date(now),
    },
  );
  const nextPace = async () => {
    now += PACE;
    await sim.tick();
  };
  return { sim, log, nextPace };
}

const stateOf = async (orderId: string) =>
  (
    await server.db
      .selectFrom('customer_order')
      .select('state')
      .where('id', '=', orderId)
      .executeTakeFirstOrThrow()
  ).state;

describe('order simulator', () => {
  it('takes a new order to delivered, moving the courier several times on the way', async () => {
    const o = await placed(server, ['phone-1']);
    const { sim, nextPace } = simulator({ refusalRate: 0 });
    // The clock has not moved since the order was placed, so this tick must leave it pending: a
    // new order waits at least one pace.
    await sim.tick();
    expect(await stateOf(o.orderId)).toBe('pending');

    // The limit of 30 paces ends the loop if an order gets stuck; the comparison of states below
    // then fails with the list it did reach.
    for (let i = 0; i < 30 && (await stateOf(o.orderId)) !== 'delivered'; i++) await nextPace();
    const binnacle = await server.db
      .selectFrom('order_binnacle')
      .select('state')
      .where('order_id', '=', o.orderId)
      .orderBy('id')
      .execute();
    expect(binnacle.map((b) => b.state)).toEqual([
      'pending',
      'accepted_restaurant',
      'preparing',
      'ready_for_pickup',
      'accepted_delivery',
      'on_the_way',
      'delivered',
    ]);
    const types = pushChannel(server.ctx)
      .recent.list({ orderId: o.orderId, limit: 100 })
      .map((m) => [m.message.data.type, !!m.message.notification]);
    // Courier moves are pushed as on_the_way messages without a notification, while the change of
    // state itself may show one. Counting only the silent ones leaves that visible message out.
    const silentMoves = types.filter(([type, shown]) => type === 'on_the_way' && !shown);
    expect(silentMoves.length).toBeGreaterThanOrEqual(2);
    expect(types.at(-1)).toEqual(['delivered', true]);
  });

  it('turns a new order down when the dice say so', async () => {
    const o = await placed(server, ['phone-1']);
    // A rate of 1 makes the refusal certain and 0 rules it out, so neither test depends on chance.
    const { nextPace } = simulator({ refusalRate: 1 });
    await nextPace();
    await nextPace();
    expect(await stateOf(o.orderId)).toBe('denied_restaurant');
    const [message] = pushChannel(server.ctx).recent.list({ orderId: o.orderId, limit: 1 });
    expect(message?.message.data.type).toBe('rejected');
  });

  it('logs a failing order and goes on with the others', async () => {
    const failing = await placed(server);
    const healthy = await placed(server);
    // Both orders are put past the restaurant's decision, where a single tick without moving the
    // clock is enough to advance them.
    await server.db
      .updateTable('customer_order')
      .set({ state: 'preparing' })
      .where('id', 'in', [failing.orderId, healthy.orderId])
      .execute();
    const real = orderTransitions(server.ctx, fakeLog());
    const transitions = {
      advance: vi.fn((id: string) =>
        id === failing.orderId ? Promise.reject(new Error('boom')) : real.advance(id),
      ),
    } as unknown as OrderTransitions;
    const { sim, log } = simulator({ refusalRate: 0, transitions });
    // The rejection of one order must stay inside the tick. It is logged as a warning with the
    // order's id, and the healthy order still advances in the same tick.
    await expect(sim.tick()).resolves.toBeUndefined();
    expect(log.warn).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: failing.orderId }),
      expect.any(String),
    );
    expect(await stateOf(healthy.orderId)).toBe('ready_for_pickup');
  });

  it('walks many orders in batches, letting other work run between its slices', async () => {
    const { orderId } = await placed(server);
    await server.db
      .updateTable('customer_order')
      .set({ state: 'preparing' })
      .where('id', '=', orderId)
      .execute();
    const COPIES = 450;
    const columns = (await server.db.introspection.getTables())
      .filter((t) => t.name === 'customer_order')
      .flatMap((t) => t.columns.filter((c) => !c.isAutoIncrementing).map((c) => c.name))
      .filter((name) => name !== 'id' && name !== 'number');
    const list = sql.join(columns.map((c) => sql.ref(c)));
    for (let i = 1; i <= COPIES; i++)
      await sql`insert into customer_order (id, number, ${list})
        select ${`copia-${i}`}, number + ${i}, ${list} from customer_order where id = ${orderId}`.execute(
        server.db,
      );
    const advanced: string[] = [];
    const transitions = {
      advance: vi.fn(async (id: string) => void advanced.push(id)),
    } as unknown as OrderTransitions;
    const { sim } = simulator({ refusalRate: 0, transitions, sliceMs: 0 });

    let turns = 0;
    let done = false;
    const counting = (): void => {
      turns += 1;
      if (!done) setImmediate(counting);
    };
    setImmediate(counting);
    await sim.tick();
    done = true;
    expect(new Set(advanced).size).toBe(COPIES + 1);
    expect(advanced).toHaveLength(COPIES + 1);
    expect(turns).toBeGreaterThanOrEqual(COPIES);
  });

  it('never throws out of a tick, even without a database', async () => {
    const { sim, log } = simulator({ refusalRate: 0 });
    // Without a database the tick cannot even read the orders, so this failure belongs to no
    // single order and is logged as an error, not a warning.
    await server.db.destroy();
    await expect(sim.tick()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalled();
  });

  it('ticks once per pace between start and stop', async () => {
    // Has to come before start, or the simulator would set a real timer that
    // advanceTimersByTimeAsync cannot move.
    vi.useFakeTimers();
    const { sim } = simulator({ refusalRate: 0 });
    const tick = vi.spyOn(sim, 'tick').mockResolvedValue();
    sim.start();
    // A second start must not add a second timer: two of them would make 6 calls in three paces
    // instead of 3. The three paces after stop must add none.
    sim.start();
    await vi.advanceTimersByTimeAsync(3 * PACE);
    sim.stop();
    await vi.advanceTimersByTimeAsync(3 * PACE);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
