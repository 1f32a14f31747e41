/*
 * Checks what signing in and resetting a password leave behind, with in-memory storage, a fake
 * repository and mocked collaborators. Both paths are expected to send a trimmed address along
 * with the push token, and to open a session only from an accepted answer that carries a token:
 * the token is stored, the first tab is selected and the user is set. Otherwise storage and the
 * signed-in user stay untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../../../domain/models/responses/login_response';
import { userTokenJson } from '../../../../domain/models/testing/fixtures';
import { fakeToken, FakeAuthRepository, MemoryStorage } from '../../../testing/session_fakes';
import { LoginController } from './login_controller';

const token = fakeToken(userTokenJson());

function setUp() {
  // The stored login_type lets the tests tell the outcomes apart: a successful login removes it, a
  // failed one leaves it as it was.
  const store = new MemoryStorage({ login_type: 'google' });
  const repository = new FakeAuthRepository();
  const auth = { setUser: vi.fn() };
  const bottomNav = { changePage: vi.fn() };
  // The return type is widened to allow null so that a test can swap in a device without a push
  // token.
  const messaging = { getToken: vi.fn(async (): Promise<string | null> => 'fcm-123') };
  const analytics = { userLogIn: vi.fn(async () => undefined) };
  const controller = new LoginController(store, auth, repository, bottomNav, messaging, analytics);
  // The blanks around the address are deliberate: they show that trimming applies to what is sent,
  // not to what the field holds.
  controller.setEmail(' ana@correo.ec ');
  controller.setPassword('secreta');
  return { store, repository, auth, bottomNav, messaging, analytics, controller };
}

afterEach(() => vi.clearAllMocks());

describe('LoginController.login', () => {
  it('sends the e-mail without its surrounding blanks, with the push token, then stores and loads the session', async () => {
    const { controller, repository, store, auth, bottomNav, analytics } = setUp();
    // The repository's answer is set per test, before the call, since it decides which path login
    // takes.
    repository.login.mockResolvedValue(LoginResponse.create({ ok: true, token, isComplete: true }));

    const response = await controller.login();

    expect(response.ok).toBe(true);
    // The push token is the second argument here, but the last one in resetPassword.
    expect(repository.login).toHaveBeenCalledWith('ana@correo.ec', 'fcm-123', 'secreta');
    expect(store.values.get('token')).toBe(token);
    expect(store.values.has('login_type')).toBe(false);
    // The fields are emptied only after success; the refusal cases below expect them unchanged.
    expect([controller.email, controller.password]).toEqual(['', '']);
    expect(bottomNav.changePage).toHaveBeenCalledWith(0);
    expect(auth.setUser).toHaveBeenCalledWith(token);
    expect(analytics.userLogIn).toHaveBeenCalledTimes(1);
  });

  it.each`
    source          | getToken
    ${'absent'}     | ${async () => null}
    ${'unreadable'} | ${async () => Promise.reject(new Error('sin permiso'))}
  `('signs in with a null push token when it is $source', async ({ getToken }) => {
    // No login answer is set because only the arguments count here. In the "unreadable" row
    // getToken rejects, so the awaited login also shows that this error does not reach the caller
    // or stop the sign-in.
    const { controller, repository, messaging } = setUp();
    messaging.getToken.mockImplementation(getToken);

    await controller.login();

    expect(repository.login).toHaveBeenCalledWith('ana@correo.ec', null, 'secreta');
  });

  // The second row is accepted by the server but has no token. Login must then report a failure
  // with its own message, as there is no session to store.
  it.each`
    outcome                         | answer                                                                  | message
    ${'refused'}                    | ${LoginResponse.create({ message: 'Correo o contraseña incorrectos' })} | ${'Correo o contraseña incorrectos'}
    ${'accepted without a session'} | ${LoginResponse.create({ ok: true })}                                   | ${'No se pudo iniciar sesión. Intente nuevamente.'}
  `('when $outcome stores nothing and keeps what was typed', async ({ answer, message }) => {
    const { controller, repository, store, auth, analytics } = setUp();
    repository.login.mockResolvedValue(answer);

    const response = await controller.login();

    expect(response.ok).not.toBe(true);
    expect(response.message).toBe(message);
    expect(store.values.has('token')).toBe(false);
    expect(store.values.get('login_type')).toBe('google');
    // The address comes back with its blanks, exactly as typed, so the user can correct it and
    // retry.
    expect([controller.email, controller.password]).toEqual([' ana@correo.ec ', 'secreta']);
    expect(auth.setUser).not.toHaveBeenCalled();
    expect(analytics.userLogIn).not.toHaveBeenCalled();
  });
});

describe('LoginController.resetPassword', () => {
  // The address is passed in directly, not read from the controller's email field, so this path
  // has to trim it itself.
  it('resets with the trimmed address and starts the session its answer carries', async () => {
    const { controller, repository, store, auth, bottomNav } = setUp();
    // One answer both confirms the new password and carries the token, so no separate login call
    // is needed.
    repository.resetPassword.mockResolvedValue(LoginResponse.create({ ok: true, token }));

    const response = await controller.resetPassword(' ana@correo.ec ', '0420', 'Nueva2026');

    expect(response.ok).toBe(true);
    expect(repository.resetPassword).toHaveBeenCalledWith(
      'ana@correo.ec',
      '0420',
      'Nueva2026',
      'fcm-123',
    );
    expect(store.values.get('token')).toBe(token);
    expect(bottomNav.changePage).toHaveBeenCalledWith(0);
    expect(auth.setUser).toHaveBeenCalledWith(token);
  });

  it('a refused reset stores nothing', async () => {
    const { controller, repository, store, auth } = setUp();
    repository.resetPassword.mockResolvedValue(LoginResponse.create({ message: 'No' }));

    // The server's short message reaches the caller unchanged.
    expect((await controller.resetPassword('ana@correo.ec', '0420', 'Nueva2026')).message).toBe(
      'No',
    );
    expect(store.values.has('token')).toBe(false);
    expect(auth.setUser).not.toHaveBeenCalled();
  });
});
