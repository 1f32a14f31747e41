// The reference back end on SQLite x1, PostgreSQL x1 and PostgreSQL x2 behind a round-robin proxy
// (four worker processes), beside a Fastify hello world in a process of its own, all in one run
// (only ratios mean something on these noisy machines): restaurant page 1 and a restaurant's
// products for a customer with a cart there, each at 50 connections, and order placement by 50
// customers each adding to its cart and ordering in a loop (spread over four processes of their
// own). Every answer must be a 2xx.
// The hello world is measured again before each setup's figures, and orders per second are also
// compared after dividing each by its own hello world: the load of a shared machine moves.
// Goals: PostgreSQL x2 places at least 1.5x the orders per second of SQLite x1; restaurant page 1
// on PostgreSQL x1 at least 0.25x the hello world with p99 at most 20 ms; the products with a cart
// at least 0.1x the hello world on every setup.
// Run: npx tsx e2e/measure/postgres_throughput.ts  (SECONDS=10 by default per figure)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startThrowawayPostgres } from '../../server/scripts/throwaway_postgres';
import { startServer, type RunningServer } from '../support/server';
import { load, runJson, spawnListening, type LoadResult } from './support/load';
import { addToCart, call, order, type Customer, type Placed, type Shop } from './support/ordering';

const here = dirname(fileURLToPath(import.meta.url));
const seconds = Number(process.env.SECONDS ?? 10);
const CUSTOMERS = 50;
const JWT_SECRET = 'measure-jwt-secret-of-at-least-32-characters';
const HOME = { latitude: -2.9108, longitude: -79.0063 };
// Processes placing orders, and the time they are given to start before they all begin.
const PLACERS = 4;
const STARTUP_MS = 3000;

interface Setup {
  url: string;
  stop(): Promise<void>;
}

/** A customer with one address; its token and address id. */
async function newCustomer(base: string, n: number): Promise<Customer> {
  const { body } = await call<{ token: string }>(base, 'POST', 'auth/register', undefined, {
    email: `medida${n}@correo.test`,
    password: 'secreto1',
    name: 'Cliente',
    photo: null,
    fcmToken: null,
  });
  const { token } = body;
  await call(base, 'POST', 'client-address', token, {
    name: 'Casa',
    phone: '0991234567',
    address1: 'Av. Solano',
    address2: 'Remigio Crespo',
    aditionalInfo: '',
    ...HOME,
    default: true,
  });
  const { addresses } = (
    await call<{ addresses: { cad_id: string }[] }>(base, 'GET', 'client-address', token)
  ).body;
  return { token, addressId: addresses[0]!.cad_id };
}

/** A restaurant open now that delivers home, and one of its products without options. */
async function openRestaurant(base: string, c: Customer): Promise<Shop> {
  const page = await call<{ data: { id: string }[] }>(
    base,
    'GET',
    'restaurant?page=1&limit=30',
    c.token,
  );
  for (const { id } of page.body.data) {
    const menu = await call<{ categories: { products: { id: string; hasOptions: boolean }[] }[] }>(
      base,
      'GET',
      `product/restaurant/${id}`,
      c.token,
    );
    const plain = menu.body.categories.flatMap((g) => g.products).find((p) => !p.hasOptions);
    if (!plain) continue;
    await addToCart(base, c, plain.id);
    if ((await order(base, c, id)).status === 201) return { restaurantId: id, productId: plain.id };
  }
  throw new Error('no restaurant takes orders now');
}

/**
 * Every customer adds to its cart and orders, again and again, for `seconds`: the customers split
 * over processes of their own, all starting at one moment.
 */
async function placeOrdersApart(base: string, customers: Customer[], shop: Shop) {
  const startAt = Date.now() + STARTUP_MS;
  const parts = await Promise.all(
    Array.from({ length: PLACERS }, (_, i) =>
      runJson<Placed>(
        [
          '--import',
          'tsx',
          join(here, 'support/place_orders.ts'),
          JSON.stringify({
            base,
            customers: customers.filter((_, n) => n % PLACERS === i),
            shop,
            startAt,
            seconds,
          }),
        ],
        here,
      ),
    ),
  );
  const orders = parts.reduce((sum, p) => sum + p.orders, 0);
  return { perSecond: orders / seconds, non2xx: parts.reduce((sum, p) => sum + p.non2xx, 0) };
}

const serverEnv = { SIMULATOR: 'off', LOG_LEVEL: 'warn', RATE_LIMIT_REGISTER: '100000' };

async function sqliteOnce(): Promise<Setup> {
  const server = await startServer(serverEnv);
  return { url: server.url, stop: () => server.stop() };
}

