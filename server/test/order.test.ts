/*
 * Exercises the order routes through a server started afresh for each test, from placing an order
 * to its delivery, cancellation or refusal. Fixtures prepare a customer, a shop and a filled cart;
 * requests then go in by HTTP injection and the answers are checked. The database is read or
 * written directly where a test needs a row count, an older date or another state at once. Tests
 * share the server variable, which is replaced before each one and closed after it. An order
 * starts as pending, and tests that need a later state mostly reach it by calling the operator's
 * advance route step by step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeExpiredKeys } from '../src/orders/idempotency.js';
import { demoCustomer } from './catalogue_fixtures.js';
import { admin, startTestServer } from './harness.js';
import {
  address,
  customer,
  fillCart,
  get,
  placed,
  post,
  readyToOrder,
  restaurant,
  type TestServer,
} from './order_fixtures.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.app.close());

/**
 * Counts rows in the table itself, so a refusal is proved by what is stored and not just by the
 * answer. Number is needed because the count may arrive as a string or a bigint, depending on the
 * driver.
 */
const countOrders = async (userId: string) =>
  Number(
    (
      await server.db
        .selectFrom('customer_order')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
    ).n,
  );

const find = async (headers: Record<string, string>, id: string) =>
  get(server, headers, `/api/order/find?id=${id}`);

/**
 * The payload key is added only when a payload is given, because spreading undefined adds nothing.
 * Advance and courier calls can therefore go out without a body.
 */
const operator = (orderId: string, action: string, payload?: object) =>
  server.app.inject({
    method: 'POST',
    url: `/admin/orders/${orderId}/${action}`,
    headers: admin,
    ...(payload && { payload }),
  });

/**
 * Runs the steps one after another, since each starts from the state the last one left. The check
 * for 200 stops a test at the step that failed, before it goes on with an order in the wrong
 * state. Zero times leaves the order pending.
 */
async function advanceTimes(orderId: string, times: number) {
  for (let i = 0; i < times; i++) expect((await operator(orderId, 'advance')).statusCode).toBe(200);
}

