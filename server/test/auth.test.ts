/*
 * Tests the account routes from registration to deletion, and then the limits on repeated
 * attempts, by sending in-process requests to a server started for each test. The first suite uses
 * the harness's default settings and checks results through token claims, further sign-ins and,
 * for devices and deleted rows, the database itself. The other two suites start the server inside
 * each test, because the limits are passed as settings at startup. In those, a 400 usually means
 * that the attempt got past the limits and failed on its credentials, while a 429 means that a
 * limit stopped it.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bearer, claimsOf, signUp, type TestServer } from './customers.js';
import { admin, startTestServer } from './harness.js';

/**
 * Sixteen bytes are enough here: the upload is accepted and later served back as image/png.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds the multipart body with the photo under the field name `file`. Every call makes a new
 * form, so each upload stands on its own.
 */
function photoForm(bytes: Buffer) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'foto.png');
  return form;
}

describe('accounts', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.app.close());

  const inject = (options: InjectOptions) => server.app.inject(options);
  // Without a third argument the sign-in carries a null device token, so tests that don't care
  // about devices can leave it out.
  const login = (email: string, password: string, fcmToken: string | null = null) =>
    inject({ method: 'POST', url: '/api/auth/login', payload: { email, password, fcmToken } });
  const refresh = (headers: Record<string, string>) =>
    inject({ method: 'GET', url: '/api/auth/refresh-token', headers });
  // Reads the table directly, because these tests need to know which account a device belongs to
  // and check that on the stored rows.
  const devicesOf = (userId: string) =>
    server.db.selectFrom('device_token').select('token').where('user_id', '=', userId).execute();

  describe('registration and sign-in', () => {
    it('registers with a token carrying exactly the claims the app reads, and its session', async () => {
      const res = await inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: {
          email: '  Ana.Perez@Correo.EC ',
          password: 'secreto1',
          name: 'Ana Pérez',
          photo: null,
          fcmToken: 'fcm-phone',
        },
      });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({ ok: true, isComplete: false, token: expect.any(String) });
      const claims = claimsOf(body.token);
      // Both lists are sorted, so the order of the claims doesn't matter, but one claim too many
      // or too few fails the test.
      expect(Object.keys(claims).sort()).toEqual(
        ['email', 'exp', 'gen', 'iat', 'id', 'image', 'isComplete', 'name', 'phone', 'sid'].sort(),
      );
      // The address was sent with spaces around it and mixed case; the claim must hold it trimmed
      // and in lower case.
      expect(claims).toMatchObject({
        email: 'ana.perez@correo.ec',
        name: 'Ana Pérez',
        image: null,
        phone: null,
        isComplete: false,
      });
      expect(await devicesOf(String(claims.id))).toEqual([{ token: 'fcm-phone' }]);
    });

    // A device token belongs to one account at a time. The second account signs in on the phone
    // first, then the first one does, and the token must have moved, leaving the second account
    // with no device.
    it('signs in whatever the letter case of the e-mail and keeps the device for the last account', async () => {
      const first = await signUp(server, { email: 'luis@correo.ec' });
      const second = await signUp(server);
      expect((await login(second.email, second.password, 'shared-phone')).statusCode).toBe(200);

      const res = await login('LUIS@Correo.EC', first.password, 'shared-phone');
      expect(res.statusCode).toBe(200);
      expect(claimsOf(res.json().token)).toMatchObject({ id: first.id, email: 'luis@correo.ec' });
      expect(await devicesOf(first.id)).toEqual([{ token: 'shared-phone' }]);
      expect(await devicesOf(second.id)).toEqual([]);
    });

    // Both rows expect the same status and text, so the answer doesn't reveal whether the e-mail
    // has an account.
    it.each([
      ['a wrong password', 'luis@correo.ec', 'otra-clave'],
      ['an unknown e-mail', 'nadie@correo.ec', 'secreto1'],
    ])('refuses %s with one Spanish message', async (_case, email, password) => {
      await signUp(server, { email: 'luis@correo.ec', password: 'secreto1' });
      const res = await login(email, password);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ ok: false, message: 'Correo o contraseña incorrectos' });
    });

    // Each row replaces one field of a valid registration. '12345' is one character short of the
    // minimum of 6, the first photo is shaped like a key but was never uploaded, and the taken
    // e-mail differs from the stored one only in letter case.
    it.each([
      [{ email: 'sin-arroba.ec' }, 400, 'El correo electrónico no es válido'],
      [{ email: 'luis@sin-punto' }, 400, 'El correo electrónico no es válido'],
      [{ password: '12345' }, 400, 'La contraseña debe tener al menos 6 caracteres'],
      [{ name: '   ' }, 400, 'Por favor ingresa tu nombre'],
      [{ photo: '0123456789abcdef0123456789abcdef.png' }, 400, 'La foto de perfil no es válida'],
      [{ photo: '../../jwt-secret' }, 400, 'La foto de perfil no es válida'],
      [{ email: 'Tomado@Correo.ec' }, 409, 'Este correo ya está registrado'],
      [{ password: { value: 'secreto1' } }, 400, expect.stringContaining('revise la contraseña')],
    ])('refuses the registration %j', async (change, status, message) => {
      // Only the 409 row needs this account; the other rows are refused for their own field.
      await signUp(server, { email: 'tomado@correo.ec' });
      const res = await inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: {
          email: 'nueva@correo.ec',
          password: 'secreto1',
          name: 'Ana María',
          fcmToken: null,
          ...change,
        },
      });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ ok: false, message });
    });

    // The upload is sent without a token, since at that point the customer has no account yet.
    // Registration then turns the returned key into the full URL found in the `image` claim.
    it('registers with a photo uploaded just before and links it in the token', async () => {
      const upload = await inject({ method: 'PUT', url: '/api/file', payload: photoForm(PNG) });
      const key = upload.json().key as string;
      const res = await inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: {
          email: 'foto@correo.ec',
          password: 'secreto1',
          name: 'Ana María',
          photo: key,
          fcmToken: null,
        },
      });
      const image = String(claimsOf(res.json().token).image);
      expect(image).toBe(`http://127.0.0.1:8080/api/file/${key}`);
      // `inject` is given only the path of the URL, which proves that the link in the token leads
      // to the uploaded picture.
      const served = await inject({ method: 'GET', url: new URL(image).pathname });
      expect(served.headers['content-type']).toBe('image/png');
    });
  });

  describe('verification code', () => {
    // Encoding matters for the address used below: in a raw query string its `+` would be read as
    // a space and its `&` would start another parameter.
    const sendCode = (email: string) =>
      inject({
        method: 'GET',
        url: `/api/auth/send-verify-token?email=${encodeURIComponent(email)}`,
      });
    const outbox = (query = '') =>
      inject({ method: 'GET', url: `/admin/outbox${query}`, headers: admin });

    it('hands the client a four-digit code and leaves the same code in the outbox', async () => {
      const res = await sendCode('Nuevo+Tienda&Co@Correo.ec');
      expect(res.statusCode).toBe(200);
      const { code } = res.json();
      // `toMatch` works on strings, so the code has to arrive as text; a number would fail, and
      // would also lose the leading zeros of a code such as 0042.
      expect(code).toMatch(/^\d{4}$/);
      // The server is new for this test, so the first message is the one just sent. Its body must
      // contain the code that the client was given.
      const [mail] = (await outbox()).json().messages;
      expect(mail).toMatchObject({ email: 'nuevo+tienda&co@correo.ec' });
      expect(mail.body).toContain(code);
    });

    it('refuses an address that already has an account, and a malformed one', async () => {
      await signUp(server, { email: 'luis@correo.ec' });
      expect((await sendCode('Luis@correo.ec')).json()).toEqual({
        ok: false,
        message: 'Este correo ya está registrado',
      });
      // The body and the status of the same refusal are checked in two separate requests, and the
      // letter case differs from the registered address.
      expect((await sendCode('Luis@correo.ec')).statusCode).toBe(409);
      expect((await sendCode('no es correo')).statusCode).toBe(400);
      expect((await inject({ method: 'GET', url: '/api/auth/send-verify-token' })).statusCode).toBe(
        400,
      );
    });

    it('lists the outbox newest first, filtered by address, to the operator only', async () => {
      await sendCode('uno@correo.ec');
      await sendCode('dos@correo.ec');
      await sendCode('uno@correo.ec');
      const all = (await outbox()).json().messages as { id: number; email: string }[];
      // This sequence reads the same in both directions, so it can't prove the order by itself;
      // the comparison of ids that follows does.
      expect(all.map((m) => m.email)).toEqual(['uno@correo.ec', 'dos@correo.ec', 'uno@correo.ec']);
      // The ids are copied into a new array before sorting, because `sort` changes its array in
      // place. The descending sort must leave them as they were answered.
      expect(all.map((m) => m.id)).toEqual([...all.map((m) => m.id)].sort((a, b) => b - a));
      const mine = (await outbox('?email=UNO@correo.ec')).json().messages as { email: string }[];
      expect(mine.map((m) => m.email)).toEqual(['uno@correo.ec', 'uno@correo.ec']);
      expect((await inject({ method: 'GET', url: '/admin/outbox' })).statusCode).toBe(401);
    });
  });

  describe('session', () => {
    // Each function turns a valid token into the headers to send: none at all, the token with its
    // last four characters overwritten, and the right token under the wrong scheme word.
    it.each([
      ['no token', () => ({})],
      ['a token that is not ours', (t: string) => bearer(`${t.slice(0, -4)}AAAA`)],
      ['a malformed header', (t: string) => ({ authorization: `Token ${t}` })],
    ])('answers 401 for %s', async (_case, headersFor) => {
      const { token } = await signUp(server);
      const res = await refresh(headersFor(token));
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ ok: false, message: expect.any(String) });
    });

    // The token in `user.headers` dates from before the changes. Refreshing with it must answer
    // the name and phone stored since, and `isComplete`, which is false on registration, must be
    // true after the phone and an address have been added.
    it('refreshes with the claims as the account stands now', async () => {
      const user = await signUp(server);
      await inject({
        method: 'PUT',
        url: '/api/auth',
        headers: user.headers,
        payload: { name: 'Ana Lucía', phone: '0991234567' },
      });
      await inject({
        method: 'POST',
        url: '/api/client-address',
        headers: user.headers,
        payload: { address1: 'Av. Solano', latitude: -2.91, longitude: -79.006 },
      });
      const res = await refresh(user.headers);
      expect(res.json()).toMatchObject({ ok: true, isComplete: true });
      expect(claimsOf(res.json().token)).toMatchObject({
        id: user.id,
        name: 'Ana Lucía',
        phone: '0991234567',
        isComplete: true,
      });
    });
  });

  describe('profile', () => {
    // The name comes back trimmed, and an empty phone is a way of clearing it: the claim is null,
    // not an empty string.
    it('changes name and phone and answers a fresh token', async () => {
      const user = await signUp(server);
      const res = await inject({
        method: 'PUT',
        url: '/api/auth',
        headers: user.headers,
        payload: { name: ' Ana Lucía ', phone: '' },
      });
      expect(res.json()).toMatchObject({ ok: true, message: 'Perfil actualizado' });
      expect(claimsOf(res.json().token)).toMatchObject({ name: 'Ana Lucía', phone: null });
    });

    // The last row leaves the name out altogether, which gives a different message from sending it
    // empty.
    it.each([
      [{ name: '', phone: null }, 'Por favor ingresa tu nombre'],
      [{ name: 'Ana María', phone: '09-abc' }, 'El número de teléfono no es válido'],
      [{ phone: '0991234567' }, expect.stringContaining('revise el nombre')],
    ])('refuses the profile %j', async (payload, message) => {
      const user = await signUp(server);
      const res = await inject({ method: 'PUT', url: '/api/auth', headers: user.headers, payload });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ ok: false, message });
    });

    // The rows separate three reasons for refusal. A wrong or too short password gives a 400,
    // while repeating the current one is a conflict, a 409.
    it.each([
      [
        'a wrong current password',
        'otra-clave',
        'nueva-clave',
        400,
        'La contraseña actual no es correcta',
      ],
      [
        'a short new password',
        'secreto1',
        '12345',
        400,
        'La nueva contraseña debe tener al menos 6 caracteres',
      ],
      [
        'the same password',
        'secreto1',
        'secreto1',
        409,
        'La nueva contraseña debe ser distinta de la actual',
      ],
    ])(
      'refuses a password change with %s',
      async (_case, actualPassword, newPassword, status, message) => {
        const user = await signUp(server, { password: 'secreto1' });
        const res = await inject({
          method: 'POST',
          url: '/api/auth/change-password',
          headers: user.headers,
          payload: { actualPassword, newPassword },
        });
        expect(res.statusCode).toBe(status);
        expect(res.json()).toEqual({ ok: false, message });
        // Signing in with the original password shows that the refused change left it in place.
        expect((await login(user.email, 'secreto1')).statusCode).toBe(200);
      },
    );

    it('changes the password: the old one stops working', async () => {
      const user = await signUp(server, { password: 'secreto1' });
      const res = await inject({
        method: 'POST',
        url: '/api/auth/change-password',
        headers: user.headers,
        payload: { actualPassword: 'secreto1', newPassword: 'Nueva2026' },
      });
      expect(res.json()).toEqual({ ok: true, message: 'Contraseña actualizada' });
      // Both sign-ins are needed: the first shows that the old password was replaced, the second
      // that the new one was stored as sent.
      expect((await login(user.email, 'secreto1')).statusCode).toBe(400);
      expect((await login(user.email, 'Nueva2026')).statusCode).toBe(200);
    });

    it('changes the e-mail, refusing one that another account holds', async () => {
      const other = await signUp(server, { email: 'otro@correo.ec' });
      const user = await signUp(server);
      const change = (email: string) =>
        inject({
          method: 'PUT',
          url: `/api/auth/email?email=${encodeURIComponent(email)}`,
          headers: user.headers,
        });

      const taken = await change('OTRO@correo.ec');
      expect(taken.statusCode).toBe(409);
      expect(taken.json()).toEqual({ ok: false, message: 'Este correo ya está registrado' });
      expect((await change('sin-arroba')).statusCode).toBe(400);
      // The account's own address in capitals must not count as taken, although an account, this
      // one, already holds it.
      expect((await change(user.email.toUpperCase())).statusCode).toBe(200);

      expect((await change('Nuevo@Correo.ec')).json()).toMatchObject({ ok: true });
      expect((await login('nuevo@correo.ec', user.password)).statusCode).toBe(200);
      // `user` still holds the address from sign-up, so this attempts to sign in with the one that
      // was just replaced.
      expect((await login(user.email, user.password)).statusCode).toBe(400);
      expect((await login(other.email, other.password)).statusCode).toBe(200);
    });

    // Setting the image takes the key of an upload but answers the full URL, and a token refreshed
    // afterwards must carry that same URL.
    it('sets the profile image from an uploaded key and answers its URL', async () => {
      const user = await signUp(server);
      const setImage = (key: string) =>
        inject({
          method: 'PUT',
          url: `/api/auth/image?image=${encodeURIComponent(key)}`,
          headers: user.headers,
        });
      const { key } = (
        await inject({ method: 'PUT', url: '/api/file', payload: photoForm(PNG) })
      ).json();

      const res = await setImage(key);
      expect(res.json()).toEqual({
        ok: true,
        message: 'Imagen de perfil actualizada',
        data: `http://127.0.0.1:8080/api/file/${key}`,
      });
      expect(claimsOf((await refresh(user.headers)).json().token).image).toBe(res.json().data);
      // One key has the right shape but no upload behind it, and the other is a path instead of a
      // key. Both must get a 400.
      expect((await setImage('ffffffffffffffffffffffffffffffff.png')).statusCode).toBe(400);
      expect((await setImage('../tolvek.sqlite')).statusCode).toBe(400);
    });

    // An uploaded photo belongs to the account that first uses it. Afterwards its key is refused
    // to others on both routes that accept one.
    it("refuses another customer's photo, at registration and as a profile image", async () => {
      const upload = async () =>
        (await inject({ method: 'PUT', url: '/api/file', payload: photoForm(PNG) })).json()
          .key as string;
      const setImage = (headers: Record<string, string>, key: string) =>
        inject({ method: 'PUT', url: `/api/auth/image?image=${key}`, headers });
      // The two awaits inside the array run one after the other, so the sign-ups don't overlap.
      const [owner, other] = [await signUp(server), await signUp(server)];
      const taken = await upload();
      expect((await setImage(owner.headers, taken)).statusCode).toBe(200);
      // Setting the same photo again is accepted, because the key is already this account's own.
      expect((await setImage(owner.headers, taken)).statusCode).toBe(200);

      expect((await setImage(other.headers, taken)).json()).toEqual({
        ok: false,
        message: 'La imagen no es válida, vuelva a subirla',
      });
      const registration = await inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { email: 'nuevo@correo.ec', password: 'secreto1', name: 'Ana', photo: taken },
      });
      expect(registration.json()).toEqual({ ok: false, message: 'La foto de perfil no es válida' });
      // With an upload of its own the other account succeeds, so the refusal above was about the
      // key and not about the account.
      expect((await setImage(other.headers, await upload())).statusCode).toBe(200);
    });

    it('deletes the account with its rows: the token dies and the e-mail is free again', async () => {
      const user = await signUp(server);
      // This sign-in and the address below give the account rows in two more tables; without them
      // the checks for empty tables would prove nothing.
      await login(user.email, user.password, 'fcm-phone');
      await inject({
        method: 'POST',
        url: '/api/client-address',
        headers: user.headers,
        payload: { address1: 'Av. Solano', latitude: -2.91, longitude: -79.006 },
      });

      const res = await inject({
        method: 'PUT',
        url: '/api/auth/delete-account',
        headers: user.headers,
      });
      expect(res.json()).toEqual({ ok: true, message: 'Cuenta eliminada' });

      // The token was valid until the deletion, so it must be refused because its account no
      // longer exists.
      expect((await refresh(user.headers)).statusCode).toBe(401);
      expect(
        (await inject({ method: 'GET', url: '/api/client-address', headers: user.headers }))
          .statusCode,
      ).toBe(401);
      expect(await devicesOf(user.id)).toEqual([]);
      const addresses = await server.db
        .selectFrom('client_address')
        .select('id')
        .where('user_id', '=', user.id)
        .execute();
      expect(addresses).toEqual([]);
      expect((await login(user.email, user.password)).statusCode).toBe(400);
      // Signing up with the same address again shows that the deletion released it.
      await expect(signUp(server, { email: user.email })).resolves.toMatchObject({
        email: user.email,
      });
    });
  });
});

