/*
 * Two servers share one PostgreSQL database here. Each case first has `b` answer, so that it holds
 * a session or a menu in memory, then changes the data through `a` and polls `b` until its answer
 * follows. Both servers live through all the cases, so each case signs up a user of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signUp, type TestServer } from './customers.js';
import { admin, onPostgres, secondInstance, startTestServer } from './harness.js';

// Each instance keeps open sessions and catalogue answers in memory; the database tells it when
// they stop holding. A notice takes milliseconds; the polls give up before the 5 s a kept session
// is believed without one.
const NOTICED = { timeout: 3000 };
describe.skipIf(!onPostgres)('what one instance keeps, when another changes it', () => {
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    a = await startTestServer();
    b = await secondInstance(a);
  });
  afterAll(async () => {
    // `a` owns the database copy and drops it on closing, so `b` has to release its connections
    // first.
    await b.app.close();
    await a.app.close();
  });

  const statusOn = async (server: TestServer, token: string) =>
    (await server.app.inject({ url: '/api/client-address', headers: bearer(token) })).statusCode;

  it.each([
    [
      'a password change on the other device',
      async (user: Awaited<ReturnType<typeof signUp>>, other: string) => {
        // Sent under the token of the second login, so that `user.token` belongs to the device
        // whose session should end.
        await a.app.inject({
          method: 'POST',
          url: '/api/auth/change-password',
          headers: bearer(other),
          payload: { actualPassword: user.password, newPassword: 'secreto2' },
        });
      },
    ],
    [
      'a refreshed token presented again',
      async (user: Awaited<ReturnType<typeof signUp>>) => {
        const refresh = () =>
          a.app.inject({ url: '/api/auth/refresh-token', headers: user.headers });
        // The same headers go out twice: the first call uses the token up, and the second presents
        // it again, which is what ends the session.
        expect((await refresh()).statusCode).toBe(200);
        expect((await refresh()).statusCode).toBe(401);
      },
    ],
    [
      'the account deleted',
      async (user: Awaited<ReturnType<typeof signUp>>) => {
        await a.app.inject({
          method: 'PUT',
          url: '/api/auth/delete-account',
          headers: user.headers,
        });
      },
    ],
  ])('refuse a session kept open once %s ends it', async (_case, end) => {
    const user = await signUp(a);
    const login = await a.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: user.email, password: user.password, fcmToken: null },
    });
    const other = login.json<{ token: string }>().token;
    expect(await statusOn(b, user.token)).toBe(200); // now kept on b
    // Asked again while the session is already kept, so the 401 awaited below means that `b` let
    // go of something it held.
    expect(await statusOn(b, user.token)).toBe(200);
    await end(user, other);
    await expect.poll(() => statusOn(b, user.token), NOTICED).toBe(401);
  });

  it('follow a price set on the other', async () => {
    const user = await signUp(a);
    const { id } = (
      await b.app.inject({ url: '/api/restaurant?page=1', headers: user.headers })
    ).json<{ data: { id: string }[] }>().data[0]!;
    const firstProduct = async () =>
      (await b.app.inject({ url: `/api/product/restaurant/${id}`, headers: user.headers })).json<{
        categories: { products: { id: string; salePrice: number }[] }[];
      }>().categories[0]!.products[0]!;
    const product = await firstProduct(); // now kept on b
    const res = await a.app.inject({
      method: 'PUT',
      url: `/admin/products/${product.id}/price`,
      headers: admin,
      payload: { price: 123.45, salePrice: null },
    });
    expect(res.statusCode).toBe(200);
    // The price was set with `salePrice` null, and the customer's menu then carries the plain
    // price as `salePrice`, hence 123.45.
    await expect.poll(async () => (await firstProduct()).salePrice, NOTICED).toBe(123.45);
  });
});
