/*
 * Drives the shopping cart endpoints over HTTP against a started test server, as one demo customer
 * whose client is shared by the tests below. A typical test picks a product from the database,
 * reads its prices and options through the API, posts a line and compares the answer with amounts
 * worked out here in whole cents. Carts outlive a test, and several tests expect an exact list of
 * carts, so a test that fills the demo customer's cart also empties it. The later groups cover
 * changing and deleting lines, several carts side by side, and access by strangers or without
 * signing in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './harness.js';
import {
  call,
  demoCustomer,
  otherCustomer,
  productWith,
  type Server,
} from './catalogue_fixtures.js';

interface Item {
  id: string;
  priceDelta: number;
}
interface Group {
  id: string;
  name: string;
  required: boolean;
  items: Item[];
}
/**
 * Holds just the fields the tests read. A null price means there is no list price to show, so
 * salePrice stands in for it when the undiscounted amount is worked out.
 */
interface Product {
  id: string;
  price: number | null;
  salePrice: number;
  optionGroups: Group[];
}

let server: Server;
let api: ReturnType<typeof call>;

// The server has to be up first, because the demo customer's headers are obtained through it and
// the client is then bound to both.
beforeAll(async () => {
  server = await startTestServer();
  api = call(server, (await demoCustomer(server)).headers);
});
afterAll(() => server.app.close());

/**
 * Reads the product as a client would, so expected amounts rest on the prices the API publishes
 * and not on database columns.
 */
const product = async (id: string): Promise<Product> =>
  (await api.get(`/api/product/find/${id}`)).json().product;

/** The most expensive item of every group (required ones, optional ones too when asked). */
const choose = (p: Product, optional = true) =>
  p.optionGroups
    .filter((g) => g.required || optional)
    .map((g) => {
      // Sorts a copy, since sort works in place and would reorder p.optionGroups, which tests
      // compare later. With deltas 0, 1.5 and 0.5 the item at 1.5 wins. A group without items
      // would fail on item.id, so each chosen group needs at least one.
      const item = [...g.items].sort((a, b) => b.priceDelta - a.priceDelta)[0]!;
      return { groupId: g.id, itemId: item.id, delta: item.priceDelta };
    });

/**
 * Rounding absorbs binary fractions: 0.29 * 100 gives 28.999999999999996, which becomes 29. Sums
 * and comparisons of money are made on these integers so they can be exact.
 */
const cents = (dollars: number) => Math.round(dollars * 100);

