/** What went wrong with a request; the names are the ones written to crash reports. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failed request as the HTTP client reports it: its kind and, for an error status, the answer. */
export interface HttpFailure {
  readonly kind: HttpErrorKind;
  readonly response?: { readonly status: number; readonly data: unknown; readonly text: string };
}

const textsByKind: Partial<Record<HttpErrorKind, string>> = {
  connectionTimeout: 'Tiempo de espera agotado',
  receiveTimeout: 'Tiempo de recepeción agotado',
  connectionError: 'Error al conectarse al servidor',
  sendTimeout: 'Tiempo de envío agotado',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The response as text: a JSON object written back as JSON, any other body as received. */
function responseText(error: HttpFailure): string | null {
  const response = error.response;
  if (!response) return null;
  return isObject(response.data) ? JSON.stringify(response.data) : response.text;
}

/** A body that is not JSON at all: an HTML page from a proxy, "Internal Server Error", ... */
const NOT_JSON = Symbol('not JSON');

/** Shown instead of such a body, which is never meant for the customer. */
export const SERVER_UNAVAILABLE_TEXT =
  'El servidor no está disponible en este momento. Intente más tarde.';
export const UNEXPECTED_ANSWER_TEXT = 'Ocurrió un error inesperado. Intente nuevamente.';

/** The server's message in a JSON answer ("msg" first, then "message" or its first element). */
function pickMessage(text: string | null): unknown {
  let json: unknown;
  try {
    json = JSON.parse(text || 'null');
  } catch {
    return NOT_JSON;
  }
  if (json === null) return '';
  if (!isObject(json)) return undefined;
  const { msg, message } = json;
  if (msg !== undefined && msg !== null) return msg;
  if (message === undefined || message === null) return '';
  return Array.isArray(message) && message.length > 0 ? message[0] : message;
}

export class HttpErrorHandler {
  /** The text to show for a failed request. */
  static getErrorString(error: HttpFailure): string {
    const text = responseText(error);
    const message = pickMessage(text);
    if (message === NOT_JSON) {
      return (error.response?.status ?? 0) >= 500
        ? SERVER_UNAVAILABLE_TEXT
        : UNEXPECTED_ANSWER_TEXT;
    }
    if (typeof message !== 'string') return text ?? '';
    return textsByKind[error.kind] ?? message;
  }
}
