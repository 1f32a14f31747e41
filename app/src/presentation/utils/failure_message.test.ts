/*
 * Checks how a failed operation becomes the text on screen and an entry in the crash reports.
 * `ask` runs its request through `attempt`, which records a throw and picks its text with
 * `failureMessage`; the caller's fallback replaces only the unexpected-failure text. A response
 * that is not "ok" is turned into a message by `ask` itself and is never recorded. Most cases pass
 * their own recorder, and the last one goes through the shared registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/service_registry';
import { Telemetry } from '../../platform/telemetry/telemetry';
import { ReaderTypeError } from '../../domain/utils/json_reader';
import { ImagePickerError } from '../../platform/image_picker/image_picker';
import { SecureStorageError } from '../../platform/secure_storage';
import {
  ask,
  attempt,
  failureMessage,
  MALFORMED_ANSWER_MESSAGE,
  SESSION_STORE_MESSAGE,
  UNEXPECTED_FAILURE_MESSAGE,
} from './failure_message';

describe('failureMessage', () => {
  // Only the image picker's message passes through unchanged; the `TypeError` text is replaced,
  // and a thrown string, which is no `Error` at all, gets the same general text.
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

describe('ask', () => {
  // `recordError` has to return a promise, because `recordFailure` chains `.catch` on its result.
  // A new recorder for each case keeps the call counts separate.
  const recorder = () => ({ recordError: vi.fn(async () => undefined) });
  // Two different texts, so a row shows which of the two fallbacks was chosen.
  const fallbacks = { refused: 'No se pudo guardar', thrown: 'Algo falló' };
  const malformed = new ReaderTypeError('"total" must be a number');
  // Its message quotes a piece of an answer, which must reach neither the screen nor the crash
  // report.
  const unexpected = new TypeError('Unexpected token < in "<html>secreto</html>"');

  // An empty message and a missing one both fall to `refused`, and a response without "ok" counts
  // as a refusal since only `true` is accepted.
  it.each([
    ['a refusal with its text', { message: 'Sin stock' }, 'Sin stock'],
    ['a refusal without one', { message: '' }, 'No se pudo guardar'],
    ['a response without "ok"', {}, 'No se pudo guardar'],
    ['a malformed answer', malformed, MALFORMED_ANSWER_MESSAGE],
    [
      'the session store failing',
      new SecureStorageError('read', new Error('x')),
      SESSION_STORE_MESSAGE,
    ],
    ['any other throw', unexpected, 'Algo falló'],
  ])('answers %s with the text to show', async (_case, outcome, text) => {
    const crashlytics = recorder();
    // One table serves both paths: an outcome that is an `Error` is thrown, anything else is
    // returned as the response.
    const send = async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome as { ok?: boolean; message?: string };
    };
    expect(await ask('saveCart', send, fallbacks, crashlytics)).toEqual({
      ok: false,
      message: text,
    });
    // Only what threw is recorded, once.
    expect(crashlytics.recordError).toHaveBeenCalledTimes(outcome instanceof Error ? 1 : 0);
  });

  it('hands an "ok" response over as it came, recording nothing', async () => {
    const crashlytics = recorder();
    const response = { ok: true, total: 3 };
    expect(await ask('saveCart', async () => response, 'x', crashlytics)).toEqual({
      ok: true,
      value: response,
    });
    expect(crashlytics.recordError).not.toHaveBeenCalled();
  });

  it('records a throw under the operation, without its data', async () => {
    const crashlytics = recorder();
    await ask('uploadImage', () => Promise.reject(unexpected), 'x', crashlytics);
    // The mock is declared without parameters, so its calls are typed as empty and need the cast
    // before the two arguments can be read.
    const [recorded, record] = crashlytics.recordError.mock.calls[0] as unknown as [Error, object];
    // The recorded error is a new one built from the error's name and the operation, so the
    // original message stays out.
    expect(recorded.message).toBe('TypeError in uploadImage');
    expect(record).toMatchObject({ reason: 'Exception catch in uploadImage' });
  });

  it('uses one text for both cases when given one', async () => {
    const refused = await ask('a', async () => ({}), 'Error al cargar', recorder());
    const thrown = await ask('a', () => Promise.reject(unexpected), 'Error al cargar', recorder());
    expect([refused, thrown]).toEqual([
      { ok: false, message: 'Error al cargar' },
      { ok: false, message: 'Error al cargar' },
    ]);
  });
});

describe('attempt', () => {
  it("hands any value over, however it looks, and answers a throw with the policy's text", async () => {
    // `attempt` does not look inside the value: the outer `ok` says that nothing was thrown, even
    // around a response saying `ok: false`. Only `ask` reads the inner one.
    expect(await attempt('read', async () => ({ ok: false }))).toEqual({
      ok: true,
      value: { ok: false },
    });
    expect(
      await attempt('read', () => Promise.reject(new SecureStorageError('read', new Error('x')))),
    ).toEqual({ ok: false, message: SESSION_STORE_MESSAGE });
  });

  it('records through the telemetry registered when given no recorder', async () => {
    const recordError = vi.fn(async () => undefined);
    // Registered before the call, because `recordFailure` looks the telemetry up each time it gets
    // no recorder.
    registry.lazy(Telemetry, () => ({ crashlytics: { recordError } }) as unknown as Telemetry);
    expect(await attempt('openWhatsApp', () => Promise.reject(new Error('')))).toEqual({
      ok: false,
      message: UNEXPECTED_FAILURE_MESSAGE,
    });
    expect(recordError).toHaveBeenCalledTimes(1);
    // Taken out again so that later calls without a recorder find no telemetry registered.
    registry.remove(Telemetry);
  });
});
