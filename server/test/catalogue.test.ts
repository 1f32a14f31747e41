/*
 * Exercises the catalogue endpoints through requests to a running test server: restaurant paging
 * and tag filtering, delivery quotes, menus, operator price changes, access rules and pictures.
 * One server, one demo customer and one caller carrying that customer's headers are set up first
 * and shared, so a row changed by one test stays changed for the tests after it. Expected values
 * often come from the database or from a second endpoint, which ties the answers to each other and
 * not to fixed seed data. The menu test expects nothing in the demo customer's cart, so a test
 * that fills that cart has to empty it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admin, startTestServer } from './harness.js';
import { storeImages } from '../src/catalogue/images.js';
import {
  call,
  demoCustomer,
  otherCustomer,
  productWith,
  type Server,
} from './catalogue_fixtures.js';

/**
 * These three are assigned in beforeAll, so only hooks, tests and functions they call may read
 * them. Describe bodies and it.each tables run earlier, while tests are being collected, when all
 * three are still undefined.
 */
let server: Server;
let demo: Awaited<ReturnType<typeof demoCustomer>>;
let api: ReturnType<typeof call>;

beforeAll(async () => {
  // The order matters: the customer is made on the running server, and the caller needs that
  // customer's headers.
  server = await startTestServer();
  demo = await demoCustomer(server);
  api = call(server, demo.headers);
});
afterAll(() => server.app.close());

/**
 * Anchored only at the start, so fractions of a second or a zone may follow. It checks digits and
 * separators, not whether the date exists.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/**
 * Extra keys on the restaurant pass, which lets the same check serve list rows and the find-one
 * answer with its address fields. timeToDispatch must be a string of digits, so callers convert it
 * before posting it as a number.
 */
function expectRestaurantShape(r: Record<string, unknown>) {
  expect(r).toMatchObject({
    id: expect.any(String),
    name: expect.any(String),
    tags: expect.any(String),
    latitude: expect.any(Number),
    longitude: expect.any(Number),
    timeToDispatch: expect.stringMatching(/^\d+$/),
    isOpen: expect.any(Boolean),
    schedules: expect.any(Array),
  });
  // Schedule entries are compared with toEqual, so an extra key fails here. An empty list passes,
  // since the loop then checks nothing.
  for (const s of r.schedules as Record<string, unknown>[])
    expect(s).toEqual({
      dayOfWeek: expect.any(Number),
      openTime: expect.stringMatching(isoDateTime),
      closeTime: expect.stringMatching(isoDateTime),
    });
}

