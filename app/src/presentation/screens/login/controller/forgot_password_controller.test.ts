/*
 * Exercises the two-step password reset against a fake account whose two calls succeed unless a
 * test replaces them. Each test builds its own controller through setUp, or through atCodeStep
 * when it needs the second step, then checks what was sent and what state the sheet would show.
 * Input that breaks a rule must stop before the account is called, and a failed request must leave
 * the typed values in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { LoginResponse } from '../../../../domain/models/responses/login_response';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { MALFORMED_ANSWER_MESSAGE } from '../../../utils/failure_message';
import { ForgotPasswordController } from './forgot_password_controller';

const SENT = 'Si el correo está registrado, te enviamos un código para restablecer la contraseña';

/**
 * The default address is valid, so sendCode gets past its address check; a test of that check
 * passes its own.
 */
function setUp(email = 'ana@correo.ec') {
  const account = {
    sendPasswordResetCode: vi.fn(async (_email: string) =>
      BaseResponse.create<BaseResponse>({ ok: true, message: SENT }),
    ),
    resetPassword: vi.fn(async (_email: string, _code: string, _password: string) =>
      LoginResponse.create({ ok: true, token: 'nuevo' }),
    ),
  };
  return { account, controller: new ForgotPasswordController(account, email) };
}

/** Straight to the code step with a valid new password typed. */
async function atCodeStep(code = '0420') {
  // The code has to be requested first, as a successful sendCode is what sets isCodeStep. The
  // values typed afterwards satisfy canReset, so a test needs to spoil just the one it is about.
  const set = setUp();
  await set.controller.sendCode();
  set.controller.setValue('code', code);
  set.controller.setValue('password', 'Nueva2026');
  set.controller.setValue('confirmation', 'Nueva2026');
  return set;
}

describe('ForgotPasswordController', () => {
  it('sends the code to the typed address and moves on with the server’s words', async () => {
    const { controller, account } = setUp();
    await controller.sendCode();
    expect(account.sendPasswordResetCode).toHaveBeenCalledWith('ana@correo.ec');
    // The notice is the server's message, not the controller's fallback text, which is used only
    // when the message is empty. Loading must be over as well, or the next request would be
    // ignored.
    expect([controller.isCodeStep, controller.notice, controller.isLoading]).toEqual([
      true,
      SENT,
      false,
    ]);
  });

  it('asks for nothing with an address that is not one', async () => {
    const { controller, account } = setUp('ana@');
    await controller.sendCode();
    expect(account.sendPasswordResetCode).not.toHaveBeenCalled();
    expect(controller.isCodeStep).toBe(false);
  });

  // Each row gets one rule further. "abc12" has five characters and matches its confirmation, so
  // only the length can fail; "Nueva2025" differs from a valid password, so the check falls
  // through to the confirmation rule.
  it.each`
    password       | confirmation   | problem
    ${''}          | ${''}          | ${'Ingresar contraseña'}
    ${'abc12'}     | ${'abc12'}     | ${'La contraseña debe tener al menos 6 caracteres'}
    ${'Nueva2026'} | ${'Nueva2025'} | ${'Las contraseñas no coinciden'}
    ${'Nueva2026'} | ${'Nueva2026'} | ${undefined}
  `(
    'judges "$password"/"$confirmation" by the account rules',
    async ({ password, confirmation, problem }) => {
      const { controller, account } = await atCodeStep();
      controller.setValue('password', password);
      controller.setValue('confirmation', confirmation);
      expect(controller.passwordProblem).toBe(problem);
      const response = await controller.reset();
      // The same row decides both checks: a problem text means no call and an undefined answer,
      // while undefined means exactly one call and the account's ok answer.
      expect(account.resetPassword).toHaveBeenCalledTimes(problem ? 0 : 1);
      expect(response?.ok).toBe(problem ? undefined : true);
    },
  );

  // "042" is three characters beside an otherwise valid form, so the length of the code alone
  // blocks the reset.
  it('sends nothing while the code has fewer than four digits', async () => {
    const { controller, account } = await atCodeStep('042');
    expect(await controller.reset()).toBeUndefined();
    expect(account.resetPassword).not.toHaveBeenCalled();
  });

  it('resets with the address, the code and the new password', async () => {
    const { controller, account } = await atCodeStep();
    expect((await controller.reset())?.token).toBe('nuevo');
    // The code travels as text, so the leading zero of "0420" survives.
    expect(account.resetPassword).toHaveBeenCalledWith('ana@correo.ec', '0420', 'Nueva2026');
  });

  // The three ways to fail: a refusal with its own words, a refusal without any, which takes the
  // fallback given to ask, and an answer that cannot be read, whose error becomes a fixed message
  // instead of escaping from reset.
  it.each`
    outcome        | answer                                                                                    | message
    ${'refused'}   | ${async () => LoginResponse.create({ message: 'El código ingresado no es el correcto' })} | ${'El código ingresado no es el correcto'}
    ${'silent'}    | ${async () => LoginResponse.create({})}                                                   | ${'No se pudo cambiar la contraseña'}
    ${'malformed'} | ${async () => Promise.reject(new ReaderTypeError('token: string esperado'))}              | ${MALFORMED_ANSWER_MESSAGE}
  `(
    'a $outcome reset says why in Spanish and keeps everything typed',
    async ({ answer, message }) => {
      const { controller, account } = await atCodeStep();
      account.resetPassword.mockImplementation(answer);
      expect(await controller.reset()).toBeUndefined();
      expect(controller.errorMessage).toBe(message);
      // Loading ends on the failure path too; otherwise the user could not try again.
      expect(controller.isLoading).toBe(false);
      expect(controller.values).toEqual({
        email: 'ana@correo.ec',
        code: '0420',
        password: 'Nueva2026',
        confirmation: 'Nueva2026',
      });
    },
  );

  it('a refused code request stays on the address with the message; going back clears the code', async () => {
    const { controller, account } = await atCodeStep();
    controller.backToEmail();
    // Going back empties the code but not the address, which is why the next sendCode can run
    // without typing it again.
    expect([controller.isCodeStep, controller.values.code]).toEqual([false, '']);
    // Replaced only now, because atCodeStep needed the accepting answer. A response without ok
    // counts as refused.
    account.sendPasswordResetCode.mockResolvedValue(
      BaseResponse.create<BaseResponse>({ message: 'Demasiados intentos' }),
    );
    await controller.sendCode();
    expect([controller.isCodeStep, controller.errorMessage]).toEqual([
      false,
      'Demasiados intentos',
    ]);
  });
});
