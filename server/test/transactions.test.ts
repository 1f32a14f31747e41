import SQLite from 'better-sqlite3';
import { sql, type Transaction } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database.js';
import { GroupCommit } from '../src/db/group_commit.js';
import type { Database } from '../src/db/schema.js';
import { Statement, type Runner } from '../src/db/statement.js';

let dir: string;
let db: Db;
/** A second connection to the same file: it sees only what has been committed. */
let other: SQLite.Database;
let commits: GroupCommit;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvek-transactions-'));
  db = await openDatabase(dir);
  await sql`create table word (text text primary key)`.execute(db);
  await sql`create table refused (text text)`.execute(db);
  // SQLite itself ends the whole transaction here, as it may on a full disk.
  await sql`create trigger refuse before insert on refused
            begin select raise(rollback, 'rechazado'); end`.execute(db);
  // Checked only at the commit, so the commit itself fails.
  await sql`create table dangling (word text references word (text) deferrable initially deferred)`.execute(
    db,
  );
  // Opened after openDatabase, since a read-only connection cannot create the file.
  other = new SQLite(join(dir, 'tolvek.sqlite'), { readonly: true });
  commits = new GroupCommit(db);
});
afterAll(async () => {
  // Both connections are closed before the folder is removed, so no open file is left in it.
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
    // When SQLite has already ended the transaction, a further rollback fails with an error of its
    // own. That one must not hide the first, which is why the message is checked below.
    const failed = db.transaction().execute(async (trx) => {
      await insert(trx, 'a');
      await sql`insert into refused (text) values ('x')`.execute(trx);
    });
    // The cause is what the error handler reads (a full disk is answered as such).
    await expect(failed).rejects.toThrow('rechazado');
    expect(committedWords()).toEqual([]);
  });
});

const run = (connection: Runner, text: string, ...params: string[]) =>
  new Statement<string[]>(text).run(connection, ...params);
const write = (connection: Runner, text: string) =>
  run(connection, 'insert into word (text) values (?)', text);

describe('writes that arrive together', () => {
  it('share one commit, answered once it is done, and a failing one undoes only its own', async () => {
    const seenByA: string[][] = [];
    const a = commits
      .run(async (connection) => {
        await write(connection, 'a');
        return 'A';
      })
      .then((value) => {
        // The snapshot is taken in the first step after A is answered. Reading later in the test
        // would show C as well even if each write had its own commit.
        seenByA.push(committedWords());
        return value;
      });
    // Fails after its write, so 'b' must be undone while 'a' before it and 'c' after it stay in
    // the same commit.
    const b = commits.run(async (connection) => {
      await write(connection, 'b');
      throw new Error('B no procede');
    });
    const c = commits.run(async (connection) => {
      await write(connection, 'c');
      return 'C';
    });

    await expect(a).resolves.toBe('A');
    await expect(b).rejects.toThrow('B no procede');
    await expect(c).resolves.toBe('C');
    // When A was answered, C (queued after it) was on disk too: one commit held both.
    expect(seenByA).toEqual([['a', 'c']]);
  });

  it.each([
    ['SQLite ends the transaction', "insert into refused (text) values ('x')", 'rechazado'],
    [
      'the commit fails',
      "insert into dangling (word) values ('missing')",
      'FOREIGN KEY constraint failed',
    ],
  ])('all fail and none is kept when %s', async (_case, breaking, message) => {
    const results = await Promise.allSettled([
      commits.run((connection) => write(connection, 'a')),
      commits.run(async (connection) => {
        await write(connection, 'b');
        await run(connection, breaking);
      }),
      commits.run((connection) => write(connection, 'c')),
    ]);

    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect(String((result as PromiseRejectedResult).reason)).toContain(message);
    }
    expect(committedWords()).toEqual([]);
    // The next group starts afresh.
    await commits.run((connection) => write(connection, 'd'));
    expect(committedWords()).toEqual(['d']);
  });

  it('wait for a transaction under way, whose rollback leaves them whole', async () => {
    let failOther!: () => void;
    const otherTransaction = db.transaction().execute(async (trx) => {
      await sql`insert into word (text) values ('k')`.execute(trx);
      await new Promise<void>((resolve) => (failOther = resolve));
      throw new Error('otra falla');
    });
    // The pause lets the other transaction start and reach its wait; until then failOther is
    // unassigned. The second pause gives the grouped write time to join that transaction if it
    // failed to wait, in which case 'g' would vanish with 'k'.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const grouped = commits.run((connection) => write(connection, 'g'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    failOther();

    await expect(otherTransaction).rejects.toThrow('otra falla');
    await expect(grouped).resolves.toBeUndefined();
    expect(committedWords()).toEqual(['g']);
  });
});

describe('a statement of fixed text', () => {
  const words = new Statement<[], { text: string }>('select text from word order by text');
  const addWord = new Statement<[text: string]>('insert into word (text) values (?)');

  it('waits for a transaction under way: sees none of its writes, and its rollback keeps its own', async () => {
    let started!: () => void;
    const underWay = new Promise<void>((resolve) => (started = resolve));
    let failOther!: () => void;
    const otherTransaction = db.transaction().execute(async (trx) => {
      await insert(trx, 'k');
      started();
      await new Promise<void>((resolve) => (failOther = resolve));
      throw new Error('otra falla');
    });
    // Resolves once 'k' is written but not committed, so the two statements below are certain to
    // meet an open transaction.
    await underWay;
    // Neither call is awaited here: both wait for the other transaction, which ends only at
    // failOther, so an await would hang the test. They run in the order of the calls, which is why
    // the read sees 'w'.
    const added = addWord.run(db, 'w');
    const seen = words.all(db);
    failOther();

    await expect(otherTransaction).rejects.toThrow('otra falla');
    await added;
    expect(await seen).toEqual([{ text: 'w' }]);
    expect(committedWords()).toEqual(['w']);
  });
});
