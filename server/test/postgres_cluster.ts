import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openPostgres } from '../src/db/database.js';
import { seedIfEmpty } from '../src/seed/index.js';
import { testSettings } from './test_settings.js';

/**
 * Global setup of the PostgreSQL run: a throw-away cluster of Debian's `postgresql` package in a
 * temporary folder, listening on a Unix socket only, with two migrated templates (one with the
 * demo data) from which every test copies a database of its own. The teardown removes it all.
 */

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

export default async function startCluster() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvek-pg-'));
  const data = join(dir, 'data');
  if (ROOT) chownSync(dir, Number(execFileSync('id', ['-u', 'postgres'])), 0);
  asServer('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
  // Durability is worthless for a throw-away cluster; many workers open pools at once.
  const options = [
    `-k ${dir}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=500',
  ].join(' ');
  asServer('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start']);
  const url = (database: string) =>
    `postgres://postgres@localhost/${database}?host=${encodeURIComponent(dir)}`;

  const admin = new pg.Client({ connectionString: url('postgres') });
  await admin.connect();
  for (const template of ['tolvek_empty', 'tolvek_seeded']) {
    await admin.query(`create database ${template}`);
    const db = await openPostgres(url(template), 1);
    if (template === 'tolvek_seeded') await seedIfEmpty(db, testSettings());
    await db.destroy();
  }
  await admin.end();
  process.env.TOLVEK_TEST_POSTGRES = url('postgres');

  return () => {
    delete process.env.TOLVEK_TEST_POSTGRES;
    asServer('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    rmSync(dir, { recursive: true, force: true });
  };
}
