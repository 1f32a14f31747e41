/*
 * Exercises the client address routes end to end: requests go through Fastify's in-process
 * `inject`, and most checks read the list back afterwards instead of relying on the status alone.
 * Before every test a new server starts and one customer signs up as `owner`, so the lists start
 * empty and no test depends on another. Helpers defined inside the outer suite share those two
 * variables and find addresses by name, because ids are known only once the server has answered.
 * The list's order matters throughout, as it shows both which address is the default and which was
 * created first.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUp, type TestServer } from './customers.js';
import { startTestServer } from './harness.js';

type Headers = Record<string, string>;

/**
 * Only the columns that the tests read by name are spelled out; the index signature lets the other
 * stored keys through for whole-object comparisons.
 */
interface Address {
  cad_id: string;
  cad_name: string | null;
  cad_address_1: string;
  cad_default: boolean;
  [key: string]: unknown;
}

/**
 * The street is derived from the name, so 'Casa' gives 'Av. Solano Casa' and each address can be
 * told apart. `extra` is spread last and therefore wins; a key set to undefined there disappears
 * when the payload is turned into JSON.
 */
const body = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  phone: '0991234567',
  address1: `Av. Solano ${name}`,
  address2: 'Remigio Crespo',
  aditionalInfo: 'Casa blanca',
  latitude: -2.9108,
  longitude: -79.0063,
  default: false,
  ...extra,
});

