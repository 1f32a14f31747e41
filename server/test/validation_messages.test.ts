/*
 * Posts bad login bodies to one server shared by the cases, injected without a network port, and
 * expects a 400 whose Spanish message names the email or password at fault. An oversized fcmToken,
 * which the customer never typed, gets the general sentence alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from './customers.js';
import { startTestServer } from './harness.js';

describe('refused input', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.app.close());

  it.each([
    [{ password: 'secreto1' }, 'Los datos enviados no son válidos: revise el correo electrónico'],
    [
      { email: 'a@b.ec', password: 'x'.repeat(300) },
      'Los datos enviados no son válidos: revise la contraseña',
    ],
    [
      { email: 'a@b.ec', password: 'secreto1', fcmToken: 'x'.repeat(5000) },
      'Los datos enviados no son válidos',
    ],
  ])('names what the customer typed in words, never a JSON key: %j', async (payload, message) => {
    const res = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload });
    expect(res.statusCode).toBe(400);
    // Comparing the whole body also catches an extra field that would expose a JSON key.
    expect(res.json()).toEqual({ ok: false, message });
  });
});
