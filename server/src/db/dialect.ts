// What differs between the embedded SQLite and PostgreSQL; everything else is one code path.
import {
  PostgresAdapter,
  sql,
  type ColumnDefinitionBuilder,
  type ColumnDataType,
  type Kysely,
  type RawBuilder,
} from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations see an untyped database
type AnyDb = Kysely<any>;

export const onPostgres = (db: AnyDb): boolean =>
  db.getExecutor().adapter instanceof PostgresAdapter;

/** Column types: PostgreSQL's `real` has 4 bytes, too few for coordinates; it has no `blob`. */
export const columnType = (db: AnyDb, kind: 'coordinate' | 'bytes'): ColumnDataType =>
  onPostgres(db)
    ? ({ coordinate: 'double precision', bytes: 'bytea' } as const)[kind]
    : ({ coordinate: 'real', bytes: 'blob' } as const)[kind];

/** A key numbered by the database: type and column builder. */
export function numberedKey(
  db: AnyDb,
): [ColumnDataType, (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder] {
  return onPostgres(db)
    ? ['serial', (c) => c.primaryKey()]
    : ['integer', (c) => c.primaryKey().autoIncrement()];
}

/** Rows in the order they were inserted (SQLite's rowid; a numbered column on PostgreSQL). */
export const insertionOrder = (db: AnyDb): RawBuilder<number> =>
  // Raw: SQLite's rowid is no declared column, and PostgreSQL's `inserted` is only there.
  onPostgres(db) ? sql`inserted` : sql`rowid`;

/** Statement texts are written with `?`; PostgreSQL numbers its placeholders. */
export function numberedPlaceholders(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}

/**
 * Holds off every other transaction that asks for the same key until this one ends. SQLite runs
 * one write transaction at a time already; PostgreSQL takes a transaction-scoped advisory lock.
 */
export async function serialize(trx: AnyDb, key: string): Promise<void> {
  if (onPostgres(trx))
    await trx
      .selectNoFrom((eb) =>
        eb
          .fn('pg_advisory_xact_lock', [eb.fn('hashtextextended', [eb.val(key), eb.lit(0)])])
          .as('locked'),
      )
      .execute();
}

const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

/** A unique or primary key already taken. */
export const isUniqueViolation = (error: unknown): boolean =>
  ['SQLITE_CONSTRAINT_UNIQUE', '23505'].includes(codeOf(error) as string);

/** The database's disk is full (PostgreSQL: disk_full). */
export const isDatabaseFull = (error: unknown): boolean =>
  ['SQLITE_FULL', '53100'].includes(codeOf(error) as string);
