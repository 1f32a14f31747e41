import { describe, expect, it } from 'vitest';
import { ReaderTypeError } from '../../domain/utils/json_reader';
import { ImagePickerError } from '../../platform/image_picker/image_picker';
import { SecureStorageError } from '../../platform/secure_storage';
import {
  failureMessage,
  MALFORMED_ANSWER_MESSAGE,
  SESSION_STORE_MESSAGE,
  UNEXPECTED_FAILURE_MESSAGE,
} from './failure_message';

describe('failureMessage', () => {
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
