import type { Migration } from 'kysely';
import * as accounts from './0001_accounts.js';

/** Numbered migrations, applied in key order at start. */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
};
