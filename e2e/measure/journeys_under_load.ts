// Runs the browser journeys while busy threads keep half the machine's cores at work, as a
// shared CI machine would: a journey that passes only on a quiet machine fails here.
//   npx tsx e2e/measure/journeys_under_load.ts [--busy N] [playwright test arguments...]
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const e2eDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const args = process.argv.slice(2);
const busyFlag = args.indexOf('--busy');
const busy =
  busyFlag >= 0
    ? Number(args.splice(busyFlag, 2)[1])
    : Math.max(1, Math.floor(availableParallelism() / 2));
if (!Number.isInteger(busy) || busy < 0) throw new Error('--busy takes a whole number of threads');

// Each thread spins until it is terminated.
const spinner = 'for (;;) Math.sqrt(Math.random());';
const workers = Array.from({ length: busy }, () => new Worker(spinner, { eval: true }));
console.log(`${busy} busy threads beside the journeys (${availableParallelism()} cores)`);

const started = Date.now();
const child = spawn('npx', ['playwright', 'test', ...args], { cwd: e2eDir, stdio: 'inherit' });
const code = await new Promise<number>((resolve) => child.once('exit', (c) => resolve(c ?? 1)));
await Promise.all(workers.map((worker) => worker.terminate()));
console.log(
  `journeys under load: ${code === 0 ? 'passed' : 'failed'} in ${Math.round((Date.now() - started) / 1000)} s`,
);
process.exit(code);
