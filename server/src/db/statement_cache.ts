import type { Database as SqliteDatabase, Statement } from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase } from 'kysely';

/** The connection as Kysely and the group commit use it. */
export interface CachingConnection extends KyselySqliteDatabase {
  readonly inTransaction: boolean;
}

/**
 * Kysely prepares every query afresh; preparing costs more than running most of ours. This keeps
 * the prepared statements by their SQL text, the least recently used dropped first (lists of ids
 * give many distinct texts). Safe because the connection runs one statement at a time.
 */
export function cachingStatements(sqlite: SqliteDatabase, capacity = 500): CachingConnection {
  // Each use stamps its entry; only a new text, when the cache is full, looks for the oldest
  // stamp. Moving the entry to the end of the map on every use cost more than the lookup.
  const statements = new Map<string, { statement: Statement; used: number }>();
  let uses = 0;
  return {
    close: () => sqlite.close(),
    // Kysely reads it to tell a failure that ended the transaction (a full disk) from one that did
    // not; without it, it would try to roll back again and report that instead of the cause.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      const kept = statements.get(sql);
      if (kept) {
        kept.used = ++uses;
        return kept.statement;
      }
      const statement = sqlite.prepare(sql);
      if (statements.size >= capacity) {
        let [oldest, oldestUse] = ['', Infinity];
        for (const [text, { used }] of statements)
          if (used < oldestUse) [oldest, oldestUse] = [text, used];
        statements.delete(oldest);
      }
      statements.set(sql, { statement, used: ++uses });
      return statement;
    },
  };
}

/** Runs a statement on the connection; answers its rows (none for a write). */
export function runOn<Row>(
  connection: CachingConnection,
  text: string,
  params: readonly unknown[],
): Row[] {
  const statement = connection.prepare(text);
  if (statement.reader) return statement.all(params) as Row[];
  statement.run(params);
  return [];
}
