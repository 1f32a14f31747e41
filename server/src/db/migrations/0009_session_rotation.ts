import type { Kysely } from 'kysely';

/** How many times the session's token was refreshed: only a token of the latest count refreshes. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('session')
    .addColumn('generation', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
