import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import { HttpErrorHandler } from '../../../../domain/utils/http_error_handler';
import { type Reader, ReaderTypeError } from '../../../../domain/utils/json_reader';
import type { SessionStore } from '../../../../platform/secure_storage';
import type { Telemetry, Trace } from '../../../../platform/telemetry';
import { quietly, reportable } from './crash_report';
import {
  type HttpClient,
  HttpClientError,
  type HttpRequest,
  type HttpResponse,
} from './http_client';
import type { SessionRenewal } from './session_renewal';

/** The HTTP client's name in crash reasons. */
const clientName = 'ky';

const UNAUTHORIZED = 401;

export interface ApiDeps {
  http: HttpClient;
  telemetry: Telemetry;
  /** Where the bearer token is read; clients that never send one have none. */
  session?: SessionStore;
  /** Renews the stored token when a request made with it is answered 401; none: the 401 stands. */
  renewal?: SessionRenewal;
}

/** Options shared by all the operations of one client. */
export interface ClientOptions {
  /** Follow the error-type information line of a crash record with the operation's name. */
  nameInErrorType?: boolean;
}

/** One back-end operation for `BackendApi.call`. */
export type ApiCall<T extends BaseResponse<unknown>> = ClientOptions & {
  /** The log name: the log line is `<name> called`; also the name in crash reasons. */
  name: string;
  trace: string;
  read: Reader<T>;
  /** Send the stored token as a bearer header (default true). */
  bearer?: boolean;
  /**
   * The order of the first steps. Default: log line, token, trace.
   * "tokenFirst": token, log line, trace. "traceFirst": token, trace, log line.
   */
  prelude?: 'tokenFirst' | 'traceFirst';
  /** Names in the crash reasons when they differ from the log name. */
  reportNames?: { http: string; other: string };
  /** Keep the body's "ok" instead of setting it to true. */
  keepBodyOk?: boolean;
  /** Renew the token and send once more after a 401 (default true; the token refresh itself does not). */
  renewOnUnauthorized?: boolean;
  /** Sets extra fields on the answer of a request that failed with an HTTP-client error. */
  onHttpError?: (answer: T, error: HttpClientError) => void;
} & (
    | { request: HttpRequest; answerAtOnce?: never }
    // An answer given without sending anything, after the log line and trace; nothing is recorded.
    | { request?: never; answerAtOnce: T }
  );

const preludes = {
  standard: ['log', 'token', 'trace'],
  tokenFirst: ['token', 'log', 'trace'],
  traceFirst: ['token', 'trace', 'log'],
} as const;

/** The id of a path segment, encoded so that no id can reach another path. */
export const segment = encodeURIComponent;

/**
 * Base of the back-end endpoint clients: every operation is one `call`, which logs it, traces it, sends it
 * with the bearer token, reads the answer and turns every network or server failure into an answer with
 * `ok` absent and a message to show. A malformed answer (`ReaderTypeError`) is the one failure let through.
 */
export abstract class BackendApi {
  constructor(
    private readonly deps: ApiDeps,
    private readonly clientOptions: ClientOptions = {},
  ) {}

  protected async call<T extends BaseResponse<unknown>>(operation: ApiCall<T>): Promise<T> {
    const { crashlytics, performance } = this.deps.telemetry;
    const sendsToken = operation.bearer ?? true;
    let token: string | null = null;
    let trace: Trace | undefined;
    for (const step of preludes[operation.prelude ?? 'standard']) {
      if (step === 'log') await quietly(() => crashlytics.log(`${operation.name} called`));
      else if (step === 'token') token = sendsToken ? await this.readToken() : null;
      else {
        const started = performance.newTrace(operation.trace);
        trace = started;
        await quietly(() => started.start());
      }
    }
    try {
      if (operation.request === undefined) return operation.answerAtOnce;
      const response = await this.send(operation, operation.request, token);
      const answer = operation.read(response.data);
      if (!operation.keepBodyOk) answer.ok = true;
      return answer;
    } catch (error) {
      if (error instanceof ReaderTypeError) throw error;
      return await this.failed(operation, error);
    } finally {
      await quietly(async () => trace?.stop());
    }
  }

  private async failed<T extends BaseResponse<unknown>>(
    operation: ApiCall<T>,
    error: unknown,
  ): Promise<T> {
    const answer = operation.read({});
    answer.ok = undefined;
    const { crashlytics } = this.deps.telemetry;
    if (error instanceof HttpClientError) {
      answer.message = HttpErrorHandler.getErrorString(error);
      const reportName = operation.reportNames?.http ?? operation.name;
      const nameInErrorType = operation.nameInErrorType ?? this.clientOptions.nameInErrorType;
      await quietly(() =>
        crashlytics.recordError(reportable(error), {
          reason: `${clientName} error en ${reportName} ${answer.message}`,
          information: [
            `Error type ${error.kind}`,
            `${error.name} in ${nameInErrorType ? operation.name : ''}`,
          ],
        }),
      );
      operation.onHttpError?.(answer, error);
    } else {
      answer.message = 'Error';
      const reportName = operation.reportNames?.other ?? operation.name;
      await quietly(() =>
        crashlytics.recordError(reportable(error), { reason: `Exception catch in ${reportName}` }),
      );
    }
    return answer;
  }

  /** Sends the request; a 401 to the stored token renews the session and sends it once more. */
  private async send<T extends BaseResponse<unknown>>(
    operation: ApiCall<T>,
    request: HttpRequest,
    token: string | null,
  ): Promise<HttpResponse> {
    try {
      return await this.deps.http.send(withBearer(request, token));
    } catch (error) {
      const { renewal } = this.deps;
      const unauthorized =
        error instanceof HttpClientError && error.response?.status === UNAUTHORIZED;
      if (!unauthorized || token === null || !renewal || operation.renewOnUnauthorized === false)
        throw error;
      const renewed = await renewal.renew(token);
      if (renewed === null) throw error;
      return this.deps.http.send(withBearer(request, renewed));
    }
  }

  private async readToken(): Promise<string | null> {
    if (!this.deps.session) throw new Error('This endpoint client has no session store');
    return this.deps.session.read('token');
  }
}

function withBearer(request: HttpRequest, token: string | null): HttpRequest {
  if (token === null) return request;
  return { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } };
}
