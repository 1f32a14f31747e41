/*
 * Drives the endpoint clients through real HTTP exchanges and checks the contract they inherit
 * from BackendApi: what a caller gets back, what is written to the crash reports, and when the
 * trace starts and stops. Most tests build their dependencies with depsFor, call one operation,
 * then compare the answer with what the recording telemetry collected. One local server and one
 * unreachable address, both set up in beforeAll, serve the whole file. Because the server keeps
 * its request log between tests, assertions look at the latest request or compare lengths rather
 * than expecting fixed totals.
 */
import { SERVER_UNAVAILABLE_TEXT } from '../../../../domain/utils/http_error_handler';
// @vitest-environment node
import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GestRestaurantsResponse } from '../../../../domain/models/responses/gest_restaurants_response';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { SecureStorageError, SessionStore } from '../../../../platform/secure_storage';
import { restaurantJson, cartResumeJson } from '../../../../domain/models/testing/fixtures';
import { AuthApi } from '../auth_api';
import { FileApi } from '../file_api';
import { ProductApi } from '../product_api';
import { RestaurantApi } from '../restaurant_api';
import { ShoppingCartApi } from '../shopping_cart_api';
import { TagApi } from '../tag_api';
import { RecordingTelemetry, testDeps, testToken } from '../../../../testing/recording_telemetry';
import {
  type Answer,
  startTestServer,
  type TestServer,
  unreachableUrl,
} from '../../../../testing/test_server';
import type { ApiDeps } from './backend_api';
import { HttpClient, type HttpRequest, type HttpResponse } from './http_client';

let server: TestServer;
let unreachable: string;
beforeAll(async () => {
  server = await startTestServer();
  unreachable = await unreachableUrl();
});
afterAll(() => server.close());

type Target = 'server' | 'unreachable';

/**
 * Sets the server's answer before building the dependencies. Without an answer the server is left
 * as the previous test set it, so a test that reaches the server and depends on the body must pass
 * one.
 */
function depsFor(target: Target = 'server', answer?: Answer) {
  if (answer) server.answer(() => answer);
  return testDeps(target === 'server' ? server.apiUrl : unreachable);
}

const html = '<!doctype html><html><body>502 Bad Gateway</body></html>';

describe('a successful call', () => {
  // A 2xx status decides success here: call overwrites the body's ok with true unless the
  // operation sets keepBodyOk. The second request also shows that a body without the expected data
  // can still be read.
  it('answers ok even when the body says ok false', async () => {
    const deps = depsFor('server', { json: { ok: false, data: [restaurantJson()] } });
    const answer = await new RestaurantApi(deps).getRestaurants(1);
    expect(answer).toBeInstanceOf(GestRestaurantsResponse);
    expect([answer.ok, answer.data.length]).toEqual([true, 1]);
    const product = await new ProductApi(depsFor('server', { json: { ok: false } })).getOneProduct(
      'p',
    );
    expect(product.ok).toBe(true);
  });

  // The status check reports the body's own ok, so the absent case must stay undefined and not
  // become true or false.
  it.each([
    ['false', { ok: false }, false],
    ['true', { ok: true }, true],
    ['absent', {}, undefined],
  ])('isWorking keeps the body ok when it is %s', async (_, json, ok) => {
    expect((await new AuthApi(depsFor('server', { json })).isWorking()).ok).toBe(ok);
  });

  // A null token makes withBearer return the request untouched, so the header is missing
  // altogether rather than reading "Bearer null".
  it('sends no Authorization header when no token is stored', async () => {
    server.answer(() => ({ json: {} }));
    await new TagApi(testDeps(server.apiUrl, null)).getTags();
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });
});

/**
 * One row of the failure table. An omitted statusCode is expected to be undefined on the answer,
 * and an omitted information means the crash record carries just its reason, as for errors that
 * are not HttpClientError.
 */
interface FailureCase {
  what: string;
  target: Target;
  answer?: Answer;
  call: (deps: ApiDeps) => Promise<{ ok?: boolean; message?: string; statusCode?: number }>;
  message: string;
  statusCode?: number;
  reason: string;
  information?: string[];
}

