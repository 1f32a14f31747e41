import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../dialect.js';

/** Every table whose rows reach a catalogue answer (list pages, tags, menus, products). */
const CATALOGUE_TABLES = [
  'restaurant',
  'restaurant_schedule',
  'tag',
  'restaurant_tag',
  'category',
  'product',
  'option_group',
  'option_item',
];

/**
 * A counter that every change of the catalogue raises, by triggers, whoever writes: the server keeps
 * the answers built from the catalogue and reads this one number to know they still hold.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('catalogue_version')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into catalogue_version (id, version) values (1, 0)`.execute(db);
  const postgres = onPostgres(db);
  // PostgreSQL's triggers call a function, once per statement: a seed's bulk insert raises it once.
  if (postgres)
    await sql`create function catalogue_changed() returns trigger language plpgsql as $$
      begin update catalogue_version set version = version + 1 where id = 1; return null; end $$`.execute(
      db,
    );
  const body = postgres
    ? 'for each statement execute function catalogue_changed()'
    : 'begin update catalogue_version set version = version + 1 where id = 1; end';
  for (const table of CATALOGUE_TABLES) {
    for (const event of ['insert', 'update', 'delete']) {
      await sql
        .raw(`create trigger ${table}_${event}_version after ${event} on ${table} ${body}`)
        .execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of CATALOGUE_TABLES)
    for (const event of ['insert', 'update', 'delete'])
      await sql
        .raw(
          `drop trigger if exists ${table}_${event}_version` +
            (onPostgres(db) ? ` on ${table}` : ''),
        )
        .execute(db);
  if (onPostgres(db)) await sql`drop function if exists catalogue_changed()`.execute(db);
  await db.schema.dropTable('catalogue_version').execute();
}
