// Orders created per second by the reference back end on its file database, with the commits of
// WAL's default (synchronous NORMAL) and with full synchronous commits (FULL, what the server runs).
// Sequential requests through Fastify's inject: the figure is the commit path, not the network.
// Run: npx tsx e2e/measure/order_creation_throughput.ts [orders per mode, default 300]
import { sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/src/app';
import { openDatabase } from '../../server/src/db/database';
import { seedIfEmpty } from '../../server/src/seed/index';
import { loadSettings } from '../../server/src/settings';

/**
 * The default applies only when the argument is left out.
 */
const ORDERS = Number(process.argv[2] ?? 300);
/**
 * The modes alternate and run twice each, so a machine that slows down or warms up affects both,
 * and the two figures per mode show the spread.
 */
const MODES = ['NORMAL', 'FULL', 'NORMAL', 'FULL'] as const;

async function measure(mode: (typeof MODES)[number]): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-orders-'));
  const settings = loadSettings({ DATA_DIR: dataDir, SIMULATOR: 'off', PUSH: 'none' });
  const db = await openDatabase(dataDir);
  // SQLite keeps this setting per connection, so it is set on the same database handle that the
  // app is then built on.
  await sql.raw(`pragma synchronous = ${mode}`).execute(db);
  await seedIfEmpty(db, settings);
  const { app } = await buildApp(settings, db);
  const call = async <T>(method: 'GET' | 'POST', url: string, token?: string, payload?: object) => {
    const res = await app.inject({
      method,
      url: `/api/${url}`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return { status: res.statusCode, body: res.json<T>() };
  };
  try {
    const { token } = (
      await call<{ token: string }>('POST', 'auth/login', undefined, {
        email: settings.demoEmail,
        password: settings.demoPassword,
      })
    ).body;
    const { addresses } = (
      await call<{ addresses: { cad_id: string }[] }>('GET', 'client-address', token)
    ).body;
    const addressId = addresses[0]!.cad_id;
    const { data } = (
      await call<{ data: { id: string }[] }>(
        'GET',
        `restaurant?page=1&limit=30&addressId=${addressId}`,
        token,
      )
    ).body;

    const fillCart = async (restaurantId: string) => {
      const menu = (
        await call<{ categories: { products: { id: string }[] }[] }>(
          'GET',
          `product/restaurant/${restaurantId}`,
          token,
        )
      ).body;
      const productId = menu.categories.flatMap((c) => c.products)[0]!.id;
      const { product } = (
        await call<{
          product: { optionGroups: { id: string; required?: boolean; items: { id: string }[] }[] };
        }>('GET', `product/find/${productId}`, token)
      ).body;
      // A group without the flag counts as required; only an explicit false is left out. Flags
      // true, undefined and false therefore give two choices, each the first item of its group.
      const selectedOptions = product.optionGroups
        .filter((g) => g.required !== false)
        .map((g) => ({ groupId: g.id, itemId: g.items[0]!.id }));
      await call('POST', 'shopping-cart', token, { productId, quantity: 1, selectedOptions });
    };
    const order = (restaurantId: string) =>
      call('POST', 'order', token, { restaurantId, addressId, observation: '' });

    // The first restaurant that is open now and delivers to the address.
    let restaurantId: string | undefined;
    for (const candidate of data) {
      // The order takes its lines from the cart, so each candidate needs one filled first. The
      // trial order that succeeds is not part of the timing.
      await fillCart(candidate.id);
      if ((await order(candidate.id)).status === 201) {
        restaurantId = candidate.id;
        break;
      }
    }
    if (!restaurantId) throw new Error('no restaurant takes orders now');

    let spent = 0;
    for (let i = 0; i < ORDERS; i++) {
      await fillCart(restaurantId);
      // The clock runs around the order request alone; filling the cart also writes to the
      // database and would blur the figure.
      const started = performance.now();
      const placed = await order(restaurantId);
      spent += performance.now() - started;
      // A refused order ends the run, because a quick refusal would otherwise count as a fast
      // order.
      if (placed.status !== 201) throw new Error(`order ${i}: ${JSON.stringify(placed.body)}`);
    }
    // The time is in milliseconds: 300 orders in 1500 ms give 200 per second.
    return (ORDERS / spent) * 1000;
  } finally {
    // The app goes first, then the database it uses, then the folder that holds the files.
    await app.close();
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const results: Record<string, number[]> = { NORMAL: [], FULL: [] };
// Each run is awaited before the next starts, so two modes never compete for the disk.
for (const mode of MODES) results[mode]!.push(await measure(mode));
for (const [mode, rates] of Object.entries(results)) {
  const shown = rates.map((r) => r.toFixed(0)).join(', ');
  console.log(`synchronous = ${mode.padEnd(6)} ${shown} orders/s (runs of ${ORDERS})`);
}
