import { registry } from '../../core/service_registry';
import { ReaderTypeError } from '../../domain/utils/json_reader';
import { ImagePickerError } from '../../platform/image_picker/image_picker';
import { SecureStorageError } from '../../platform/secure_storage/secure_storage';
import { type Crashlytics, Telemetry } from '../../platform/telemetry/telemetry';

export const MALFORMED_ANSWER_MESSAGE =
  'No se pudo leer la respuesta del servidor. Intente nuevamente.';
export const SESSION_STORE_MESSAGE =
  'No se pudo leer la sesión guardada en este teléfono. Intente nuevamente.';
export const UNEXPECTED_FAILURE_MESSAGE = 'Ocurrió un error inesperado. Intente nuevamente.';

/**
 * The text to show for an operation that threw instead of answering with a response object. Thrown
 * messages are developers' English, so only the picker's own (written for the customer) pass.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ReaderTypeError) return MALFORMED_ANSWER_MESSAGE;
  if (error instanceof SecureStorageError) return SESSION_STORE_MESSAGE;
  if (error instanceof ImagePickerError && error.message) return error.message;
  return UNEXPECTED_FAILURE_MESSAGE;
}

/**
 * Records a failure that was caught instead of answered as a non-fatal error of the crash reports,
 * named after `operation`.
 */
export function recordFailure(
  error: unknown,
  operation: string,
  crashlytics: Pick<Crashlytics, 'recordError'> | undefined = registry.isRegistered(Telemetry)
    ? registry.get(Telemetry).crashlytics
    : undefined,
): void {
  const kind = error instanceof Error ? error.name : typeof error;
  // A reader's message names only the key and the kind it found; any other message may quote data.
  const recorded = error instanceof ReaderTypeError ? error : new Error(`${kind} in ${operation}`);
  void crashlytics
    ?.recordError(recorded, {
      reason: `Exception catch in ${operation}`,
      information: [`Error type ${kind}`],
    })
    .catch(() => undefined);
}

/** What a request answers: the response when it says "ok", else the text to show. */
export type Answer<T> = { ok: true; value: T } | { ok: false; message: string };

/** The shape of every endpoint client's response. */
export interface Reply {
  ok?: boolean;
  message?: string;
}

/**
 * The text for a failure without one of its own: one for both cases, or one for a refusal that
 * carries no message and another for a throw that is neither a malformed answer nor a phone
 * service's failure.
 */
export type Fallback = string | { refused: string; thrown: string };

type Recorder = Pick<Crashlytics, 'recordError'>;

const thrownFallback = (fallback: Fallback) =>
  typeof fallback === 'string' ? fallback : fallback.thrown;

/**
 * Runs an operation that only fails by throwing (the session store, a phone service, a reader). A
 * throw is recorded once as a non-fatal error named after `operation` and answers with the
 * policy's Spanish text (`failureMessage`), or `fallback` where the policy has none.
 */
export async function attempt<T>(
  operation: string,
  run: () => Promise<T>,
  fallback: Fallback = UNEXPECTED_FAILURE_MESSAGE,
  crashlytics?: Recorder,
): Promise<Answer<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    recordFailure(error, operation, crashlytics);
    const message = failureMessage(error);
    return {
      ok: false,
      message: message === UNEXPECTED_FAILURE_MESSAGE ? thrownFallback(fallback) : message,
    };
  }
}

/**
 * Runs a request of an endpoint client, as `attempt` does; a response whose "ok" is not true
 * answers with its own message, or `fallback` without one.
 */
export async function ask<T extends Reply>(
  operation: string,
  send: () => Promise<T>,
  fallback: Fallback = UNEXPECTED_FAILURE_MESSAGE,
  crashlytics?: Recorder,
): Promise<Answer<T>> {
  const answer = await attempt(operation, send, fallback, crashlytics);
  if (!answer.ok || answer.value.ok === true) return answer;
  const refused = typeof fallback === 'string' ? fallback : fallback.refused;
  return { ok: false, message: answer.value.message || refused };
}
