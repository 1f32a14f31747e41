import { describe, expect, it } from 'vitest';
import { ReaderTypeError } from '../../domain/utils/json_reader';
import { failureMessage } from './failure_message';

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
