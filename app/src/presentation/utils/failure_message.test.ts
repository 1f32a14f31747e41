import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/service_registry';
import { Telemetry } from '../../platform/telemetry/telemetry';
import { ReaderTypeError } from '../../domain/utils/json_reader';
import { failureMessage, recordedFailureMessage } from './failure_message';

describe('failureMessage', () => {
  it.each([
    [
      new ReaderTypeError('"token" must be a text'),
      'El servidor envió una respuesta inesperada. Intente nuevamente.',
    ],
    [new Error('Sin conexión'), 'Sin conexión'],
    [new Error(''), 'Error desconocido'],
    ['boom', 'Error desconocido'],
  ])('%s → %s', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});

describe('recordedFailureMessage', () => {
  it('records the failure with its reason and gives the Spanish text', async () => {
    const recordError = vi.fn(async () => undefined);
    registry.lazy(Telemetry, () => ({ crashlytics: { recordError } }) as unknown as Telemetry);
    const error = new ReaderTypeError('"key" must be a text');

    expect(recordedFailureMessage(error, 'uploadImage')).toBe(
      'El servidor envió una respuesta inesperada. Intente nuevamente.',
    );
    expect(recordError).toHaveBeenCalledWith(error, { reason: 'uploadImage' });
    registry.remove(Telemetry);
  });
});