describe('restaurant list', () => {
  it('pages every restaurant once, 30 at a time, with the meta the app pages by', async () => {
    // Some database drivers return a count as a string, which would not equal the JSON number in
    // meta, hence the conversion.
    const total = Number(
      (
        await server.db
          .selectFrom('restaurant')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
    const first = (await api.get('/api/restaurant?page=1&limit=30')).json();
    const second = (await api.get('/api/restaurant?page=2&limit=30')).json();
    // With 45 restaurants, for example, lastPage would be ceil(45 / 30) = 2.
    expect(first.meta).toEqual({ total, page: 1, lastPage: Math.ceil(total / 30) });
    expect(first.meta.lastPage).toBeGreaterThan(1);
    expect(first.data).toHaveLength(30);
    expect(second.meta.page).toBe(2);
    // The set reaches total only if the two pages neither repeat nor skip a restaurant: with 45,
    // 30 + 15 distinct ids. One repeated id would leave 44. It also means the seed must stay at 60
    // restaurants or fewer, because only two pages are read.
    const ids = [...first.data, ...second.data].map((r: { id: string }) => r.id);
    expect(new Set(ids).size).toBe(total);
    first.data.forEach(expectRestaurantShape);

    // Page 9 would start after 240 rows, past the end. It is answered with no data but the true
    // total and lastPage, not with an error.
    const beyond = (await api.get('/api/restaurant?page=9&limit=30')).json();
    expect(beyond).toMatchObject({ data: [], meta: { total, lastPage: first.meta.lastPage } });
  });

  it('filters by tag, and answers an unknown tag with one empty page', async () => {
    const { tags } = (await api.get('/api/tag')).json();
    expect(tags.length).toBeGreaterThanOrEqual(8);
    expect(tags[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      image: expect.any(String),
    });
    const tag = tags[0];
    // The expected restaurants are read straight from the link table, so the filter is checked
    // against the rows and not against another answer of the API.
    const carrying = await server.db
      .selectFrom('restaurant_tag')
      .select('restaurant_id')
      .where('tag_id', '=', tag.id)
      .execute();
    const page = (await api.get(`/api/restaurant?page=1&limit=30&tagId=${tag.id}`)).json();
    expect(page.meta.total).toBe(carrying.length);
    // Both sides are sorted because neither order matters here. The match needs the tag to be on
    // at most 30 restaurants, as only the first page is fetched.
    expect(page.data.map((r: { id: string }) => r.id).sort()).toEqual(
      carrying.map((r) => r.restaurant_id).sort(),
    );
    // Splitting first compares whole tag names; a plain substring check would also accept a longer
    // name containing this one.
    for (const r of page.data) expect(r.tags.split(', ')).toContain(tag.name);

    // ceil(0 / 30) would give 0, yet lastPage is expected to be 1: an empty result still counts as
    // one page.
    const none = (await api.get('/api/restaurant?page=1&limit=30&tagId=no-such-tag')).json();
    expect(none).toMatchObject({ data: [], meta: { total: 0, page: 1, lastPage: 1 } });
  });

  it.each([
    ['page 0', '/api/restaurant?page=0&limit=30'],
    ['a word as page', '/api/restaurant?page=uno&limit=30'],
    ['a limit above 100', '/api/restaurant?page=1&limit=1000'],
  ])('refuses %s with a Spanish 400', async (_case, url) => {
    const res = await api.get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, message: expect.stringContaining('no son válidos') });
  });
});