describe('placing an order', () => {
  it('copies the cart into the order, prices included, and empties the cart', async () => {
    const ready = await readyToOrder(server);
    const res = await post(server, ready.headers, ready.body);
    expect(res.statusCode).toBe(201);
    const created = res.json();
    expect(created).toMatchObject({
      ok: true,
      orderId: expect.any(String),
      orderNumber: expect.stringMatching(/^\d+$/),
    });

    // The menu changes afterwards: the order keeps what was bought and at what price.
    await server.db
      .updateTable('product')
      .set({ name: 'Otro', price_cents: 9900, sale_price_cents: null })
      .execute();
    const { order } = (await find(ready.headers, created.orderId)).json();
    // The subtotal counts list prices: 2 x 8.00 + 3.00 + 1.25 = 20.25. The discount is 2 x (8.00 -
    // 6.50) = 3. Courier and delivery estimate are null because nobody has accepted the order yet.
    expect(order).toMatchObject({
      id: created.orderId,
      number: created.orderNumber,
      state: 'pending',
      validationPin: expect.stringMatching(/^\d{4}$/),
      observation: 'Tocar el timbre',
      address: 'Av. Solano, Remigio Crespo, Casa blanca',
      // Two dishes at $6.50 (list $8.00) and a large drink at $3.00 + $1.25.
      subtotal: 20.25,
      discount: 3,
      restaurant: { id: ready.shop.id, name: 'La Esquina' },
      delivery: null,
      estimatedMinDeliveryTime: null,
    });
    expect(order.deliveryFee).toBeGreaterThan(0);
    // The fee is not fixed here, so the total is checked against the fee in the same answer: 17.25
    // plus that fee. toBeCloseTo allows for floating-point error in the sum.
    expect(order.total).toBeCloseTo(20.25 - 3 + order.deliveryFee, 10);
    // Line totals already have the discount taken off: 13 + 4.25 = 17.25, which equals the
    // subtotal of 20.25 less the discount of 3. The order of the lines matters too, as toEqual
    // compares the array by position.
    expect(order.details).toEqual([
      expect.objectContaining({
        productName: 'Seco de pollo',
        quantity: 2,
        price: 6.5,
        total: 13,
        discount: 3,
        selectedOptions: [],
      }),
      expect.objectContaining({
        productName: 'Jugo',
        quantity: 1,
        // The option's delta is charged once for the line, on top of the unit price.
        price: 3,
        total: 4.25,
        observations: 'Sin hielo',
        selectedOptions: [
          expect.objectContaining({ groupName: 'Tamaño', itemName: 'Grande', priceDelta: 1.25 }),
        ],
      }),
    ]);
    // A new order has one log entry, and its date must be the very string given as the order's
    // creation time.
    expect(order.binnacle).toEqual([
      { date: order.createdAt, state: 'pending', observation: expect.any(String) },
    ]);
    // Dates carry the Guayaquil offset, so their clock fields are local time.
    expect(order.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}-05:00$/);

    const cart = await get(server, ready.headers, `/api/shopping-cart/restaurant/${ready.shop.id}`);
    expect(cart.json().cart).toEqual([]);
  });

  it('gives each order the next number', async () => {
    const first = await placed(server);
    const second = await placed(server);
    // The number arrives as a string of digits, so it is converted before one is added; '41' + 1
    // would give '411'.
    const numberOf = async (o: typeof first) =>
      Number((await find(o.headers, o.orderId)).json().order.number);
    expect(await numberOf(second)).toBe((await numberOf(first)) + 1);
  });

  // Each row holds a name, the expected status and a function that spoils one thing in an
  // otherwise valid order. The function runs after the customer, shop and cart are ready, and
  // either changes the database or returns an altered body. The title takes %s and %i from the
  // first two cells.
  it.each([
    [
      'an empty cart',
      409,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => {
        await server.db.deleteFrom('shopping_cart').where('user_id', '=', r.id).execute();
        return r.body;
      },
    ],
    [
      'a closed restaurant',
      409,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => {
        // The cart is filled for the closed shop as well. Otherwise an empty cart could cause the
        // same 409 and the test would not show that closing matters.
        const closed = await restaurant(server, { open: false });
        await fillCart(server, r.id, closed);
        return { ...r.body, restaurantId: closed.id };
      },
    ],
    [
      'an address out of reach',
      409,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => ({
        ...r.body,
        addressId: await address(server, r.id, { latitude: -0.18, longitude: -78.47 }),
      }),
    ],
    [
      'an unknown restaurant',
      404,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => ({ ...r.body, restaurantId: 'nope' }),
    ],
    [
      'an unknown address',
      404,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => ({ ...r.body, addressId: 'nope' }),
    ],
    [
      "another customer's address",
      404,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => {
        // The address exists but belongs to someone else. It gets the same 404 as an unknown id,
        // so the status does not reveal that it exists.
        const other = await customer(server);
        return { ...r.body, addressId: await address(server, other.id) };
      },
    ],
    [
      'a deleted address',
      404,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => {
        // The row stays in the table with a deletion time, and must still count as absent. There
        // is no where clause, so every address in this test's database is marked, the customer's
        // own included.
        await server.db
          .updateTable('client_address')
          .set({ deleted_at: new Date().toISOString() })
          .execute();
        return r.body;
      },
    ],
    [
      'no address id',
      400,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => ({
        restaurantId: r.body.restaurantId,
      }),
    ],
    [
      'a note that is not text',
      400,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => ({ ...r.body, observation: { a: 1 } }),
    ],
    [
      'an overlong note',
      400,
      async (r: Awaited<ReturnType<typeof readyToOrder>>) => ({
        ...r.body,
        observation: 'x'.repeat(501),
      }),
    ],
  ])(
    'refuses %s with %i and a Spanish message, keeping the cart',
    async (_case, status, arrange) => {
      const ready = await readyToOrder(server);
      const res = await post(server, ready.headers, await arrange(ready));
      expect(res.statusCode).toBe(status);
      // toEqual allows no further fields with a value beside ok and message. The pattern wants
      // three lowercase letters in a row, accented ones included, so an empty or purely numeric
      // message fails.
      expect(res.json()).toEqual({ ok: false, message: expect.stringMatching(/[a-záéíóúñ]{3}/) });
      expect(await countOrders(ready.id)).toBe(0);
    },
  );

  it('refuses a request without a valid token', async () => {
    const ready = await readyToOrder(server);
    // Cart and body are valid, which leaves the bad token as the one cause of the 401.
    const res = await post(server, { authorization: 'Bearer nope' }, ready.body);
    expect(res.statusCode).toBe(401);
    expect(await countOrders(ready.id)).toBe(0);
  });
});

