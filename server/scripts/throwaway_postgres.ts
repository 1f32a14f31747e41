import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A throw-away cluster of Debian's `postgresql` package in a temporary folder, listening on a
 * Unix socket only, without durability (fsync off): for tests and measurements. `url(name)`
 * addresses one of its databases as the superuser "postgres"; `stop` removes everything.
 */
export interface ThrowawayPostgres {
  url(database: string): string;
  stop(): void;
}

const ROOT = process.getuid?.() === 0;

function binary(name: string): string {
  const base = '/usr/lib/postgresql';
  const versions = readdirSync(base)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  if (versions.length === 0)
    throw new Error(`No PostgreSQL under ${base}: apt-get install postgresql`);
  return join(base, versions[0]!, 'bin', name);
}

// The server refuses to run as root: then it runs as the package's own user.
const asServer = (name: string, args: string[]) =>
  ROOT
    ? execFileSync('runuser', ['-u', 'postgres', '--', binary(name), ...args], { stdio: 'pipe' })
    : execFileSync(binary(name), args, { stdio: 'pipe' });

export function startThrowawayPostgres(): ThrowawayPostgres {
  const dir = mkdtempSync(join(tmpdir(), 'tolvek-pg-'));
  const data = join(dir, 'data');
  if (ROOT) chownSync(dir, Number(execFileSync('id', ['-u', 'postgres'])), 0);
  asServer('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
  // Many test workers and instances open pools at once.
  const options = [
    `-k ${dir}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=500',
  ].join(' ');
  asServer('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start']);
  return {
    url: (database) => `postgres://postgres@localhost/${database}?host=${encodeURIComponent(dir)}`,
    stop() {
      asServer('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
