import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { buildApp, type BuildOptions } from '../src/app.js';
import { openDatabase, openPostgres, type Db } from '../src/db/database.js';
import { seedIfEmpty } from '../src/seed/index.js';
import { ADMIN_TOKEN, testSettings } from './test_settings.js';

export { ADMIN_TOKEN } from './test_settings.js';

/** The cluster the PostgreSQL run started (see postgres_cluster.ts); unset on the SQLite run. */
const postgresUrl = process.env.TOLVEK_TEST_POSTGRES;
export const onPostgres = postgresUrl !== undefined;

let maintenance: pg.Pool | undefined;

/** The URL of a new PostgreSQL database copied from one of the run's migrated templates. */
export async function copyOfTemplate(template: 'tolvek_empty' | 'tolvek_seeded'): Promise<string> {
  if (!postgresUrl) throw new Error('Not a PostgreSQL run');
  maintenance ??= new pg.Pool({ connectionString: postgresUrl, max: 2 });
  const name = `t_${randomUUID().replace(/-/g, '')}`;
  await maintenance.query(`create database ${name} template ${template}`);
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Drops a database copied for one test once its pools are closed. */
export async function dropCopy(url: string): Promise<void> {
  await maintenance?.query(
    `drop database if exists ${new URL(url).pathname.slice(1)} with (force)`,
  );
}

/** A migrated database of the run's kind and its URL (empty for SQLite in memory). */
async function freshCopy(seeded: boolean): Promise<{ db: Db; url: string }> {
  if (!onPostgres) return { db: await openDatabase(':memory:'), url: '' };
  const url = await copyOfTemplate(seeded ? 'tolvek_seeded' : 'tolvek_empty');
  const db = await openPostgres(url, 4);
  const destroy = db.destroy.bind(db);
  db.destroy = async () => {
    await destroy();
    await dropCopy(url);
  };
  return { db, url };
}

/**
 * A migrated database of the run's kind, removed when destroyed: SQLite in memory, or on the
 * PostgreSQL run a copy of a template (with the demo data when `seeded`).
 */
export const freshDatabase = async (seeded = false): Promise<Db> => (await freshCopy(seeded)).db;

/** A server on a throwaway database with the demo data; close it with `app.close()`. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: BuildOptions = {},
) {
  const { db, url } = await freshCopy(true);
  const settings = testSettings({ ...(url && { DATABASE_URL: url }), ...env });
  await seedIfEmpty(db, settings);
  const { app, ctx } = await buildApp(settings, db, options);
  app.addHook('onClose', () => db.destroy());
  return { app, ctx, settings, db };
}

/**
 * Another instance on the PostgreSQL database of `server`, with a data folder of its own, as a
 * second process behind a proxy would run; closing it leaves the database to `server`.
 */
export async function secondInstance(
  server: Awaited<ReturnType<typeof startTestServer>>,
  env: Record<string, string> = {},
) {
  const settings = testSettings({ DATABASE_URL: server.settings.databaseUrl, ...env });
  const db = await openPostgres(settings.databaseUrl, 4);
  const { app, ctx } = await buildApp(settings, db);
  app.addHook('onClose', () => db.destroy());
  return { app, ctx, settings, db };
}

export const admin = { authorization: `Bearer ${ADMIN_TOKEN}` };

/** Headers of a signed-in customer, signed directly with the server's key. */
export async function bearerFor(
  server: Awaited<ReturnType<typeof startTestServer>>,
  id: string,
  email: string,
): Promise<Record<string, string>> {
  // The session is started first because its result goes into the signed token.
  const token = await server.ctx.tokens.sign(
    { id, email, name: 'Cliente', image: null, phone: null, isComplete: true },
    await server.ctx.sessions.start(id),
  );
  return { authorization: `Bearer ${token}` };
}
