import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { migrations } from './migrations/index.js';
import { cachingStatements } from './statement_cache.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

/** Opens (or creates) the database and brings its schema up to date. ":memory:" gives a throwaway one. */
export async function openDatabase(dataDir: string | ':memory:'): Promise<Db> {
  const file = dataDir === ':memory:' ? ':memory:' : join(dataDir, 'tolvek.sqlite');
  // Created by us first so that it (and SQLite's -wal and -shm files, which copy its mode) is private.
  if (file !== ':memory:') closeSync(openSync(file, 'a', 0o600));
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: an order answered as created survives a
  // power cut (WAL's default, NORMAL, may lose the last commits).
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: cachingStatements(sqlite) }),
  });
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
