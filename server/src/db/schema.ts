import type { AccountTables } from './tables/accounts.js';

/** The whole database: one interface per area, combined here. */
export type Database = AccountTables;
