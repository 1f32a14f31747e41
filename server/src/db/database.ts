import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { migrations } from './migrations/index.js';
import { cachingStatements, type CachingConnection } from './statement_cache.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

const connections = new WeakMap<Db, CachingConnection>();

/**
 * The connection under a database opened here, with its kept statements. Only for code that holds
 * the connection through Kysely first (`db.connection()`), as the group commit does.
 */
export function connectionOf(db: Db): CachingConnection {
  const connection = connections.get(db);
  if (!connection) throw new Error('Not a database opened by openDatabase');
  return connection;
}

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
  const statements = cachingStatements(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
  connections.set(db, statements);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
