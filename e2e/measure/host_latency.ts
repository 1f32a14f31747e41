// One customer's latency of `GET tag` and of restaurant page 1 while another client (a process of
// its own) sends the same requests as fast as it can, in turns: always with the server's own Host
// header (the anchor), then with a new Host on every request. Goal: varying Host changes the
// customer's median by at most 10 %.
// Run: npx tsx e2e/measure/host_latency.ts  (SAMPLES=200 by default per route, phase and round)
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { DEMO, startServer } from '../support/server';
import { median } from './support/browser';

const ROUTES = ['/api/tag', '/api/restaurant?page=1&limit=30'];
const ATTACKERS = 4;
const ROUNDS = 10;

function timedGet(agent: Agent, url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume();
      res.once('end', () => resolve(performance.now() - started));
    });
    req.once('error', reject);
    req.end();
  });
}

/** The other client: `attack <base> <token> own|varying`, until it is stopped. */
async function attack([base = '', token = '', mode = 'own']: string[]): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: ATTACKERS });
  const ownHost = new URL(base).host;
  let sent = 0;
  const headers = () => ({
    authorization: `Bearer ${token}`,
    'accept-encoding': 'gzip, br',
    host: mode === 'own' ? ownHost : `h${sent}.example`,
  });
  process.stdout.write('ready\n');
  await Promise.all(
    Array.from({ length: ATTACKERS }, async () => {
      for (;;) await timedGet(agent, `${base}${ROUTES[sent++ % ROUTES.length]}`, headers());
    }),
  );
}

async function startAttacker(args: string[]): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), 'attack', ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await once(child.stdout!, 'data');
  return child;
}

async function measure(): Promise<void> {
  const samples = Number(process.env.SAMPLES ?? 200);
  const server = await startServer({ LOG_LEVEL: '' });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const { token } = (await (
      await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO),
      })
    ).json()) as { token: string };
    const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' };

    const phase = async (mode: 'own' | 'varying') => {
      const attacker = await startAttacker([server.url, token, mode]);
      const medians: Record<string, number> = {};
      for (const route of ROUTES) {
        const times: number[] = [];
        for (let i = 0; i < samples; i++)
          times.push(await timedGet(agent, `${server.url}${route}`, auth));
        medians[route] = median(times);
      }
      attacker.kill();
      await once(attacker, 'exit');
      return medians;
    };

    // A warm-up, then the two kinds of phase in turns, so that drifts of the machine touch both;
    // each round's ratio compares two phases seconds apart.
    await phase('own');
    const rounds: { own: Record<string, number>; varying: Record<string, number> }[] = [];
    for (let round = 0; round < ROUNDS; round++)
      rounds.push({ own: await phase('own'), varying: await phase('varying') });
    for (const route of ROUTES) {
      const own = median(rounds.map((r) => r.own[route]!));
      const varying = median(rounds.map((r) => r.varying[route]!));
      const change = (median(rounds.map((r) => r.varying[route]! / r.own[route]!)) - 1) * 100;
      console.log(
        `${route.padEnd(34)} median ${own.toFixed(3)} ms with its own Host, ${varying.toFixed(3)} ms ` +
          `with varying Host; median change over ${ROUNDS} rounds ${change.toFixed(1)} % (goal <= 10 %)`,
      );
    }
  } finally {
    agent.destroy();
    await server.stop();
  }
}

if (process.argv[2] === 'attack') await attack(process.argv.slice(3));
else await measure();
