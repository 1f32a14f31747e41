// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  readMultipart,
  startTestServer,
  type TestServer,
  unreachableUrl,
} from '../../../../testing/test_server';
import { HttpClient, HttpClientError, type HttpErrorKind, transportErrorKind } from './http_client';

/**
 * Both are created once and shared by the tests below. Nothing here empties `server.requests`, so
 * it keeps growing from test to test, and assertions look at the newest request or at a difference
 * in length rather than at the total.
 */
let server: TestServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startTestServer();
  client = new HttpClient(server.apiUrl);
});
afterAll(() => server.close());

/**
 * Reads the newest request, so a test must await its own `send` first. The throw turns an empty
 * list into a clear message and narrows the type for the callers.
 */
function last() {
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request received');
  return request;
}

/**
 * A promise that fulfils becomes undefined here, whatever its value, so a call that succeeds by
 * mistake fails the `instanceof` check instead of slipping through. The cast after it relies on
 * that check.
 */
async function failureOf(work: Promise<unknown>): Promise<HttpClientError> {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('HttpClient requests', () => {
  it('sends a JSON body, query parameters and headers to a path under the base URL', async () => {
    server.answer(() => ({ json: { ok: true } }));
    // The values are chosen for what could be lost on the way: an undefined `tagId` must leave its
    // key out, while "+" and "&" in the email must be percent-encoded, or they would arrive as a
    // space and as the start of another pair.
    const response = await client.send({
      method: 'POST',
      url: 'auth/login',
      query: { page: 1, tagId: undefined, email: 'ana+1&x@correo.ec' },
      headers: { Authorization: 'Bearer t' },
      json: { email: 'a', fcmToken: null },
    });
    const request = last();
    expect([request.method, request.path, request.query]).toEqual([
      'POST',
      '/api/auth/login',
      [
        ['page', '1'],
        ['email', 'ana+1&x@correo.ec'],
      ],
    ]);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe('Bearer t');
    // Unlike an undefined query value, a null in the JSON body is kept: `fcmToken` must arrive as
    // null, not be missing.
    expect(JSON.parse(request.body.toString())).toEqual({ email: 'a', fcmToken: null });
    expect(response).toEqual({ status: 200, data: { ok: true }, text: '{"ok":true}' });
  });

  it('sends a multipart form', async () => {
    const form = new FormData();
    form.append('file', new Blob(['bytes'], { type: 'image/png' }), 'photo.png');
    // No Content-Type is given because fetch writes it from the FormData, including the boundary
    // that separates the parts. A header set by hand would lack that boundary and the form could
    // not be read.
    await client.send({ method: 'PUT', url: 'file', form });
    const part = (await readMultipart(last())).get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['photo.png', 'image/png', 'bytes']);
  });

  it('sends a request without body when it has none', async () => {
    await client.send({ method: 'DELETE', url: 'client-address/a-1' });
    expect([last().method, last().body.length, last().headers['content-type']]).toEqual([
      'DELETE',
      0,
      undefined,
    ]);
  });

  it('sends absolute URLs as they are, bypassing the base URL', async () => {
    await client.send({
      method: 'GET',
      url: `${server.origin}/maps/geocode/json?latlng=1,2&key=k`,
    });
    // The path has no "/api" in front, which shows that `resolve` returned the URL untouched. The
    // query written inside the URL survives because no `query` was passed.
    expect([last().path, last().query]).toEqual([
      '/maps/geocode/json',
      [
        ['latlng', '1,2'],
        ['key', 'k'],
      ],
    ]);
  });

  it('joins a base URL without a trailing slash', async () => {
    // `resolve` has to add the slash between the two parts; plain concatenation would ask for
    // "/apitag".
    await new HttpClient(`${server.origin}/api`).send({ method: 'GET', url: 'tag' });
    expect(last().path).toBe('/api/tag');
  });

  // Each row gives a server answer and the `data` expected from it. The empty body needs its own
  // branch in `decode`, since parsing it would throw and yield '' instead of null; "hola" is not
  // valid JSON, so it comes back as text.
  it.each([
    ['an empty body', { text: '' }, null],
    ['a text body', { text: 'hola' }, 'hola'],
    ['a JSON list', { json: [1, 2] }, [1, 2]],
  ])('decodes %s', async (_, answer, data) => {
    server.answer(() => answer);
    expect((await client.send({ method: 'GET', url: 'x' })).data).toEqual(data);
  });
});