describe('client addresses', () => {
  let server: TestServer;
  let owner: Headers;
  beforeEach(async () => {
    server = await startTestServer();
    owner = (await signUp(server)).headers;
  });
  // Returning the promise makes Vitest wait for the server to close before the next test starts
  // another one.
  afterEach(() => server.app.close());

  // Reads `server` at the time of the call, which is needed because `beforeEach` assigns a new one
  // for each test.
  const inject = (options: InjectOptions) => server.app.inject(options);
  const create = (headers: Headers, payload: object) =>
    inject({ method: 'POST', url: '/api/client-address', headers, payload });
  const list = async (headers: Headers = owner) =>
    (await inject({ method: 'GET', url: '/api/client-address', headers })).json()
      .addresses as Address[];
  // Keeps the order the server answered in, so comparing these pairs checks the sorting as well as
  // the default flag.
  const namesAndDefaults = async () => (await list()).map((a) => [a.cad_name, a.cad_default]);
  // A name that is not on the list gives 'missing', so the URL built from it still has an id
  // segment.
  const idOf = async (name: string) =>
    (await list()).find((a) => a.cad_name === name)?.cad_id ?? 'missing';
  const makeDefault = (id: string, headers: Headers = owner) =>
    inject({ method: 'PUT', url: `/api/client-address/default/${id}`, headers });

  // Creates one address at a time, since the tests rely on creation order, and checks each answer
  // so that a failed setup shows up here and not in a later assertion.
  async function createAll(...names: string[]) {
    for (const name of names) expect((await create(owner, body(name))).statusCode).toBe(200);
  }

  // The payload asks for `default: false`, yet the only address must come back as the default. An
  // empty string and a null in the optional fields are both expected to be stored as null.
  it('answers the whole list with the stored keys; the first address is the default whatever was asked', async () => {
    const res = await create(owner, { ...body('Casa'), address2: '', aditionalInfo: null });
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ ok: true, message: 'Dirección guardada' });
    expect(answer.addresses).toEqual([
      {
        cad_id: expect.any(String),
        cad_name: 'Casa',
        cad_phone: '0991234567',
        cad_address_1: 'Av. Solano Casa',
        cad_address_2: null,
        cad_aditional_info: null,
        cad_latitude: -2.9108,
        cad_longitude: -79.0063,
        cad_default: true,
      },
    ]);
    expect(await list()).toEqual(answer.addresses);
  });

  it('lists the default first, then by creation, and moves the default on request', async () => {
    await createAll('Casa', 'Oficina');
    expect(await namesAndDefaults()).toEqual([
      ['Casa', true],
      ['Oficina', false],
    ]);

    // The third address is the newest but asks to be the default, so it goes ahead of Casa, which
    // loses the flag but stays before Oficina.
    await create(owner, body('Gimnasio', { default: true }));
    expect(await namesAndDefaults()).toEqual([
      ['Gimnasio', true],
      ['Casa', false],
      ['Oficina', false],
    ]);

    // Once Gimnasio is no longer the default it drops to its place by creation, behind the older
    // Casa.
    const res = await makeDefault(await idOf('Oficina'));
    expect(res.json()).toEqual({ ok: true, message: 'Dirección principal actualizada' });
    expect(await namesAndDefaults()).toEqual([
      ['Oficina', true],
      ['Casa', false],
      ['Gimnasio', false],
    ]);
  });

  it('refuses a fourth address, and accepts one again after a deletion', async () => {
    await createAll('Casa', 'Oficina', 'Gimnasio');
    const refused = await create(owner, body('Playa'));
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ ok: false, message: 'Solo se pueden agregar 3 direcciones' });
    expect(await list()).toHaveLength(3);

    await inject({
      method: 'DELETE',
      url: `/api/client-address/${await idOf('Oficina')}`,
      headers: owner,
    });
    expect((await create(owner, body('Playa'))).statusCode).toBe(200);
  });

  // Five requests compete for three places and any of them may win, so the codes are sorted before
  // comparing. Each request may also find the list empty, hence the check that exactly one address
  // ended up as the default.
  it('never keeps more than three addresses under simultaneous requests', async () => {
    const answers = await Promise.all(['A', 'B', 'C', 'D', 'E'].map((n) => create(owner, body(n))));
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 200, 409, 409]);
    expect((await list()).filter((a) => a.cad_default)).toHaveLength(1);
  });

  it('deleting the default makes the oldest remaining address the default', async () => {
    await createAll('Casa', 'Oficina', 'Gimnasio');
    // Moves the default to the newest address first; deleting it then leaves two addresses without
    // the flag, and the older one, Casa, has to receive it.
    await makeDefault(await idOf('Gimnasio'));
    const res = await inject({
      method: 'DELETE',
      url: `/api/client-address/${await idOf('Gimnasio')}`,
      headers: owner,
    });
    expect(res.json()).toEqual({ ok: true, message: 'Dirección eliminada' });
    expect(await namesAndDefaults()).toEqual([
      ['Casa', true],
      ['Oficina', false],
    ]);
  });

  // The payload sends 0 for both coordinates, and the answer must still hold the ones given at
  // creation.
  it('changes the details and the main street but never the position', async () => {
    await createAll('Casa', 'Oficina');
    const id = await idOf('Oficina');
    const res = await inject({
      method: 'PUT',
      url: `/api/client-address/${id}`,
      headers: owner,
      payload: {
        name: 'Trabajo',
        phone: '0987654321',
        address1: '  Gran Colombia ',
        address2: null,
        aditionalInfo: 'Piso 3',
        latitude: 0,
        longitude: 0,
        default: true,
      },
    });
    expect(res.json()).toMatchObject({ ok: true, message: 'Dirección modificada' });
    // The edited address is at index 0 because the same request made it the default. Its street
    // comes back without the surrounding spaces.
    expect(res.json().addresses[0]).toEqual({
      cad_id: id,
      cad_name: 'Trabajo',
      cad_phone: '0987654321',
      cad_address_1: 'Gran Colombia',
      cad_address_2: null,
      cad_aditional_info: 'Piso 3',
      cad_latitude: -2.9108,
      cad_longitude: -79.0063,
      cad_default: true,
    });
  });

  // Null and undefined cover two different requests, as undefined leaves the key out of the JSON.
  // Both mean "keep the street", while a string of spaces counts as an attempt to blank it and is
  // refused.
  it.each([
    [{ address1: null }, 200, 'Av. Solano Casa'],
    [{ address1: undefined }, 200, 'Av. Solano Casa'],
    [{ address1: '   ' }, 400, 'Av. Solano Casa'],
  ])('an edit with %j answers %i and keeps the main street', async (change, status, street) => {
    await createAll('Casa');
    const id = await idOf('Casa');
    const res = await inject({
      method: 'PUT',
      url: `/api/client-address/${id}`,
      headers: owner,
      payload: { ...body('Casa'), ...change },
    });
    expect(res.statusCode).toBe(status);
    if (status === 400) {
      expect(res.json()).toEqual({ ok: false, message: 'Debes ingresar la calle principal' });
    }
    expect((await list())[0]?.cad_address_1).toBe(street);
  });

  // Casa became the default by being created first. Switching it off would leave the list without
  // a default, so the flag has to stay where it is.
  it('keeps the only default when an edit switches it off', async () => {
    await createAll('Casa', 'Oficina');
    await inject({
      method: 'PUT',
      url: `/api/client-address/${await idOf('Casa')}`,
      headers: owner,
      payload: { ...body('Casa'), default: false },
    });
    expect(await namesAndDefaults()).toEqual([
      ['Casa', true],
      ['Oficina', false],
    ]);
  });

  describe('access', () => {
    it('shows a customer only their own addresses', async () => {
      await createAll('Casa');
      const stranger = (await signUp(server)).headers;
      expect(await list(stranger)).toEqual([]);
    });

    // `as const` keeps the methods as literal types, which `inject` requires. The `:id` in each
    // path is replaced with the id of an address that belongs to `owner`.
    it.each([
      ['PUT', 'client-address/:id', body('Robada')],
      ['DELETE', 'client-address/:id', undefined],
      ['PUT', 'client-address/default/:id', undefined],
    ] as const)(
      "refuses %s %s on another customer's address with a 404",
      async (method, path, payload) => {
        await createAll('Casa', 'Oficina');
        const before = await list();
        const stranger = (await signUp(server)).headers;
        // The stranger gets an address of their own so that the last assertion can tell whether
        // the refused request disturbed their default.
        await create(stranger, body('Propia'));

        const url = `/api/${path.replace(':id', await idOf('Oficina'))}`;
        const res = await inject({ method, url, headers: stranger, payload });
        expect(res.statusCode).toBe(404);
        expect(res.json()).toEqual({ ok: false, message: 'Dirección no encontrada' });
        expect(await list()).toEqual(before);
        expect((await list(stranger)).map((a) => [a.cad_name, a.cad_default])).toEqual([
          ['Propia', true],
        ]);
      },
    );

    // The id `x` belongs to no address and the bodies are empty, so a 401 here means the token is
    // checked before either of them.
    it.each([
      ['GET', '/api/client-address'],
      ['POST', '/api/client-address'],
      ['PUT', '/api/client-address/x'],
      ['DELETE', '/api/client-address/x'],
      ['PUT', '/api/client-address/default/x'],
    ] as const)('answers 401 to %s %s without a token', async (method, url) => {
      const res = await inject({
        method,
        url,
        payload: method === 'GET' || method === 'DELETE' ? undefined : {},
      });
      expect(res.statusCode).toBe(401);
    });
  });

  // Each row spoils one field of a valid body: 91 is just past the highest latitude of 90, and the
  // name has 81 characters. Only a part of the message is compared, and the list must stay empty
  // after the refusal.
  it.each([
    [{ latitude: undefined }, 'revise la ubicación'],
    [{ latitude: 91 }, 'revise la ubicación'],
    [{ longitude: 'oeste' }, 'revise la ubicación'],
    [{ address1: '   ' }, 'Debes ingresar la calle principal'],
    [{ phone: 'llámame' }, 'El número de teléfono no es válido'],
    [{ default: 'quizás' }, 'Los datos enviados no son válidos'],
    [{ name: 'x'.repeat(81) }, 'revise el nombre'],
  ])('refuses the new address %j with a Spanish 400', async (change, message) => {
    const res = await create(owner, body('Casa', change));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, message: expect.stringContaining(message) });
    expect(await list()).toEqual([]);
  });
});
