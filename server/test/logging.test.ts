/*
 * Collects the server's log in memory while requests carrying personal data pass through it, then
 * searches the text for each secret and for the routes that should stay readable. A table of
 * addresses then tries `redactUrl` by itself, without a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { redactUrl } from '../src/http/log_redaction.js';
import { signUp, type TestServer } from './customers.js';
import { startTestServer } from './harness.js';

describe('request logging', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  it('writes no e-mail, code, token or password, and still says which route was asked', async () => {
    const lines: string[] = [];
    server = await startTestServer(
      { LOG_REQUESTS: 'on', LOG_LEVEL: 'info' },
      { logger: true, logStream: { write: (line) => void lines.push(line) } },
    );
    const user = await signUp(server, {
      email: 'ana.secreta@correo.ec',
      password: 'clave-secreta',
    });
    await server.app.inject({ url: '/api/auth/send-verify-token?email=nueva.secreta%40correo.ec' });
    await server.app.inject({
      method: 'PUT',
      url: '/api/auth/email?email=nueva.secreta@correo.ec&code=4821',
      headers: user.headers,
    });
    await server.app.inject({ url: '/push/stream?token=dispositivo-secreto' });
    await server.app.inject({ url: '/api/auth/refresh-token', headers: user.headers });

    const log = lines.join('');
    // The e-mail is looked for both plain and percent-encoded, since the requests above send it in
    // both forms.
    for (const secret of [
      'secreta@correo',
      'secreta%40correo',
      'code=4821',
      'dispositivo-secreto',
      'clave-secreta',
      user.token,
    ])
      expect(log).not.toContain(secret);
    expect(log).toContain('/api/auth/email?email=%5Bredacted%5D&code=%5Bredacted%5D');
    expect(log).toContain('/api/auth/refresh-token');
  });

  // Harmless parameters pass unchanged, names match whatever their case (`Email`), and a repeated
  // name is folded into one: `token=a&token=b` leaves a single redacted `token`.
  it.each([
    ['/api/tag', '/api/tag'],
    ['/api/restaurant?page=2&limit=30', '/api/restaurant?page=2&limit=30'],
    ['/x?Email=a%40b.ec&page=1', '/x?Email=%5Bredacted%5D&page=1'],
    ['/x?token=a&token=b', '/x?token=%5Bredacted%5D'],
  ])('redacts %s as %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