describe('one restaurant and its delivery values', () => {
  // A function and not a constant, because api does not exist yet when this describe body runs.
  const firstRestaurant = async () =>
    (await api.get('/api/restaurant?page=1&limit=30')).json().data[0];

  it('gives the delivery value to one of the customer’s own addresses', async () => {
    const restaurant = await firstRestaurant();
    const address = demo.addresses[0]!;
    const res = await api.get(
      `/api/restaurant/find-one?id=${restaurant.id}&addressId=${address.id}`,
    );
    expect(res.statusCode).toBe(200);
    const found = res.json().restaurant;
    expectRestaurantShape(found);
    // The distance allows at most one decimal, in metres or kilometres: "850 m" and "3.2 km"
    // match, "3.25 km" does not.
    expect(found).toMatchObject({
      id: restaurant.id,
      addressLatitude: address.latitude,
      addressLongitude: address.longitude,
      deliveryValue: {
        distance: expect.stringMatching(/^\d+(\.\d)? k?m$/),
        deliveryValue: expect.any(Number),
        time: expect.stringMatching(/^\d+ - \d+ min$/),
      },
    });
    expect(found.deliveryValue.deliveryValue).toBeGreaterThan(0);

    // Asks the standalone quote for the same trip, from restaurant to address. Both endpoints must
    // agree on distance, value and time, and the standalone one may add nothing except ok.
    const values = await api.post('/api/restaurant/delivery-values', {
      latitudeFrom: restaurant.latitude,
      longitudeFrom: restaurant.longitude,
      latitudeTo: address.latitude,
      longitudeTo: address.longitude,
      timeToDispatch: Number(restaurant.timeToDispatch),
    });
    expect(values.json()).toEqual({ ok: true, ...found.deliveryValue });
  });

  it('charges more and takes longer for a farther address', async () => {
    // Only the latitude varies. From -2.8974, the near address is 0.0026 degrees away and the far
    // one 0.0526, about twenty times as far.
    const quote = async (latitudeTo: number) =>
      (
        await api.post('/api/restaurant/delivery-values', {
          latitudeFrom: -2.8974,
          longitudeFrom: -79.0045,
          latitudeTo,
          longitudeTo: -79.0045,
          timeToDispatch: 15,
        })
      ).json();
    const near = await quote(-2.9);
    const far = await quote(-2.95);
    expect(far.deliveryValue).toBeGreaterThan(near.deliveryValue);
    // Takes the lower bound of a range such as "20 - 30 min". Without Number the comparison would
    // be between strings, where "9" is greater than "10".
    expect(Number(far.time.split(' ')[0])).toBeGreaterThan(Number(near.time.split(' ')[0]));
  });

  it('leaves the delivery value out without an address', async () => {
    const restaurant = await firstRestaurant();
    const found = (await api.get(`/api/restaurant/find-one?id=${restaurant.id}&addressId=`)).json()
      .restaurant;
    // An empty addressId is accepted, and the key must then be absent altogether; a null
    // deliveryValue would fail.
    expect(found.id).toBe(restaurant.id);
    expect(found).not.toHaveProperty('deliveryValue');
  });

  // The rows name a kind and not a URL because the ids they need exist only once the server and
  // customers do.
  it.each([
    ['another customer’s address', 'foreign', 404],
    ['an unknown restaurant', 'unknown-restaurant', 404],
    ['no restaurant id', 'no-id', 400],
  ])('refuses %s', async (_case, kind, status) => {
    const restaurant = await firstRestaurant();
    const other = await otherCustomer(server);
    const url = {
      foreign: `/api/restaurant/find-one?id=${restaurant.id}&addressId=${other.addressId}`,
      'unknown-restaurant': `/api/restaurant/find-one?id=nope&addressId=${demo.addresses[0]!.id}`,
      'no-id': `/api/restaurant/find-one?addressId=${demo.addresses[0]!.id}`,
    }[kind]!;
    const res = await api.get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, message: expect.any(String) });
  });

  it('refuses an address the customer has deleted', async () => {
    const restaurant = await firstRestaurant();
    const other = await otherCustomer(server);
    // Deletion is a timestamp on a row that stays in the table, so a lookup by id alone would
    // still find this address.
    await server.db
      .updateTable('client_address')
      .set({ deleted_at: new Date().toISOString() })
      .where('id', '=', other.addressId)
      .execute();
    // Sent with the owner's own headers, so that the 404 cannot come from the address belonging to
    // somebody else.
    const res = await call(server, other.headers).get(
      `/api/restaurant/find-one?id=${restaurant.id}&addressId=${other.addressId}`,
    );
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['no address selected (0, 0)', { latitudeTo: 0, longitudeTo: 0 }, 'Selecciona una dirección'],
    [
      'an address outside the delivery zone',
      { latitudeTo: -0.18, longitudeTo: -78.47 },
      'fuera de la zona',
    ],
    ['a latitude out of range', { latitudeTo: 123 }, 'no son válidos'],
    ['a text as longitude', { longitudeTo: 'lejos' }, 'no son válidos'],
    ['a missing key', { timeToDispatch: undefined }, 'no son válidos'],
  ])('refuses delivery values for %s', async (_case, change, message) => {
    // The change is spread last so it overrides the valid trip. A key set to undefined is dropped
    // when the body becomes JSON, which is how the last row sends a body without timeToDispatch.
    const body = {
      latitudeFrom: -2.8974,
      longitudeFrom: -79.0045,
      latitudeTo: -2.9,
      longitudeTo: -79.0,
      timeToDispatch: 15,
      ...change,
    };
    const res = await api.post('/api/restaurant/delivery-values', body);
    expect(res.statusCode).toBe(400);
    // Every row gets a 400, so the message is what tells an unselected address, one outside the
    // zone and a malformed body apart.
    expect(res.json().message).toContain(message);
  });
});

