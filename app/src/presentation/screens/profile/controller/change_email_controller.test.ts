/*
 * Exercises the e-mail change from typing an address to confirming its code, with fake auth calls
 * and message channels. Fake timers drive the resend countdown, so a minute passes at once and the
 * count of pending timers shows whether it has stopped. Most cases first go through `setAddress`
 * and `sendCode`, since the controller needs the answer to the code request before it can judge a
 * typed code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { VerifyCodeResponse } from '../../../../domain/models/responses/verify_code_response';
import { UserTokenModel } from '../../../../domain/models/entities/user_token_model';
import { ChangeEmailController } from './change_email_controller';

/** `code`: what the code request answers; null when the server keeps the code. */
function setUp(code: string | null = '1357') {
  // Both calls succeed by default. A null `code` leaves the field undefined in the answer, which
  // the controller stores as an empty expected code.
  const auth = {
    user: UserTokenModel.create({ id: 'u-1', email: 'ana@correo.ec' }),
    sendEmail: vi.fn(async (_email: string) =>
      VerifyCodeResponse.create({ ok: true, code: code ?? undefined }),
    ),
    updateUserEmail: vi.fn(async (_email: string, _code?: string) =>
      BaseResponse.create<BaseResponse>({ ok: true }),
    ),
  };
  const messages = {
    toastError: vi.fn(),
    toastSuccess: vi.fn(),
    snackbar: vi.fn(),
    hideKeyboard: vi.fn(),
  };
  const controller = new ChangeEmailController(auth, messages);
  return { controller, auth, messages };
}

// Installed before each test creates its controller, so the countdown's timer runs on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChangeEmailController', () => {
  // The third column names the channel as well as the message, because a malformed address goes to
  // the snackbar and an unchanged one to a toast.
  it.each([
    ['no "."', 'nueva@correo', 'snackbar', 'Ingresa un email válido'],
    [
      'the current address',
      'ana@correo.ec',
      'toastError',
      'El nuevo email no puede ser el mismo que el actual',
    ],
  ] as const)('refuses %s without asking for a code', async (_case, address, channel, message) => {
    const { controller, auth, messages } = setUp();
    controller.setAddress(address);
    await controller.sendCode();
    expect(messages[channel]).toHaveBeenCalledWith(message);
    expect(auth.sendEmail).not.toHaveBeenCalled();
    expect(controller.isCodeStep).toBe(false);
  });

  it('the resend countdown: 60 at once, 0 after a minute, resending one second later', async () => {
    const { controller, auth } = setUp();
    // Differs from the current address only in capitals. It is accepted and later sent exactly as
    // typed.
    controller.setAddress('Ana@Correo.ec');
    await controller.sendCode();
    const { countdown } = controller;
    expect(controller.isCodeStep).toBe(true);
    expect(countdown).toMatchObject({ secondsLeft: 60, canResend: false });

    // Does nothing while the countdown runs, so the call count stays at 1.
    await controller.resend();
    expect(auth.sendEmail).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(60_000);
    // Reaching 0 does not yet allow a resend. The next tick, at 61 seconds, sets `canResend` and
    // ends the timer.
    expect(countdown).toMatchObject({ secondsLeft: 0, canResend: false });
    vi.advanceTimersByTime(1_000);
    expect(countdown.canResend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    await controller.resend();
    // Resending uses the stored address and starts the countdown over from 60.
    expect(auth.sendEmail).toHaveBeenLastCalledWith('Ana@Correo.ec');
    expect(countdown).toMatchObject({ secondsLeft: 60, canResend: false });
  });

  // The empty code is caught first with its own message; "2468" then fails the comparison with the
  // answered "1357".
  it.each([
    ['', 'Ingresa el código de verificación'],
    ['2468', 'El código de verificación no es correcto'],
  ])('code %j is refused on the phone', async (code, message) => {
    const { controller, auth, messages } = setUp();
    controller.setAddress('nueva@correo.ec');
    await controller.sendCode();
    controller.setCode(code);
    expect(await controller.confirm()).toBe(false);
    expect(messages.toastError).toHaveBeenCalledWith(message);
    expect(auth.updateUserEmail).not.toHaveBeenCalled();
  });

  // The last column is the code passed to `updateUserEmail`. When the server answered a code, the
  // comparison happens in the controller and undefined is passed; when it kept the code, the typed
  // one goes along to be checked.
  it.each([
    ['compared on the phone', '1357', undefined],
    ['checked by the server', null, '1357'],
  ])(
    'the right code, %s, changes the address and stops the countdown',
    async (_case, answered, sent) => {
      const { controller, auth, messages } = setUp(answered);
      controller.setAddress('nueva@correo.ec');
      await controller.sendCode();
      controller.setCode('1357');

      expect(await controller.confirm()).toBe(true);
      expect(auth.updateUserEmail).toHaveBeenCalledWith('nueva@correo.ec', sent);
      expect(messages.toastSuccess).toHaveBeenCalledWith(
        'Correo electrónico actualizado correctamente',
      );
      // `sendCode` had started the countdown, so zero timers here means that `confirm` stopped it.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a refused change keeps the sheet, with the server message', async () => {
    const { controller, auth, messages } = setUp();
    // The answer has a message but no `ok: true`, which the controller treats as a refusal.
    auth.updateUserEmail.mockResolvedValue(
      BaseResponse.create<BaseResponse>({ message: 'Este correo ya está registrado' }),
    );
    controller.setAddress('nueva@correo.ec');
    await controller.sendCode();
    controller.setCode('1357');
    expect(await controller.confirm()).toBe(false);
    expect(messages.toastError).toHaveBeenCalledWith('Este correo ya está registrado');
    // Loading is reset after a refusal too; otherwise the next `confirm` would return early.
    expect(controller.isLoading).toBe(false);
  });

  it('a sheet closed while the code request runs starts no timer', async () => {
    const { controller, auth } = setUp();
    let answer!: (response: VerifyCodeResponse) => void;
    // The promise callback runs at once, so `answer` is assigned before `sendCode` is called, and
    // the test decides when the request completes.
    auth.sendEmail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    controller.setAddress('nueva@correo.ec');
    const sending = controller.sendCode();
    // Closes between request and answer. The late success still arrives, but the controller then
    // skips starting the countdown.
    controller.close();
    answer(VerifyCodeResponse.create({ ok: true, code: '1357' }));
    await sending;
    expect(vi.getTimerCount()).toBe(0);
  });
});
