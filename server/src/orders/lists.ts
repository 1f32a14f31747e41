import type { HistoryQuery } from './schemas.js';
import type { Db } from '../db/database.js';
import { withDetails, type FullOrder } from './read.js';
import { FINAL_STATES, type OrderState } from './states.js';

export type { HistoryQuery } from './schemas.js';

// The history's "cancelled" filter also shows orders the restaurant turned down: for the
// customer both ended without a delivery.
const HISTORY_STATES: Record<NonNullable<HistoryQuery['state']> | 'all', readonly OrderState[]> = {
  delivered: ['delivered'],
  cancelled: ['cancelled', 'denied_restaurant'],
  all: FINAL_STATES,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The customer's orders that are not finished, newest first. */
export async function ordersInProgress(db: Db, userId: string): Promise<FullOrder[]> {
  const rows = await db
    .selectFrom('customer_order')
    .selectAll()
    .where('user_id', '=', userId)
    .where('state', 'not in', FINAL_STATES)
    .orderBy('created_at', 'desc')
    .orderBy('number', 'desc')
    .execute();
  return withDetails(db, rows);
}

/** One page (from 1) of the customer's finished orders, newest first, with the total count. */
export async function historyPage(
  db: Db,
  userId: string,
  query: HistoryQuery,
  now: Date,
): Promise<{ orders: FullOrder[]; total: number }> {
  let base = db
    .selectFrom('customer_order')
    .where('user_id', '=', userId)
    .where('state', 'in', HISTORY_STATES[query.state ?? 'all']);
  if (query.numberDays !== undefined)
    base = base.where(
      'created_at',
      '>=',
      new Date(now.getTime() - query.numberDays * DAY_MS).toISOString(),
    );
  const { total } = await base
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  const rows = await base
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('number', 'desc')
    .limit(query.limit)
    .offset((query.page - 1) * query.limit)
    .execute();
  return { orders: await withDetails(db, rows), total: Number(total) };
}

/** The latest orders of every customer, for the operator. */
export async function recentOrders(
  db: Db,
  query: { limit: number; state?: string },
): Promise<FullOrder[]> {
  let rows = db.selectFrom('customer_order').selectAll();
  if (query.state !== undefined) rows = rows.where('state', '=', query.state);
  return withDetails(
    db,
    await rows.orderBy('created_at', 'desc').orderBy('number', 'desc').limit(query.limit).execute(),
  );
}
