/*
 * Checks the password form's rules without a screen: which message a submit gives, whether the
 * request goes out, and when the confirmation counts as different. setUp fills a controller built
 * on a mocked changePassword, which succeeds by default, and a mocked snackbar, so a test replaces
 * the response only where it needs a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { ChangePasswordController } from './change_password_controller';

function setUp(values: { current: string; next: string; confirmation: string }) {
  const auth = {
    changePassword: vi.fn(async (_actual: string, _next: string) =>
      BaseResponse.create<BaseResponse>({ ok: true }),
    ),
  };
  const snackbar = vi.fn();
  const controller = new ChangePasswordController(auth, snackbar);
  controller.setValue('current', values.current);
  controller.setValue('next', values.next);
  controller.setValue('confirmation', values.confirmation);
  return { controller, auth, snackbar };
}

describe('ChangePasswordController', () => {
  // The first row breaks all three checks at once (no current password, a new one of 3 characters,
  // a different confirmation) yet expects a single message, which pins the order of the checks.
  it.each([
    [{ current: '', next: 'abc', confirmation: 'x' }, 'Ingresa tu contraseña actual'],
    [
      { current: 'vieja1', next: 'abc12', confirmation: 'abc12' },
      'La nueva contraseña debe tener al menos 6 caracteres',
    ],
    [{ current: 'vieja1', next: 'nueva1', confirmation: 'nueva2' }, 'Las contraseñas no coinciden'],
  ])('%j is refused with the first failing check', async (values, message) => {
    const { controller, auth, snackbar } = setUp(values);
    expect(await controller.submit()).toBe(false);
    expect(snackbar.mock.calls).toEqual([[message]]);
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  it('a refused change keeps the sheet with the server message', async () => {
    const { controller, auth, snackbar } = setUp({
      current: 'vieja1',
      next: 'nueva1',
      confirmation: 'nueva1',
    });
    auth.changePassword.mockResolvedValue(
      BaseResponse.create<BaseResponse>({ message: 'La contraseña actual no es correcta' }),
    );
    expect(await controller.submit()).toBe(false);
    expect(snackbar).toHaveBeenCalledWith('Error: La contraseña actual no es correcta');
    expect(controller.isLoading).toBe(false);

    // The same controller submits again and succeeds. That works only because isLoading went back
    // to false after the refusal; otherwise this submit would return false without a request.
    auth.changePassword.mockResolvedValue(BaseResponse.create<BaseResponse>({ ok: true }));
    expect(await controller.submit()).toBe(true);
    expect(auth.changePassword).toHaveBeenLastCalledWith('vieja1', 'nueva1');
  });

  // An empty confirmation doesn't count as different, so nothing is flagged before the user types
  // there.
  it.each([
    ['', 'nueva1', false],
    ['nueva', 'nueva1', true],
    ['nueva1', 'nueva1', false],
  ])('confirmation %j of %j differs: %s', (confirmation, next, differs) => {
    const { controller } = setUp({ current: 'x', next, confirmation });
    expect(controller.confirmationDiffers).toBe(differs);
  });
});
