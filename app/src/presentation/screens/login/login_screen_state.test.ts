/*
 * Checks what the login screen does with each outcome of a sign-in. The first group drives
 * `LoginScreenState` with a stubbed login and looks at the route, the dialog message and the busy
 * flag. The second puts a real `LoginController` behind the same state, with fakes or a client
 * that fails at its edges, to see which message each failure ends in and that it is recorded once.
 * Both groups build their state through `loginScreen`; the recorded failures gather in one
 * telemetry object shared by the second group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/service_registry';
import { AuthApi } from '../../../data/datasource/remote/auth_api';
import {
  HttpClient,
  HttpClientError,
  type HttpRequest,
} from '../../../data/datasource/remote/http/http_client';
import { AuthRepositoryImpl } from '../../../data/repository_impl/auth_repository_impl';
import type { AuthRepository } from '../../../domain/repository/auth_repository';
import { SessionStore, type SecureStorage } from '../../../platform/secure_storage';
import { Telemetry } from '../../../platform/telemetry';
import { RecordingTelemetry, testDeps } from '../../../testing/recording_telemetry';
import {
  MALFORMED_ANSWER_MESSAGE,
  SESSION_STORE_MESSAGE,
  UNEXPECTED_FAILURE_MESSAGE,
} from '../../utils/failure_message';
import type { RouteName } from '../../../config/router/route_table';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { ReaderTypeError } from '../../../domain/utils/json_reader';
import { FakeAuthRepository, MemoryStorage } from '../../testing/session_fakes';
import { LoginController } from './controller/login_controller';
import { LoginScreenState } from './login_screen_state';

/**
 * Builds the state with spies for its two ways out, so a test can tell navigation from a dialog.
 */
function loginScreen(login: () => Promise<LoginResponse>) {
  const go = vi.fn<(route: RouteName) => void>();
  const showError = vi.fn<(message: string) => void>();
  const state = new LoginScreenState({ login: vi.fn(login), go, showError });
  // `submit` acts on an answer only while `isOnScreen` holds, so the screen has to be shown before
  // a test submits.
  state.show();
  return { state, go, showError };
}

/**
 * Gives a login function, not a response: the table rows hold it uncalled and the response is
 * created when the state calls it.
 */
const answer = (fields: Partial<LoginResponse>) => async () => LoginResponse.create(fields);

