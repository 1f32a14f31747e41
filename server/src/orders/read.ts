import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type {
  CustomerOrderTable,
  OrderBinnacleTable,
  OrderLineOptionTable,
  OrderLineTable,
} from '../db/tables/orders.js';

export type OrderRow = Selectable<CustomerOrderTable>;
export type OrderLineRow = Selectable<OrderLineTable> & {
  options: Selectable<OrderLineOptionTable>[];
};
export type BinnacleRow = Selectable<OrderBinnacleTable>;

/** An order with its product lines (and their options) and its log, each in its own order. */
export interface FullOrder {
  order: OrderRow;
  lines: OrderLineRow[];
  binnacle: BinnacleRow[];
}

function groupBy<T, K>(rows: readonly T[], keyOf: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** Adds lines, options and log to orders, with three queries whatever the number of orders. */
export async function withDetails(db: Db, orders: readonly OrderRow[]): Promise<FullOrder[]> {
  if (orders.length === 0) return [];
  const orderIds = orders.map((o) => o.id);
  const lines = await db
    .selectFrom('order_line')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('position')
    .execute();
  const options =
    lines.length === 0
      ? []
      : await db
          .selectFrom('order_line_option')
          .selectAll()
          .where(
            'line_id',
            'in',
            lines.map((l) => l.id),
          )
          .orderBy('position')
          .execute();
  const binnacle = await db
    .selectFrom('order_binnacle')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute();
  const optionsByLine = groupBy(options, (o) => o.line_id);
  const linesByOrder = groupBy(
    lines.map((l) => ({ ...l, options: optionsByLine.get(l.id) ?? [] })),
    (l) => l.order_id,
  );
  const binnacleByOrder = groupBy(binnacle, (b) => b.order_id);
  return orders.map((order) => ({
    order,
    lines: linesByOrder.get(order.id) ?? [],
    binnacle: binnacleByOrder.get(order.id) ?? [],
  }));
}

/** The details of one order row. */
export async function detailsOf(db: Db, order: OrderRow): Promise<FullOrder> {
  const [full] = await withDetails(db, [order]);
  return full as FullOrder;
}

/** One order with its details, or undefined; `userId` limits the search to that customer's orders. */
export async function findFullOrder(
  db: Db,
  orderId: string,
  userId?: string,
): Promise<FullOrder | undefined> {
  let query = db.selectFrom('customer_order').selectAll().where('id', '=', orderId);
  if (userId !== undefined) query = query.where('user_id', '=', userId);
  const order = await query.executeTakeFirst();
  return order && detailsOf(db, order);
}