describe('HttpClient failures', () => {
  it('raises a bad response with status and body, without retrying', async () => {
    server.answer(() => ({ status: 503, json: { message: 'Mantenimiento' } }));
    // Counted beforehand because earlier tests left requests in the list. By default ky repeats a
    // GET answered 503, so a difference of exactly 1 depends on the client's `retry: 0`.
    const before = server.requests.length;
    const error = await failureOf(client.send({ method: 'GET', url: 'restaurant' }));
    expect(server.requests.length - before).toBe(1);
    expect([error.kind, error.response?.status, error.response?.data]).toEqual([
      'badResponse',
      503,
      { message: 'Mantenimiento' },
    ]);
    expect(error.stack).toContain('HttpClientError');
  });

  it('names the method and path in its message, never the query', async () => {
    server.answer(() => ({ status: 404, json: {} }));
    const error = await failureOf(
      client.send({ method: 'PUT', url: 'auth/email', query: { email: 'ana@correo.ec' } }),
    );
    // The email was passed in `query`, and the path is taken from the URL before the query is
    // added, so personal data stays out of the message. The origin is dropped too, while the base
    // URL's "/api" remains.
    expect(error.message).toBe('PUT /api/auth/email failed: badResponse (status 404)');
  });

  it('raises a connection error when the server refuses the connection', async () => {
    const error = await failureOf(
      new HttpClient(await unreachableUrl()).send({ method: 'GET', url: 'auth/is-working' }),
    );
    // No answer ever arrived, so `response` is undefined; callers must not read a status from a
    // transport failure.
    expect([error.kind, error.response]).toEqual(['connectionError', undefined]);
  });

  it('raises a cancellation when the request is aborted', async () => {
    // The signal is already aborted when the call starts, so the result does not depend on how
    // fast the server answers.
    const error = await failureOf(
      client.send({ method: 'GET', url: 'x', signal: AbortSignal.abort() }),
    );
    expect(error.kind).toBe('cancel');
  });

  it('fails a relative path without a base URL, sending nothing', async () => {
    // With an empty base URL `resolve` hands back "tag" as it is, which is not absolute, so `send`
    // throws before it reaches fetch.
    const error = await failureOf(new HttpClient('').send({ method: 'GET', url: 'tag' }));
    expect(error.kind).toBe('unknown');
  });
});

describe('transportErrorKind', () => {
  // Mimics the way Node's fetch fails: a TypeError whose `cause` holds the code, which `errorCode`
  // finds by following the causes.
  const fetchFailure = (code: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });

  // The coded failures are TypeErrors themselves, so these rows also fix the order of the checks:
  // if the TypeError test came first, time-outs and certificate failures would all turn into
  // connectionError. ECONNREFUSED and ENOTFOUND match none of the code checks and reach
  // connectionError through that last test.
  it.each<[string, unknown, HttpErrorKind]>([
    ['a refused connection', fetchFailure('ECONNREFUSED'), 'connectionError'],
    ['an unknown host', fetchFailure('ENOTFOUND'), 'connectionError'],
    ['a browser network failure', new TypeError('Failed to fetch'), 'connectionError'],
    ['a connect time-out', fetchFailure('UND_ERR_CONNECT_TIMEOUT'), 'connectionTimeout'],
    ['a headers time-out', fetchFailure('UND_ERR_HEADERS_TIMEOUT'), 'receiveTimeout'],
    ['a body time-out', fetchFailure('UND_ERR_BODY_TIMEOUT'), 'receiveTimeout'],
    ['a self-signed certificate', fetchFailure('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    [
      'a certificate for another host',
      fetchFailure('ERR_TLS_CERT_ALTNAME_INVALID'),
      'badCertificate',
    ],
    ['an abort', new DOMException('aborted', 'AbortError'), 'cancel'],
    ['anything else', new Error('odd'), 'unknown'],
  ])('%s', (_, error, kind) => {
    expect(transportErrorKind(error)).toBe(kind);
  });
});
