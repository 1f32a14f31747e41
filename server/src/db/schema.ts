import type { AccountTables } from './tables/accounts.js';
import type { CatalogueTables } from './tables/catalogue.js';
import type { OrderTables } from './tables/orders.js';

/** The whole database: one interface per area, combined here. */
export type Database = AccountTables & CatalogueTables & OrderTables;