const failures: FailureCase[] = [
  {
    what: 'a 401 with a text message',
    target: 'server',
    answer: { status: 401, json: { ok: false, message: 'Credenciales incorrectas' } },
    call: (deps) => new AuthApi(deps).login('ana@correo.ec', null, 'clave'),
    message: 'Credenciales incorrectas',
    reason: 'ky error en login Credenciales incorrectas',
    information: ['Error type badResponse', 'HttpClientError in '],
  },
  {
    what: 'a 400 with a list of messages',
    target: 'server',
    answer: { status: 400, json: { message: ['page must be a number', 'otra'] } },
    // When the server sends several messages, the first one is shown and also ends the crash
    // reason; "otra" appears in neither.
    call: (deps) => new RestaurantApi(deps).getRestaurants(1),
    message: 'page must be a number',
    reason: 'ky error en getRestaurants page must be a number',
    information: ['Error type badResponse', 'HttpClientError in '],
  },
  {
    what: 'a cart failure, naming the operation in its error-type line',
    target: 'server',
    answer: { status: 404, json: { msg: 'Carrito no encontrado', message: 'Not Found' } },
    // With both fields in the body, msg wins over message. This client also turns on
    // nameInErrorType, which is why its information line ends in the operation name while the
    // others end after "in ".
    call: (deps) => new ShoppingCartApi(deps).getByRestaurant('r-1'),
    message: 'Carrito no encontrado',
    reason: 'ky error en getByRestaurant Carrito no encontrado',
    information: ['Error type badResponse', 'HttpClientError in getByRestaurant'],
  },
  {
    what: 'a 502 HTML page',
    target: 'server',
    answer: { status: 502, text: html, contentType: 'text/html' },
    // An HTML error page has no message to extract, so the fixed unavailable text is shown and the
    // markup never reaches the user.
    call: (deps) => new TagApi(deps).getTags(),
    message: SERVER_UNAVAILABLE_TEXT,
    reason: `ky error en getTags ${SERVER_UNAVAILABLE_TEXT}`,
    information: ['Error type badResponse', 'HttpClientError in '],
  },
  {
    what: 'a token refresh answered 401',
    target: 'server',
    answer: { status: 401, json: { message: 'Token vencido' } },
    // The refresh sets its own statusCode on the answer through onHttpError: a 401 from the server
    // comes out as 404, and a failed connection, in the next case, as 500. Callers see these
    // values, not the HTTP status.
    call: (deps) => new AuthApi(deps).refreshToken(),
    message: 'Token vencido',
    statusCode: 404,
    reason: 'ky error en refresh token Token vencido',
    information: ['Error type badResponse', 'HttpClientError in '],
  },
  {
    what: 'a token refresh with the server unreachable',
    target: 'unreachable',
    call: (deps) => new AuthApi(deps).refreshToken(),
    message: 'Error al conectarse al servidor',
    statusCode: 500,
    reason: 'ky error en refresh token Error al conectarse al servidor',
    information: ['Error type connectionError', 'HttpClientError in '],
  },
  {
    what: 'a service-status check with the server unreachable',
    target: 'unreachable',
    // Even an operation that keeps the body's ok ends with it undefined after a failure, since
    // failed clears it on the empty answer.
    call: (deps) => new AuthApi(deps).isWorking(),
    message: 'Error al conectarse al servidor',
    reason: 'ky error en isWorking Error al conectarse al servidor',
    information: ['Error type connectionError', 'HttpClientError in '],
  },
  {
    what: 'an unparsable date in a successful answer',
    target: 'server',
    answer: { json: { result: [cartResumeJson({ sca_date: 'ayer' })] } },
    // The date error is neither a ReaderTypeError nor an HttpClientError, so it takes the last
    // branch of failed: the generic message "Error", a different reason prefix and no information
    // lines.
    call: (deps) => new ShoppingCartApi(deps).getAllShoppingCarts(),
    message: 'Error',
    reason: 'Exception catch in getAllShoppingCarts',
  },
];

