/*
 * Seeds a fresh database in each test and checks that the demo data covers the cases the app has
 * to show. Most checks query the tables directly; opening hours go through `isOpenNow`, the
 * password through `verifyPassword` and the orders through `historyPage`, so the data is also
 * proven usable by the program's own code. The settings are shared by all tests, while `db` is
 * replaced by each test and destroyed after it. The long history needs the demo customer, so it is
 * added after the ordinary seed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/accounts/passwords.js';
import { isOpenNow, type OpeningRange } from '../src/catalogue/schedule.js';
import type { Db } from '../src/db/database.js';
import { seedLongHistory } from '../src/orders/demo_history.js';
import { historyPage } from '../src/orders/lists.js';
import { seedIfEmpty } from '../src/seed/index.js';
import { loadSettings } from '../src/settings.js';
import { freshDatabase } from './harness.js';

/**
 * Built from an explicit set of values, with a temporary data folder of its own for what the seed
 * writes.
 */
const settings = loadSettings({
  DATA_DIR: mkdtempSync(join(tmpdir(), 'tolvek-seed-')),
  JWT_SECRET: 'test-jwt-secret-that-is-long-enough',
});

/**
 * The helpers below read this variable when called, so a test must assign it before using them.
 */
let db: Db;
afterEach(() => db.destroy());

/**
 * PostgreSQL's driver returns a count as a string and SQLite's as a number; `Number` makes both
 * comparable.
 */
