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

/**
 * A migrated database of the run's kind, removed when destroyed: SQLite in memory, or on the
 * PostgreSQL run a copy of a template (with the demo data when `seeded`).
 */
export async function freshDatabase(seeded = false): Promise<Db> {
  if (!onPostgres) return openDatabase(':memory:');
  const url = await copyOfTemplate(seeded ? 'tolvek_seeded' : 'tolvek_empty');
  const db = await openPostgres(url, 4);
  const destroy = db.destroy.bind(db);
  db.destroy = async () => {
    await destroy();
    await dropCopy(url);
  };
  return db;
}

/** A server on a throwaway database with the demo data; close it with `app.close()`. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: BuildOptions = {},
) {
  const settings = testSettings(env);
  const db = await freshDatabase(true);
  await seedIfEmpty(db, settings);
  const { app, ctx } = await buildApp(settings, db, options);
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
  const token = await server.ctx.tokens.sign(
    { id, email, name: 'Cliente', image: null, phone: null, isComplete: true },
    await server.ctx.sessions.start(id),
  );
  return { authorization: `Bearer ${token}` };
}
