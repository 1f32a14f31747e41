/*
 * Checks that address search in the browser reaches the map service by way of the app's own
 * server, which adds the key. A local HTTP server plays the map service and keeps the requests it
 * gets, and a back end started for the worker is pointed at it. The page's own map requests are
 * recorded as well, so the two sides can be compared at the end. The fake has to be listening
 * before the back end starts, because its port is part of the back end's settings.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test as shared, expect } from '../support/fixtures';
import { pushRoute, signInThroughUi } from '../support/helpers';
import { startServer, type RunningServer } from '../support/server';

const SERVER_KEY = 'google-key-that-stays-on-the-server';
const STREET = 'Avenida Fray Vicente Solano';
/**
 * The suggestion and both kinds of geocoding answer are built from this one place, so the test can
 * look for the same street at each step.
 */
const PLACE = {
  address_components: [{ long_name: STREET, short_name: 'Av. Solano', types: ['route'] }],
  formatted_address: `${STREET}, Cuenca, Ecuador`,
  geometry: { location: { lat: -2.9085, lng: -79.0011 } },
  place_id: 'google-place-1',
  types: ['route'],
};

/** Google's web services as the server reaches them: each request is kept, answers are fixed. */
interface FakeGoogle {
  url: string;
  requests: URL[];
  close(): void;
}

async function fakeGoogle(): Promise<FakeGoogle> {
  const requests: URL[] = [];
  const server = createServer((req, res) => {
    // `req.url` holds just the path and query. The base makes it parseable; the checks read the
    // path and parameters, not this host.
    const url = new URL(req.url ?? '/', 'http://google');
    requests.push(url);
    const body = url.pathname.endsWith('/place/autocomplete/json')
      ? { predictions: [{ description: PLACE.formatted_address, place_id: 'p1' }], status: 'OK' }
      : { results: [PLACE], status: 'OK' };
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/maps/api/`, requests, close: () => server.close() };
}

/** A back end of its own, forwarding the map web services to the fake Google with its key. */
const test = shared.extend<object, { google: FakeGoogle; server: RunningServer }>({
  google: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument
    async ({}, use) => {
      const google = await fakeGoogle();
      await use(google);
      // Code after `use` is teardown. `server` depends on this fixture, so Playwright stops the
      // back end first and closes the fake after it.
      google.close();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ google }, use) => {
      // Asking for `google` makes Playwright set it up first, so its URL is known here.
      const server = await startServer({
        GOOGLE_MAPS_KEY: SERVER_KEY,
        GOOGLE_MAPS_URL: google.url,
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

test('address search in a browser goes through the same-origin proxy, the key staying on the server', async ({
  page,
  server,
  google,
}) => {
  const mapsRequests: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Map calls are told from the page's other traffic by `/json` in the path, as in
    // `place/autocomplete/json`.
    if (url.pathname.includes('/json')) mapsRequests.push(url);
  });
  await signInThroughUi(page);
  await pushRoute(page, '/my-addresses');
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await page.getByRole('searchbox', { name: 'Buscar dirección' }).fill('Solano');

  // Suggestions come from Google through the server; choosing one finds its place and its street.
  const results = page.getByRole('list', { name: 'Sugerencias' });
  await results.getByRole('button', { name: new RegExp(STREET) }).click();
  await expect(page.getByRole('heading', { name: 'Buscar dirección' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Dirección', exact: true })).toHaveValue(
    new RegExp(STREET),
  );
  // The reverse lookup may come after the field is filled, so it is waited for; without it the
  // comparison of kinds could run one kind short.
  await expect
    .poll(() => mapsRequests.filter((u) => u.searchParams.has('latlng')).length)
    .toBeGreaterThan(0);

  // The page asked its own origin only, and never with Google's key; Google got that key.
  expect(new Set(mapsRequests.map((u) => u.origin))).toEqual(new Set([server.url]));
  expect(mapsRequests.every((u) => !u.href.includes(SERVER_KEY))).toBe(true);
  // The path is tested first, then the parameter: a geocoding call with `latlng` is "reverse",
  // without it "geocode". Sets ignore repeats, so the two sides must agree on the kinds of
  // request, not on how many there were.
  const kinds = (urls: URL[]) =>
    new Set(
      urls.map((u) =>
        u.pathname.endsWith('autocomplete/json')
          ? 'autocomplete'
          : u.searchParams.has('latlng')
            ? 'reverse'
            : 'geocode',
      ),
    );
  expect(kinds(mapsRequests)).toEqual(new Set(['autocomplete', 'geocode', 'reverse']));
  expect(kinds(google.requests)).toEqual(kinds(mapsRequests));
  expect(google.requests.every((u) => u.searchParams.get('key') === SERVER_KEY)).toBe(true);
});