describe('the login action', () => {
  // Only an explicit false asks for the address. The middle row pins that a missing `isComplete`
  // counts as complete, so an answer without the field still leads home.
  it.each`
    outcome                      | login                                      | route
    ${'complete account'}        | ${answer({ ok: true, isComplete: true })}  | ${'/home'}
    ${'completeness not given'}  | ${answer({ ok: true })}                    | ${'/home'}
    ${'account without address'} | ${answer({ ok: true, isComplete: false })} | ${'/complete-address'}
  `('after a login with a $outcome goes to $route', async ({ login, route }) => {
    const { state, go, showError } = loginScreen(login);

    await state.submit(true);

    // Compares the whole call list, so a second navigation would fail as well as a wrong route.
    expect(go.mock.calls).toEqual([[route]]);
    expect(showError).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  // A missing and an empty message both fall back to "Error desconocido". For a thrown error the
  // user gets the general text, not the raw "Unexpected token".
  it.each`
    outcome                      | login                                                     | message
    ${'refused with a message'}  | ${answer({ message: 'Correo o contraseña incorrectos' })} | ${'Correo o contraseña incorrectos'}
    ${'refused without message'} | ${answer({})}                                             | ${'Error desconocido'}
    ${'refused, empty message'}  | ${answer({ message: '' })}                                | ${'Error desconocido'}
    ${'failing with an error'}   | ${() => Promise.reject(new Error('Unexpected token <'))}  | ${UNEXPECTED_FAILURE_MESSAGE}
  `('when $outcome shows "$message" and stays', async ({ login, message }) => {
    const { state, go, showError } = loginScreen(login);

    await state.submit(true);

    expect(showError).toHaveBeenCalledWith(message);
    expect(go).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  // The login stays pending until the test calls `finish`, which leaves time for a second submit
  // in between.
  it('is busy while the login runs and drops a second one', async () => {
    let finish = (_response: LoginResponse) => {};
    const { state } = loginScreen(() => new Promise((resolve) => (finish = resolve)));

    const first = state.submit(true);
    // Checked before anything is awaited: the flag has to be set synchronously, or two quick taps
    // could both get through.
    expect(state.isLoading).toBe(true);
    // This returns at once because the state is busy. If it were let through, the await would wait
    // for a login that nobody has finished yet, and the test would hang.
    await state.submit(true);
    finish(LoginResponse.create({ ok: true }));
    await first;

    expect(state.isLoading).toBe(false);
  });

  // The state does not validate; it trusts the boolean it is given, and false must stop it before
  // the login is called.
  it('sends nothing when the form is invalid', async () => {
    const login = vi.fn(answer({ ok: true }));
    const { state, go } = loginScreen(login);

    await state.submit(false);

    expect(login).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  // Covering the screen does not cancel the login. Its answer still arrives and is dropped, while
  // the `finally` in `submit` clears the flag, so a screen shown again is usable.
  it('after the screen has gone neither navigates nor shows a dialog, and is no longer busy', async () => {
    let finish = (_response: LoginResponse) => {};
    const { state, go, showError } = loginScreen(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const running = state.submit(true);
    state.cover();
    finish(LoginResponse.create({ ok: true }));
    await running;

    expect(go).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });
});

describe('the login failure policy', () => {
  const telemetry = new RecordingTelemetry();
  // Registered once for the group, so that failures recorded through the registry's telemetry land
  // where the tests can read them.
  registry.eager(Telemetry, () => telemetry);
  // Empties the array in place, as the same telemetry object serves each test; otherwise the
  // counts below would include earlier failures.
  beforeEach(() => void telemetry.recorded.splice(0));

  // The real controller with stubs around it. `getToken` answers null, which is the case of a
  // device without a push token.
  function loginWith(repository: AuthRepository, store: SecureStorage = new MemoryStorage()) {
    const controller = new LoginController(
      new SessionStore(store),
      { setUser: vi.fn() },
      repository,
      { changePage: vi.fn() },
      { getToken: async () => null },
      { userLogIn: vi.fn() },
    );
    return loginScreen(() => controller.login());
  }

  // The token is needed to get as far as the store: the controller turns an ok answer without one
  // into a refusal before it writes anything.
  const okWithToken = () => LoginResponse.create({ ok: true, token: 'a.b.c' });

  // One failure comes from the repository and one from storage after the server has accepted the
  // login. Both must leave the user on the screen, each with its own message.
  it.each`
    failure                 | arrange                                                                                 | message                     | recordedReason
    ${'a malformed answer'} | ${(r: FakeAuthRepository) => r.login.mockRejectedValue(new ReaderTypeError('"token"'))} | ${MALFORMED_ANSWER_MESSAGE} | ${'Exception catch in login'}
    ${'a failing session store'} | ${(r: FakeAuthRepository, s: MemoryStorage) => {
      r.login.mockResolvedValue(okWithToken());
      s.write.mockRejectedValue(new Error('KeyStore locked'));
    }} | ${SESSION_STORE_MESSAGE} | ${'Exception catch in login'}
  `('$failure shows "$message" and is recorded', async ({ arrange, message, recordedReason }) => {
    const repository = new FakeAuthRepository();
    const store = new MemoryStorage();
    arrange(repository, store);
    const { state, showError, go } = loginWith(repository, store);

    await state.submit(true);

    expect(showError.mock.calls).toEqual([[message]]);
    expect(go).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    // Comparing the full list of reasons also proves that the failure was recorded a single time.
    expect(telemetry.recorded.map((r) => r.record.reason)).toEqual([recordedReason]);
  });

  // Failing in `send` puts the real repository and API in the path, so the translation of a
  // connection error is tested and not stubbed.
  it('a network failure arrives as an answer with a Spanish message, recorded by the client', async () => {
    class OfflineClient extends HttpClient {
      override async send(request: HttpRequest): Promise<never> {
        throw new HttpClientError('connectionError', request.method, request.url);
      }
    }
    const deps = { ...testDeps('http://127.0.0.1/'), http: new OfflineClient(''), telemetry };
    const { state, showError } = loginWith(new AuthRepositoryImpl(new AuthApi(deps)));

    await state.submit(true);

    expect(showError.mock.calls).toEqual([['Error al conectarse al servidor']]);
    // The client layer has recorded the failure already; a second entry would mean that the screen
    // recorded the same one again.
    expect(telemetry.recorded).toHaveLength(1);
    expect(telemetry.recorded[0]?.record.reason).toContain('login');
  });
});