describe('a failed call answers instead of throwing', () => {
  it.each(failures)('$what', async (failure) => {
    const deps = depsFor(failure.target, failure.answer);
    const answer = await failure.call(deps);
    expect([answer.ok, answer.message, answer.statusCode]).toEqual([
      undefined,
      failure.message,
      failure.statusCode,
    ]);
    // Comparing the whole list also proves that a failure is recorded once, not once per layer.
    // The spread adds information just for the rows that define it.
    expect(deps.telemetry.recorded.map((r) => r.record)).toEqual([
      { reason: failure.reason, ...(failure.information && { information: failure.information }) },
    ]);
    expect((deps.telemetry.recorded[0]?.error as Error).stack).toBeTruthy();
  });

  // A failed call builds its answer by reading an empty object, so the reader's defaults apply and
  // screens can use data as a list without a null check.
  it('gives the empty answer of the operation, with its defaults', async () => {
    const answer = await new RestaurantApi(depsFor('unreachable')).getRestaurants(1);
    expect(answer).toBeInstanceOf(GestRestaurantsResponse);
    expect([answer.data, answer.meta]).toEqual([[], undefined]);
  });

  // The RangeError bypasses onHttpError, hence no statusCode, and the reason uses the "other"
  // report name: "refreshToken" here against "refresh token" for HTTP errors.
  it('reports another exception of the token refresh as "refreshToken", without status code', async () => {
    class BrokenClient extends HttpClient {
      override send(_request: HttpRequest): Promise<HttpResponse> {
        return Promise.reject(new RangeError('unexpected'));
      }
    }
    const deps = { ...testDeps(''), http: new BrokenClient('') };
    const answer = await new AuthApi(deps).refreshToken();
    expect([answer.message, answer.statusCode]).toEqual(['Error', undefined]);
    expect(deps.telemetry.recorded.map((r) => r.record.reason)).toEqual([
      'Exception catch in refreshToken',
    ]);
  });
});

describe('a malformed answer', () => {
  // The latitude is a string where a number is required. The ReaderTypeError is rethrown from the
  // catch block, yet the finally block still runs, so the stop event comes last and nothing is
  // recorded.
  it('propagates as a shape error, after the trace has stopped, and is not recorded', async () => {
    const deps = depsFor('server', { json: { data: [restaurantJson({ latitude: '-2.9' })] } });
    await expect(new RestaurantApi(deps).getRestaurants(1)).rejects.toBeInstanceOf(ReaderTypeError);
    expect(deps.telemetry.events.at(-1)).toBe('stop getRestaurants');
    expect(deps.telemetry.recorded).toEqual([]);
  });

  it.each([
    ['a text body', { text: 'hola' }],
    ['a list body', { json: [] }],
  ])('propagates for %s', async (_, answer) => {
    await expect(new TagApi(depsFor('server', answer)).getTags()).rejects.toBeInstanceOf(
      ReaderTypeError,
    );
  });
});

describe('the trace', () => {
  // The rows cover each way out of call: a normal return, an HTTP error with and without a
  // response, another exception, and the rethrown shape error.
  const paths: [string, Target, Answer | undefined][] = [
    ['a success', 'server', { json: {} }],
    ['a server error', 'server', { status: 500, json: { message: 'x' } }],
    ['an unreachable server', 'unreachable', undefined],
    ['an unparsable date', 'server', { json: { result: [cartResumeJson({ sca_date: 'x' })] } }],
    ['a malformed answer', 'server', { json: { result: {} } }],
  ];

  it.each(paths)('is started and stopped exactly once on %s', async (_, target, answer) => {
    const deps = depsFor(target, answer);
    // The malformed answer rejects by design; swallowing it lets the same assertions run for every
    // row.
    await new ShoppingCartApi(deps).getAllShoppingCarts().catch(() => undefined);
    expect([
      deps.telemetry.count('start getAllShoppingCarts'),
      deps.telemetry.count('stop getAllShoppingCarts'),
    ]).toEqual([1, 1]);
    expect(deps.telemetry.events.at(-1)).toBe('stop getAllShoppingCarts');
  });

  // The token is read after the log line but before the trace and outside the try block. A failure
  // there is therefore not turned into an answer, and the log line is the sole event.
  it('is never started when the token cannot be read, and the failure propagates', async () => {
    const telemetry = new RecordingTelemetry();
    const broken = new Error('keystore locked');
    const session = new SessionStore({
      read: () => Promise.reject(broken),
      write: async () => undefined,
      delete: async () => undefined,
    });
    const api = new TagApi({ http: new HttpClient(server.apiUrl), telemetry, session });
    const failure: unknown = await api.getTags().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStorageError);
    expect((failure as Error).cause).toBe(broken);
    expect(telemetry.events).toEqual(['log getTags called']);
    expect(telemetry.recorded).toEqual([]);
  });
});