describe('menu and products', () => {
  it('groups a restaurant’s products by category with prices, flags and ordered option groups', async () => {
    const restaurant = (await api.get('/api/restaurant?page=1&limit=30')).json().data[0];
    const res = await api.get(`/api/product/restaurant/${restaurant.id}`);
    expect(res.statusCode).toBe(200);
    const { categories } = res.json();
    expect(categories.length).toBeGreaterThanOrEqual(3);
    const products = categories.flatMap((c: { products: unknown[] }) => c.products);
    for (const p of products) {
      // hasOptions is compared with the product's own groups, so the flag and the list cannot
      // disagree. inCart 0 holds only while the demo cart has nothing from this restaurant.
      expect(p).toMatchObject({
        id: expect.any(String),
        name: expect.any(String),
        salePrice: expect.any(Number),
        bestSeller: expect.any(Boolean),
        inCart: 0,
        hasOptions: p.optionGroups.length > 0,
        selectedOptions: [],
      });
      // A list price appears only above the price charged: the app lists such products as discounted.
      if (p.price !== null) expect(p.price).toBeGreaterThan(p.salePrice);
      const orders = p.optionGroups.map((g: { order: number }) => g.order);
      // Sorts a copy because sort works in place: sorting orders itself would make both sides the
      // same array and the check would always pass.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
      for (const g of p.optionGroups)
        for (const i of g.items)
          expect(i).toEqual({
            id: expect.any(String),
            name: expect.any(String),
            order: expect.any(Number),
            priceDelta: expect.any(Number),
          });
    }
    expect(products.some((p: { bestSeller: boolean }) => p.bestSeller)).toBe(true);

    // Prefers a product with options, so the comparison with the single-product answer covers
    // option groups too.
    const one = products.find((p: { hasOptions: boolean }) => p.hasOptions) ?? products[0];
    const found = await api.get(`/api/product/find/${one.id}`);
    expect(found.json()).toEqual({ ok: true, message: '', product: one });
  });

  it.each([
    ['an unknown restaurant', '/api/product/restaurant/nope'],
    ['an unknown product', '/api/product/find/nope'],
  ])('answers %s with a 404', async (_case, url) => {
    const res = await api.get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json().ok).toBe(false);
  });
});

describe('operator price changes', () => {
  // The operator headers are a default. Passing {} sends none, since a default applies only to
  // undefined; the 401 row relies on that.
  const setPrice = (id: string, payload: object, headers: Record<string, string> = admin) =>
    server.app.inject({ method: 'PUT', url: `/admin/products/${id}/price`, headers, payload });

  it('reprices the menu, the product and every cart holding it at once', async () => {
    const { id, restaurantId } = await productWith(server, { requiredGroups: false });
    // The cart total is checked exactly further down, so leftovers from this restaurant must go
    // first.
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
    await api.post('/api/shopping-cart', { productId: id, quantity: 2, selectedOptions: [] });
    // Read once so that the menu answer is cached before the change.
    await api.get(`/api/product/restaurant/${restaurantId}`);

    expect((await setPrice(id, { price: 12.5, salePrice: 10.25 })).json()).toEqual({ ok: true });

    expect((await api.get(`/api/product/find/${id}`)).json().product).toMatchObject({
      price: 12.5,
      salePrice: 10.25,
    });
    const menu = (await api.get(`/api/product/restaurant/${restaurantId}`)).json();
    const listed = menu.categories
      .flatMap((c: { products: { id: string }[] }) => c.products)
      .find((p: { id: string }) => p.id === id);
    expect(listed).toMatchObject({ salePrice: 10.25 });
    const cart = (await api.get(`/api/shopping-cart/restaurant/${restaurantId}`)).json();
    // Two units at the new sale price: 2 × 10.25 = 20.5. The list price would give 25. The product
    // was added before the change, so the total must follow the current price, not the one at the
    // time of adding.
    expect(cart.total).toBe(20.5);
    await api.delete(`/api/shopping-cart/all/${restaurantId}`);
  });

  // The first two rows use a made-up id and still expect 401 and 400 instead of 404, so the token
  // and the payload have to be checked before the product is looked up.
  it.each([
    ['without the operator token', 'x', { price: 1 }, {}, 401],
    ['a negative price', 'x', { price: -1 }, admin, 400],
    ['an unknown product', 'nope', { price: 1 }, admin, 404],
  ])('refuses %s', async (_case, id, payload, headers, status) => {
    const res = await setPrice(id, payload, headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, message: expect.any(String) });
  });
});

