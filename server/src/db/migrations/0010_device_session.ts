import type { Kysely } from 'kysely';

/** The session a device signed in with: when it ends, the device stops receiving the account's pushes. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('device_token')
    .addColumn('session_id', 'text', (c) => c.references('session.id').onDelete('cascade'))
    .execute();
  await db.schema
    .createIndex('device_token_session')
    .on('device_token')
    .column('session_id')
    .execute();
}
