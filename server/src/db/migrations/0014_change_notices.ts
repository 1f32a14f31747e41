import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../dialect.js';

/**
 * On PostgreSQL every instance keeps catalogue answers and open sessions in memory: the database
 * tells them (NOTIFY on "tolvek_changes", sent at commit) when the catalogue changes and when
 * sessions end, whoever deletes them (a cascade included). Many users at once (the housekeeping's
 * sweep) make one notice for all. SQLite's single process reads the database instead.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!onPostgres(db)) return;
  await sql`create or replace function catalogue_changed() returns trigger language plpgsql as $$
    begin
      update catalogue_version set version = version + 1 where id = 1;
      perform pg_notify('tolvek_changes', 'catalogue');
      return null;
    end $$`.execute(db);
  await sql`create function sessions_ended() returns trigger language plpgsql as $$
    begin
      if (select count(distinct user_id) from ended) > 20 then
        perform pg_notify('tolvek_changes', 'sessions');
      else
        perform pg_notify('tolvek_changes', 'session ' || user_id)
          from (select distinct user_id from ended) as users;
      end if;
      return null;
    end $$`.execute(db);
  await sql`create trigger session_delete_notice after delete on session
    referencing old table as ended for each statement execute function sessions_ended()`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!onPostgres(db)) return;
  await sql`drop trigger if exists session_delete_notice on session`.execute(db);
  await sql`drop function if exists sessions_ended()`.execute(db);
  await sql`create or replace function catalogue_changed() returns trigger language plpgsql as $$
    begin update catalogue_version set version = version + 1 where id = 1; return null; end $$`.execute(
    db,
  );
}
