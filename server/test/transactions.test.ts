import SQLite from 'better-sqlite3';
import { sql, type Transaction } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database.js';
import type { Database } from '../src/db/schema.js';

let dir: string;
let db: Db;
/** A second connection to the same file: it sees only what has been committed. */
let other: SQLite.Database;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvek-transactions-'));
  db = await openDatabase(dir);
  await sql`create table word (text text primary key)`.execute(db);
  await sql`create table refused (text text)`.execute(db);
  // SQLite itself ends the whole transaction here, as it may on a full disk.
  await sql`create trigger refuse before insert on refused
            begin select raise(rollback, 'rechazado'); end`.execute(db);
  other = new SQLite(join(dir, 'tolvek.sqlite'), { readonly: true });
});
afterAll(async () => {
  other.close();
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await sql`delete from word`.execute(db);
});

const committedWords = () =>
  other.prepare('select text from word order by text').pluck().all() as string[];

const insert = (trx: Transaction<Database>, text: string) =>
  sql`insert into word (text) values (${text})`.execute(trx);

describe('a transaction that SQLite itself ends', () => {
  it('fails with its cause, and keeps none of its writes', async () => {
    const failed = db.transaction().execute(async (trx) => {
      await insert(trx, 'a');
      await sql`insert into refused (text) values ('x')`.execute(trx);
    });
    // The cause is what the error handler reads (a full disk is answered as such).
    await expect(failed).rejects.toThrow('rechazado');
    expect(committedWords()).toEqual([]);
  });
});