const count = async (table: 'restaurant' | 'tag' | 'product' | 'user') =>
  Number(
    (
      await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * Gives one list per restaurant, ordered by day and then by position within the day. It starts
 * from the restaurants and not from the schedule rows, so one without hours is kept as an empty
 * list.
 */
async function schedulesByRestaurant() {
  const rows = await db
    .selectFrom('restaurant_schedule')
    .selectAll()
    .orderBy('day_of_week')
    .orderBy('position')
    .execute();
  const restaurants = await db.selectFrom('restaurant').select('id').execute();
  return restaurants.map(({ id }) =>
    rows
      .filter((r) => r.restaurant_id === id)
      .map((r): OpeningRange => ({
        dayOfWeek: r.day_of_week,
        openMinute: r.open_minute,
        closeMinute: r.close_minute,
      })),
  );
}

describe('demo data', () => {
  it('seeds an empty database once', async () => {
    db = await freshDatabase();
    expect(await seedIfEmpty(db, settings)).toBe(true);
    const before = await Promise.all([count('restaurant'), count('product'), count('user')]);
    // The second call must report that it did nothing, and the unchanged counts confirm it.
    expect(await seedIfEmpty(db, settings)).toBe(false);
    expect(await Promise.all([count('restaurant'), count('product'), count('user')])).toEqual(
      before,
    );
  });

  it('has more than one page of restaurants over several tags, each with a menu of 3 to 6 categories', async () => {
    db = await freshDatabase();
    await seedIfEmpty(db, settings);
    expect(await count('restaurant')).toBeGreaterThan(30);
    expect(await count('tag')).toBeGreaterThanOrEqual(8);
    const perRestaurant = await db
      .selectFrom('category')
      .select(['restaurant_id', (eb) => eb.fn.countAll().as('n')])
      .groupBy('restaurant_id')
      .execute();
    // Grouping gives no row for a restaurant without categories, so equal lengths prove that each
    // has a menu.
    expect(perRestaurant).toHaveLength(await count('restaurant'));
    for (const r of perRestaurant) {
      expect(Number(r.n)).toBeGreaterThanOrEqual(3);
      expect(Number(r.n)).toBeLessThanOrEqual(6);
    }
    const inCuenca = await db.selectFrom('restaurant').select(['latitude', 'longitude']).execute();
    for (const r of inCuenca) {
      // Keeps latitudes between -3.0 and -2.8 and, on the next line, longitudes between -79.1 and
      // -78.9.
      expect(Math.abs(r.latitude + 2.9)).toBeLessThan(0.1);
      expect(Math.abs(r.longitude + 79.0)).toBeLessThan(0.1);
    }
  });

  it('covers best sellers, discounts and required and optional option groups with price deltas', async () => {
    db = await freshDatabase();
    await seedIfEmpty(db, settings);
    const products = await db.selectFrom('product').selectAll().execute();
    expect(products.some((p) => p.best_seller === 1)).toBe(true);
    // A sale price counts as a discount only when it is below the normal price; null means there
    // is none.
    expect(
      products.some((p) => p.sale_price_cents !== null && p.sale_price_cents < p.price_cents),
    ).toBe(true);
    const groups = await db.selectFrom('option_group').select('required').distinct().execute();
    // The query is distinct, so each value comes once: 0 for optional groups and 1 for required
    // ones.
    expect(groups.map((g) => g.required).sort()).toEqual([0, 1]);
    const priced = await db
      .selectFrom('option_item')
      .select('id')
      .where('price_delta_cents', '>', 0)
      .limit(1)
      .execute();
    expect(priced).toHaveLength(1);
  });

  it('has schedules with a closed day, a range past midnight, a close at 00:00, and restaurants closed at any hour', async () => {
    db = await freshDatabase();
    await seedIfEmpty(db, settings);
    const schedules = await schedulesByRestaurant();
    // Restaurants without any hours are left out, since an empty list would pass the closed-day
    // check below without showing one.
    const withHours = schedules.filter((s) => s.length > 0);
    // Two ranges on the same day count once in the set, so a size below 7 means a day with no
    // range.
    expect(withHours.some((s) => new Set(s.map((r) => r.dayOfWeek)).size < 7)).toBe(true);
    // A range from 1080 to 120 runs from 18:00 to 02:00. A close at 0 is also below its opening
    // minute, so it is excluded here and checked on its own next.
    expect(
      withHours.some((s) => s.some((r) => r.closeMinute !== 0 && r.closeMinute < r.openMinute)),
    ).toBe(true);
    expect(withHours.some((s) => s.some((r) => r.closeMinute === 0))).toBe(true);

    // Every half hour of a week: some restaurants never open, the others do at some point.
    const week = Array.from(
      { length: 7 * 48 },
      (_, i) => new Date(Date.UTC(2026, 0, 5, 5) + i * 30 * 60_000),
    );
    // A restaurant counts as never open only if it is closed at all 336 instants; one open instant
    // removes it.
    const neverOpen = schedules.filter((s) => week.every((t) => !isOpenNow(s, t)));
    expect(neverOpen.length).toBeGreaterThanOrEqual(2);
    // Keeps the closed ones a minority: of 40 restaurants, at most 9 could be closed all week.
    expect(neverOpen.length).toBeLessThan(schedules.length / 4);
  });

  it('creates the demo customer with the configured password and two addresses, one of them the default', async () => {
    db = await freshDatabase();
    await seedIfEmpty(db, settings);
    const user = await db
      .selectFrom('user')
      .selectAll()
      .where('email', '=', settings.demoEmail)
      .executeTakeFirstOrThrow();
    expect(user.name).toBeTruthy();
    expect(user.phone).toBeTruthy();
    // The stored value must not hold the password in plain text, yet must still verify against it.
    expect(user.password_hash).not.toContain(settings.demoPassword);
    expect(await verifyPassword(user.password_hash, settings.demoPassword)).toBe(true);
    const addresses = await db
      .selectFrom('client_address')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    expect(addresses).toHaveLength(2);
    expect(addresses.filter((a) => a.is_default === 1)).toHaveLength(1);
  });
});

describe('long order history', () => {
  it('adds finished orders at the default address, spread over a year and paged by the history', async () => {
    db = await freshDatabase();
    // One fixed time goes to the seed, the history and the paging, so the dates and the result
    // don't depend on when the test runs.
    const now = new Date('2026-06-15T17:00:00Z');
    await seedIfEmpty(db, settings, now);
    const user = await db
      .selectFrom('user')
      .select('id')
      .where('email', '=', settings.demoEmail)
      .executeTakeFirstOrThrow();
    // The ordinary seed may already have left orders, so the test measures the increase instead of
    // assuming it starts from zero.
    const before = await historyPage(db, user.id, { limit: 30, page: 1 }, now);

    const total = await seedLongHistory(db, settings.demoEmail, 45, now);

    // The return value is the customer's new total, not the number of orders added.
    expect(total).toBe(before.total + 45);
    const last = await historyPage(db, user.id, { limit: 30, page: 2 }, now);
    expect(last.total).toBe(total);
    // Page 1 takes 30 orders and page 2 the rest: a total of 48 would leave 18. This holds while
    // the total is between 30 and 60.
    expect(last.orders.length).toBe(total - 30);
    const orders = await db
      .selectFrom('customer_order as o')
      .innerJoin('client_address as a', 'a.id', 'o.address_id')
      .select(['o.state', 'o.created_at', 'a.is_default'])
      .where('o.user_id', '=', user.id)
      .execute();
    // Comparing sets demands that all three final states occur and that no order is still under
    // way.
    expect(new Set(orders.map((o) => o.state))).toEqual(
      new Set(['delivered', 'cancelled', 'denied_restaurant']),
    );
    expect(orders.every((o) => o.is_default === 1)).toBe(true);
    const oldest = Math.min(...orders.map((o) => Date.parse(o.created_at)));
    // The oldest order must be more than 300 days before the fixed time, which shows that the
    // history is spread out and not bunched near the end.
    expect(now.getTime() - oldest).toBeGreaterThan(300 * 24 * 60 * 60 * 1000);
  });
});
