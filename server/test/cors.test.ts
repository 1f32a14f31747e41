/*
 * Checks which origins the API names in its cross-origin headers, by injecting requests into the
 * server. The first suite shares one server with the default origin list and sends both preflights
 * and plain GETs. The second starts its own server, because the list comes from an environment
 * setting given at start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from './customers.js';
import { startTestServer } from './harness.js';

/**
 * The request a browser sends ahead of a POST with a token and a JSON body;
 * access-control-request-method is what marks an OPTIONS request as a preflight.
 */
const preflight = (server: TestServer, origin: string, url = '/api/restaurant') =>
  server.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type',
    },
  });

describe('CORS for the native shells', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.app.close());

  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost:5173'])(
    'answers a preflight from %s',
    async (origin) => {
      const res = await preflight(server, origin);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-methods']).toContain('POST');
      expect(res.headers['access-control-allow-headers']).toContain('authorization');
      expect(res.headers['access-control-allow-headers']).toContain('content-type');
    },
  );

  it('names the origin on the answer itself, and the maps routes too', async () => {
    const origin = 'capacitor://localhost';
    const tags = await server.app.inject({ method: 'GET', url: '/api/tag', headers: { origin } });
    expect(tags.headers['access-control-allow-origin']).toBe(origin);
    // Since the answer depends on the asking origin, a cache without this header could hand one
    // origin's answer to another.
    expect(tags.headers.vary).toContain('origin');
    expect((await preflight(server, origin, '/maps/geocode/json')).statusCode).toBe(204);
  });

  // "null" is the literal text browsers send for an opaque origin. The last case begins like an
  // allowed origin, so comparing only the start would let it in.
  it.each(['https://evil.example', 'null', 'capacitor://localhost.evil.example'])(
    'names no other origin (%s)',
    async (origin) => {
      const res = await preflight(server, origin);
      expect(res.statusCode).toBe(404);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      const get = await server.app.inject({ method: 'GET', url: '/api/tag', headers: { origin } });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('CORS_ORIGINS', () => {
  it('replaces the default list', async () => {
    // The spaces and the trailing comma are deliberate: entries have to match after trimming.
    const server = await startTestServer({ CORS_ORIGINS: ' https://app.tolvek.ec , ' });
    // Closes the server even when an expectation throws, as no afterAll covers it.
    try {
      expect((await preflight(server, 'https://app.tolvek.ec')).statusCode).toBe(204);
      expect((await preflight(server, 'capacitor://localhost')).statusCode).toBe(404);
    } finally {
      await server.app.close();
    }
  });
});