describe('idempotency keys', () => {
  // Returns a copy, so the customer's own headers stay without a key and can be combined with a
  // different one later.
  const withKey = (headers: Record<string, string>, key: string) => ({
    ...headers,
    'idempotency-key': key,
  });

  it('replays the first answer for the same key and body, without a second order', async () => {
    const ready = await readyToOrder(server);
    const first = await post(server, withKey(ready.headers, 'k-1'), ready.body);
    // The cart is gone now: only a replay can answer with success.
    const again = await post(server, withKey(ready.headers, 'k-1'), ready.body);
    // A replay repeats the status and body of the first answer; the extra header is what tells the
    // two apart.
    expect(again.statusCode).toBe(first.statusCode);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await countOrders(ready.id)).toBe(1);
  });

  it('refuses the same key with another body with a 409', async () => {
    const ready = await readyToOrder(server);
    await post(server, withKey(ready.headers, 'k-2'), ready.body);
    // The first order emptied the cart, and an empty cart is also refused with 409. Refilling it
    // leaves the changed body as the reason for the refusal.
    await fillCart(server, ready.id, ready.shop);
    const res = await post(server, withKey(ready.headers, 'k-2'), {
      ...ready.body,
      observation: 'otra',
    });
    expect(res.statusCode).toBe(409);
    expect(res.json().ok).toBe(false);
    expect(await countOrders(ready.id)).toBe(1);
  });

  // Each row gives the notes of three requests and their statuses in ascending order. With equal
  // bodies one request creates the order and the other two answer 201 with the same order. With
  // different bodies one wins and the other two get 409; the test does not depend on which one
  // wins.
  it.each([
    ['the same body', ['', '', ''], [201, 201, 201]],
    ['other bodies', ['', 'Otra nota', 'Y otra'], [201, 409, 409]],
  ])(
    'creates one order for concurrent requests with one key and %s',
    async (_case, notes, statuses) => {
      const ready = await readyToOrder(server);
      // All three requests are under way before any answer is awaited, so they compete for the
      // same key. Awaiting them in turn would test plain replay instead.
      const answers = await Promise.all(
        notes.map((observation) =>
          post(server, withKey(ready.headers, 'k-3'), { ...ready.body, observation }),
        ),
      );
      // The answers stand in the order of the notes, not of the outcome, so the statuses are
      // sorted before they are compared.
      expect(answers.map((a) => a.statusCode).sort()).toEqual(statuses);
      const created = answers.filter((a) => a.statusCode === 201);
      // A set of size one means that every 201 names the same order, whether one answer or all
      // three carry that status.
      expect(new Set(created.map((a) => a.json().orderId)).size).toBe(1);
      expect(await countOrders(ready.id)).toBe(1);
    },
  );

  it('keeps keys per customer and forgets them after 24 hours', async () => {
    const ready = await readyToOrder(server);
    const other = await readyToOrder(server);
    const mine = await post(server, withKey(ready.headers, 'k-4'), ready.body);
    // Both customers use 'k-4'. If keys were shared between customers, this request would meet the
    // first customer's key and could not create an order of its own.
    const theirs = await post(server, withKey(other.headers, 'k-4'), other.body);
    expect(theirs.json().orderId).not.toBe(mine.json().orderId);

    // Moves the stored keys 25 hours back, just past the 24-hour limit, without waiting. With no
    // where clause the update ages the rows of both customers, which the housekeeping check below
    // needs.
    await server.db
      .updateTable('order_idempotency')
      .set({ created_at: new Date(Date.now() - 25 * 3600_000).toISOString() })
      .execute();
    // Once the key has expired the request counts as new, so it needs a filled cart again; an
    // empty one would be refused with 409.
    await fillCart(server, ready.id, ready.shop);
    const later = await post(server, withKey(ready.headers, 'k-4'), ready.body);
    expect(later.statusCode).toBe(201);
    expect(later.json().orderId).not.toBe(mine.json().orderId);

    // The housekeeping removes the other customer's expired answer and keeps the fresh one.
    await removeExpiredKeys(server.db);
    const kept = await server.db.selectFrom('order_idempotency').select('user_id').execute();
    expect(kept.map((row) => row.user_id)).toEqual([ready.id]);
  });

  it('does not keep a refusal: the same key works once the cart is filled', async () => {
    const ready = await readyToOrder(server);
    await server.db.deleteFrom('shopping_cart').execute();
    expect((await post(server, withKey(ready.headers, 'k-5'), ready.body)).statusCode).toBe(409);
    await fillCart(server, ready.id, ready.shop);
    // Had the 409 been stored under 'k-5', this request would get it back instead of creating the
    // order.
    expect((await post(server, withKey(ready.headers, 'k-5'), ready.body)).statusCode).toBe(201);
  });

  // The keys are an empty one, one of 201 characters and one with a space. %j prints them as JSON,
  // so that the empty key is visible in the test title. Cart and body are valid, which leaves the
  // key as the cause of the 400.
  it.each([[''], ['x'.repeat(201)], ['con espacio']])(
    'refuses the malformed key %j',
    async (key) => {
      const ready = await readyToOrder(server);
      expect((await post(server, withKey(ready.headers, key), ready.body)).statusCode).toBe(400);
    },
  );
});

