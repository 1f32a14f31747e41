import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../dialect.js';

/**
 * What SQLite gives by itself and PostgreSQL needs spelled out: order numbers drawn from a
 * sequence (concurrent orders cannot read the same highest number) and the addresses' insertion
 * order of addresses and orders (SQLite's rowid).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!onPostgres(db)) return;
  await sql`create sequence customer_order_number`.execute(db);
  await sql`select setval('customer_order_number', greatest(1000, (select max(number) from customer_order)))`.execute(
    db,
  );
  for (const table of ['client_address', 'customer_order'])
    await sql`alter table ${sql.table(table)} add column inserted bigint generated always as identity`.execute(
      db,
    );
  // The simulator walks the orders in this order, a batch at a time.
  await sql`create index customer_order_inserted on customer_order (inserted)`.execute(db);
}
