import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type SqliteDialectConfig,
} from 'kysely';
import { closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { migrations } from './migrations/index.js';
import { cachingStatements, type CachingConnection } from './statement_cache.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

/** Kysely's driver, which also knows whether someone holds the connection at this moment. */
class LendingDriver extends SqliteDriver {
  lent = false;

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    this.lent = true;
    return connection;
  }

  override async releaseConnection(): Promise<void> {
    this.lent = false;
    await super.releaseConnection();
  }
}

class LendingDialect extends SqliteDialect {
  readonly driver: LendingDriver;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.driver = new LendingDriver(config);
  }

  override createDriver(): LendingDriver {
    return this.driver;
  }
}

const connections = new WeakMap<Db, { statements: CachingConnection; driver: LendingDriver }>();

/**
 * The connection under a database opened here, with its kept statements. Only for code that holds
 * the connection through Kysely first (`db.connection()`), as the group commit does.
 */
export function connectionOf(db: Db): CachingConnection {
  const connection = connections.get(db);
  if (!connection) throw new Error('Not a database opened by openDatabase');
  return connection.statements;
}

/**
 * The connection of a database opened here while nobody holds it (no transaction, no group of
 * writes under way), else undefined (a transaction's own handle included). better-sqlite3 runs a
 * statement to its end before anything else can run, so one run on it at once is as good as one
 * that waited its turn through Kysely, without the turn's cost.
 */
export function idleConnection(db: Db): CachingConnection | undefined {
  const connection = connections.get(db);
  return connection && !connection.driver.lent ? connection.statements : undefined;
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
  const dialect = new LendingDialect({ database: statements });
  const db = new Kysely<Database>({ dialect });
  connections.set(db, { statements, driver: dialect.driver });
  return migrated(db);
}

// PostgreSQL's 8-byte integers (counts) and numerics (sums) come as strings otherwise.
const BIGINT_OID = 20;
const NUMERIC_OID = 1700;
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === BIGINT_OID || oid === NUMERIC_OID ? Number : pg.types.getTypeParser(oid, format),
};

/** Opens a PostgreSQL database (`postgres://…`) through a pool and brings its schema up to date. */
export async function openPostgres(url: string, poolSize = 10): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection that the server drops (a restart) must not crash the process.
  pool.on('error', () => {});
  return migrated(new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }));
}

/** The configured database: PostgreSQL when a URL is set, else SQLite in the data folder. */
export function openConfigured(settings: {
  databaseUrl: string;
  databasePoolSize: number;
  dataDir: string;
}): Promise<Db> {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings.databasePoolSize)
    : openDatabase(settings.dataDir);
}

// Several instances starting together: Kysely's migrator takes a lock of its own around the run.
async function migrated(db: Db): Promise<Db> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
