import { randomUUID } from 'node:crypto';
import { deleteCart, loadCart } from '../carts/index.js';
import { deliveryQuote } from '../catalogue/delivery.js';
import type { Db } from '../db/database.js';
import { PushChannel } from '../push/channel.js';
import { silentSender } from '../push/sender.js';
import type { SeedContext } from '../seed/index.js';
import { insertOrder } from './create.js';
import { OrderTransitions } from './transitions.js';

type Outcome = 'delivered' | 'cancelled' | 'denied_restaurant';

export interface PastOrder {
  daysAgo: number;
  /** Hour of the day on the clock of Guayaquil. */
  hour: number;
  outcome: Outcome;
}

// Spread so that every period of the history filter shows a different list.
const PAST_ORDERS: readonly PastOrder[] = [
  { daysAgo: 120, hour: 19, outcome: 'delivered' },
  { daysAgo: 60, hour: 12, outcome: 'delivered' },
  { daysAgo: 38, hour: 20, outcome: 'cancelled' },
  { daysAgo: 24, hour: 13, outcome: 'delivered' },
  { daysAgo: 17, hour: 21, outcome: 'delivered' },
  { daysAgo: 12, hour: 14, outcome: 'denied_restaurant' },
  { daysAgo: 9, hour: 19, outcome: 'delivered' },
  { daysAgo: 6, hour: 12, outcome: 'cancelled' },
  { daysAgo: 4, hour: 20, outcome: 'delivered' },
  { daysAgo: 2, hour: 13, outcome: 'delivered' },
];

/** Minutes after placing at which a delivered order took each of its six steps. */
const DELIVERY_STEPS = [2, 6, 24, 27, 33, 51];
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const GUAYAQUIL_HOURS_BEHIND_UTC = 5;

function placedAt(now: Date, past: PastOrder): Date {
  const day = new Date(now.getTime() - past.daysAgo * DAY_MS);
  day.setUTCHours(past.hour + GUAYAQUIL_HOURS_BEHIND_UTC, (past.daysAgo * 7) % 60, 0, 0);
  return day;
}

/** Fills the customer's cart at a restaurant with up to three of its dishes, options chosen. */
async function fillCart(db: Db, userId: string, restaurantId: string, at: Date, seed: number) {
  const products = await db
    .selectFrom('product')
    .select('id')
    .where('restaurant_id', '=', restaurantId)
    .orderBy('position')
    .limit(1 + (seed % 3))
    .execute();
  const cartId = randomUUID();
  const stamp = at.toISOString();
  await db
    .insertInto('shopping_cart')
    .values({
      id: cartId,
      user_id: userId,
      restaurant_id: restaurantId,
      created_at: stamp,
      updated_at: stamp,
    })
    .execute();
  for (const [position, product] of products.entries()) {
    const lineId = randomUUID();
    await db
      .insertInto('cart_line')
      .values({
        id: lineId,
        cart_id: cartId,
        product_id: product.id,
        quantity: 1 + ((seed + position) % 2),
        observation: position === 0 && seed % 2 === 0 ? 'Sin cebolla, por favor' : null,
        // Distinct times keep the lines in the order they were added.
        created_at: new Date(at.getTime() + position * 1000).toISOString(),
        updated_at: stamp,
      })
      .execute();
    // The first item of every required group, as a customer in a hurry would choose.
    const choices = await db
      .selectFrom('option_group as g')
      .innerJoin('option_item as i', 'i.group_id', 'g.id')
      .select(['g.id as groupId', 'i.id as itemId'])
      .where('g.product_id', '=', product.id)
      .where('g.required', '=', 1)
      .orderBy('g.position')
      .orderBy('i.position')
      .execute();
    const firstPerGroup = choices.filter(
      (c, i) => choices.findIndex((other) => other.groupId === c.groupId) === i,
    );
    if (firstPerGroup.length > 0)
      await db
        .insertInto('cart_line_option')
        .values(
          firstPerGroup.map((c, i) => ({
            line_id: lineId,
            group_id: c.groupId,
            item_id: c.itemId,
            position: i,
          })),
        )
        .execute();
  }
}

/** Whose history the past orders go into, and where they were ordered from. */
export interface HistoryTarget {
  userId: string;
  addressId: string;
  /** Candidates, in order; those that do not deliver to the address are left out. */
  restaurantIds: readonly string[];
  now: Date;
}

