import { ownAddress } from '../addresses/addresses.js';
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import { Statement } from '../db/statement.js';
import { notFound } from '../http/errors.js';
import type { RestaurantTable } from '../db/tables/catalogue.js';
import { deliveryQuote, deliveryValueJson, type DeliveryQuote, type Position } from './delivery.js';
import type { RestaurantJson, RestaurantPageJson } from './answers.js';
import { imageUrl } from './images.js';
import { isOpenNow, scheduleTimeText, type OpeningRange } from './schedule.js';

export type RestaurantRow = Selectable<RestaurantTable>;
export type { RestaurantJson };

export const RESTAURANT_NOT_FOUND = 'El restaurante no existe';

/** A restaurant with its tag names (in order) and opening ranges (by day, first range first). */
export interface RestaurantView {
  row: RestaurantRow;
  tags: string[];
  schedules: OpeningRange[];
}

/** The delivery address a restaurant is shown for, with its quote (null: out of reach). */
export interface ForAddress {
  position: Position;
  quote: DeliveryQuote | null;
}

/** The opening ranges of each restaurant, by day, first range first. */
async function loadSchedules(db: Db, ids: readonly string[]): Promise<Map<string, OpeningRange[]>> {
  const rows = await db
    .selectFrom('restaurant_schedule')
    .select(['restaurant_id', 'day_of_week', 'open_minute', 'close_minute'])
    .where('restaurant_id', 'in', ids)
    .orderBy('day_of_week')
    .orderBy('position')
    .execute();
  const byRestaurant = new Map<string, OpeningRange[]>();
  for (const r of rows) {
    const list = byRestaurant.get(r.restaurant_id) ?? [];
    list.push({ dayOfWeek: r.day_of_week, openMinute: r.open_minute, closeMinute: r.close_minute });
    byRestaurant.set(r.restaurant_id, list);
  }
  return byRestaurant;
}

/** Restaurants by id with their tags and schedules, in the order of `ids`; unknown ids are left out. */
export async function loadRestaurantViews(
  db: Db,
  ids: readonly string[],
): Promise<RestaurantView[]> {
  if (ids.length === 0) return [];
  const [rows, tags, schedules] = await Promise.all([
    db.selectFrom('restaurant').selectAll().where('id', 'in', ids).execute(),
    db
      .selectFrom('restaurant_tag as rt')
      .innerJoin('tag as t', 't.id', 'rt.tag_id')
      .select(['rt.restaurant_id', 't.name'])
      .where('rt.restaurant_id', 'in', ids)
      .orderBy('rt.position')
      .execute(),
    loadSchedules(db, ids),
  ]);
  const byId = new Map(
    rows.map((row) => [
      row.id,
      { row, tags: [] as string[], schedules: schedules.get(row.id) ?? [] },
    ]),
  );
  for (const t of tags) byId.get(t.restaurant_id)?.tags.push(t.name);
  return ids.flatMap((id) => byId.get(id) ?? []);
}

// Raw: read on every order, where building the query costs more than running it. A restaurant
// without opening ranges gives one row whose range columns are null.
const restaurantWithHours = new Statement<
  [id: string],
  RestaurantRow & { day_of_week: number | null; open_minute: number; close_minute: number }
>(
  `select r.*, s.day_of_week, s.open_minute, s.close_minute
   from restaurant r left join restaurant_schedule s on s.restaurant_id = r.id
   where r.id = ?
   order by s.day_of_week, s.position`,
);

/** One restaurant with its schedules but not its tags, as placing an order needs it, or undefined. */
export async function loadRestaurantHours(
  db: Db,
  id: string,
): Promise<Omit<RestaurantView, 'tags'> | undefined> {
  const rows = await restaurantWithHours.all(db, id);
  if (rows.length === 0) return undefined;
  const { day_of_week: _day, open_minute: _open, close_minute: _close, ...row } = rows[0]!;
  const schedules = rows.flatMap((r) =>
    r.day_of_week === null
      ? []
      : [{ dayOfWeek: r.day_of_week, openMinute: r.open_minute, closeMinute: r.close_minute }],
  );
  return { row, schedules };
}

/** One restaurant with its tags and schedules, or undefined. */
export async function loadRestaurant(db: Db, id: string): Promise<RestaurantView | undefined> {
  return (await loadRestaurantViews(db, [id]))[0];
}

