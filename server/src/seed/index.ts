import { hashPassword } from '../accounts/passwords.js';
import type { Db } from '../db/database.js';
import { serialize } from '../db/dialect.js';
import { seedOrderHistory } from '../orders/demo_history.js';
import type { Settings } from '../settings.js';
import { seedCatalogue, type SeededRestaurant } from './catalogue.js';
import { seedDemoCustomer, type SeededCustomer } from './customer.js';

/** What the base demo data made, for the seeders that build on it. */
export interface SeedContext {
  now: Date;
  settings: Settings;
  restaurants: SeededRestaurant[];
  /** Null when the demo e-mail was already registered. */
  demoCustomer: SeededCustomer | null;
}

/** Adds demo data on top of the catalogue and the demo customer, inside the seeding transaction. */
export type Seeder = (db: Db, seeded: SeedContext) => Promise<void>;

/** Demo data of other areas (the demo customer's past orders, …), run in this order. */
const extraSeeders: Seeder[] = [seedOrderHistory];

/**
 * Fills a database without restaurants with the demo data, all in one transaction: tags,
 * restaurants of Cuenca with schedules, menus and pictures, the demo customer (settings.demoEmail
 * and settings.demoPassword) with two addresses, then `extraSeeders`. Answers whether it seeded.
 */
export async function seedIfEmpty(db: Db, settings: Settings, now = new Date()): Promise<boolean> {
  const seeded = await db.selectFrom('restaurant').select('id').limit(1).executeTakeFirst();
  if (seeded) return false;
  const passwordHash = await hashPassword(settings.demoPassword);
  return db.transaction().execute(async (trx) => {
    // Checked again inside the transaction: two starts on one database must not seed twice.
    await serialize(trx, 'seed');
    if (await trx.selectFrom('restaurant').select('id').limit(1).executeTakeFirst()) return false;
    const context: SeedContext = {
      now,
      settings,
      restaurants: await seedCatalogue(trx, now),
      demoCustomer: await seedDemoCustomer(trx, settings.demoEmail, passwordHash, now),
    };
    for (const seeder of extraSeeders) await seeder(trx, context);
    return true;
  });
}
