import { describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../../../config/router/route_table';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { ReaderTypeError } from '../../../domain/utils/json_reader';
import { FakeAuthRepository, MemoryStorage } from '../../testing/session_fakes';
import { LoginController } from './controller/login_controller';
import { LoginScreenState } from './login_screen_state';

function loginScreen(login: () => Promise<LoginResponse>) {
  const go = vi.fn<(route: RouteName) => void>();
  const showError = vi.fn<(message: string) => void>();
  const state = new LoginScreenState({ login: vi.fn(login), go, showError });
  state.attach();
  return { state, go, showError };
}

const answer = (fields: Partial<LoginResponse>) => async () => LoginResponse.create(fields);

describe('the login action', () => {
  it.each`
    outcome                      | login                                      | route
    ${'complete account'}        | ${answer({ ok: true, isComplete: true })}  | ${'/home'}
    ${'completeness not given'}  | ${answer({ ok: true })}                    | ${'/home'}
    ${'account without address'} | ${answer({ ok: true, isComplete: false })} | ${'/complete-address'}
  `('after a login with a $outcome goes to $route', async ({ login, route }) => {
    const { state, go, showError } = loginScreen(login);

    await state.submit(true);

    expect(go.mock.calls).toEqual([[route]]);
    expect(showError).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it.each`
    outcome                      | login                                                     | message
    ${'refused with a message'}  | ${answer({ message: 'Correo o contraseña incorrectos' })} | ${'Correo o contraseña incorrectos'}
    ${'refused without message'} | ${answer({})}                                             | ${'Error desconocido'}
    ${'refused, empty message'}  | ${answer({ message: '' })}                                | ${'Error desconocido'}
    ${'failing with an error'}   | ${() => Promise.reject(new Error('Sin conexión'))}        | ${'Sin conexión'}
  `('when $outcome shows "$message" and stays', async ({ login, message }) => {
    const { state, go, showError } = loginScreen(login);

    await state.submit(true);

    expect(showError).toHaveBeenCalledWith(message);
    expect(go).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('is busy while the login runs and drops a second one', async () => {
    let finish = (_response: LoginResponse) => {};
    const { state } = loginScreen(() => new Promise((resolve) => (finish = resolve)));

    const first = state.submit(true);
    expect(state.isLoading).toBe(true);
    await state.submit(true);
    finish(LoginResponse.create({ ok: true }));
    await first;

    expect(state.isLoading).toBe(false);
  });

  it('sends nothing when the form is invalid', async () => {
    const login = vi.fn(answer({ ok: true }));
    const { state, go } = loginScreen(login);

    await state.submit(false);

    expect(login).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('after the screen has gone neither navigates nor shows a dialog, and is no longer busy', async () => {
    let finish = (_response: LoginResponse) => {};
    const { state, go, showError } = loginScreen(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const running = state.submit(true);
    state.detach();
    finish(LoginResponse.create({ ok: true }));
    await running;

    expect(go).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('recovers from a malformed server answer that the reader rejects', async () => {
    const repository = new FakeAuthRepository();
    repository.login.mockRejectedValue(new ReaderTypeError('"token" must be a text, got number'));
    const controller = new LoginController(
      new MemoryStorage(),
      { setUser: vi.fn() },
      repository,
      { changePage: vi.fn() },
      { getToken: async () => null },
      { userLogIn: vi.fn() },
    );
    const { state, showError } = loginScreen(() => controller.login());

    await state.submit(true);

    expect(showError).toHaveBeenCalledWith(
      'El servidor envió una respuesta inesperada. Intente nuevamente.',
    );
    expect(state.isLoading).toBe(false);
  });
});
