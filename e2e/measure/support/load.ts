/*
 * Runs the node child processes that put load on a server or serve as its target. A load run turns
 * its options into autocannon arguments, waits for that process to end and keeps four figures of
 * its JSON report. A listening process is handled the other way round: its promise resolves while
 * the child still runs, so the caller has to call the returned stop function.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

export interface LoadResult {
  requestsPerSecond: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
}

export interface LoadOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections?: number;
  seconds?: number;
}

/**
 * An ES module has no require of its own; resolving the script's path lets node run it directly as
 * the child's first argument.
 */
const autocannonBin = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

/** Runs autocannon against one URL in a child process (so this process's CPU stays out of it). */
export async function load(url: string, options: LoadOptions = {}): Promise<LoadResult> {
  const args = [
    autocannonBin,
    '--json',
    '-c',
    String(options.connections ?? 50),
    '-d',
    String(options.seconds ?? 10),
    '-m',
    options.method ?? 'GET',
  ];
  for (const [name, value] of Object.entries(options.headers ?? {}))
    args.push('-H', `${name}=${value}`);
  // Compared with undefined, so an empty string is still passed on as a body.
  if (options.body !== undefined) args.push('-b', options.body);
  args.push(url);
  const json = await runJson<{
    requests: { average: number };
    latency: { p99: number };
    non2xx: number;
    errors: number;
  }>(args);
  return {
    requestsPerSecond: json.requests.average,
    p99Ms: json.latency.p99,
    non2xx: json.non2xx,
    errors: json.errors,
  };
}

/** Runs a node process to its end and parses what it printed as JSON. */
export function runJson<T>(args: string[], cwd?: string): Promise<T> {
  return new Promise((resolve, reject) => {
    // The two streams are kept apart so that messages on stderr cannot end up in the text parsed
    // as JSON.
    const child = spawn(process.execPath, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      // A child ended by a signal has a null code, so it is rejected too.
      if (code !== 0) return reject(new Error(`exited with ${code}: ${errors}`));
      resolve(JSON.parse(out) as T);
    });
  });
}

/** A node process that prints "listening on <port>"; resolves with its port and a stop function. */
export function spawnListening(
  args: string[],
  cwd: string,
): Promise<{ port: number; stop: () => void }> {
  const child = spawn(process.execPath, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so the phrase is searched in everything seen so far.
      seen += chunk.toString();
      const match = /listening on (\d+)/.exec(seen);
      if (match?.[1]) resolve({ port: Number(match[1]), stop: () => child.kill('SIGTERM') });
    });
    // Once the port has resolved the promise, this rejection does nothing; it counts only for a
    // child that ends before announcing its port.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${seen}`)));
  });
}
