import ky, { type KyInstance } from 'ky';
import type { HttpErrorKind } from '../../../../domain/utils/http_error_handler';

export type { HttpErrorKind } from '../../../../domain/utils/http_error_handler';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Query values; an undefined value leaves its key out. */
export type QueryParameters = Record<string, string | number | boolean | undefined>;

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the base URL, or an absolute http(s) URL that bypasses it. */
  url: string;
  query?: QueryParameters;
  headers?: Record<string, string>;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as multipart form data. */
  form?: FormData;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as JSON; its text when it is not JSON; null when empty. */
  data: unknown;
  /** The body as received. */
  text: string;
}

/**
 * Every failure of the shared client: a status outside 200–299 (with the response) or a transport failure.
 * Its message names only the method, the path and the kind, so it can be reported as it is.
 */
export class HttpClientError extends Error {
  override name = 'HttpClientError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly method: HttpMethod,
    /** The URL path, without the query string (which can carry personal data). */
    readonly path: string,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(
      `${method} ${path} failed: ${kind}${response ? ` (status ${response.status})` : ''}`,
      options,
    );
  }
}

const absoluteUrl = /^https?:\/\//i;

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function errorCode(error: unknown): string | undefined {
  for (let e = error, depth = 0; e && typeof e === 'object' && depth < 5; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

/** Maps what fetch reports about a failed transport to an error kind. */
export function transportErrorKind(error: unknown): HttpErrorKind {
  if (error instanceof Error && error.name === 'AbortError') return 'cancel';
  const code = errorCode(error) ?? '';
  if (/CERT|ERR_TLS|SSL/.test(code)) return 'badCertificate';
  if (code === 'UND_ERR_CONNECT_TIMEOUT' || code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT')
    return 'receiveTimeout';
  // Browsers report every network failure as a bare TypeError: the server could not be reached.
  if (error instanceof TypeError) return 'connectionError';
  return 'unknown';
}

/**
 * The app's one HTTP client: base URL, JSON and multipart bodies, query parameters, per-request headers.
 * No time-outs and no retries; every failure is an `HttpClientError`.
 */
export class HttpClient {
  private readonly ky: KyInstance = ky.create({ timeout: false, retry: 0, throwHttpErrors: false });

  constructor(readonly baseUrl: string) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = this.resolve(request.url);
    const path = pathOf(url);
    // Without a base URL a back-end path has nowhere to go: it fails like any other request.
    if (this.baseUrl === '' && !absoluteUrl.test(url)) {
      throw new HttpClientError('unknown', request.method, path);
    }
    let response: HttpResponse;
    try {
      const answer = await this.ky(url, {
        method: request.method,
        headers: request.headers,
        json: request.json,
        body: request.form,
        searchParams: queryOf(request.query),
        signal: request.signal,
      });
      const text = await answer.text();
      response = { status: answer.status, data: decode(text), text };
    } catch (error) {
      throw new HttpClientError(transportErrorKind(error), request.method, path, undefined, {
        cause: error,
      });
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpClientError('badResponse', request.method, path, response);
    }
    return response;
  }

  /** A base URL may itself be relative to the page ("/api/"). */
  private resolve(url: string): string {
    if (absoluteUrl.test(url) || this.baseUrl === '') return url;
    return this.baseUrl.endsWith('/') ? this.baseUrl + url : `${this.baseUrl}/${url}`;
  }
}

function pathOf(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  if (!absoluteUrl.test(withoutQuery)) return withoutQuery;
  return withoutQuery.replace(/^https?:\/\/[^/]*/i, '') || '/';
}

function queryOf(query: QueryParameters | undefined): URLSearchParams | undefined {
  if (!query) return undefined;
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined ? [] : [[key, String(value)]],
  );
  return pairs.length > 0 ? new URLSearchParams(pairs) : undefined;
}
