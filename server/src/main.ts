/*
 * Starts the server as one top-level sequence and stops it on a signal. Settings open the
 * database, which is seeded if empty before the app is built on it, and the simulator starts only
 * once the app listens.
 */
import { buildApp } from './app.js';
import { openConfigured } from './db/database.js';
import { seedIfEmpty } from './seed/index.js';
import { loadSettings, SettingsError, type Settings } from './settings.js';
import { simulateWhileLeading } from './simulator/index.js';

let settings: Settings;
try {
  settings = loadSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`\nTolvek no puede arrancar: ${error.message}`);
  // The exit never returns, so TypeScript accepts `settings` as assigned below.
  process.exit(1);
}
const started = performance.now();
const db = await openConfigured(settings);
const seeded = await seedIfEmpty(db, settings);
const { app, ctx } = await buildApp(settings, db, { logger: true });
await app.listen({ host: settings.host, port: settings.port });
const simulator = settings.simulator ? simulateWhileLeading(ctx, app.log) : null;

const address = app.server.address();
/**
 * If the configured port is 0, the system picks a free one, and only the bound address knows it.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
const url = settings.publicUrl || `http://${settings.host}:${port}`;
if (seeded) console.log('Base de datos nueva: se cargaron los datos de demostración.');
if (!settings.logRequests)
  console.log('Registro de solicitudes desactivado (LOG_REQUESTS=on lo activa).');
// The last lines are what the person who started it needs: where to open it and how to sign in.
console.log(
  `\nTolvek está listo en ${url}/  (arranque en ${Math.round(performance.now() - started)} ms)`,
);
console.log(`Cuenta de demostración: ${settings.demoEmail} / ${settings.demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Order matters: requests finishing during `app.close()` may still need the database. Without
    // a simulator, `undefined` resolves at once.
    void Promise.resolve(simulator?.stop())
      .then(() => app.close())
      .then(() => db.destroy())
      .then(() => process.exit(0));
  });
}
