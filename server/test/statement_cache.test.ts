/*
 * Checks that the statement cache returns the same object for the same text and, holding two,
 * drops the one unused for longest.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { cachingStatements } from '../src/db/statement_cache.js';

describe('kept statements', () => {
  it('are prepared once per text, the least recently used dropped when full', () => {
    const sqlite = new SQLite(':memory:');
    const cache = cachingStatements(sqlite, 2);
    const [a, b] = [cache.prepare('select 1'), cache.prepare('select 2')];
    expect(cache.prepare('select 1')).toBe(a); // used after "select 2": now the newer
    cache.prepare('select 3');

    expect(cache.prepare('select 1')).toBe(a);
    // Dropped when "select 3" came in, so it is prepared anew and still works.
    expect(cache.prepare('select 2')).not.toBe(b);
    expect(cache.prepare('select 2').all([])).toEqual([{ 2: 2 }]);
    sqlite.close();
  });
});
