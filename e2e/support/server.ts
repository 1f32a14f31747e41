/*
 * Runs the back end as a child process for tests and hands back its URL, a way to stop it and a
 * caller for its operator routes. Starting creates a temporary data folder, spawns the server on
 * it and waits until its output announces the address. The folder belongs to the returned handle:
 * `stop` ends the process and then deletes it, so each start needs its own stop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const ADMIN_TOKEN = 'e2e-admin-token-of-at-least-32-characters';
export const DEMO = { email: 'demo@tolvek.ec', password: 'Tolvek2026' };

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
  /** Calls the operator interface. */
  admin(method: string, path: string, body?: unknown): Promise<Response>;
}

/** The reference back end on a random loopback port with a fresh database, serving the built app. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-e2e-'));
  // Later entries win: the settings here override the inherited environment, and the caller's
  // `env` overrides both. Port 0 lets the system pick a free port, so servers can run side by
  // side, but the URL is then known only from the child's output.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/src/main.ts')],
    {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        SIMULATOR: 'off',
        ADMIN_TOKEN,
        DEMO_EMAIL: DEMO.email,
        DEMO_PASSWORD: DEMO.password,
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${seen}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listo en (http:\/\/[^\s/]+)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // An exit before the address appears fails the start at once instead of waiting out the 30
    // seconds; after the promise has resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${seen}`)));
  });
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        // The listener is attached before the signal so the exit cannot be missed, and the folder
        // is deleted only once the process has let go of it.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
    admin(method, path, body) {
      return fetch(`${url}/admin/${path}`, {
        method,
        // An empty JSON body is refused, so the content type goes only with a body.
        headers: {
          authorization: `Bearer ${ADMIN_TOKEN}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
  };
}