describe('rate limits on the open account routes', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  // Failed sign-ins use up the limit of 2, so the third gets a 429. The same request from a second
  // address gets the ordinary 400, which shows that each address has its own count.
  it('throttles sign-in per client address with a Spanish 429', async () => {
    server = await startTestServer({ RATE_LIMIT_LOGIN: '2' });
    const attempt = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress,
        payload: { email: 'nadie@correo.ec', password: 'secreto1', fcmToken: null },
      });
    await attempt('10.0.0.1');
    await attempt('10.0.0.1');
    const throttled = await attempt('10.0.0.1');
    expect(throttled.statusCode).toBe(429);
    expect(throttled.json()).toEqual({ ok: false, message: expect.stringMatching(/intentos/) });
    expect((await attempt('10.0.0.2')).statusCode).toBe(400);
  });

  // With a limit of 1 the first request uses it up, whatever its answer, which is why that answer
  // isn't checked. The second must get a 429.
  it.each([
    ['RATE_LIMIT_REGISTER', 'POST', '/api/auth/register'],
    ['RATE_LIMIT_VERIFY_CODE', 'GET', '/api/auth/send-verify-token?email=a@b.ec'],
  ] as const)('applies %s', async (setting, method, url) => {
    server = await startTestServer({ [setting]: '1' });
    const payload = method === 'POST' ? {} : undefined;
    await server.app.inject({ method, url, payload });
    expect((await server.app.inject({ method, url, payload })).statusCode).toBe(429);
  });
});