/** Throws the 404 of an unknown restaurant id. */
export async function requireRestaurant(db: Db, id: string): Promise<void> {
  const found = await db
    .selectFrom('restaurant')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  if (!found) throw notFound(RESTAURANT_NOT_FOUND);
}

/** One page (from 1) of restaurants in list order, optionally only those carrying a tag. */
export async function pageRestaurants(
  db: Db,
  query: { page: number; limit: number; tagId?: string },
): Promise<{ views: RestaurantView[]; total: number }> {
  let base = db.selectFrom('restaurant as r');
  if (query.tagId !== undefined) {
    const tagId = query.tagId;
    base = base.where((eb) =>
      eb.exists(
        eb
          .selectFrom('restaurant_tag as rt')
          .select('rt.tag_id')
          .whereRef('rt.restaurant_id', '=', 'r.id')
          .where('rt.tag_id', '=', tagId),
      ),
    );
  }
  const [{ total }, ids] = await Promise.all([
    base.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    base
      .select('r.id')
      .orderBy('r.position')
      .orderBy('r.id')
      .limit(query.limit)
      .offset((query.page - 1) * query.limit)
      .execute(),
  ]);
  return {
    views: await loadRestaurantViews(
      db,
      ids.map((r) => r.id),
    ),
    total: Number(total),
  };
}

/**
 * A restaurant as the app reads it, open-now flag computed at `now`; with `forAddress`, also the
 * address position and, when the address is within reach, its delivery value.
 */
export function restaurantJson(
  view: RestaurantView,
  apiBase: string,
  now: Date,
  forAddress?: ForAddress,
): RestaurantJson {
  const { row } = view;
  return {
    id: row.id,
    name: row.name,
    tags: view.tags.join(', '),
    address: row.address,
    image: imageUrl(apiBase, row.logo_key),
    description: row.description,
    coverImage: imageUrl(apiBase, row.cover_key),
    latitude: row.latitude,
    longitude: row.longitude,
    timeToDispatch: String(row.time_to_dispatch),
    schedules: view.schedules.map((s) => ({
      dayOfWeek: s.dayOfWeek,
      openTime: scheduleTimeText(s.openMinute),
      closeTime: scheduleTimeText(s.closeMinute),
    })),
    isOpen: isOpenNow(view.schedules, now),
    ...(forAddress && {
      addressLatitude: forAddress.position.latitude,
      addressLongitude: forAddress.position.longitude,
      ...(forAddress.quote && { deliveryValue: deliveryValueJson(forAddress.quote) }),
    }),
  };
}

/** One page of the list as the app reads it; the open-now flags are those at `now`. */
export async function restaurantPage(
  db: Db,
  query: { page: number; limit: number; tagId?: string },
  apiBase: string,
  now: Date,
): Promise<RestaurantPageJson> {
  const { views, total } = await pageRestaurants(db, query);
  return {
    ok: true,
    data: views.map((v) => restaurantJson(v, apiBase, now)),
    // An empty list still has one (empty) page, so the app never asks past it.
    meta: { total, page: query.page, lastPage: Math.max(1, Math.ceil(total / query.limit)) },
  };
}

export const ADDRESS_NOT_FOUND = 'La dirección no existe';

/** The delivery data of a restaurant for one of the customer's own addresses. */
async function forOwnAddress(
  db: Db,
  userId: string,
  addressId: string,
  restaurant: RestaurantRow,
): Promise<ForAddress> {
  const address = await ownAddress(db, userId, addressId, ADDRESS_NOT_FOUND);
  return {
    position: { latitude: address.latitude, longitude: address.longitude },
    quote: deliveryQuote(restaurant, address, restaurant.time_to_dispatch),
  };
}

/**
 * One restaurant as the app reads it; with an address id (one of the customer's own), also the
 * address position and the delivery value. Throws the 404 of an unknown restaurant or address.
 */
export async function findRestaurant(
  db: Db,
  query: { id: string; userId: string; addressId?: string },
  apiBase: string,
  now: Date,
): Promise<RestaurantJson> {
  const view = await loadRestaurant(db, query.id);
  if (!view) throw notFound(RESTAURANT_NOT_FOUND);
  const forAddress = query.addressId
    ? await forOwnAddress(db, query.userId, query.addressId, view.row)
    : undefined;
  return restaurantJson(view, apiBase, now, forAddress);
}