/**
 * Past orders of one customer, each placed from a real cart and taken through the same
 * transitions as a live order, so that lines, prices, courier and log look exactly like those of
 * an order placed today. Run it inside a transaction.
 */
export async function seedPastOrders(
  db: Db,
  target: HistoryTarget,
  pastOrders: readonly PastOrder[],
): Promise<void> {
  const address = await db
    .selectFrom('client_address')
    .selectAll()
    .where('id', '=', target.addressId)
    .executeTakeFirstOrThrow();
  const reachable = (
    await db
      .selectFrom('restaurant')
      .selectAll()
      .where('id', 'in', [...target.restaurantIds])
      .orderBy('position')
      .execute()
  ).filter((r) => deliveryQuote(r, address, r.time_to_dispatch) !== null);
  if (reachable.length === 0) return;

  let clock = target.now;
  const transitions = new OrderTransitions(
    db,
    // Nobody listens while seeding.
    new PushChannel(db, silentSender, null, null),
    { error: () => undefined },
    () => clock,
  );
  for (const [index, past] of pastOrders.entries()) {
    const restaurant = reachable[index % reachable.length] as (typeof reachable)[number];
    const at = placedAt(target.now, past);
    await fillCart(db, target.userId, restaurant.id, at, index);
    const cart = await loadCart(db, target.userId, restaurant.id);
    const quote = deliveryQuote(restaurant, address, restaurant.time_to_dispatch);
    if (!quote || cart.lines.length === 0) {
      // No order takes this cart away: the demo customer keeps no cart of the history.
      await deleteCart(db, target.userId, restaurant.id);
      continue;
    }
    const { id } = await insertOrder(db, {
      userId: target.userId,
      restaurant,
      address,
      observation: index % 3 === 0 ? 'Tocar el timbre del departamento 3B' : '',
      cart,
      quote,
      at,
    });
    const after = (minutes: number) => new Date(at.getTime() + minutes * MINUTE_MS);
    if (past.outcome === 'cancelled') {
      clock = after(3);
      await transitions.cancel(id, target.userId);
    } else if (past.outcome === 'denied_restaurant') {
      clock = after(4);
      await transitions.refuse(id, 'Nos quedamos sin algunos ingredientes');
    } else {
      for (const minutes of DELIVERY_STEPS) {
        clock = after(minutes);
        await transitions.advance(id);
      }
    }
  }
}

/** The demo customer's past orders: delivered, cancelled and refused ones over the last months. */
export async function seedOrderHistory(db: Db, seeded: SeedContext): Promise<void> {
  const customer = seeded.demoCustomer;
  if (!customer) return;
  await seedPastOrders(
    db,
    {
      userId: customer.userId,
      addressId: customer.addressIds[0],
      restaurantIds: seeded.restaurants.map((r) => r.id),
      now: seeded.now,
    },
    PAST_ORDERS,
  );
}

const OUTCOMES: readonly Outcome[] = [
  'delivered',
  'delivered',
  'cancelled',
  'delivered',
  'denied_restaurant',
];

/**
 * A long history for the customer with this e-mail (the demo one in practice): `count` more
 * finished orders spread over the last year, at their default address, from every restaurant.
 * Answers how many orders the customer has now.
 */
export async function seedLongHistory(
  db: Db,
  email: string,
  count: number,
  now = new Date(),
): Promise<number> {
  const user = await db
    .selectFrom('user')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  const address = await db
    .selectFrom('client_address')
    .select('id')
    .where('user_id', '=', user.id)
    .where('deleted_at', 'is', null)
    .orderBy('is_default', 'desc')
    .orderBy('created_at')
    .executeTakeFirstOrThrow();
  const restaurants = await db.selectFrom('restaurant').select('id').execute();
  const pastOrders = Array.from({ length: count }, (_, index) => ({
    daysAgo: 1 + Math.floor((index * 365) / count),
    hour: 11 + (index % 11),
    outcome: OUTCOMES[index % OUTCOMES.length] as Outcome,
  }));
  await db.transaction().execute((trx) =>
    seedPastOrders(
      trx,
      {
        userId: user.id,
        addressId: address.id,
        restaurantIds: restaurants.map((r) => r.id),
        now,
      },
      pastOrders,
    ),
  );
  const { total } = await db
    .selectFrom('customer_order')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where('user_id', '=', user.id)
    .executeTakeFirstOrThrow();
  return Number(total);
}
