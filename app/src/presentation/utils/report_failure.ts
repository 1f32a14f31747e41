import { ReaderTypeError } from '../../domain/utils/json_reader';
import type { Crashlytics } from '../../platform/telemetry';
import { failureMessage } from './failure_message';

/**
 * Records an operation that threw (a malformed answer, the one failure that travels as an
 * exception) and gives the Spanish text to show for it: the customer never sees a developer's
 * English message.
 */
export function reportFailure(
  crashlytics: Pick<Crashlytics, 'recordError'>,
  error: unknown,
  operation: string,
  fallback = 'Ocurrió un error inesperado. Intente nuevamente.',
): string {
  crashlytics.recordError(error, { reason: `${operation} failed` }).catch(() => undefined);
  return error instanceof ReaderTypeError ? failureMessage(error) : fallback;
}