describe('sign-in limits behind a proxy and per account', () => {
  let server: TestServer;
  afterEach(() => {
    // One test may leave a fake clock behind, so the real one is restored after each of them,
    // before the server closes.
    vi.useRealTimers();
    return server.app.close();
  });

  const PROXY = '10.0.0.9';
  // `remoteAddress` stands for the machine at the other end of the connection. The forwarding
  // header is sent only when given, so the same helper serves direct clients and those behind the
  // proxy.
  const attempt = (
    client: { remoteAddress: string; forwardedFor?: string },
    email = 'nadie@correo.ec',
    password = 'secreto1',
  ) =>
    server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: client.remoteAddress,
      headers: client.forwardedFor ? { 'x-forwarded-for': client.forwardedFor } : {},
      payload: { email, password, fcmToken: null },
    });
  const viaProxy = (address: string) => ({ remoteAddress: PROXY, forwardedFor: address });

  // The status is what a second client behind the same proxy gets after the first has used up the
  // limit of 2. If the forwarded address counts, it has its own allowance and reaches the 400; if
  // not, both clients are the proxy's address and it gets a 429.
  it.each([
    ['with TRUST_PROXY on, keys on the forwarded client', 'true', 400],
    ['with TRUST_PROXY off, every client of the proxy shares its limit', '', 429],
  ])('%s', async (_case, trustProxy, otherClientStatus) => {
    server = await startTestServer({ RATE_LIMIT_LOGIN: '2', TRUST_PROXY: trustProxy });
    // Each attempt uses another e-mail, so the limits per account can't be what causes the 429.
    for (let i = 0; i < 2; i++) await attempt(viaProxy('203.0.113.1'), `a${i}@correo.ec`);
    expect((await attempt(viaProxy('203.0.113.1'), 'a3@correo.ec')).statusCode).toBe(429);
    expect((await attempt(viaProxy('203.0.113.2'), 'b@correo.ec')).statusCode).toBe(
      otherClientStatus,
    );
  });

  it('believes only the proxy in front: a client cannot pick its own address', async () => {
    server = await startTestServer({ RATE_LIMIT_LOGIN: '2', TRUST_PROXY: 'true' });
    // The proxy appends the address it saw to whatever the client sent.
    const spoofing = (i: number) => viaProxy(`198.51.100.${i}, 203.0.113.1`);
    // The first forwarded entry changes with every attempt and the last stays the same. Three
    // attempts with a limit of 2 must still end in a 429, so the count has to follow the last
    // entry.
    for (let i = 0; i < 2; i++) await attempt(spoofing(i), `a${i}@correo.ec`);
    expect((await attempt(spoofing(3), 'a3@correo.ec')).statusCode).toBe(429);
  });

  describe('per account', () => {
    const OWNER = { email: 'luis@correo.ec', password: 'secreto1' };
    // Sorts with a numeric comparison, as the answers are gathered from requests that run side by
    // side.
    const statuses = (answers: { statusCode: number }[]) =>
      answers.map((a) => a.statusCode).sort((a, b) => a - b);
    const count = (list: number[], status: number) => list.filter((s) => s === status).length;

    // The function gives the address of attempt `i`. From one address the limit of 3 failures
    // applies, so 3 answers are 400 and 97 are 429; when every attempt has its own address only
    // the ceiling of 8 can stop them, which gives 8 and 92.
    it.each([
      ['from one address, the per-address limit', () => '10.1.0.1', 3],
      ['from as many addresses, the account-wide ceiling', (i: number) => `10.1.${i}.1`, 8],
    ])('compares at most the limit of 100 parallel wrong passwords %s', async (_c, from, max) => {
      server = await startTestServer({ LOGIN_ACCOUNT_FAILURES: '3', LOGIN_ACCOUNT_CEILING: '8' });
      await signUp(server, OWNER);
      // All 100 attempts start before any has been answered. A limit that counted a failure only
      // after comparing the password would let more of them through than `max`.
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          attempt({ remoteAddress: from(i) }, OWNER.email, `mala-${i}`),
        ),
      );
      const list = statuses(answers);
      // A 400 stands for a password that was compared and a 429 for one turned away, so these two
      // counts account for all the attempts.
      expect(count(list, 400)).toBe(max);
      expect(count(list, 429)).toBe(100 - max);
    });

    it("locks a stranger's address out for a while, never the owner's", async () => {
      // Only `Date` is faked. The real timers keep running for the server's asynchronous work,
      // while the clock that the lock reads stands still until the test moves it.
      vi.useFakeTimers({ toFake: ['Date'] });
      server = await startTestServer({
        LOGIN_ACCOUNT_FAILURES: '3',
        LOGIN_ACCOUNT_LOCK_SECONDS: '60',
      });
      await signUp(server, OWNER);
      const stranger = { remoteAddress: '10.1.0.1' };
      for (let i = 1; i <= 3; i++)
        expect((await attempt(stranger, OWNER.email, 'otra')).statusCode).toBe(400);

      // The password is right this time, so the 429 shows that the lock is applied even to correct
      // credentials from that address.
      const locked = await attempt(stranger, OWNER.email, OWNER.password);
      expect(locked.statusCode).toBe(429);
      expect(locked.json()).toEqual({
        ok: false,
        message:
          'Demasiados intentos fallidos con esta cuenta. Espere 1 minuto e intente nuevamente',
      });
      // The same credentials work from another address at the same moment, because the lock covers
      // the account and address together.
      expect(
        (await attempt({ remoteAddress: '10.2.0.1' }, OWNER.email, OWNER.password)).statusCode,
      ).toBe(200);

      // 61 seconds is just past the lock of 60, so the address that was shut out can sign in
      // again.
      vi.setSystemTime(Date.now() + 61_000);
      expect((await attempt(stranger, OWNER.email, OWNER.password)).statusCode).toBe(200);
    });

    // Once the failures reach the ceiling, the whole account has to wait between attempts from
    // unknown devices, and each further failure doubles the wait.
    it('slows guesses from everywhere past the ceiling with growing waits, except from a known device', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      server = await startTestServer({ LOGIN_ACCOUNT_CEILING: '4' });
      await signUp(server, OWNER);
      const device = { email: OWNER.email, password: OWNER.password, fcmToken: 'phone-of-luis' };
      const signInOnDevice = (remoteAddress: string) =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress,
          payload: device,
        });
      // This first sign-in links the device token to the account, which makes the device a known
      // one for the final check.
      expect((await signInOnDevice('10.9.0.1')).statusCode).toBe(200);

      let address = 0;
      // Each call comes from a new address, so the limit per address is never reached and only the
      // ceiling for the account is at work.
      const stranger = () => attempt({ remoteAddress: `10.3.0.${++address}` }, OWNER.email, 'mala');
      for (let i = 0; i < 4; i++) expect((await stranger()).statusCode).toBe(400);
      // The first four failures start a wait of 1000 ms. An attempt is refused at once and again
      // after 999 ms, but at 1000 ms it is compared and fails, which starts the wait of 2000 ms,
      // and then 4000 ms. The refused attempts must not lengthen the wait, or the 400 would not
      // come on time.
      for (const waitMs of [1000, 2000, 4000]) {
        expect((await stranger()).statusCode).toBe(429);
        vi.setSystemTime(Date.now() + waitMs - 1);
        expect((await stranger()).statusCode).toBe(429);
        vi.setSystemTime(Date.now() + 1);
        expect((await stranger()).statusCode).toBe(400);
      }
      // The last 400 in the loop has started another wait. The right password alone is refused
      // during it, while the same address with the known device token gets in.
      const owner = await attempt({ remoteAddress: '10.9.0.2' }, OWNER.email, OWNER.password);
      expect(owner.statusCode).toBe(429);
      expect((await signInOnDevice('10.9.0.2')).statusCode).toBe(200);
    });
  });

  // The settings let each of the two limits be reached without the other: 2 failures for an
  // account from one address, and 3 requests from one address.
  it('limits password changes like sign-ins: per address, and per account and address', async () => {
    server = await startTestServer({ RATE_LIMIT_LOGIN: '3', LOGIN_ACCOUNT_FAILURES: '2' });
    const [user, other] = [await signUp(server), await signUp(server)];
    const change = (who: typeof user, actualPassword: string, remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/change-password',
        headers: who.headers,
        remoteAddress,
        payload: { actualPassword, newPassword: 'Nueva2026' },
      });
    expect((await change(user, 'mala-1', '10.3.0.1')).statusCode).toBe(400);
    expect((await change(user, 'mala-2', '10.3.0.1')).statusCode).toBe(400);
    // This is the third request from the address, still within the limit of 3, and the password is
    // right. The refusal therefore comes from the two earlier failures, as the message confirms.
    const locked = await change(user, user.password, '10.3.0.1');
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/intentos fallidos con esta cuenta/);

    // These three requests, from an address not used before, only use up its allowance, so their
    // answers aren't checked. Just the first has a wrong password, and the second changes it to
    // the one sent afterwards.
    await change(other, 'mala', '10.4.0.1');
    await change(other, other.password, '10.4.0.1');
    await change(other, 'Nueva2026', '10.4.0.1');
    // The fourth request exceeds the limit per address, and its message differs from the one for a
    // locked account.
    expect((await change(other, 'Nueva2026', '10.4.0.1')).json()).toEqual({
      ok: false,
      message: 'Demasiados intentos, espere un momento e intente nuevamente',
    });
  });
});
