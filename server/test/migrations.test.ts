/*
 * Checks the migrations folder against the registry exported by its index and against the digests
 * recorded here. The folder is read once at load, and its sorted file names feed each test: names
 * and order must match the registry, numbers may have no unplanned gap, and recorded files must
 * still hash to the same value. No migration is run; the checks look at names and file contents
 * alone.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrations } from '../src/db/migrations/index.js';

const FOLDER = join(import.meta.dirname, '../src/db/migrations');

/** Numbers skipped before the rule held; they stay unused. */
const NEVER_USED = [6, 7];

/**
 * The SHA-256 of every landed migration (line endings as LF). A database that ran one never runs
 * it again, so a change to its file would reach only fresh databases: write a new migration
 * instead, and once it has landed add its digest here.
 */
const LANDED: Record<string, string> = {
  '0001_accounts.ts': 'cb7e113b7dea2d0d54f8b5576fc7c4cad61c4c8bff8237531cceb1dc77239bc9',
  '0002_catalogue.ts': '8c7dd3c78d55bf828d3c093d70a6c00c018e83121e15c3350ea1e9851b1fac17',
  '0003_orders.ts': 'e5d7690bfbe4ee035fabf488fe761eb0545d469fbfd7c7e6bcf08afde85c6b16',
  '0004_sessions.ts': 'e593836d097b2c1d4496ed4f07d2f8e18eea5a524b3fd134502872b3a59036d4',
  '0005_email_codes.ts': 'cf4166e27f2314f555f5258cf3fd9d54fd0fa87b3179786f469de2c90f50b17e',
  '0008_catalogue_version.ts': 'c516016f9ae3fe6adf30e6ad9fac93705423aea21f9c611b311c2b2afb51e555',
  '0009_session_rotation.ts': 'd4b22474ddfbd26843b14a7cb0dc8dd935fe0307c9a003de677363832bace21d',
  '0010_device_session.ts': 'cea89dad875a328ca857f798f9cbd73e53be8bc19040581fe0690aa04bdd0b33',
  '0011_postgres_counters.ts': '551ef4918f3ca943ae59f29cb977887c5fd96bc366b365d5c046b0e33d263d74',
  '0012_rate_limit_windows.ts': '66ef95b645fb3ac32ad773a483a4584a7d91456b4388e46dfa1e6119b2f92549',
  '0013_shared_limits_and_uploads.ts':
    '95d3ebccb288353ad155d67a609e4b4bb67c2acc4ce93421810316fbb8f0495c',
};

const files = readdirSync(FOLDER)
  .filter((name) => name !== 'index.ts')
  .sort();
/**
 * A name that breaks the pattern gives undefined and so NaN, which the integer check below turns
 * into a failure. '0008_catalogue_version.ts' gives 8.
 */
const numberOf = (name: string) => Number(/^(\d{4})_[a-z0-9_]+\.ts$/.exec(name)?.[1]);
const digestOf = (name: string) =>
  createHash('sha256')
    .update(readFileSync(join(FOLDER, name), 'utf8').replace(/\r\n/g, '\n'))
    .digest('hex');

describe('migrations', () => {
  it('registers every file of the folder under its own name, in file order', () => {
    expect(Object.keys(migrations)).toEqual(files.map((name) => name.replace(/\.ts$/, '')));
  });

  it('numbers each migration one past the one before', () => {
    const numbers = files.map(numberOf);
    expect(numbers.every(Number.isInteger)).toBe(true);
    // If the highest number is 13, this builds 1 to 13 and drops 6 and 7. A duplicate or a new gap
    // makes the two lists differ.
    const expected = Array.from({ length: Math.max(...numbers) }, (_, i) => i + 1).filter(
      (n) => !NEVER_USED.includes(n),
    );
    expect(numbers).toEqual(expected);
  });

  it.each(Object.keys(LANDED))('keeps %s as it landed', (name) => {
    expect(files).toContain(name);
    expect(digestOf(name)).toBe(LANDED[name]);
  });

  it('records the digest of every migration older than the newest', () => {
    // The last file is left out, so the newest migration may lack a digest until another one
    // follows it.
    expect(files.slice(0, -1).filter((name) => !(name in LANDED))).toEqual([]);
  });
});