describe('orders in progress and history', () => {
  const DAY = 24 * 3600_000;

  /** Five finished orders of one customer, 1, 5, 10, 20 and 40 days old, and one in progress. */
  async function history() {
    // This gives the first order and the loop adds five more, so ids ends with six entries. The
    // cart is refilled each time because placing an order empties it.
    const first = await placed(server);
    const ids = [first.orderId];
    const states = ['delivered', 'cancelled', 'delivered', 'denied_restaurant', 'delivered'];
    for (let i = 1; i < states.length + 1; i++) {
      await fillCart(server, first.id, first.shop);
      ids.push((await post(server, first.headers, first.body)).json().orderId);
    }
    // ids, states and ages go together by position: ids[1] becomes cancelled and 5 days old. Ages
    // rise with the position, so finished is already in newest-first order. The sixth id is left
    // alone and stays pending, which makes it the order in progress.
    const ages = [1, 5, 10, 20, 40];
    for (const [i, state] of states.entries())
      await server.db
        .updateTable('customer_order')
        .set({ state, created_at: new Date(Date.now() - (ages[i] as number) * DAY).toISOString() })
        .where('id', '=', ids[i] as string)
        .execute();
    return { ...first, finished: ids.slice(0, 5), inProgress: ids[5] as string };
  }

  const filter = async (headers: Record<string, string>, query: string) =>
    (await get(server, headers, `/api/order/filter?${query}`)).json();

  it('lists only unfinished orders as in progress', async () => {
    const h = await history();
    const res = (await get(server, h.headers, '/api/order/in-progress')).json();
    expect(res.ok).toBe(true);
    expect(res.orders.map((o: { id: string }) => o.id)).toEqual([h.inProgress]);
  });

  it('pages the finished orders, newest first', async () => {
    const h = await history();
    // Five finished orders at two a page make pages of 2, 2 and 1, hence a lastPage of 3. A total
    // of 6 would mean that the order in progress had slipped in.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => filter(h.headers, `limit=2&page=${page}`)),
    );
    expect(pages.map((p) => p.meta)).toEqual(
      [1, 2, 3].map((page) => ({ total: 5, page, lastPage: 3 })),
    );
    // Joined together, the pages must give each finished id once and in order, so an order
    // repeated or lost between two pages fails as well.
    expect(pages.flatMap((p) => p.data.map((o: { orderId: string }) => o.orderId))).toEqual(
      h.finished,
    );
    expect(pages[0].data[0]).toMatchObject({
      restaurantName: 'La Esquina',
      state: 'delivered',
      restaurantImage: expect.stringContaining('logo-esquina.svg'),
      details: [
        expect.objectContaining({ productName: 'Seco de pollo', quantity: 2 }),
        expect.objectContaining({ productName: 'Jugo' }),
      ],
    });
  });

  // The expected numbers are positions in finished, whose ages are 1, 5, 10, 20 and 40 days. Seven
  // days keep positions 0 and 1; thirty days keep 0 to 3, of which 0 and 2 are delivered. The
  // cancelled filter also returns position 3, so it covers orders the restaurant refused.
  it.each([
    ['state=delivered', [0, 2, 4]],
    ['state=cancelled', [1, 3]],
    ['numberDays=7', [0, 1]],
    ['numberDays=30&state=delivered', [0, 2]],
  ])('filters the history by %s', async (query, expected) => {
    const h = await history();
    const res = await filter(h.headers, `limit=30&page=1&${query}`);
    expect(res.data.map((o: { orderId: string }) => o.orderId)).toEqual(
      expected.map((i) => h.finished[i]),
    );
    expect(res.meta).toEqual({ total: expected.length, page: 1, lastPage: 1 });
  });

  // Even without orders lastPage is 1; dividing 0 by 30 and rounding up would give 0.
  it('answers an empty history with one page', async () => {
    const who = await customer(server);
    expect(await filter(who.headers, 'limit=30&page=1')).toEqual({
      ok: true,
      message: '',
      data: [],
      meta: { total: 0, page: 1, lastPage: 1 },
    });
  });

  // Each query has one wrong value: a limit or page of zero, a page that is no number, a state
  // that finished orders cannot have, or a negative number of days.
  it.each([
    'limit=0&page=1',
    'limit=30&page=0',
    'limit=30&page=x',
    'limit=30&page=1&state=pending',
    'limit=30&page=1&numberDays=-7',
  ])('refuses the query %s with a 400', async (query) => {
    const who = await customer(server);
    const res = await get(server, who.headers, `/api/order/filter?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });
});

describe('cancelling', () => {
  it('cancels a pending order, logs it and tells the devices', async () => {
    const o = await placed(server, ['phone-1']);
    const res = await server.app.inject({
      method: 'PUT',
      url: `/api/order/cancel?id=${o.orderId}`,
      headers: o.headers,
    });
    expect(res.json()).toEqual({ ok: true, message: expect.any(String) });
    const { order } = (await find(o.headers, o.orderId)).json();
    expect(order.state).toBe('cancelled');
    // The log keeps the earlier entry and adds the new one after it, oldest first.
    expect(order.binnacle.map((b: { state: string }) => b.state)).toEqual(['pending', 'cancelled']);
    const sent = server.app.inject({
      method: 'GET',
      url: `/admin/push/messages?orderId=${o.orderId}`,
      headers: admin,
    });
    // Exactly one message is expected, so placing the order must not have sent one of its own.
    expect(
      (await sent).json().messages.map((m: { message: { data: unknown } }) => m.message.data),
    ).toEqual([{ type: 'cancelled', orderId: o.orderId }]);
  });

  // The number is how many times the order is advanced from pending: 1 gives accepted_restaurant,
  // 5 on_the_way and 6 delivered. The first case is the earliest state in which the customer can
  // no longer cancel.
  it.each([
    ['accepted by the restaurant', 1],
    ['on the way', 5],
    ['already delivered', 6],
  ])('refuses to cancel an order %s with a 409', async (_state, steps) => {
    const o = await placed(server);
    await advanceTimes(o.orderId, steps);
    const res = await server.app.inject({
      method: 'PUT',
      url: `/api/order/cancel?id=${o.orderId}`,
      headers: o.headers,
    });
    expect(res.statusCode).toBe(409);
    expect(res.json().ok).toBe(false);
  });

  it('refuses to cancel twice', async () => {
    const o = await placed(server);
    // A function rather than a stored promise, so that each call sends a request of its own.
    const cancel = () =>
      server.app.inject({
        method: 'PUT',
        url: `/api/order/cancel?id=${o.orderId}`,
        headers: o.headers,
      });
    expect((await cancel()).statusCode).toBe(200);
    expect((await cancel()).json()).toEqual({ ok: false, message: 'El pedido ya fue cancelado' });
  });
});

describe('access to orders', () => {
  it("hides one customer's orders from another", async () => {
    const mine = await placed(server);
    const stranger = await customer(server);
    // The answer is 404 and not 403, the same as for an id that does not exist, so a stranger
    // cannot tell that the order is there.
    expect((await find(stranger.headers, mine.orderId)).statusCode).toBe(404);
    const cancel = await server.app.inject({
      method: 'PUT',
      url: `/api/order/cancel?id=${mine.orderId}`,
      headers: stranger.headers,
    });
    expect(cancel.statusCode).toBe(404);
    expect((await get(server, stranger.headers, '/api/order/in-progress')).json().orders).toEqual(
      [],
    );
    // Read with the owner's token, to show that the stranger's attempt left the order unchanged.
    expect((await find(mine.headers, mine.orderId)).json().order.state).toBe('pending');
  });

  // The id is missing, empty or unknown. Either 400 or 404 will do, as this test is about the
  // shape of the error body.
  it.each(['/api/order/find', '/api/order/find?id=', '/api/order/find?id=unknown'])(
    'answers %s with a 4xx in the error shape',
    async (url) => {
      const who = await customer(server);
      const res = await get(server, who.headers, url);
      expect([400, 404]).toContain(res.statusCode);
      expect(res.json()).toEqual({ ok: false, message: expect.any(String) });
    },
  );

  // The id x belongs to no order, so a 401 also shows that the token is checked before the order
  // is looked up. as const keeps the methods as literal types, which the inject options require.
  it.each([
    ['GET', '/api/order/in-progress'],
    ['GET', '/api/order/filter?limit=30&page=1'],
    ['GET', '/api/order/find?id=x'],
    ['PUT', '/api/order/cancel?id=x'],
  ] as const)('asks for a token on %s %s', async (method, url) => {
    expect((await server.app.inject({ method, url })).statusCode).toBe(401);
  });
});

describe('operator controls', () => {
  // The states that successive advance calls lead to, starting from pending. Position i is the
  // state after i + 1 calls.
  const ROAD = [
    'accepted_restaurant',
    'preparing',
    'ready_for_pickup',
    'accepted_delivery',
    'on_the_way',
    'delivered',
  ];
  // The message type sent for each state of ROAD, by position. The two lists differ only in the
  // first entry: accepted_restaurant is announced as accepted.
  const TYPES = [
    'accepted',
    'preparing',
    'ready_for_pickup',
    'accepted_delivery',
    'on_the_way',
    'delivered',
  ];

  // Reads the messages sent for one order, for all its devices. Callers rely on them being listed
  // oldest first. The notification is optional in the type because courier moves send data alone.
  const messagesOf = async (orderId: string) =>
    (
      await server.app.inject({
        method: 'GET',
        url: `/admin/push/messages?orderId=${orderId}`,
        headers: admin,
      })
    ).json().messages as {
      token: string;
      message: {
        data: { type: string };
        notification?: { title: string; body: string; android: object };
      };
    }[];

  it('takes an order along its road, logging each state and telling every device', async () => {
    const o = await placed(server, ['phone-1', 'tablet-1']);
    const states = [];
    // Each call is awaited before the next, so states[i] is the order after i + 1 steps. The
    // checks below use states[0] for the acceptance and states[3] for the courier.
    for (let i = 0; i < ROAD.length; i++)
      states.push((await operator(o.orderId, 'advance')).json().order);
    expect(states.map((s) => s.state)).toEqual(ROAD);
    const delivered = (await find(o.headers, o.orderId)).json().order;
    expect(delivered.binnacle.map((b: { state: string }) => b.state)).toEqual(['pending', ...ROAD]);

    const sent = await messagesOf(o.orderId);
    // The list holds the messages of both devices, so it is split by token; each device must get
    // the full sequence, in order and without repeats.
    for (const token of ['phone-1', 'tablet-1'])
      expect(sent.filter((m) => m.token === token).map((m) => m.message.data.type)).toEqual(TYPES);
    for (const { message } of sent)
      expect(message.notification).toEqual({
        title: expect.any(String),
        body: expect.stringContaining(`#${delivered.number}`),
        android: { channelId: 'default_channel', priority: 'high' },
      });

    // The estimate is null on a pending order. Accepting it must set a window that starts in the
    // future and ends later than it starts.
    const accepted = states[0];
    expect(Date.parse(accepted.estimatedMaxDeliveryTime)).toBeGreaterThan(
      Date.parse(accepted.estimatedMinDeliveryTime),
    );
    expect(Date.parse(accepted.estimatedMinDeliveryTime)).toBeGreaterThan(Date.now());
    // The fourth advance leads to accepted_delivery, when a courier is assigned. The phone pattern
    // stands for ten digits starting with 09.
    expect(states[3].delivery).toEqual({
      name: expect.any(String),
      phone: expect.stringMatching(/^09\d{8}$/),
      license: expect.any(String),
      image: expect.stringContaining('/api/catalogue-image/'),
      lastLatitude: expect.any(Number),
      lastLongitude: expect.any(Number),
      lastLocationTime: expect.any(Number),
    });
    // On delivery the courier's last position is the delivery address itself.
    expect(delivered.delivery).toMatchObject({
      lastLatitude: delivered.latitude,
      lastLongitude: delivered.longitude,
    });
    // A seventh advance finds no state after delivered and is refused.
    expect((await operator(o.orderId, 'advance')).statusCode).toBe(409);

    // The image is an absolute URL. Just its path is used, because inject hands the request to the
    // server without a network connection. No token is sent, so the picture must be readable
    // without one.
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(states[3].delivery.image).pathname,
    });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('moves the courier towards the address in steps, with silent messages', async () => {
    const o = await placed(server, ['phone-1']);
    await advanceTimes(o.orderId, 5);
    const order = (await find(o.headers, o.orderId)).json().order;
    // Straight-line distance in degrees, not metres. That is enough here, as the distances are
    // compared only with each other and with zero.
    const distance = (d: { lastLatitude: number; lastLongitude: number }) =>
      Math.hypot(d.lastLatitude - order.latitude, d.lastLongitude - order.longitude);
    const distances = [distance(order.delivery)];
    for (let i = 0; i < 4; i++)
      distances.push(distance((await operator(o.orderId, 'courier')).json().order.delivery));
    // Equality with a copy sorted from far to near means that no step moves the courier away. The
    // copy is needed because sort changes the array in place.
    expect(distances).toEqual([...distances].sort((a, b) => b - a));
    // Four moves must end on the address exactly; toBe(0) leaves no room for a rounding remainder.
    expect(distances.at(-1)).toBe(0);
    // With one device each courier call adds one message, so the last four belong to the four
    // moves. They carry data and no notification, which is what makes them silent.
    const moves = (await messagesOf(o.orderId)).slice(-4);
    expect(moves.map((m) => m.message)).toEqual(
      moves.map(() => ({ data: { type: 'on_the_way', orderId: o.orderId } })),
    );

    // With coordinates in the payload the courier is put at that point instead of moving one step.
    const placedAt = await operator(o.orderId, 'courier', { latitude: -2.9, longitude: -79.01 });
    expect(placedAt.json().order.delivery).toMatchObject({
      lastLatitude: -2.9,
      lastLongitude: -79.01,
    });
  });

  it('refuses an order with the reason given and a "rejected" message', async () => {
    const o = await placed(server, ['phone-1']);
    const res = await operator(o.orderId, 'refuse', { reason: 'Sin gas' });
    expect(res.json().order.state).toBe('denied_restaurant');
    expect(res.json().order.binnacle.at(-1).observation).toContain('Sin gas');
    // Takes the first message of the order. A pending order has sent none so far, so this is the
    // one about the refusal.
    const [message] = (await messagesOf(o.orderId)).map((m) => m.message);
    expect(message).toMatchObject({
      data: { type: 'rejected', orderId: o.orderId },
      notification: { title: 'Pedido Rechazado', body: expect.stringContaining('Sin gas') },
    });
  });

  // The number is how many advances come first: 3 gives ready_for_pickup, 0 leaves the order
  // pending and 5 gives on_the_way. The first two rows clash with the state and give 409. In the
  // last two the courier may move, so the 400 comes from the payload: latitude 91 is past the pole
  // at 90, and the other one has no longitude.
  it.each([
    ['refuse an order ready for pickup', 3, 'refuse', undefined, 409],
    ['move the courier of a pending order', 0, 'courier', undefined, 409],
    ['place a courier off the globe', 5, 'courier', { latitude: 91, longitude: 0 }, 400],
    ['place a courier without longitude', 5, 'courier', { latitude: 1 }, 400],
  ])('refuses to %s', async (_case, steps, action, payload, status) => {
    const o = await placed(server);
    await advanceTimes(o.orderId, steps);
    const res = await operator(o.orderId, action, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().ok).toBe(false);
  });

  it('lists recent orders of every customer and guards every control with the operator token', async () => {
    const a = await placed(server);
    const b = await placed(server);
    const list = await server.app.inject({
      method: 'GET',
      url: '/admin/orders?limit=2',
      headers: admin,
    });
    // The newest order comes first. The limit of 2 equals the number of orders just placed, so any
    // older ones in the database stay off the list.
    expect(list.json().orders.map((o: { id: string; userId: string }) => [o.id, o.userId])).toEqual(
      [
        [b.orderId, b.id],
        [a.orderId, a.id],
      ],
    );
    for (const url of ['/admin/orders', '/admin/push/messages'])
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
    // The customer's token is valid for the customer routes, and this customer even owns the
    // order, yet the operator routes must treat it as no token at all.
    for (const action of ['advance', 'refuse', 'courier'])
      expect(
        (
          await server.app.inject({
            method: 'POST',
            url: `/admin/orders/${a.orderId}/${action}`,
            headers: a.headers,
          })
        ).statusCode,
      ).toBe(401);
    // With the operator token the request gets past the guard, and the unknown id is then answered
    // with 404.
    expect((await operator('unknown', 'advance')).statusCode).toBe(404);
  });
});

