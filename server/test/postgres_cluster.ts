import { rmSync } from 'node:fs';
import pg from 'pg';
import { startThrowawayPostgres } from '../scripts/throwaway_postgres.js';
import { openPostgres } from '../src/db/database.js';
import { seedIfEmpty } from '../src/seed/index.js';
import { testSettings } from './test_settings.js';

/**
 * Global setup of the PostgreSQL run: a throw-away cluster with two migrated templates (one with
 * the demo data) from which every test copies a database of its own. The teardown removes it all.
 */
export default async function startCluster() {
  const cluster = startThrowawayPostgres();
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  for (const template of ['tolvek_empty', 'tolvek_seeded']) {
    await admin.query(`create database ${template}`);
    const db = await openPostgres(cluster.url(template), 1);
    if (template === 'tolvek_seeded') {
      // This runs before the run's own temporary folder exists: the seed's data folder goes now.
      const settings = testSettings();
      await seedIfEmpty(db, settings);
      rmSync(settings.dataDir, { recursive: true, force: true });
    }
    await db.destroy();
  }
  await admin.end();
  process.env.TOLVEK_TEST_POSTGRES = cluster.url('postgres');

  return () => {
    delete process.env.TOLVEK_TEST_POSTGRES;
    cluster.stop();
  };
}
