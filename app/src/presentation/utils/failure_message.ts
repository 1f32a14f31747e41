import { ReaderTypeError } from '../../domain/utils/json_reader';
import { registry } from '../../core/service_registry';
import { Telemetry } from '../../platform/telemetry/telemetry';

/**
 * The text to show for an operation that threw. A malformed answer carries a developer's message in
 * English, so the customer gets a Spanish one instead.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ReaderTypeError) {
    return 'El servidor envió una respuesta inesperada. Intente nuevamente.';
  }
  return error instanceof Error && error.message ? error.message : 'Error desconocido';
}

/** Records a failure caught in a flow of the app as a non-fatal error of the crash reports. */
export function recordFailure(error: unknown, reason: string): void {
  if (!registry.isRegistered(Telemetry)) return;
  void registry
    .get(Telemetry)
    .crashlytics.recordError(error, { reason })
    .catch(() => undefined);
}

/**
 * `failureMessage` for a failure caught in a flow of the app, also recorded (a malformed answer is a
 * fault of the server or of the app that the crash reports must show).
 */
export function recordedFailureMessage(error: unknown, reason: string): string {
  recordFailure(error, reason);
  return failureMessage(error);
}
