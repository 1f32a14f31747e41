// The longest answer a customer waits for while the order simulator walks 6,000 orders in progress,
// beside the same run with the simulator off (the anchor). Goal: under 50 ms with the simulator on.
// Sequential requests (the tags and restaurant page 1, in turns) for SECONDS per run (default 30);
// the simulator steps every 2 s, so that a run holds many of its rounds.
// Run: npx tsx e2e/measure/simulator_stall.ts [orders, default 6000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../server/src/db/database';
import { seedLongHistory } from '../../server/src/orders/demo_history';
import { FINAL_STATES } from '../../server/src/orders/states';
import { seedIfEmpty } from '../../server/src/seed/index';
import { loadSettings } from '../../server/src/settings';
import { DEMO, startServer } from '../support/server';

const ORDERS = Number(process.argv[2] ?? 6000);
const seconds = Number(process.env.SECONDS ?? 30);
const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-stall-'));

/** A data folder whose demo customer has `ORDERS` orders, all accepted by their restaurants. */
async function seed(): Promise<void> {
  const settings = loadSettings({ DATA_DIR: dataDir, DEMO_EMAIL: DEMO.email });
  const db = await openDatabase(dataDir);
  try {
    await seedIfEmpty(db, settings);
    await seedLongHistory(db, DEMO.email, ORDERS);
    const now = new Date().toISOString();
    await db
      .updateTable('customer_order')
      .set({ state: 'accepted_restaurant', updated_at: now, delivered_at: null })
      .execute();
  } finally {
    await db.destroy();
  }
}

async function ordersInProgress(): Promise<number> {
  const db = await openDatabase(dataDir);
  try {
    const row = await db
      .selectFrom('customer_order')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('state', 'not in', FINAL_STATES)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  } finally {
    await db.destroy();
  }
}

async function run(simulator: 'on' | 'off') {
  const server = await startServer({
    DATA_DIR: dataDir,
    SIMULATOR: simulator,
    SIMULATOR_PACE_MS: '2000',
    LOG_LEVEL: '',
  });
  try {
    const api = `${server.url}/api/`;
    const { token } = (await (
      await fetch(`${api}auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO),
      })
    ).json()) as { token: string };
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' };
    const urls = [`${api}tag`, `${api}restaurant?page=1&limit=30`];
    const times: number[] = [];
    const end = performance.now() + seconds * 1000;
    while (performance.now() < end) {
      const started = performance.now();
      const res = await fetch(urls[times.length % urls.length]!, { headers });
      await res.arrayBuffer();
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return {
      answers: times.length,
      p99: times[Math.floor(times.length * 0.99)]!,
      longest: times.at(-1)!,
    };
  } finally {
    await server.stop();
  }
}

try {
  await seed();
  for (const simulator of ['off', 'on'] as const) {
    const before = await ordersInProgress();
    const r = await run(simulator);
    const after = await ordersInProgress();
    console.log(
      `simulator ${simulator.padEnd(3)} ${String(r.answers).padStart(6)} answers  ` +
        `p99 ${r.p99.toFixed(1)} ms  longest ${r.longest.toFixed(1)} ms` +
        `  (orders in progress ${before} -> ${after})` +
        (simulator === 'on' ? '  goal: longest < 50 ms' : ''),
    );
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
