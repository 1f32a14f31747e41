/*
 * Creates the tables for users, their addresses and device tokens, and two that stand alone: a
 * key-value store and a mail outbox. The order matters: `user` comes first because PostgreSQL
 * refuses a foreign key to a table that does not exist yet. Deleting a user takes the addresses
 * and tokens along through the cascades.
 */
import type { Kysely } from 'kysely';
import { columnType, numberedKey } from '../dialect.js';

/**
 * Kysely records a migration that has run and skips it from then on, so a change made here reaches
 * new databases only; existing ones need a further migration.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const coordinate = columnType(db, 'coordinate');
  await db.schema
    .createTable('user')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('name', 'text')
    .addColumn('phone', 'text')
    .addColumn('image_key', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('client_address')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('name', 'text')
    .addColumn('phone', 'text')
    .addColumn('address_1', 'text', (c) => c.notNull())
    .addColumn('address_2', 'text')
    .addColumn('aditional_info', 'text')
    .addColumn('latitude', coordinate, (c) => c.notNull())
    .addColumn('longitude', coordinate, (c) => c.notNull())
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();
  // Neither database indexes the referencing side of a foreign key by itself; without this,
  // deleting a user would scan the whole table.
  await db.schema
    .createIndex('client_address_user')
    .on('client_address')
    .column('user_id')
    .execute();
  // The token alone is the key, so it belongs to one user at a time.
  await db.schema
    .createTable('device_token')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('device_token_user').on('device_token').column('user_id').execute();
  await db.schema
    .createTable('app_state')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
  // `email` is no reference to `user`, so messages outlive the account.
  await db.schema
    .createTable('outbox')
    .addColumn('id', ...numberedKey(db))
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('outbox_email').on('outbox').column('email').execute();
}
