/*
 * Tests how catalogue answers are kept, refreshed, merged with a customer's cart and compressed,
 * and also how the built app is served and how tokens expire. The HTTP tests share one server and
 * demo customer, and their renames and cart lines stay in place for the tests that follow. The
 * CatalogueCache tests work on databases of their own and pass in a clock, so a minute can turn
 * without waiting. The built app gets a second server over a temporary directory, and the token
 * test replaces Date and must restore it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  acceptedEncoding,
  CatalogueCache,
  CatalogueVersion,
} from '../src/catalogue/answer_cache.js';
import { Tokens } from '../src/http/tokens.js';
import { call, demoCustomer, otherCustomer, type Server } from './catalogue_fixtures.js';
import { freshDatabase, onPostgres, startTestServer } from './harness.js';

let server: Server;
let demo: Awaited<ReturnType<typeof demoCustomer>>;
let api: ReturnType<typeof call>;

beforeAll(async () => {
  server = await startTestServer();
  demo = await demoCustomer(server);
  api = call(server, demo.headers);
});
afterAll(() => server.app.close());

/**
 * Keyed by the encoding's name in the HTTP headers, so a test can pick the decoder with the same
 * string it requested.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

const firstRestaurant = async () => (await api.get('/api/restaurant?page=1')).json().data[0];

describe('kept catalogue answers', () => {
  // Each row pairs a change with a way to read its effect. The changes write to the database
  // directly, so no API call can tell the server that its kept answer is stale. The tag and
  // product rows rename every candidate, so whichever comes first in the answer carries the new
  // name.
  it.each([
    [
      'a restaurant renamed',
      async (id: string) =>
        server.db
          .updateTable('restaurant')
          .set({ name: 'Nuevo nombre' })
          .where('id', '=', id)
          .execute(),
      async () => (await firstRestaurant()).name,
    ],
    [
      'a tag renamed',
      async () => server.db.updateTable('tag').set({ name: 'Nuevo nombre' }).execute(),
      async () => (await api.get('/api/tag')).json().tags[0].name,
    ],
    [
      'a product renamed',
      async (id: string) =>
        server.db
          .updateTable('product')
          .set({ name: 'Nuevo nombre' })
          .where('restaurant_id', '=', id)
          .execute(),
      async (id: string) =>
        (await api.get(`/api/product/restaurant/${id}`)).json().categories[0].products[0].name,
    ],
  ])('follow %s at once', async (_case, change, read) => {
    const { id } = await firstRestaurant();
    expect(await read(id)).not.toBe('Nuevo nombre'); // now kept
    await change(id);
    // SQLite is read on every request; PostgreSQL tells each instance at commit, a moment later.
    if (onPostgres) await expect.poll(() => read(id), { timeout: 3000 }).toBe('Nuevo nombre');
    else expect(await read(id)).toBe('Nuevo nombre');
  });

  it('write each cart change into the next menu answer, compressed or not', async () => {
    const customer = await otherCustomer(server);
    let id = '';
    // Reads id when called, so the loop below switches restaurants just by assigning it.
    // gunzipSync throws on plain text, so the gzip case needs a menu long enough for the server to
    // compress.
    const menu = async (encoding: string) => {
      const res = await call(server, { ...customer.headers, 'accept-encoding': encoding }).get(
        `/api/product/restaurant/${id}`,
      );
      const text = encoding === 'gzip' ? gunzipSync(res.rawPayload).toString() : res.body;
      return (JSON.parse(text) as { categories: { products: CartPart[] }[] }).categories.flatMap(
        (c) => c.products,
      );
    };
    type CartPart = { id: string; hasOptions: boolean; inCart: number; observation: string | null };
    // A restaurant with two products that need no choices, as far apart on its menu as can be.
    let plain: CartPart[] = [];
    // Stops at the first restaurant with two suitable products, leaving id and plain set to it for
    // the rest of the test.
    for (const r of (await api.get('/api/restaurant?page=1')).json<{ data: { id: string }[] }>()
      .data) {
      id = r.id;
      plain = (await menu('identity')).filter((p) => !p.hasOptions);
      if (plain.length >= 2) break;
    }
    const [first, second] = [plain[0], plain.at(-1)];
    const add = (productId: string, quantity: number, observation: string | null) =>
      call(server, customer.headers).post('/api/shopping-cart', {
        productId,
        quantity,
        observation,
        selectedOptions: [],
      });
    // Each row holds a change, then the quantity and note expected for the first and second
    // product. The steps build on each other. Posting quantity 2 after 1 expects 2, not 3, so a
    // repeated post replaces the cart line. The quotes in the note must be escaped in the menu
    // answer, or JSON.parse would throw.
    const steps: [() => Promise<unknown>, [number, string | null], [number, string | null]][] = [
      [() => add(first!.id, 1, null), [1, null], [0, null]],
      [() => add(first!.id, 2, 'bien "cocido"'), [2, 'bien "cocido"'], [0, null]],
      [() => add(second!.id, 1, 'sin sal'), [2, 'bien "cocido"'], [1, 'sin sal']],
      [
        () => call(server, customer.headers).delete(`/api/shopping-cart/all/${id}`),
        [0, null],
        [0, null],
      ],
    ];
    for (const [change, one, two] of steps) {
      expect((await change()) as { statusCode: number }).toMatchObject({ statusCode: 200 });
      // Both encodings are read after every change, so a compressed answer cannot lag behind the
      // plain one.
      for (const encoding of ['gzip', 'identity']) {
        const products = await menu(encoding);
        // A product missing from the menu yields two undefined values, which fail the comparison
        // instead of throwing.
        const part = (p?: CartPart) => [p?.inCart, p?.observation];
        expect(part(products.find((p) => p.id === first!.id))).toEqual(one);
        expect(part(products.find((p) => p.id === second!.id))).toEqual(two);
      }
    }
  });

  it('merge each customer’s own cart into the menu', async () => {
    const { id } = await firstRestaurant();
    const menuOf = async (headers: Record<string, string>) =>
      (await call(server, headers).get(`/api/product/restaurant/${id}`)).json().categories;
    // The cart post below sends no selected options, so the product must be one that has none to
    // choose.
    const plain = (await menuOf(demo.headers))
      .flatMap((c: { products: { id: string; hasOptions: boolean }[] }) => c.products)
      .find((p: { hasOptions: boolean }) => !p.hasOptions);
    const added = await api.post('/api/shopping-cart', {
      productId: plain.id,
      quantity: 3,
      observation: 'sin cebolla',
      selectedOptions: [],
    });
    expect(added.statusCode).toBe(200);
    const inCartOf = async (headers: Record<string, string>) =>
      (await menuOf(headers))
        .flatMap((c: { products: unknown[] }) => c.products)
        .find((p: { id: string }) => p.id === plain.id);
    expect(await inCartOf(demo.headers)).toMatchObject({ inCart: 3, observation: 'sin cebolla' });
    const other = await otherCustomer(server);
    // The other customer reads the same menu after the demo customer's cart was merged into it. If
    // the merge altered the shared kept answer, the 3 and the note would show up here.
    expect(await inCartOf(other.headers)).toMatchObject({ inCart: 0, observation: null });
  });
});

describe('CatalogueCache', () => {
  it('builds once per key, again when the minute turns or the catalogue changes, and forgets failures', async () => {
    const db = await freshDatabase();
    // The clock starts at 12:00:10. Adding 30 seconds gives 12:00:40, still the same minute;
    // another 30 gives 12:01:10, a new one. What counts is the minute changing, not the age of the
    // answer.
    let now = Date.UTC(2026, 0, 5, 12, 0, 10);
    const cache = new CatalogueCache(new CatalogueVersion(db), 8, () => now);
    // Returns a new object on every call, so toBe can tell a kept answer from a rebuilt one by
    // identity.
    const build = vi.fn(async () => ({ built: build.mock.calls.length }));
    const first = await cache.get('k', build);
    expect(await cache.get('k', build)).toBe(first);
    now += 30_000; // same minute
    expect(await cache.get('k', build)).toBe(first);
    now += 30_000;
    expect(await cache.get('k', build)).not.toBe(first);
    // The clock stands still here, so the next build can only be due to the changed catalogue.
    await db
      .insertInto('tag')
      .values({ id: 't', name: 'T', image_key: null, position: 1 })
      .execute();
    await cache.get('k', build);
    // Five reads, three builds: the first one, the one after the minute turned and the one after
    // the insert.
    expect(build).toHaveBeenCalledTimes(3);

    // A rejected build must not be kept. The second get has to call it again, or one brief outage
    // would be repeated to later readers.
    const failing = vi.fn(async () => {
      throw new Error('down');
    });
    await expect(cache.get('f', failing)).rejects.toThrow('down');
    await expect(cache.get('f', failing)).rejects.toThrow('down');
    expect(failing).toHaveBeenCalledTimes(2);
    await db.destroy();
  });

  it('keeps at most its capacity, dropping the least recently used', async () => {
    const db = await freshDatabase();
    // Capacity is 2, and the clock is fixed at 0 so that no turn of the minute causes a rebuild.
    const cache = new CatalogueCache(new CatalogueVersion(db), 2, () => 0);
    const build = vi.fn(async () => ({}));
    await cache.get('a', build);
    await cache.get('b', build);
    await cache.get('a', build); // a is now the most recent
    await cache.get('c', build); // drops b
    await cache.get('a', build);
    // a, b and c were built once each. Dropping by age of insertion would have removed a when c
    // arrived, and this count would be 4.
    expect(build).toHaveBeenCalledTimes(3);
    await cache.get('b', build);
    expect(build).toHaveBeenCalledTimes(4);
    await db.destroy();
  });
});

describe('compression', () => {
  // A quality of 0 refuses an encoding, so the third row falls to gzip although br is listed. null
  // means the answer goes out uncompressed, as it does when the header is absent.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('negotiates %s as %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  it.each([
    ['the restaurant page', '/api/restaurant?page=1'],
    ['a menu', 'menu'],
    ['the orders in progress', '/api/order/in-progress'],
  ])('sends %s compressed, with the same JSON as uncompressed', async (_case, path) => {
    // The menu's path needs a restaurant id that is known only at run time, so the table holds a
    // marker for it.
    const url = path === 'menu' ? `/api/product/restaurant/${(await firstRestaurant()).id}` : path;
    const plain = await server.app.inject({ url, headers: demo.headers });
    for (const encoding of ['br', 'gzip'] as const) {
      const res = await server.app.inject({
        url,
        headers: { ...demo.headers, 'accept-encoding': encoding },
      });
      // Answers under 1024 characters are expected to stay plain. The branch lets a row pass
      // either way, since the length of an answer depends on the data.
      if (plain.body.length < 1024) {
        expect(res.headers['content-encoding']).toBeUndefined();
        continue;
      }
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(JSON.parse(decode[encoding](res.rawPayload).toString())).toEqual(plain.json());
    }
  });

  it('leaves small answers as they are', async () => {
    // The client accepts br, but this 404 body is short, so it must arrive without a
    // content-encoding.
    const res = await server.app.inject({
      url: '/api/product/find/nope',
      headers: { ...demo.headers, 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().ok).toBe(false);
  });
});

describe('the built app', () => {
  let app: Server;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvek-app-'));
    // writeFileSync does not create missing directories, so assets has to exist before the script
    // is written.
    mkdirSync(join(dir, 'assets'));
    const html = '<!doctype html><title>Tolvek</title>'.padEnd(2000, ' ');
    const script = 'console.log("tolvek");'.repeat(200);
    // Each file is written plain and with .br and .gz copies beside it, the variants a
    // precompressed answer can be taken from.
    for (const [name, body] of [
      ['index.html', html],
      ['assets/index-abc123.js', script],
    ] as const) {
      writeFileSync(join(dir, name), body);
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(body));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(body));
    }
    app = await startTestServer({ APP_DIR: dir });
  });
  afterAll(() => app.app.close());

  // No file is called home, so that path must fall back to index.html. Pages are sent with
  // no-cache and must be revalidated before reuse, while the script may be kept for 31536000
  // seconds, or 365 days, without asking again.
  it.each([
    ['/', 'br', 'no-cache'],
    ['/home', 'gzip', 'no-cache'],
    ['/assets/index-abc123.js', 'br', 'public, max-age=31536000, immutable'],
  ])('serves %s precompressed (%s) with cache headers %s', async (url, encoding, cache) => {
    const res = await app.app.inject({
      url,
      headers: { accept: 'text/html', 'accept-encoding': encoding },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    const body = decode[encoding as 'br' | 'gzip'](res.rawPayload).toString();
    expect(body.startsWith(url.endsWith('.js') ? 'console.log' : '<!doctype html>')).toBe(true);
  });

  it('never lets the configuration be cached', async () => {
    const res = await app.app.inject({ url: '/.env' });
    // Stricter than the no-cache used for pages: no-store forbids keeping a copy at all, where
    // no-cache allows one that is revalidated.
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('verified tokens', () => {
  it('still refuses a token once it has expired, though it was verified before', async () => {
    // Only Date is replaced. Real timers keep running, so asynchronous work inside sign and verify
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.UTC(2026, 0, 5, 12));
      // The 60 is the lifetime in seconds: a token signed at 12:00:00 is checked again at
      // 12:01:01, one second past its end.
      const tokens = new Tokens('a-secret-long-enough-for-the-test-key', 60);
      const token = await tokens.sign(
        {
          id: 'u1',
          email: 'a@b.ec',
          name: null,
          image: null,
          phone: null,
          isComplete: true,
        },
        's1',
      );
      const subject = { userId: 'u1', sessionId: 's1', generation: 0 };
      expect(await tokens.verify(token)).toEqual(subject);
      // The repeated call must give the same subject, and it leaves the token already verified
      // before the clock moves on.
      expect(await tokens.verify(token)).toEqual(subject);
      vi.setSystemTime(Date.UTC(2026, 0, 5, 12, 1, 1));
      expect(await tokens.verify(token)).toBeNull();
      expect(await tokens.verify(`${token}x`)).toBeNull();
    } finally {
      // Runs even when an assertion fails; otherwise the fake date would leak into whatever runs
      // next in this file.
      vi.useRealTimers();
    }
  });
});
