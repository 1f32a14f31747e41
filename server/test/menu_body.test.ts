/*
 * Serves one menu in two ways and requires the same text from both: `/reference` serialises it
 * whole on each request, `/kept` writes the cart into a body prepared once. Both routes read the
 * module's `menu` and `counts`, so a case sets `counts` and then asks each of them.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { menuAnswerSchema } from '../src/catalogue/answers.js';
import { MenuBody } from '../src/catalogue/menu_body.js';
import {
  loadMenuCatalogue,
  menuAnswer,
  type CartCounts,
  type MenuCategory,
} from '../src/catalogue/products.js';
import { startTestServer } from './harness.js';

const API_BASE = 'http://tolvek.test/api';

let server: Awaited<ReturnType<typeof startTestServer>>;
let app: FastifyInstance;
let menu: MenuCategory[];
let body: MenuBody;
let counts: CartCounts = new Map();

// One route serialising the menu as Fastify does (the reference) and one answering from the kept body.
beforeAll(async () => {
  // Needed only for its seeded database; the two routes live on a bare Fastify of their own.
  server = await startTestServer();
  const { id } = await server.db
    .selectFrom('restaurant')
    .select('id')
    .orderBy('position')
    .executeTakeFirstOrThrow();
  menu = (await loadMenuCatalogue(server.db, id))!;
  app = Fastify();
  const schema = { response: { 200: menuAnswerSchema } };
  app.get('/reference', { schema }, async () => menuAnswer(menu, counts, API_BASE));
  app.get('/kept', { schema }, async (request, reply) => {
    // Built on the first request, because it borrows that reply's serialiser and with it the
    // route's schema. The same body then serves all the cases, so a cart left behind in it by one
    // would show up in the next.
    body ??= new MenuBody(menu, API_BASE, (answer) => reply.serialize(answer) as string);
    return body.send(request, reply, counts);
  });
});
afterAll(async () => {
  await app.close();
  await server.app.close();
});

/**
 * A function, as are the carts below, because the table is built before `beforeAll` has loaded the
 * menu.
 */
const products = () => menu.flatMap((c) => c.products.map((p) => p.row.id));

describe('a kept menu with the customer’s cart written in', () => {
  // The notes hold quotes, a backslash, a line break, a null character and half a surrogate pair,
  // so the escaping has to match the serialiser's exactly.
  it.each([
    ['no cart', () => new Map()],
    ['the first product', () => new Map([[products()[0]!, { inCart: 2, observation: null }]])],
    [
      'the first and last products, with notes to escape',
      () =>
        new Map([
          [products()[0]!, { inCart: 1, observation: 'sin "cebolla" \\ ni ají 🌶' }],
          [products().at(-1)!, { inCart: 12, observation: 'línea\nnueva\u0000 y \ud800 suelto' }],
        ]),
    ],
    [
      'every product',
      () => new Map(products().map((id, i) => [id, { inCart: i + 1, observation: `nota ${i}` }])),
    ],
    [
      'a product no longer on the menu',
      () => new Map([['otro', { inCart: 1, observation: null }]]),
    ],
  ])('with %s is the same JSON as serialising it whole, plain and gzipped', async (_case, cart) => {
    counts = cart();
    const reference = await app.inject({ url: '/reference' });
    for (const accept of [undefined, 'gzip', 'gzip, deflate, br']) {
      const kept = await app.inject({
        url: '/kept',
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      expect(kept.statusCode).toBe(200);
      expect(kept.headers['content-type']).toBe('application/json; charset=utf-8');
      const encoding = kept.headers['content-encoding'];
      // Without a `content-encoding` the lookup key is the text `undefined`, which finds no
      // decoder, and the body is read as it stands.
      const decode = { gzip: gunzipSync, br: brotliDecompressSync }[String(encoding)];
      const text = decode ? decode(kept.rawPayload).toString() : kept.body;
      expect(text).toBe(reference.body);
      // A client that accepts compression must get it, but which encoding is left open.
      if (accept) expect(encoding).toBeDefined();
    }
  });
});
