import type { Kysely } from 'kysely';

/** The verification codes a server that keeps them checks itself (one per address, the last sent). */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('email_code')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
