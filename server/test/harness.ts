/*
 * Boots the whole app in-process for a test and supplies the headers its requests need. Settings
 * are loaded first, then an in-memory database is opened and seeded, and the app is built on both.
 * Closing the app also destroys that database, so a test has one thing to release.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildOptions } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { seedIfEmpty } from '../src/seed/index.js';
import { loadSettings, type Settings } from '../src/settings.js';

export const ADMIN_TOKEN = 'test-admin-token-of-at-least-32-characters';

/** A server on a throwaway in-memory database with the demo data; close it with `app.close()`. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: BuildOptions = {},
) {
  // The caller's env is spread last, so a test can override any of these defaults.
  const settings: Settings = loadSettings({
    DATA_DIR: mkdtempSync(join(tmpdir(), 'tolvek-test-')),
    APP_DIR: join(tmpdir(), 'tolvek-no-app'),
    JWT_SECRET: 'test-jwt-secret-that-is-long-enough',
    ADMIN_TOKEN,
    SIMULATOR: 'off',
    PUSH: 'none',
    ...env,
  });
  const db = await openDatabase(':memory:');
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
  // The session is started first because its result goes into the signed token.
  const token = await server.ctx.tokens.sign(
    { id, email, name: 'Cliente', image: null, phone: null, isComplete: true },
    await server.ctx.sessions.start(id),
  );
  return { authorization: `Bearer ${token}` };
}
