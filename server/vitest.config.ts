import { defineConfig } from 'vitest/config';

// `TEST_DATABASE=postgres` runs the suite on a throw-away PostgreSQL cluster instead of SQLite.
const postgres = process.env.TEST_DATABASE === 'postgres';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // These check SQLite's own machinery (the group commit, the statement cache).
    exclude: postgres ? ['test/transactions.test.ts', 'test/statement_cache.test.ts'] : [],
    testTimeout: 20000,
    // The cluster lives in a folder of its own beside the run's (its user must reach it).
    globalSetup: postgres
      ? ['test/postgres_cluster.ts', '../scripts/temp_root.mjs']
      : '../scripts/temp_root.mjs',
  },
});
