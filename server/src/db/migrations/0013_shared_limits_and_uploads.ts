import type { Kysely } from 'kysely';
import { columnType, numberedKey } from '../dialect.js';

/**
 * What the processes sharing a database must see alike: the amounts the windowed limits counted
 * (sign-in failures, e-mail codes, upload bytes), and the uploaded photos themselves.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('limit_event')
    .addColumn('id', ...numberedKey(db))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('counted_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('limit_event_key')
    .on('limit_event')
    .columns(['key', 'expires_at'])
    .execute();
  await db.schema
    .createIndex('limit_event_expiry')
    .on('limit_event')
    .column('expires_at')
    .execute();

  // The photo goes last and the quota reads an index: SQLite reaches a column after a large value
  // only by walking its overflow pages.
  await db.schema
    .createTable('upload')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('size', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('body', columnType(db, 'bytes'), (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('upload_age')
    .on('upload')
    .columns(['created_at', 'size', 'key'])
    .execute();
  // Eviction and housekeeping ask of many photos at once whether a profile shows them.
  await db.schema.createIndex('user_image_key').on('user').column('image_key').execute();
}
