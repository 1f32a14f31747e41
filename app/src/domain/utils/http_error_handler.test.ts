/*
 * Checks which text a customer sees for a failed request. Each row pairs an HTTP client error with
 * the expected text, and one assertion runs them all. The rows also fix the precedence: a body
 * that is not JSON beats the error kind, and the kind beats a server message.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, type HttpErrorKind } from '../../data/datasource/remote/http/http_client';
import {
  HttpErrorHandler,
  SERVER_UNAVAILABLE_TEXT,
  UNEXPECTED_ANSWER_TEXT,
} from './http_error_handler';

/**
 * Builds an error as the client would: without a status there is no response at all, with one the
 * body is given both parsed and as text.
 */
function failure(kind: HttpErrorKind, status?: number, body?: string): HttpClientError {
  if (status === undefined) return new HttpClientError(kind, 'GET', '/api/restaurant');
  const text = body ?? '';
  // An empty body stays null because JSON.parse('') throws and leaves this starting value in
  // place.
  let data: unknown = text === '' ? null : text;
  try {
    data = JSON.parse(text);
  } catch {
    // kept as text, as the client does
  }
  return new HttpClientError(kind, 'GET', '/api/restaurant', { status, data, text });
}

const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('HttpErrorHandler.getErrorString', () => {
  // The empty-list row has a space in its body but none in the expected text, since an object body
  // is written back with JSON.stringify. The list body '["a"]' is not an object and so comes back
  // as received. Rows expecting '' cover answers that are readable but hold no message, where the
  // caller must supply its own wording.
  it.each([
    [
      'a 401 with a text message',
      failure('badResponse', 401, '{"message":"Token inválido"}'),
      'Token inválido',
    ],
    [
      'a list message gives its first text',
      failure('badResponse', 400, '{"message":["Correo inválido","Clave corta"]}'),
      'Correo inválido',
    ],
    [
      '"msg" wins over "message"',
      failure('badResponse', 400, '{"msg":"Uno","message":"Dos"}'),
      'Uno',
    ],
    // A body that is not JSON is never meant for the customer.
    ['a 502 HTML page', failure('badResponse', 502, html), SERVER_UNAVAILABLE_TEXT],
    [
      'a plain-text 500',
      failure('badResponse', 500, 'Internal Server Error'),
      SERVER_UNAVAILABLE_TEXT,
    ],
    ['a plain-text 403', failure('badResponse', 403, 'Forbidden'), UNEXPECTED_ANSWER_TEXT],
    ['a refused connection', failure('connectionError'), 'Error al conectarse al servidor'],
    ['a receive time-out', failure('receiveTimeout'), 'Tiempo de recepeción agotado'],
    ['a connection time-out', failure('connectionTimeout'), 'Tiempo de espera agotado'],
    ['a send time-out', failure('sendTimeout'), 'Tiempo de envío agotado'],
    ['a body with neither msg nor message', failure('badResponse', 404, '{"error":"x"}'), ''],
    ['a null message', failure('badResponse', 404, '{"message":null}'), ''],
    [
      'an empty list message gives the raw JSON',
      failure('badResponse', 400, '{"message": []}'),
      '{"message":[]}',
    ],
    [
      'a numeric message gives the raw JSON',
      failure('badResponse', 400, '{"message":5}'),
      '{"message":5}',
    ],
    [
      'a list whose first element is not a text gives the raw JSON',
      failure('badResponse', 400, '{"message":[1]}'),
      '{"message":[1]}',
    ],
    ['a JSON list body gives its text', failure('badResponse', 400, '["a"]'), '["a"]'],
    ['an empty body gives the empty text', failure('badResponse', 404, ''), ''],
    ['no response of another kind', failure('unknown'), ''],
    [
      'a server message under a time-out still gives the time-out text',
      failure('receiveTimeout', 504, '{"message":"Lento"}'),
      'Tiempo de recepeción agotado',
    ],
    [
      'a page that is not JSON wins over the kind',
      failure('connectionTimeout', 502, html),
      SERVER_UNAVAILABLE_TEXT,
    ],
  ])('%s', (_, error, expected) => {
    // Compares the exact text, so a changed wording in the handler must be changed in the rows as
    // well.
    expect(HttpErrorHandler.getErrorString(error)).toBe(expected);
  });
});
