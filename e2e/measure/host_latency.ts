// One customer's latency of `GET tag` and of restaurant page 1 while another client sends the same
// requests as fast as it can, first always with the server's own Host header (the anchor), then
// with a new Host on every request. Goal: varying Host changes the customer's median by at most 10 %.
// Run: npx tsx e2e/measure/host_latency.ts  (SAMPLES=200 by default per route, phase and round)
import { Agent, request } from 'node:http';
import { DEMO, startServer } from '../support/server';
import { median } from './support/browser';

const samples = Number(process.env.SAMPLES ?? 200);
const ROUNDS = 10;
const ATTACKERS = 4;

const server = await startServer({ LOG_LEVEL: '' });
const agent = new Agent({ keepAlive: true, maxSockets: ATTACKERS + 1 });

function get(path: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { agent, headers }, (res) => {
      res.resume();
      res.once('end', () => resolve(performance.now() - started));
    });
    req.once('error', reject);
    req.end();
  });
}

try {
  const login = (await (
    await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    })
  ).json()) as { token: string };
  const auth = { authorization: `Bearer ${login.token}`, 'accept-encoding': 'gzip, br' };
  const ownHost = new URL(server.url).host;
  const routes = ['/api/tag', '/api/restaurant?page=1&limit=30'];

  const phase = async (hostOf: (i: number) => string, into: Record<string, number[]>) => {
    let running = true;
    let sent = 0;
    const attackers = Array.from({ length: ATTACKERS }, async () => {
      while (running) await get(routes[sent % routes.length]!, { ...auth, host: hostOf(sent++) });
    });
    for (const route of routes)
      for (let i = 0; i < samples; i++) (into[route] ??= []).push(await get(route, auth));
    running = false;
    await Promise.all(attackers);
  };

  const own = () => ownHost;
  const varying = (i: number) => `h${i}.example`;
  // A warm-up, then the two kinds of phase in turns, so that drifts of the machine touch both;
  // each round's ratio compares two phases seconds apart.
  await phase(own, {});
  const ratios: Record<string, number[]> = {};
  const all = { own: {}, varying: {} } as Record<'own' | 'varying', Record<string, number[]>>;
  for (let round = 0; round < ROUNDS; round++) {
    const times = { own: {}, varying: {} } as typeof all;
    await phase(own, times.own);
    await phase(varying, times.varying);
    for (const route of routes) {
      (ratios[route] ??= []).push(median(times.varying[route]!) / median(times.own[route]!));
      for (const kind of ['own', 'varying'] as const)
        (all[kind][route] ??= []).push(...times[kind][route]!);
    }
  }
  for (const route of routes) {
    const [a, v] = [median(all.own[route]!), median(all.varying[route]!)];
    const change = (median(ratios[route]!) - 1) * 100;
    console.log(
      `${route.padEnd(34)} median ${a.toFixed(3)} ms with its own Host, ${v.toFixed(3)} ms ` +
        `with varying Host; median change over ${ROUNDS} rounds ${change.toFixed(1)} % (goal <= 10 %)`,
    );
  }
} finally {
  agent.destroy();
  await server.stop();
}
