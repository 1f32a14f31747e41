import { afterEach, describe, expect, it } from 'vitest';
import { admin, startTestServer } from './harness.js';

describe('service status and app configuration', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  afterEach(() => server.app.close());

  it('answers is-working from the status the operator sets', async () => {
    server = await startTestServer();
    const get = () => server.app.inject({ method: 'GET', url: '/api/auth/is-working' });
    expect((await get()).json()).toMatchObject({ ok: true });

    // Sent without the admin headers, so it must end in a 401. The wording of the message is left
    // open and only its type is pinned.
    const refused = await server.app.inject({
      method: 'PUT',
      url: '/admin/service-status',
      payload: { working: false },
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ ok: false, message: expect.any(String) });

    const set = await server.app.inject({
      method: 'PUT',
      url: '/admin/service-status',
      headers: admin,
      payload: { working: false },
    });
    expect(set.statusCode).toBe(200);
    expect((await get()).json()).toEqual({
      ok: false,
      message: 'El servicio no está disponible en este momento',
    });
  });

  it('refuses a malformed operator request with a 400 in the error shape', async () => {
    server = await startTestServer();
    // The string 'maybe' stands where a boolean belongs. The admin headers are valid, so the 400
    // comes from the payload and not from the token.
    const res = await server.app.inject({
      method: 'PUT',
      url: '/admin/service-status',
      headers: admin,
      payload: { working: 'maybe' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });

  it('serves a configuration that points the app at this server', async () => {
    server = await startTestServer({ PUBLIC_URL: 'http://tolvek.test:9000' });
    const res = await server.app.inject({ method: 'GET', url: '/.env' });
    expect(res.headers['cache-control']).toBe('no-store');
    // The line break at the end pins the end of the value: an extra path segment after /api/ would
    // fail the match.
    expect(res.body).toContain('API_URL=http://tolvek.test:9000/api/\n');
    expect(res.body).toContain('GOOGLE_API=http://tolvek.test:9000/maps/\n');
    expect(res.body).toContain('TERMS_URL=http://tolvek.test:9000/legal/terms\n');
    const terms = await server.app.inject({ method: 'GET', url: '/legal/terms' });
    expect(terms.headers['content-type']).toContain('text/html');
    expect(terms.body).toContain('Términos y condiciones');
  });

  it('answers a malformed URL with a 400 in the error shape', async () => {
    server = await startTestServer();
    // The last escape, %A, has one hex digit instead of two, so the path cannot be
    // percent-decoded.
    const res = await server.app.inject({ method: 'GET', url: '/api/product/find/%E0%A4%A' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, message: 'La dirección solicitada no es válida' });
  });

  it('answers an address too long for the HTTP parser in the error shape', async () => {
    server = await startTestServer();
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${base}/api/tag?q=${'a'.repeat(20_000)}`);
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({
      ok: false,
      message: 'La dirección solicitada es demasiado larga',
    });
    expect((await fetch(`${base}/api/auth/is-working`)).status).toBe(200);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    server = await startTestServer();
    const res = await server.app.inject({ method: 'GET', url: '/api/no-such-thing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ ok: false, message: 'Recurso no encontrado' });
  });
});
