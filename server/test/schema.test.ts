import { sql } from 'kysely';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database.js';
import { freshDatabase, onPostgres } from './harness.js';

interface Column {
  name: string;
  /** The SQLite storage class, or the TypeScript type it must hold. */
  kind: 'text' | 'number' | 'blob';
  nullable: boolean;
  /** Filled by the database when left out of an insert. */
  generated: boolean;
}

const KIND_OF_SQL: Record<string, Column['kind']> = {
  text: 'text',
  integer: 'number',
  real: 'number',
  blob: 'blob',
  // PostgreSQL's names
  bigint: 'number',
  'double precision': 'number',
  bytea: 'blob',
};
const KIND_OF_TS: Record<string, Column['kind']> = {
  string: 'text',
  number: 'number',
  Buffer: 'blob',
};

/** The tables of the `Database` type of the typed table files, read with the TypeScript checker. */
function typedTables(): Record<string, Column[]> {
  const file = join(import.meta.dirname, '../src/db/schema.ts');
  const program = ts.createProgram([file], { strict: true, types: ['node'] });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file)!;
  const alias = source.statements.find(
    (s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === 'Database',
  )!;
  const database = checker.getTypeAtLocation(alias.name);
  const tables: Record<string, Column[]> = {};
  for (const table of checker.getPropertiesOfType(database)) {
    const row = checker.getTypeOfSymbolAtLocation(table, alias);
    tables[table.name] = checker.getPropertiesOfType(row).map((column) => {
      const text = checker.typeToString(checker.getTypeOfSymbolAtLocation(column, alias));
      const generated = /^Generated<(.+)>$/.exec(text);
      const parts = (generated?.[1] ?? text).split(' | ');
      const base = parts.find((p) => p !== 'null')!.replace(/<.*>$/, '');
      return {
        name: column.name,
        kind: KIND_OF_TS[base] ?? (`unknown type ${text}` as Column['kind']),
        nullable: parts.includes('null'),
        generated: generated !== null,
      };
    });
  }
  return tables;
}

interface PragmaColumn {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/** SQLite's tables, read from its catalogue and `pragma_table_info`. */
async function sqliteTables(db: Db): Promise<Record<string, Column[]>> {
  const { rows: names } = await sql<{ name: string }>`
      select name from sqlite_master
      where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'
    `.execute(db);
  const tables: Record<string, Column[]> = {};
  for (const { name } of names) {
    const { rows } = await sql<PragmaColumn>`select * from pragma_table_info(${name})`.execute(db);
    const singleIntegerKey = rows.filter((r) => r.pk > 0).length === 1;
    tables[name] = rows.map((r) => ({
      name: r.name,
      kind: KIND_OF_SQL[r.type.toLowerCase()] ?? (`unknown type ${r.type}` as Column['kind']),
      nullable: r.notnull === 0 && r.pk === 0,
      // An integer primary key of its own is the row id: SQLite numbers it.
      generated:
        r.dflt_value !== null ||
        (singleIntegerKey && r.pk > 0 && r.type.toLowerCase() === 'integer'),
    }));
  }
  return tables;
}

interface InformationSchemaColumn {
  table_name: string;
  column_name: string;
  data_type: string;
  is_nullable: 'YES' | 'NO';
  column_default: string | null;
  is_identity: 'YES' | 'NO';
}

/**
 * PostgreSQL's tables, read from `information_schema`. The insertion-order column stands in for
 * SQLite's rowid, which no typed table names either.
 */
async function postgresTables(db: Db): Promise<Record<string, Column[]>> {
  const { rows } = await sql<InformationSchemaColumn>`
    select table_name, column_name, data_type, is_nullable, column_default, is_identity
    from information_schema.columns
    where table_schema = 'public' and table_name not like 'kysely_%' and column_name <> 'inserted'
  `.execute(db);
  const tables: Record<string, Column[]> = {};
  for (const r of rows)
    (tables[r.table_name] ??= []).push({
      name: r.column_name,
      kind: KIND_OF_SQL[r.data_type] ?? (`unknown type ${r.data_type}` as Column['kind']),
      nullable: r.is_nullable === 'YES',
      generated: r.column_default !== null || r.is_identity === 'YES',
    });
  return tables;
}

/** The tables a fresh database of the run's kind has after every migration. */
async function migratedTables(): Promise<Record<string, Column[]>> {
  const db = await freshDatabase();
  try {
    return await (onPostgres ? postgresTables : sqliteTables)(db);
  } finally {
    await db.destroy();
  }
}

const byName = (columns: Column[]) => [...columns].sort((a, b) => a.name.localeCompare(b.name));

describe('the typed table files', () => {
  it('describe exactly the tables the migrations create, column by column', async () => {
    const [typed, migrated] = [typedTables(), await migratedTables()];
    expect(Object.keys(typed).sort()).toEqual(Object.keys(migrated).sort());
    for (const [table, columns] of Object.entries(migrated)) {
      const typedColumns = new Map(typed[table]!.map((c) => [c.name, c]));
      // A column typed as generated must be filled by the database; one with a default may still
      // be typed as required (inserts then always give it).
      const expected = byName(columns).map((c) => ({
        table,
        ...c,
        generated: typedColumns.get(c.name)?.generated ? c.generated : expect.any(Boolean),
      }));
      expect(byName(typed[table]!).map((c) => ({ table, ...c }))).toEqual(expected);
    }
  });
});