describe("the demo customer's history", () => {
  it('holds delivered, cancelled and refused orders of the last months, complete', async () => {
    // No order is placed in this test; all it reads must come with the demo customer.
    const demo = await demoCustomer(server);
    const all = (await get(server, demo.headers, '/api/order/filter?limit=30&page=1')).json().data;
    // Comparing sets ignores order and repeats: each of the three states must occur, and no other
    // may.
    expect(new Set(all.map((o: { state: string }) => o.state))).toEqual(
      new Set(['delivered', 'cancelled', 'denied_restaurant']),
    );
    for (const o of all) {
      expect(o.details.length).toBeGreaterThan(0);
      // The same rule as for a newly placed order, subtotal less discount plus delivery fee, under
      // the field names of the history.
      expect(o.orderTotal).toBeCloseTo(o.orderSubtotal - o.orderDiscount + o.deliveryValue, 10);
      if (o.state === 'delivered')
        expect(Date.parse(o.orderDeliveredDate)).toBeGreaterThan(Date.parse(o.orderDate));
    }
    const lastWeek = (
      await get(server, demo.headers, '/api/order/filter?limit=30&page=1&numberDays=7')
    ).json().data;
    // Together these two checks need at least one order within the last seven days and at least
    // one older, so that the filter visibly shortens the list.
    expect(lastWeek.length).toBeGreaterThan(0);
    expect(lastWeek.length).toBeLessThan(all.length);

    const delivered = all.find((o: { state: string }) => o.state === 'delivered');
    const { order } = (await find(demo.headers, delivered.orderId)).json();
    expect(order.binnacle.map((b: { state: string }) => b.state)).toEqual([
      'pending',
      'accepted_restaurant',
      'preparing',
      'ready_for_pickup',
      'accepted_delivery',
      'on_the_way',
      'delivered',
    ]);
    expect(order.delivery).toMatchObject({
      name: expect.any(String),
      lastLatitude: order.latitude,
    });
    expect((await get(server, demo.headers, '/api/order/in-progress')).json().orders).toEqual([]);
  });
});
