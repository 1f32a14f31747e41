// Requests per second of the reference back end at 50 connections, beside a Fastify hello world
// started in the same run (these machines are noisy: only the ratio means something).
// Goals: restaurant page 1 at least 0.25x the hello world with p99 at most 20 ms; a restaurant's
// products and add-to-cart at least 0.1x.
// Run: npx tsx e2e/measure/server_throughput.ts  (SECONDS=10 by default per route)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO, startServer } from '../support/server';
import { load, spawnListening, type LoadResult } from './support/load';

const here = dirname(fileURLToPath(import.meta.url));
const seconds = Number(process.env.SECONDS ?? 10);

const hello = await spawnListening(['--import', 'tsx', join(here, 'support/hello_world.ts')], here);
// The server as `npm start` runs it: default settings, logging included.
const server = await startServer({ LOG_LEVEL: '', SIMULATOR: 'on' });
try {
  const api = `${server.url}/api/`;
  const login = (await (
    await fetch(`${api}auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    })
  ).json()) as { token: string };
  const auth = { authorization: `Bearer ${login.token}`, 'accept-encoding': 'gzip, br' };
  const page1 = (await (
    await fetch(`${api}restaurant?page=1&limit=30`, { headers: auth })
  ).json()) as {
    data: { id: string }[];
  };
  const restaurantId = page1.data[0]!.id;
  const menu = (await (
    await fetch(`${api}product/restaurant/${encodeURIComponent(restaurantId)}`, { headers: auth })
  ).json()) as { categories: { products: { id: string; hasOptions: boolean }[] }[] };
  const plain = menu.categories.flatMap((c) => c.products).find((p) => !p.hasOptions)!;

  const rows: [string, LoadResult, number][] = [];
  const anchor = await load(`http://127.0.0.1:${hello.port}/`, { seconds });
  rows.push(['hello world', anchor, 0]);
  const measure = async (name: string, goal: number, url: string, extra = {}) =>
    rows.push([name, await load(url, { seconds, headers: auth, ...extra }), goal]);
  await measure('restaurant page 1', 0.25, `${api}restaurant?page=1&limit=30`);
  await measure('products', 0.1, `${api}product/restaurant/${encodeURIComponent(restaurantId)}`);
  await measure('add to cart', 0.1, `${api}shopping-cart`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({
      productId: plain.id,
      quantity: 1,
      observation: null,
      selectedOptions: [],
    }),
  });
  for (const [name, r, goal] of rows) {
    const ratio = r.requestsPerSecond / anchor.requestsPerSecond;
    console.log(
      `${name.padEnd(18)} ${Math.round(r.requestsPerSecond).toString().padStart(7)} req/s` +
        `  p99 ${String(r.p99Ms).padStart(4)} ms  non-2xx ${r.non2xx}  errors ${r.errors}` +
        (goal ? `  ${ratio.toFixed(3)}x (goal >= ${goal}x)` : ''),
    );
  }
} finally {
  hello.stop();
  await server.stop();
}
