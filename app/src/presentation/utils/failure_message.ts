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
 * Runs an operation whose failures come back as response objects. When it throws instead (a
 * malformed answer, the session store or a platform service failing), the failure is recorded as a
 * non-fatal error named after `operation`, `onFailure` gets the Spanish text, and the result is
 * undefined.
 */
export async function guarded<T>(
  operation: string,
  run: () => Promise<T>,
  onFailure: (message: string) => void,
): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    onFailure(recordedFailureMessage(error, operation));
    return undefined;
  }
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

/**
 * Records a failure of `operation` that threw and gives the text to show: the policy's own text
 * for a malformed answer or a failing phone service, otherwise the operation's `fallback`.
 */
export function reportFailure(
  crashlytics: Pick<Crashlytics, 'recordError'>,
  error: unknown,
  operation: string,
  fallback = UNEXPECTED_FAILURE_MESSAGE,
): string {
  recordFailure(error, operation, crashlytics);
  const message = failureMessage(error);
  return message === UNEXPECTED_FAILURE_MESSAGE ? fallback : message;
}

/** `failureMessage` for a failure caught in a flow of the app, which is also recorded. */
export function recordedFailureMessage(error: unknown, operation: string): string {
  recordFailure(error, operation);
  return failureMessage(error);
}