async function postgres(
  cluster: ReturnType<typeof startThrowawayPostgres>,
  name: string,
  instances: number,
): Promise<Setup> {
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const env = { ...serverEnv, DATABASE_URL: cluster.url(name), JWT_SECRET };
  const servers: RunningServer[] = [await startServer(env)];
  // The first one migrated and seeded; the others join it.
  while (servers.length < instances) servers.push(await startServer(env));
  if (instances === 1) return { url: servers[0]!.url, stop: () => servers[0]!.stop() };
  const proxy = await spawnListening(
    [
      '--import',
      'tsx',
      join(here, 'support/round_robin_proxy.ts'),
      ...servers.map((s) => new URL(s.url).port),
    ],
    here,
  );
  return {
    url: `http://127.0.0.1:${proxy.port}`,
    async stop() {
      proxy.stop();
      await Promise.all(servers.map((s) => s.stop()));
    },
  };
}

interface Row {
  name: string;
  /** The hello world measured just before this setup's figures: the machine's load moves. */
  anchor: LoadResult;
  page: LoadResult;
  products: LoadResult;
  orders: { perSecond: number; non2xx: number };
}

const times = (r: number, of: number) => `${(r / of).toFixed(3)}x`;
const loadCells = (r: LoadResult, anchor: LoadResult) => [
  `${Math.round(r.requestsPerSecond)} req/s`,
  times(r.requestsPerSecond, anchor.requestsPerSecond),
  `${r.p99Ms} ms`,
];

// Orders per second against SQLite's, each first divided by its own hello world.
const againstSqlite = (r: Row, sqlite: Row) =>
  times(
    r.orders.perSecond / r.anchor.requestsPerSecond,
    sqlite.orders.perSecond / sqlite.anchor.requestsPerSecond,
  );

/** Lines of cells as columns, each as wide as its widest cell. */
function columns(lines: string[][]): string {
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => l[i]!.length)));
  return lines.map((l) => l.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')).join('\n');
}

function table(rows: Row[]): string {
  const reads = columns([
    ['setup', 'hello world', 'page 1', 'x hello', 'p99', 'products (cart)', 'x hello', 'p99'],
    ...rows.map((r) => [
      r.name,
      `${Math.round(r.anchor.requestsPerSecond)} req/s`,
      ...loadCells(r.page, r.anchor),
      ...loadCells(r.products, r.anchor),
    ]),
  ]);
  const orders = columns([
    ['setup', 'orders', 'x SQLite', 'x SQLite per hello world', 'non-2xx'],
    ...rows.map((r) => [
      r.name,
      `${r.orders.perSecond.toFixed(0)}/s`,
      times(r.orders.perSecond, rows[0]!.orders.perSecond),
      againstSqlite(r, rows[0]!),
      String(
        r.page.non2xx + r.page.errors + r.products.non2xx + r.products.errors + r.orders.non2xx,
      ),
    ]),
  ]);
  return `${reads}\n\n${orders}`;
}

const hello = await spawnListening(['--import', 'tsx', join(here, 'support/hello_world.ts')], here);
const cluster = startThrowawayPostgres();
const rows: Row[] = [];
try {
  const setups: [string, () => Promise<Setup>][] = [
    ['SQLite x1', sqliteOnce],
    ['PostgreSQL x1', () => postgres(cluster, 'measure_one', 1)],
    ['PostgreSQL x2', () => postgres(cluster, 'measure_two', 2)],
  ];
  for (const [name, start] of setups) {
    const setup = await start();
    try {
      const customers: Customer[] = [];
      for (let n = 0; n < CUSTOMERS; n++) customers.push(await newCustomer(setup.url, n));
      const shop = await openRestaurant(setup.url, customers[0]!);
      const headers = (c: Customer) => ({
        authorization: `Bearer ${c.token}`,
        'accept-encoding': 'gzip, br',
      });
      const anchor = await load(`http://127.0.0.1:${hello.port}/`, { seconds });
      const page = await load(`${setup.url}/api/restaurant?page=1&limit=30`, {
        seconds,
        headers: headers(customers[0]!),
      });
      // The usual case on the restaurant page: the customer has a cart there.
      await addToCart(setup.url, customers[1]!, shop.productId);
      const products = await load(`${setup.url}/api/product/restaurant/${shop.restaurantId}`, {
        seconds,
        headers: headers(customers[1]!),
      });
      const orders = await placeOrdersApart(setup.url, customers, shop);
      rows.push({ name, anchor, page, products, orders });
    } finally {
      await setup.stop();
    }
  }
} finally {
  hello.stop();
  cluster.stop();
}
console.log(table(rows));
