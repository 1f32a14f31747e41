import { buildApp } from './app.js';
import { openDatabase } from './db/database.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
const started = performance.now();
const db = await openDatabase(settings.dataDir);
const { app } = await buildApp(settings, db, { logger: true });
await app.listen({ host: settings.host, port: settings.port });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const url = settings.publicUrl || `http://${settings.host}:${port}`;
console.log(
  `\nTolvek está listo en ${url}/  (arranque en ${Math.round(performance.now() - started)} ms)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app
      .close()
      .then(() => db.destroy())
      .then(() => process.exit(0));
  });
}
