/*
 * Checks which text the customer gets for a caught value, and what is reported to telemetry about
 * it. The first suite maps kinds of error to messages; the second puts a fake `Telemetry` in the
 * registry and compares the text returned with the error recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/service_registry';
import { Telemetry } from '../../platform/telemetry/telemetry';
import { ReaderTypeError } from '../../domain/utils/json_reader';
import { ImagePickerError } from '../../platform/image_picker/image_picker';
import { SecureStorageError } from '../../platform/secure_storage';
import {
  failureMessage,
  recordedFailureMessage,
  MALFORMED_ANSWER_MESSAGE,
  SESSION_STORE_MESSAGE,
  UNEXPECTED_FAILURE_MESSAGE,
} from './failure_message';

describe('failureMessage', () => {
  // Only the image picker's error is expected to show its own message. The technical text of a
  // TypeError, an empty message and a thrown string that is no Error all give the general one.
  it.each([
    [new ReaderTypeError('"token" must be a text'), MALFORMED_ANSWER_MESSAGE],
    [new SecureStorageError('read', new Error('locked')), SESSION_STORE_MESSAGE],
    [
      new ImagePickerError('El archivo elegido no es una imagen'),
      'El archivo elegido no es una imagen',
    ],
    [
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      UNEXPECTED_FAILURE_MESSAGE,
    ],
    [new Error(''), UNEXPECTED_FAILURE_MESSAGE],
    ['boom', UNEXPECTED_FAILURE_MESSAGE],
  ])('%s → %s', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});

describe('recordedFailureMessage', () => {
  it('records the failure under the operation, without its data, and gives the Spanish text', () => {
    const recordError = vi.fn(async () => undefined);
    // The fake has just the `recordError` call that this test needs, hence the cast through
    // unknown.
    registry.lazy(Telemetry, () => ({ crashlytics: { recordError } }) as unknown as Telemetry);
    // The message quotes part of a server answer, the kind of data that must not reach the record.
    const leaking = new Error('Unexpected token < in "<html>secreto</html>"');

    expect(recordedFailureMessage(leaking, 'uploadImage')).toBe(UNEXPECTED_FAILURE_MESSAGE);
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [recorded, record] = recordError.mock.calls[0] as unknown as [Error, object];
    expect(recorded.message).toBe('Error in uploadImage');
    expect(record).toMatchObject({ reason: 'Exception catch in uploadImage' });
    // The registry is shared, so the fake is taken out once the checks are done.
    registry.remove(Telemetry);
  });
});
