import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Context } from '../src/context.js';
import { adminRoutes, apiRoutes } from '../src/routes/index.js';
import { startTestServer } from './harness.js';

type Route = `${string} ${string}`;

/** The API routes anyone may call: sign-in and sign-up, the photo upload, pictures, the status. */
const OPEN: readonly Route[] = [
  'GET /api/auth/is-working',
  'POST /api/auth/login',
  'POST /api/auth/register',
  'GET /api/auth/send-verify-token',
  'POST /api/auth/password-reset/code',
  'POST /api/auth/password-reset',
  'PUT /api/file',
  'GET /api/file/:key',
  'GET /api/catalogue-image/:key',
];

/** Every route the modules declare, read by mounting them on a bare instance. */
async function declaredRoutes(ctx: Context): Promise<Route[]> {
  const probe = Fastify();
  const found: Route[] = [];
  probe.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD') found.push(`${method} ${route.url}`);
  });
  const mount = (modules: typeof apiRoutes, prefix: string) =>
    probe.register(
      async (scope) => {
        for (const routes of modules) await scope.register(routes(ctx));
      },
      { prefix },
    );
  await mount(apiRoutes, '/api/');
  await mount(adminRoutes, '/admin/');
  await probe.ready();
  await probe.close();
  return found;
}

describe('routes behind a token', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let routes: Route[];
  beforeAll(async () => {
    server = await startTestServer();
    routes = await declaredRoutes(server.ctx);
  });
  afterAll(() => server.app.close());

  it('lists only open routes that exist', () => {
    expect(routes).toEqual(expect.arrayContaining([...OPEN]));
  });

  // An id too long for any id schema (yet short enough to be routed), a query and a body no
  // route accepts: a route that validated before checking the token would answer 400.
  it('answers 401 to an anonymous request with bad input on every other route', async () => {
    const guarded = routes.filter((route) => !OPEN.includes(route));
    expect(guarded.length).toBeGreaterThan(0);
    const answers = await Promise.all(
      guarded.map(async (route) => {
        const [method, path] = route.split(' ') as [string, string];
        const res = await server.app.inject({
          method: method as 'GET',
          url: `${path.replace(/:\w+/g, 'x'.repeat(90))}?id=&limit=0&page=0&token=&email=`,
          ...(method !== 'GET' && {
            payload: '[]',
            headers: { 'content-type': 'application/json' },
          }),
        });
        return { route, status: res.statusCode, body: res.json() as unknown };
      }),
    );
    expect(answers).toEqual(
      guarded.map((route) => ({
        route,
        status: 401,
        body: { ok: false, message: expect.any(String) },
      })),
    );
  });
});
