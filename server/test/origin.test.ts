/*
 * Checks that the absolute URLs the server hands out come from its settings or its listening
 * address, never from request headers. Each test starts its own server, because the settings
 * differ, and leaves it in the shared variable for afterEach to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signUp, type TestServer } from './customers.js';
import { startTestServer } from './harness.js';

const SPOOFED = [
  ['a Host header', { host: 'evil.example' }],
  ['a forwarded host behind a trusted proxy', { 'x-forwarded-host': 'evil.example' }],
] as const;

describe('one canonical origin', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  it.each(SPOOFED)(
    'never takes %s into /.env, picture URLs or kept answers',
    async (_c, headers) => {
      // Trusting the proxy is the mode in which a forwarded host could take effect, so both cases
      // run with it on.
      server = await startTestServer({ TRUST_PROXY: 'true' });
      const customer = await signUp(server);
      const get = (url: string, extra: Record<string, string> = {}) =>
        server.app.inject({ url, headers: { ...customer.headers, ...extra } });

      const env = await get('/.env', headers);
      expect(env.body).toContain('API_URL=http://127.0.0.1:8080/api/\n');
      expect(env.body).toContain('PUSH_URL=http://127.0.0.1:8080/push/\n');
      for (const url of ['/api/tag', '/api/restaurant?page=1&limit=5']) {
        const plain = await get(url);
        const spoofed = await get(url, headers);
        expect(spoofed.body).not.toContain('evil.example');
        expect(spoofed.body).toContain('http://127.0.0.1:8080/api/catalogue-image/');
        expect(spoofed.body).toBe(plain.body);
      }
    },
  );

  it('is PUBLIC_URL when set, else the address the server listens on', async () => {
    server = await startTestServer({ PUBLIC_URL: 'https://tolvek.example/' });
    expect((await server.app.inject({ url: '/.env' })).body).toContain(
      'API_URL=https://tolvek.example/api/\n',
    );
    // Closed by hand, because the variable is about to be overwritten and afterEach closes just
    // the last server.
    await server.app.close();

    server = await startTestServer({ PORT: '0' });
    // Port 0 lets the system pick a free port, so the expected address is known only from what
    // listen returns.
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const env = await fetch(`${base}/.env`, { headers: { host: 'evil.example' } });
    expect(await env.text()).toContain(`API_URL=${base}/api/\n`);
  });
});
