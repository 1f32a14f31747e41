/*
 * Drives the login form through the router view and the DOM, with a controller built on fakes in
 * place of the registered one. A test opens the screen on its own test router, fills the fields
 * found by their Spanish labels, presses the button or Enter, and then checks the messages, the
 * repository calls or the route stack. The repository and the controller are shared by the tests,
 * so each one depends on the clean-up after the one before it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRouterView } from '../../../config/router/app_router';
import { createTestRouter, testScreens } from '../../../config/router/router_test_kit';
import { registry } from '../../../core/service_registry';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { userTokenJson } from '../../../domain/models/testing/fixtures';
import { fakeToken, FakeAuthRepository, MemoryStorage } from '../../testing/session_fakes';
import { LoginController } from './controller/login_controller';
import { LoginScreen } from './login_screen';

/**
 * Shared by the controller below and the tests, which set its answer through `login` and read its
 * recorded calls.
 */
const repository = new FakeAuthRepository();

beforeAll(() => {
  // The screen's module registered the real controller when it was imported: this one replaces it.
  registry.remove(LoginController);
  // The token source answers null, which matches the null expected as the second argument of
  // `login` further down.
  registry.eager(
    LoginController,
    () =>
      new LoginController(
        new MemoryStorage(),
        { setUser: vi.fn() },
        repository,
        { changePage: vi.fn() },
        { getToken: async () => null },
        { userLogIn: vi.fn() },
      ),
  );
});

// Unmounting comes first, so clearing the form changes no mounted screen. The controller outlives
// each test: without `clearForm` the text typed in one test would still be there for the
// empty-form test.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  registry.get(LoginController).clearForm();
});

function openLogin() {
  const app = createTestRouter({ ...testScreens, '/login': { screen: LoginScreen } }, '/login');
  render(<AppRouterView navigation={app} />);
  return app;
}

const emailField = () => screen.getByRole('textbox', { name: 'Correo electrónico' });
const passwordField = () => screen.getByLabelText('Contraseña');
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const pressLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));

describe('the login form', () => {
  it('shows every field message and sends nothing when left empty', () => {
    openLogin();

    pressLogin();

    expect(screen.getByText('Debe ingresar un correo electrónico')).toBeTruthy();
    expect(screen.getByText('Ingresar contraseña')).toBeTruthy();
    expect(repository.login).not.toHaveBeenCalled();
  });

  it('rejects an invalid e-mail from the keyboard submit key too', () => {
    openLogin();
    // There is no dot after the @, so this must fail as an invalid address and not as an empty
    // one.
    type(emailField(), 'ana@correo');
    type(passwordField(), 'secreta');

    fireEvent.keyDown(passwordField(), { key: 'Enter' });

    expect(screen.getByText('Ingresar un correo electrónico válido')).toBeTruthy();
    expect(repository.login).not.toHaveBeenCalled();
  });

  it('while authenticating covers the screen and refuses back; a refusal shows the server message', async () => {
    // The promise executor swaps this placeholder for `resolve`, so the login stays pending until
    // the test calls `answer`.
    let answer = (_response: LoginResponse) => {};
    repository.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = openLogin();
    type(emailField(), 'ana@correo.ec');
    type(passwordField(), 'secreta');

    pressLogin();

    expect(await screen.findByText('Autenticando...')).toBeTruthy();
    expect(app.back.mayLeaveTop()).toBe(false);
    expect(repository.login).toHaveBeenCalledWith('ana@correo.ec', null, 'secreta');
    // `act` lets the state changes that follow the answer reach the DOM before the next checks.
    await act(async () =>
      answer(LoginResponse.create({ message: 'Correo o contraseña incorrectos' })),
    );

    expect((await screen.findByRole('dialog')).textContent).toContain(
      'Correo o contraseña incorrectos',
    );
    expect(screen.queryByText('Autenticando...')).toBeNull();
    expect(app.back.mayLeaveTop()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A refusal keeps the typed e-mail, so the user can try again without entering it anew.
    expect((emailField() as HTMLInputElement).value).toBe('ana@correo.ec');
  });

  it('goes to home after a successful login', async () => {
    repository.login.mockResolvedValue(
      LoginResponse.create({ ok: true, token: fakeToken(userTokenJson()), isComplete: true }),
    );
    const app = openLogin();
    type(emailField(), 'ana@correo.ec');
    type(passwordField(), 'secreta');

    pressLogin();

    // Exactly one entry is expected: the login route must be replaced, not left under home.
    await waitFor(() => expect(app.stackNames()).toEqual(['/home']));
  });
});