describe('cart lines', () => {
  it('prices a line with its options and answers the whole fresh cart', async () => {
    const { id, restaurantId } = await productWith(server, {
      requiredGroups: true,
      optionalGroups: true,
    });
    const p = await product(id);
    const choices = choose(p);
    // The note has outer spaces and each option a made-up groupName and priceDelta. The checks
    // below expect the trimmed note and the product's own names and deltas, so what the client
    // claims about an option must not reach the price.
    const res = await api.post('/api/shopping-cart', {
      productId: id,
      quantity: 2,
      observation: '  Sin cebolla  ',
      selectedOptions: choices.map(({ groupId, itemId }) => ({
        groupId,
        itemId,
        groupName: 'ignored',
        priceDelta: 99,
      })),
    });
    expect(res.statusCode).toBe(200);
    const cart = res.json();
    // Option deltas count once for the line, not once per unit. At a sale price of 8.00, a list
    // price of 10.00, quantity 2 and deltas of 1.50, line is 1600 + 150 = 1750 cents, list is 2000
    // + 150 = 2150, and the discount is 400.
    const deltas = choices.reduce((sum, c) => sum + cents(c.delta), 0);
    const line = cents(p.salePrice) * 2 + deltas;
    // Without a list price both amounts are equal and the expected discount is 0.
    const list = cents(p.price ?? p.salePrice) * 2 + deltas;
    // productsCount adds up quantities, so it is 2 although the cart holds a single line.
    expect(cart).toMatchObject({ ok: true, productsCount: 2, total: line / 100 });
    expect(cents(cart.subtotal)).toBe(list);
    expect(cents(cart.discount)).toBe(list - line);
    expect(cart.cart).toHaveLength(1);
    // On a cart line salePrice and price are totals for the whole quantity with options included,
    // unlike the unit prices of the same names on a product.
    expect(cart.cart[0]).toMatchObject({
      scaId: expect.any(String),
      proId: id,
      proName: expect.any(String),
      quantity: 2,
      salePrice: line / 100,
      price: list / 100,
      observation: 'Sin cebolla',
      restaurantId,
      isBestSeller: expect.any(Boolean),
      discuountPercent: expect.any(Number),
    });
    // Array order matters to toEqual: the options must come back in the order of the product's
    // groups, which is also the order they were sent in.
    expect(cart.cart[0].selectedOptions).toEqual(
      choices.map((c) => ({
        groupId: c.groupId,
        itemId: c.itemId,
        groupName: p.optionGroups.find((g) => g.id === c.groupId)!.name,
        itemName: expect.any(String),
        priceDelta: c.delta,
      })),
    );

    // A separate read must equal the insert's answer in full, so a client can use that answer
    // without fetching the cart again.
    const read = (await api.get(`/api/shopping-cart/restaurant/${restaurantId}`)).json();
    expect(read).toEqual(cart);
    // A cart left here would break later tests that expect the list of all carts to be empty.
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
  });

  it('keeps one line per product and options: the same choice again sets its quantity', async () => {
    const { id, restaurantId } = await productWith(server, { requiredGroups: true });
    const p = await product(id);
    const first = choose(p, false);
    const insert = (quantity: number, selectedOptions: { groupId: string; itemId: string }[]) =>
      api.post('/api/shopping-cart', { productId: id, quantity, selectedOptions });
    await insert(1, first);
    // The same options in reverse order must find the existing line, so order plays no part in
    // recognising it. The quantity is replaced, not added: 1 followed by 3 gives 3, not 4.
    const again = (await insert(3, [...first].reverse())).json();
    expect(again.cart).toHaveLength(1);
    expect(again.productsCount).toBe(3);

    // Another choice is possible only in a group with two or more items, hence the length
    // condition.
    const group = p.optionGroups.find((g) => g.required && g.items.length > 1)!;
    // Changes the item in that one group and keeps the rest, the smallest difference that must
    // open a second line.
    const other = first.map((c) =>
      c.groupId === group.id ? { ...c, itemId: group.items.find((i) => i.id !== c.itemId)!.id } : c,
    );
    const two = (await insert(1, other)).json();
    expect(two.cart).toHaveLength(2);
    expect(two.productsCount).toBe(4);

    const menu = (await api.get(`/api/product/restaurant/${restaurantId}`)).json();
    const listed = menu.categories
      .flatMap((c: { products: { id: string }[] }) => c.products)
      .find((x: { id: string }) => x.id === id);
    // The menu counts the product over all its lines, whatever their options: 3 + 1 = 4.
    expect(listed.inCart).toBe(4);
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
  });

  it('charges the sale price and reports the discount of a product on sale', async () => {
    const { id, restaurantId } = await productWith(server, { requiredGroups: false, onSale: true });
    const p = await product(id);
    const cart = (
      await api.post('/api/shopping-cart', {
        productId: id,
        quantity: 3,
        selectedOptions: choose(p),
      })
    ).json();
    const line = cart.cart[0];
    expect(line.price).toBeGreaterThan(line.salePrice);
    // The deltas are part of both line amounts and cancel out, leaving the unit difference times
    // the quantity. From 10.00 down to 8.00 with 3 units that is 200 * 3 = 600 cents.
    expect(cents(line.discount)).toBe((cents(p.price!) - cents(p.salePrice)) * 3);
    expect(cents(line.price) - cents(line.salePrice)).toBe(cents(line.discount));
    // The percentage comes from the unit prices alone: 10.00 reduced to 8.00 gives 20, however
    // much the options add to the line.
    expect(line.discuountPercent).toBe(Math.round(((p.price! - p.salePrice) / p.price!) * 100));
    expect(cents(cart.total) + cents(cart.discount)).toBe(cents(cart.subtotal));
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
  });

  it.each([
    ['a required group without a choice', 'missing', 'Selecciona una opción en: '],
    ['an item of another product', 'foreign', 'no pertenece a este producto'],
    ['two items of one group', 'twice', 'una opción por grupo'],
  ])('refuses %s with a Spanish 400', async (_case, kind, message) => {
    const { id } = await productWith(server, { requiredGroups: true });
    const p = await product(id);
    const choices = choose(p).map(({ groupId, itemId }) => ({ groupId, itemId }));
    const group = p.optionGroups.find((g) => g.required && g.items.length > 1)!;
    // Takes an item that exists but hangs on another product. It is sent under a valid group of
    // this product, so the item itself is the only thing wrong.
    const foreignItem = await server.db
      .selectFrom('option_item as i')
      .innerJoin('option_group as g', 'g.id', 'i.group_id')
      .select('i.id')
      .where('g.product_id', '!=', id)
      .executeTakeFirstOrThrow();
    const others = choices.filter((c) => c.groupId !== group.id);
    const chosen = choices.find((c) => c.groupId === group.id)!;
    // All three bodies are built on each run and kind picks one. Leaving out the group gives
    // "missing", while "twice" adds a second item of the same group that would be valid by itself.
    const selectedOptions = {
      missing: others,
      foreign: [...others, { groupId: group.id, itemId: foreignItem.id }],
      twice: [
        ...choices,
        { groupId: group.id, itemId: group.items.find((i) => i.id !== chosen.itemId)!.id },
      ],
    }[kind];
    const res = await api.post('/api/shopping-cart', {
      productId: id,
      quantity: 1,
      selectedOptions,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, message: expect.stringContaining(message) });
    if (kind === 'missing') expect(res.json().message).toContain(group.name);
    // A refused insert must leave no empty cart behind. This also relies on the earlier tests
    // having removed theirs.
    expect((await api.get('/api/shopping-cart/all')).json().result).toEqual([]);
  });

  it.each([
    ['quantity 0', { quantity: 0 }],
    ['a text as quantity', { quantity: 'dos' }],
    ['no product', { productId: undefined }],
    ['options that are not a list', { selectedOptions: 'grande' }],
    ['an option without its item', { selectedOptions: [{ groupId: 'g' }] }],
  ])('refuses an insert with %s', async (_case, change) => {
    // The product needs no choice, so the empty option list in the base body is acceptable and the
    // changed field alone causes the 400. A productId of undefined vanishes when the body becomes
    // JSON, which makes it a missing key.
    const { id } = await productWith(server, { requiredGroups: false });
    const res = await api.post('/api/shopping-cart', {
      productId: id,
      quantity: 1,
      selectedOptions: [],
      ...change,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });

  it('answers adds sent at once each with its own change, a refused one failing alone', async () => {
    // Products that need no choice, three of one restaurant.
    const free = await server.db
      .selectFrom('product as p')
      .leftJoin('option_group as g', (join) =>
        join.onRef('g.product_id', '=', 'p.id').on('g.required', '=', 1),
      )
      .select(['p.id', 'p.restaurant_id'])
      .where('g.id', 'is', null)
      .execute();
    // One restaurant for all lines means the parallel adds compete for the same cart.
    const restaurantId = free.find(
      (p) => free.filter((q) => q.restaurant_id === p.restaurant_id).length >= 3,
    )!.restaurant_id;
    const ids = free.filter((p) => p.restaurant_id === restaurantId).map((p) => p.id);
    // Every line has a different quantity, so an answer built from another request's change would
    // show. The unknown product sits in the middle, with valid adds on both sides.
    const sent = [
      { productId: ids[0]!, quantity: 1 },
      { productId: ids[1]!, quantity: 2 },
      { productId: 'nope', quantity: 3 },
      { productId: ids[2]!, quantity: 4 },
    ];
    // Promise.all returns answers in the order of sent, whichever finishes first, so index i links
    // the two. A 404 is an ordinary answer and does not reject the batch.
    const answers = await Promise.all(
      sent.map((line) => api.post('/api/shopping-cart', { ...line, selectedOptions: [] })),
    );

    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 404, 200]);
    for (const [i, answer] of answers.entries()) {
      if (answer.statusCode !== 200) continue;
      // Only the request's own line is checked, because which of the other lines are already in
      // the cart depends on timing.
      const own = answer.json().cart.find((l: { proId: string }) => l.proId === sent[i]!.productId);
      expect(own.quantity).toBe(sent[i]!.quantity);
    }
    const cart = (await api.get(`/api/shopping-cart/restaurant/${restaurantId}`)).json();
    // The refused quantity of 3 is missing from the sum. A lower number would mean one parallel
    // add had overwritten another.
    expect(cart.productsCount).toBe(1 + 2 + 4);
    // Both sides are sorted since the order in which parallel adds are stored is not fixed.
    expect(cart.cart.map((l: { proId: string }) => l.proId).sort()).toEqual(
      [ids[0], ids[1], ids[2]].sort(),
    );
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
  });

  it('answers an unknown product with a 404', async () => {
    const res = await api.post('/api/shopping-cart', {
      productId: 'nope',
      quantity: 1,
      selectedOptions: [],
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('the line the server prices and the product page', () => {
  /** The product page's total: the unit price times the quantity, the deltas once for the line. */
  const productPageTotal = (p: Product, quantity: number, deltas: number[]) =>
    cents(p.salePrice > 0 ? p.salePrice : (p.price ?? 0)) * quantity +
    deltas.reduce((sum, d) => sum + cents(d), 0);

  // The larger quantity tells the two pricing rules apart. At 5.00 with 1.00 extra, three units
  // cost 16.00 with the delta taken once and 18.00 with it taken per unit; for one unit both give
  // 6.00.
  it.each([
    ['one unit', 1],
    ['three units', 3],
  ])('agree on %s with options that cost extra', async (_case, quantity) => {
    const { id, restaurantId } = await productWith(server, {
      requiredGroups: true,
      optionalGroups: true,
    });
    const p = await product(id);
    const choices = choose(p);
    // With deltas of zero the totals would agree under either rule and the comparison would prove
    // nothing.
    expect(choices.some((c) => c.delta > 0)).toBe(true);
    const cart = (
      await api.post('/api/shopping-cart', {
        productId: id,
        quantity,
        selectedOptions: choices.map(({ groupId, itemId }) => ({ groupId, itemId })),
      })
    ).json();
    const expected = productPageTotal(
      p,
      quantity,
      choices.map((c) => c.delta),
    );
    expect(cents(cart.cart[0].salePrice)).toBe(expected);
    expect(cents(cart.total)).toBe(expected);
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
  });
});

describe('changing and removing lines', () => {
  it('updates quantity, note and options, deletes lines, and drops the emptied cart', async () => {
    const { id, restaurantId } = await productWith(server, {
      requiredGroups: true,
      optionalGroups: true,
    });
    const p = await product(id);
    const inserted = (
      await api.post('/api/shopping-cart', {
        productId: id,
        quantity: 1,
        observation: 'Bien caliente',
        selectedOptions: choose(p, false),
      })
    ).json();
    const scaId = inserted.cart[0].scaId;

    const item = (await api.get(`/api/shopping-cart/item/${scaId}`)).json();
    expect(item).toMatchObject({
      ok: true,
      scaId,
      restaurantId,
      quantity: 1,
      observation: 'Bien caliente',
    });
    expect(item.product).toMatchObject({ id, optionGroups: p.optionGroups, inCart: 1 });
    // Here the choices are bare id pairs, without the names and deltas a cart line carries.
    expect(item.product.selectedOptions).toEqual(
      choose(p, false).map(({ groupId, itemId }) => ({ groupId, itemId })),
    );

    // Fields left out of an update keep their value: the note is checked directly, the options
    // through the total, which still contains their deltas.
    const onlyQuantity = (await api.put(`/api/shopping-cart/${scaId}`, { quantity: 4 })).json();
    expect(onlyQuantity.cart[0]).toMatchObject({ quantity: 4, observation: 'Bien caliente' });
    expect(onlyQuantity.productsCount).toBe(4);
    const deltas = choose(p, false).reduce((sum, c) => sum + cents(c.delta), 0);
    expect(cents(onlyQuantity.total)).toBe(cents(p.salePrice) * 4 + deltas);

    const withOptions = (
      await api.put(`/api/shopping-cart/${scaId}`, {
        quantity: 1,
        observation: 'Sin sal',
        selectedOptions: choose(p),
      })
    ).json();
    expect(withOptions.cart[0].observation).toBe('Sin sal');
    expect(withOptions.cart[0].selectedOptions).toHaveLength(choose(p).length);
    // An empty list is not the same as no list. It replaces the options with nothing, which leaves
    // the required groups without a choice.
    const invalid = await api.put(`/api/shopping-cart/${scaId}`, {
      quantity: 1,
      selectedOptions: [],
    });
    expect(invalid.statusCode).toBe(400);

    // The total still matches the last accepted update, so the refused one changed nothing.
    const all = (await api.get('/api/shopping-cart/all')).json();
    expect(all.result).toEqual([
      {
        res_id: restaurantId,
        res_name: expect.any(String),
        res_image: expect.stringMatching(/^http/),
        count: 1,
        total: withOptions.total,
        sca_date: expect.any(String),
      },
    ]);
    expect(Number.isNaN(Date.parse(all.result[0].sca_date))).toBe(false);

    // Deleting the last line answers with an empty cart and zero amounts, and the cart then
    // disappears from the list of all carts.
    const removed = (await api.delete(`/api/shopping-cart/${scaId}`)).json();
    expect(removed).toMatchObject({
      ok: true,
      cart: [],
      total: 0,
      discount: 0,
      subtotal: 0,
      productsCount: 0,
    });
    expect((await api.get('/api/shopping-cart/all')).json().result).toEqual([]);

    // Deleting a line twice is a 404, whereas deleting a whole cart twice succeeds, as the next
    // test shows.
    const again = await api.delete(`/api/shopping-cart/${scaId}`);
    expect(again.statusCode).toBe(404);
    expect(again.json().message).toContain('no está en el carrito');
  });

  it('deletes a whole cart, and does so again without complaint', async () => {
    const { id, restaurantId } = await productWith(server, { requiredGroups: false });
    await api.post('/api/shopping-cart', { productId: id, quantity: 2, selectedOptions: [] });
    // The second round finds nothing to delete and must still answer 200.
    for (let i = 0; i < 2; i++) {
      const res = await api.delete(`/api/shopping-cart/all/${restaurantId}`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ ok: true });
    }
    expect((await api.get(`/api/shopping-cart/restaurant/${restaurantId}`)).json()).toMatchObject({
      cart: [],
      productsCount: 0,
    });
  });
});

describe('the list of all carts', () => {
  it('gives every cart its own count and total', async () => {
    // No condition on required here, so these products have no option groups at all and their
    // totals involve no deltas.
    const plain = await server.db
      .selectFrom('product as p')
      .leftJoin('option_group as g', 'g.product_id', 'p.id')
      .select(['p.id', 'p.restaurant_id'])
      .where('g.id', 'is', null)
      .execute();
    const a = plain[0]!;
    // Carts are separate per restaurant, so the second product has to come from a different one.
    const b = plain.find((p) => p.restaurant_id !== a.restaurant_id)!;
    const add = async (productId: string, quantity: number) =>
      (await api.post('/api/shopping-cart', { productId, quantity, selectedOptions: [] })).json();
    const first = await add(a.id, 2);
    const second = await add(b.id, 3);

    const { result } = (await api.get('/api/shopping-cart/all')).json();
    // Keying by restaurant makes the order of the list irrelevant, while toEqual still fails on an
    // extra or missing cart.
    const listed = Object.fromEntries(
      (result as { res_id: string; count: number; total: number }[]).map((c) => [
        c.res_id,
        [c.count, c.total],
      ]),
    );
    expect(listed).toEqual({
      [a.restaurant_id]: [2, first.total],
      [b.restaurant_id]: [3, second.total],
    });
    await api.delete(`/api/shopping-cart/all/${a.restaurant_id}`);
    await api.delete(`/api/shopping-cart/all/${b.restaurant_id}`);
  });
});

describe('cart access', () => {
  it('keeps each customer’s lines to themselves', async () => {
    const { id, restaurantId } = await productWith(server, { requiredGroups: false });
    const mine = (
      await api.post('/api/shopping-cart', { productId: id, quantity: 2, selectedOptions: [] })
    ).json();
    const scaId = mine.cart[0].scaId;
    const stranger = call(server, (await otherCustomer(server)).headers);

    // The three requests run one after another before the first check. A stranger gets the same
    // 404 and message as for a line that no longer exists, so the answer does not reveal that the
    // line is there.
    for (const res of [
      await stranger.get(`/api/shopping-cart/item/${scaId}`),
      await stranger.put(`/api/shopping-cart/${scaId}`, { quantity: 9 }),
      await stranger.delete(`/api/shopping-cart/${scaId}`),
    ]) {
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toContain('no está en el carrito');
    }
    expect(
      (await stranger.get(`/api/shopping-cart/restaurant/${restaurantId}`)).json().cart,
    ).toEqual([]);
    expect((await stranger.get('/api/shopping-cart/all')).json().result).toEqual([]);
    // Aimed at the same restaurant on purpose: it may clear only the stranger's own cart, which
    // the comparison after it confirms.
    await stranger.delete(`/api/shopping-cart/all/${restaurantId}`);

    expect((await api.get(`/api/shopping-cart/restaurant/${restaurantId}`)).json()).toEqual(mine);
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
  });

  it.each([
    ['GET', '/api/shopping-cart/all'],
    ['GET', '/api/shopping-cart/restaurant/x'],
    ['GET', '/api/shopping-cart/item/x'],
    ['POST', '/api/shopping-cart'],
    ['PUT', '/api/shopping-cart/x'],
    ['DELETE', '/api/shopping-cart/x'],
    ['DELETE', '/api/shopping-cart/all/x'],
  ] as const)('%s %s needs a signed-in customer', async (method, url) => {
    // Sent without any headers. The ids and the empty bodies are invalid too, so a 401 shows that
    // sign-in is checked before the input or the lookup.
    const res = await server.app.inject({
      method,
      url,
      payload: method === 'POST' || method === 'PUT' ? {} : undefined,
    });
    expect(res.statusCode).toBe(401);
  });

  it('removes a customer’s carts with the account', async () => {
    const other = await otherCustomer(server);
    const { id } = await productWith(server, { requiredGroups: false });
    await call(server, other.headers).post('/api/shopping-cart', {
      productId: id,
      quantity: 1,
      selectedOptions: [],
    });
    // Removes the row directly in the database, with no endpoint involved, so the carts have to go
    // as a consequence of that delete itself.
    await server.db.deleteFrom('user').where('id', '=', other.id).execute();
    const left = await server.db
      .selectFrom('shopping_cart')
      .select('id')
      .where('user_id', '=', other.id)
      .execute();
    expect(left).toEqual([]);
  });
});
