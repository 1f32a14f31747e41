import { ReaderTypeError } from '../../domain/utils/json_reader';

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
