// Gives the demo customer a long order history, for measuring the orders tab with it.
// Run against a data folder, before or between server starts (a fresh folder is seeded first):
//   DATA_DIR=/tmp/tolvek-long npx tsx server/scripts/seed_orders.ts 1000
import { openDatabase } from '../src/db/database.js';
import { seedLongHistory } from '../src/orders/demo_history.js';
import { seedIfEmpty } from '../src/seed/index.js';
import { loadSettings } from '../src/settings.js';

const count = Number(process.argv[2] ?? 1000);
if (!Number.isInteger(count) || count < 1 || count > 100_000) {
  console.error('Número de pedidos no válido: indique un entero entre 1 y 100000');
  process.exit(2);
}
const settings = loadSettings();
const db = await openDatabase(settings.dataDir);
try {
  await seedIfEmpty(db, settings);
  const started = performance.now();
  const total = await seedLongHistory(db, settings.demoEmail, count);
  console.log(
    `${count} pedidos agregados a ${settings.demoEmail} en ${Math.round(performance.now() - started)} ms; ahora tiene ${total}.`,
  );
} finally {
  await db.destroy();
}