describe('access', () => {
  // Sent without headers, and with placeholder ids or no body, so the 401 must come before
  // validation or lookup can answer 400 or 404.
  it.each([
    ['GET', '/api/restaurant?page=1&limit=30'],
    ['GET', '/api/restaurant/find-one?id=x'],
    ['POST', '/api/restaurant/delivery-values'],
    ['GET', '/api/product/restaurant/x'],
    ['GET', '/api/product/find/x'],
    ['GET', '/api/tag'],
  ] as const)('%s %s needs a signed-in customer', async (method, url) => {
    const res = await server.app.inject({ method, url });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ ok: false, message: expect.any(String) });
  });

  /** The pixel size a PNG declares in its header. */
  const pngSize = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];
  // These eight bytes open a PNG. The header chunk's length and type take the next eight, which
  // puts the width at offset 16 and the height at 20.
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('serves the catalogue pictures it links to as PNG sized for their slot, without a token', async () => {
    const restaurant = (await api.get('/api/restaurant?page=1&limit=30')).json().data[0];
    const tag = (await api.get('/api/tag')).json().tags[0];
    const product = (await api.get(`/api/product/restaurant/${restaurant.id}`)).json().categories[0]
      .products[0];
    for (const [url, size] of [
      [restaurant.image, [120, 120]],
      [tag.image, [120, 120]],
      [restaurant.coverImage, [780, 332]],
      [product.image, [800, 600]],
    ] as const) {
      // The URLs keep the names the catalogue gave them; only the bytes are raster.
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/catalogue-image\/.+\.svg$/);
      const path = new URL(url).pathname;
      // Two simultaneous requests for one picture must both succeed with identical bytes, even
      // when neither finds it already drawn.
      const [first, second] = await Promise.all([
        server.app.inject({ method: 'GET', url: path }),
        server.app.inject({ method: 'GET', url: path }),
      ]);
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toBe('image/png');
      expect(first.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      expect(pngSize(first.rawPayload)).toEqual(size);
      expect(second.rawPayload).toEqual(first.rawPayload);
      // Drawn once: the stored picture is the raster one from then on.
      const stored = await server.db
        .selectFrom('catalogue_image')
        .select('content_type')
        .where('key', '=', decodeURIComponent(path.split('/').pop()!))
        .executeTakeFirstOrThrow();
      // The key still ends in .svg while the row now holds a PNG, so the type has to be read from
      // content_type and never from the name.
      expect(stored.content_type).toBe('image/png');
    }
    const missing = await server.app.inject({
      method: 'GET',
      url: '/api/catalogue-image/nope.svg',
    });
    expect(missing.statusCode).toBe(404);
  });

  it('serves a stored SVG the renderer cannot read as it was stored', async () => {
    // The tag is never closed, so this body cannot be parsed as SVG. The test expects the stored
    // bytes and type with a 200, not an error.
    await storeImages(server.db, [
      { key: 'logo-broken.svg', contentType: 'image/svg+xml', body: '<svg nope' },
    ]);
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/catalogue-image/logo-broken.svg',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toBe('<svg nope');
  });
});
