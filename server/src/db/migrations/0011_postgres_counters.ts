import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../dialect.js';

/**
 * What SQLite gives by itself and PostgreSQL needs spelled out: order numbers drawn from a
 * sequence (concurrent orders cannot read the same highest number) and the addresses' insertion
 * order (SQLite's rowid).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!onPostgres(db)) return;
  await sql`create sequence customer_order_number`.execute(db);
  await sql`select setval('customer_order_number', greatest(1000, (select max(number) from customer_order)))`.execute(
    db,
  );
  await sql`alter table client_address add column inserted bigint generated always as identity`.execute(
    db,
  );
}
