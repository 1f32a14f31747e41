/*
 * Checks what the register screen's state does with each outcome of its two requests, using spies
 * in place of the dialogs, the code sheet and the navigation. setUp hands every test a fresh state
 * that is already on screen, together with its spies. A test replaces an answer where it needs
 * another one, runs create or verify, and then reads which spies were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { VerifyCodeResponse } from '../../../domain/models/responses/verify_code_response';
import { ReaderTypeError } from '../../../domain/utils/json_reader';
import { RegisterScreenState } from './register_screen_state';

function setUp() {
  const waiting = { close: vi.fn(), closed: Promise.resolve() };
  const deps = {
    sendEmail: vi.fn(async () => VerifyCodeResponse.create({ ok: true, code: '1234' })),
    saveUser: vi.fn(async (_code: string) => LoginResponse.create({ ok: true })),
    showLoading: vi.fn(() => waiting),
    showError: vi.fn(),
    openSheet: vi.fn(),
    go: vi.fn(),
  };
  const state = new RegisterScreenState(deps);
  // An outcome is acted on only while the screen is showing, so the state is put on screen before
  // any request starts.
  state.show();
  return { state, deps, waiting };
}

describe('RegisterScreenState', () => {
  it('"Crear" with an invalid form sends nothing; a valid one opens the code sheet', async () => {
    const { state, deps } = setUp();
    await state.create(false);
    expect(deps.sendEmail).not.toHaveBeenCalled();
    await state.create(true);
    expect(deps.showLoading).toHaveBeenCalledWith('Enviando información');
    expect(deps.openSheet).toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      async () => VerifyCodeResponse.create({ message: 'Este correo ya está registrado' }),
      'Este correo ya está registrado',
    ],
    [
      'a malformed answer',
      async () => Promise.reject(new ReaderTypeError('"code" is not a text')),
      'No se pudo leer la respuesta del servidor. Intente nuevamente.',
    ],
  ])('"Crear" after %s shows the error dialog and stays usable', async (_case, answer, message) => {
    const { state, deps, waiting } = setUp();
    deps.sendEmail.mockImplementation(answer);
    await state.create(true);
    expect(deps.showError).toHaveBeenCalledWith(message);
    expect(deps.openSheet).not.toHaveBeenCalled();
    // Closing is expected after the rejection too: ask turns it into an answer that is not ok, so
    // run goes on past its await.
    expect(waiting.close).toHaveBeenCalled();
    expect(state.isSending).toBe(false);
  });

  it('"Verificar" leads to the address completion, or keeps the sheet with the message', async () => {
    const { state, deps } = setUp();
    // Refuses one call only; the second verify below gets the accepting answer from setUp again.
    deps.saveUser.mockResolvedValueOnce(
      LoginResponse.create({ ok: false, message: 'El código ingresado no es el correcto' }),
    );
    await state.verify('9999');
    expect(deps.showError).toHaveBeenCalledWith('El código ingresado no es el correcto');
    expect(deps.go).not.toHaveBeenCalled();

    await state.verify('1234');
    expect(deps.go).toHaveBeenCalledWith('/complete-address');
  });

  it('a screen left meanwhile neither navigates nor shows a dialog', async () => {
    const { state, deps } = setUp();
    // Not awaited yet: cover has to run while the request is pending, so that the check after the
    // answer finds the screen gone.
    const verifying = state.verify('1234');
    state.cover();
    await verifying;
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.showError).not.toHaveBeenCalled();
  });
});
