/*
 * Tests the maps routes against a small local HTTP server standing in for Google. The fake keeps
 * the URL of each request, so a test can tell both what was forwarded and that nothing was. The
 * app is started with two keys: the one its clients send, and the server's own, which should reach
 * Google and nobody else. The last group points the app at a closed port instead.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestServer } from './customers.js';
import { startTestServer } from './harness.js';

const APP_KEY = 'app-maps-key';
const SERVER_KEY = 'google-key-kept-on-the-server';
const ANSWER = {
  predictions: [{ description: 'Calle Larga, Cuenca', place_id: 'g1' }],
  status: 'OK',
};

/** Google's web services, as far as the proxy can tell: records each request, answers `ANSWER`. */
function fakeGoogle() {
  const requests: URL[] = [];
  const server: Server = createServer((req, res) => {
    // `req.url` holds only the path and query, so a base is needed to parse it; its host is never
    // compared.
    requests.push(new URL(req.url ?? '/', 'http://google'));
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(ANSWER));
  });
  return { server, requests };
}

describe('the maps routes forward to Google when a server key is set', () => {
  const google = fakeGoogle();
  let server: TestServer;
  beforeAll(async () => {
    // The fake must be listening before the app starts, because its port, picked by the system,
    // becomes part of `GOOGLE_MAPS_URL`.
    await new Promise<void>((resolve) => google.server.listen(0, '127.0.0.1', resolve));
    const { port } = google.server.address() as AddressInfo;
    server = await startTestServer({
      MAPS_KEY: APP_KEY,
      GOOGLE_MAPS_KEY: SERVER_KEY,
      GOOGLE_MAPS_URL: `http://127.0.0.1:${port}/maps/api/`,
    });
  });
  beforeEach(() => {
    // Emptied in place: the fake goes on pushing to this same array, so a new one would stay
    // empty.
    google.requests.length = 0;
  });
  afterAll(async () => {
    await server.app.close();
    google.server.close();
  });

  it.each([
    [
      'place/autocomplete/json',
      'input=Calle%20Larga&language=es&types=geocode&components=country:ec&location=-2.9,-79&radius=10000',
    ],
    ['geocode/json', 'latlng=-2.9,-79.0'],
    ['geocode/json', 'new_forward_geocoder=true&address=Larga%20y%20Borrero'],
  ])('%s?%s goes to Google with the server key in place of the app key', async (path, query) => {
    // Besides the app key, the request carries `sessiontoken` and `callback`, which are absent
    // from the expected query and so must not be forwarded.
    const res = await server.app.inject({
      method: 'GET',
      url: `/maps/${path}?${query}&key=${APP_KEY}&sessiontoken=x&callback=y`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(ANSWER);
    expect(google.requests).toHaveLength(1);
    const sent = google.requests[0]!;
    expect(sent.pathname).toBe(`/maps/api/${path}`);
    const expected = new URLSearchParams(query);
    expected.set('key', SERVER_KEY);
    // Compared as objects, so the order of the parameters is free but one too many or too few
    // fails.
    expect(Object.fromEntries(sent.searchParams)).toEqual(Object.fromEntries(expected));
  });

  it('refuses a wrong app key without asking Google, and never tells the server key', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/maps/geocode/json?latlng=-2.9,-79&key=guess',
    });
    expect(res.json()).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
    expect(google.requests).toHaveLength(0);
    const env = await server.app.inject({ method: 'GET', url: '/.env' });
    // `/.env` hands out the app's key under `GOOGLE_API_KEY`, which makes it a place where the
    // server's key could slip out.
    expect(env.body).toContain(`GOOGLE_API_KEY=${APP_KEY}`);
    expect(env.body).not.toContain(SERVER_KEY);
  });

  it('reaches no other path of Google', async () => {
    // The app key is the right one, so the 404 is due to the path alone.
    const res = await server.app.inject({
      method: 'GET',
      url: `/maps/place/details/json?place_id=g1&key=${APP_KEY}`,
    });
    expect(res.statusCode).toBe(404);
    expect(google.requests).toHaveLength(0);
  });
});

describe('the maps routes when Google cannot be reached', () => {
  it('answer in Google’s refusal shape', async () => {
    const server = await startTestServer({
      MAPS_KEY: APP_KEY,
      GOOGLE_MAPS_KEY: SERVER_KEY,
      // A port nothing listens on: the connection is refused at once.
      GOOGLE_MAPS_URL: 'http://127.0.0.1:1/',
    });
    try {
      const res = await server.app.inject({
        method: 'GET',
        url: `/maps/place/autocomplete/json?input=Larga&key=${APP_KEY}`,
      });
      expect(res.statusCode).toBe(500);
      // The refusal keeps the shape of the service asked: an empty `predictions` for autocomplete,
      // where geocoding has `results`.
      expect(res.json()).toMatchObject({ predictions: [], status: 'UNKNOWN_ERROR' });
    } finally {
      await server.app.close();
    }
  });
});