describe('uploadFile', () => {
  // The resolver returns undefined, so the client answers at once. The trace still opens and
  // closes around it, and its start precedes the log line, unlike the standard order.
  it('answers "File not found" for a path that resolves to nothing, without sending or recording', async () => {
    const deps = testDeps(server.apiUrl);
    const before = server.requests.length;
    const answer = await new FileApi(deps, () => undefined).uploadFile('picked://0/photo.jpg');
    expect([answer.ok, answer.message]).toEqual([undefined, 'File not found']);
    expect(server.requests.length).toBe(before);
    expect(deps.telemetry.recorded).toEqual([]);
    expect(deps.telemetry.events).toEqual([
      'start upload_file',
      'log uploadFile called',
      'stop upload_file',
    ]);
  });

  it('reads the stored key', async () => {
    const deps = depsFor('server', { json: { key: 'uploads/k1.jpg', name: 'photo.jpg' } });
    const answer = await new FileApi(deps, () => new Blob(['x'])).uploadFile(
      'picked://0/photo.jpg',
    );
    expect([answer.ok, answer.key]).toEqual([true, 'uploads/k1.jpg']);
  });
});

describe('crash records', () => {
  const secrets = ['S3cr3t!pw', testToken, 'ana@correo.ec'];

  function recordedText(telemetry: RecordingTelemetry): string {
    // Unlimited depth and hidden properties make the check reach nested values and non-enumerable
    // ones such as an error's message, stack and cause, which a plain dump could leave out.
    return inspect(telemetry.recorded, { depth: null, showHidden: true });
  }

  it('of a failed login carry neither the password nor the request or response body', async () => {
    const deps = depsFor('server', {
      status: 401,
      json: { message: 'Credenciales incorrectas', echo: { password: 'S3cr3t!pw' } },
    });
    await new AuthApi(deps).login('ana@correo.ec', 'fcm-1', 'S3cr3t!pw');
    const text = recordedText(deps.telemetry);
    // "echo" is a key of the response body, so its absence shows that the body itself was not
    // attached to the record. The server's message may still appear, as it is part of the reason.
    for (const secret of [...secrets, 'fcm-1', 'echo']) expect(text).not.toContain(secret);
    expect((deps.telemetry.recorded[0]?.error as Error).message).toBe(
      'POST /api/auth/login failed: badResponse (status 401)',
    );
  });

  it('of a failed authorised call carry neither the token nor the query', async () => {
    const deps = depsFor('server', { status: 500, json: { message: 'Fallo' } });
    await new AuthApi(deps).updateEmail('ana@correo.ec');
    const text = recordedText(deps.telemetry);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).toContain('PUT /api/auth/email failed: badResponse (status 500)');
  });
});

describe('telemetry failures', () => {
  it('never reach the caller', async () => {
    const telemetry = new RecordingTelemetry();
    const failing = Object.assign(telemetry, {
      crashlytics: {
        log: () => Promise.reject(new Error('no crashlytics')),
        recordError: () => Promise.reject(new Error('no')),
      },
      performance: {
        // start throws synchronously while stop rejects, so both kinds of failure are tried. This
        // works because quietly receives a function and makes the call itself.
        newTrace: () => ({
          start: () => {
            throw new Error('no performance');
          },
          stop: () => Promise.reject(new Error('no performance')),
        }),
      },
    });
    // The unreachable address forces the failure path, so recordError is exercised as well as log,
    // start and stop. The caller must still get the connection message, not a telemetry error.
    const deps = {
      http: new HttpClient(unreachable),
      telemetry: failing,
      session: testDeps('').session,
    };
    const answer = await new TagApi(deps).getTags();
    expect(answer.message).toBe('Error al conectarse al servidor');
  });
});
