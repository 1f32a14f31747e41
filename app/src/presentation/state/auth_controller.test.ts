/*
 * Exercises the session from the token check to logout, account deletion and edits of the
 * signed-in user. `setUp` gives each test a fresh controller with its own store, repository and
 * session scope; the test steers it through the repository's answer, then reads the controller's
 * flags and the stored keys. The analytics engine is the real one over a fake sink and shares the
 * controller's store, so the logout event depends on the token still being there when it is read.
 * The last group watches `user` from an `autorun` to tell edits that redraw from silent ones.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsEngine } from '../../analytics_engine';
import { userTokenJson } from '../../domain/models/testing/fixtures';
import { BaseResponse } from '../../domain/models/responses/base_response';
import { LoginResponse } from '../../domain/models/responses/login_response';
import type { Analytics } from '../../platform/telemetry';
import { toast } from '../shared/messages/toast';
import { fakeToken, FakeAuthRepository, MemoryStorage } from '../testing/session_fakes';
import { AuthController } from './auth_controller';
import { SessionScope } from '../../core/session_scope';

// Vitest hoists this above the imports, so the controller already gets the mocked toast when its
// module loads.
vi.mock('../shared/messages/toast', () => ({ toast: { error: vi.fn() } }));

/**
 * The two tokens differ in name and in `isComplete`, so an assertion can tell whose claims ended
 * up in `user`.
 */
const oldToken = fakeToken(userTokenJson({ name: 'Ana', isComplete: true }));
const newToken = fakeToken(userTokenJson({ name: 'Ana María', isComplete: false }));

/**
 * The argument replaces the whole store: `{}` means no token, and a test that adds another key
 * must repeat the token.
 */
function setUp(stored: Record<string, string> = { token: oldToken }) {
  const store = new MemoryStorage(stored);
  const repository = new FakeAuthRepository();
  const messaging = { deleteToken: vi.fn(async () => undefined) };
  const analytics: Analytics = {
    logLogin: vi.fn(async () => undefined),
    logEvent: vi.fn(async () => undefined),
  };
  const engine = createAnalyticsEngine(
    () => analytics,
    () => store,
  );
  // A scope of its own instead of the shared default, so members added by one test are not reset
  // by another.
  const scope = new SessionScope();
  const auth = new AuthController(store, repository, messaging, engine, scope);
  return { store, repository, messaging, analytics, auth, scope };
}

// The toast mock lives as long as the module; without this, calls from one test would count in the
// next.
afterEach(() => vi.clearAllMocks());

describe('checkAuthStatus', () => {
  it('with a refreshed token: signed in, the new token stored and its claims loaded', async () => {
    const { auth, store, repository } = setUp();
    repository.refreshToken.mockResolvedValue(LoginResponse.create({ ok: true, token: newToken }));

    await auth.checkAuthStatus();

    expect(auth.isAuthenticated).toBe(true);
    expect(auth.noConnection).toBe(false);
    expect(store.values.get('token')).toBe(newToken);
    expect(auth.user).toMatchObject({ id: 'u-1', name: 'Ana María', isComplete: false });
  });

  // A missing status counts as 404 in the controller, so both rows miss the 500 branch and end by
  // deleting the token.
  it.each([
    ['refused by the server (401 and the like)', 404],
    ['failed without a status (an exception in the client)', undefined],
  ])('%s: the token is deleted and the user must sign in', async (_case, statusCode) => {
    const { auth, store, repository } = setUp();
    repository.refreshToken.mockResolvedValue(
      LoginResponse.create({ message: 'Token inválido', statusCode }),
    );

    await auth.checkAuthStatus();

    expect(auth.isAuthenticated).toBe(false);
    expect(store.values.has('token')).toBe(false);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('with the server unreachable: offline, signed in with the old claims, token kept, "Error 500"', async () => {
    const { auth, store, repository } = setUp();
    repository.refreshToken.mockResolvedValue(
      LoginResponse.create({ message: 'Error al conectarse al servidor', statusCode: 500 }),
    );

    await auth.checkAuthStatus();

    expect(auth.isAuthenticated).toBe(true);
    expect(auth.noConnection).toBe(true);
    // `user` starts as an empty signed-out model, so this name can only come from decoding the
    // stored token.
    expect(auth.user.name).toBe('Ana');
    // The kept token is what a later check needs in order to ask for a refresh again.
    expect(store.values.get('token')).toBe(oldToken);
    expect(toast.error).toHaveBeenCalledWith('Error 500', {
      position: 'center',
      duration: 'short',
    });
  });

  it('clears the offline flag when a later check reaches the server', async () => {
    const { auth, repository } = setUp();
    // The first answer raises `noConnection`; the second check lowers it right after reading the
    // store, before it asks the server.
    repository.refreshToken.mockResolvedValueOnce(LoginResponse.create({ statusCode: 500 }));
    await auth.checkAuthStatus();
    repository.refreshToken.mockResolvedValueOnce(
      LoginResponse.create({ ok: true, token: newToken }),
    );

    await auth.checkAuthStatus();

    expect(auth.noConnection).toBe(false);
  });

  describe('without a stored token', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks nothing, waits two seconds and ends signed out', async () => {
      const { auth, repository } = setUp({});
      let done = false;
      void auth.checkAuthStatus().then(() => (done = true));

      // The pause is 2000 ms, so stopping at 1999 and then adding 1 pins its exact end. The async
      // form also lets the pending storage read settle, without which the pause timer would not be
      // set yet.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(done).toBe(true);
      expect(auth.isAuthenticated).toBe(false);
      expect(repository.refreshToken).not.toHaveBeenCalled();
    });
  });

  it('lets a token that cannot be decoded fail the check', async () => {
    const { auth, repository } = setUp({ token: 'no-es-un-token' });
    // The stored token is decoded only on the unreachable path, so status 500 is what gets there;
    // a refusal would delete the token without reading it.
    repository.refreshToken.mockResolvedValue(LoginResponse.create({ statusCode: 500 }));

    await expect(auth.checkAuthStatus()).rejects.toThrow();
  });
});

describe('closeSession', () => {
  it('forgets every customer-data controller before the first await', async () => {
    const { auth, scope, store } = setUp();
    const member = scope.add({ reset: vi.fn(() => expect(store.values.has('token')).toBe(true)) });

    // Not awaited on purpose: the next line must hold while the sign-out is still pending.
    const closing = auth.closeSession();
    expect(member.reset).toHaveBeenCalledTimes(1);
    await closing;
  });

  it('reports the logout with the e-mail, then deletes the token, the push token and the sign-in type', async () => {
    const { auth, store, messaging, analytics } = setUp({ token: oldToken, login_type: 'email' });

    await auth.closeSession();
    // `closeSession` does not wait for the analytics call, so the event may arrive after it has
    // resolved.
    await vi.waitFor(() =>
      expect(analytics.logEvent).toHaveBeenCalledWith('logout', { email: 'ana@correo.ec' }),
    );

    expect(store.values.has('token')).toBe(false);
    expect(store.values.has('login_type')).toBe(false);
    expect(messaging.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('after deleting the account, answers before the local sign-out has finished', async () => {
    const { auth, store, messaging } = setUp();
    // Holding the push token's promise open stops the sign-out halfway: after the token is
    // deleted, before the sign-in type is.
    let releasePushToken = () => {};
    messaging.deleteToken.mockReturnValue(
      new Promise<undefined>((resolve) => (releasePushToken = () => resolve(undefined))),
    );

    const response = await auth.deleteAccount();

    expect(response.ok).toBe(true);
    // `closeSession` runs synchronously up to its first await, so the token's deletion has been
    // requested before `deleteAccount` answers.
    expect(store.values.has('token')).toBe(false);
    expect(store.delete).not.toHaveBeenCalledWith('login_type');
    releasePushToken();
    await vi.waitFor(() => expect(store.delete).toHaveBeenCalledWith('login_type'));
  });

  it('keeps the session when the server refuses the deletion', async () => {
    const { auth, store, repository } = setUp();
    // Without `ok: true` the controller never starts the sign-out.
    repository.deleteAccount.mockResolvedValue(
      BaseResponse.create<BaseResponse>({ message: 'No' }),
    );

    await auth.deleteAccount();

    expect(store.values.get('token')).toBe(oldToken);
  });
});

describe('the user as the screens read it', () => {
  function watchedUser(token = oldToken) {
    const context = setUp();
    context.auth.setUser(token);
    const seen: string[] = [];
    const stop = autorun(() => {
      const { name, phone, email } = context.auth.user;
      // The controller edits the same user object in place, so the values are copied into a text;
      // keeping the object would make earlier entries show later edits.
      seen.push(`${name}|${phone}|${email}`);
    });
    return { ...context, seen, stop };
  }

  it('redraws its readers after a saved profile, e-mail or phone', async () => {
    const { auth, seen, stop } = watchedUser();

    await auth.updateUserProfile('Ana López', '0991234567');
    await auth.updateUserEmail('ana@nuevo.ec');
    auth.setPhone('0987654321');
    stop();

    // One entry for the first run of `autorun`, then one for each edit. The profile edit changes
    // name and phone together and still redraws once.
    expect(seen).toEqual([
      'Ana|undefined|ana@correo.ec',
      'Ana López|0991234567|ana@correo.ec',
      'Ana López|0991234567|ana@nuevo.ec',
      'Ana López|0987654321|ana@nuevo.ec',
    ]);
  });

  it('leaves the user unchanged when the server refuses the edit', async () => {
    const { auth, repository, seen, stop } = watchedUser();
    repository.modifyProfile.mockResolvedValue(
      LoginResponse.create({ message: 'Nombre inválido' }),
    );
    repository.updateEmail.mockResolvedValue(
      BaseResponse.create<BaseResponse>({ message: 'En uso' }),
    );

    await auth.updateUserProfile('X', null);
    await auth.updateUserEmail('otro@correo.ec');
    stop();

    // Just the entry from the first run: a refused edit neither changes the user nor notifies
    // readers.
    expect(seen).toHaveLength(1);
    expect(auth.user).toMatchObject({ name: 'Ana', email: 'ana@correo.ec' });
  });

  it('marks the profile complete and sets the picture without redrawing', () => {
    // This token has `isComplete: false`, so the change to true can be seen.
    const { auth, seen, stop } = watchedUser(newToken);

    auth.setIsComplete();
    auth.setProfileImage('https://img.tolvek.ec/ana.png');
    stop();

    // Both setters write to the current user without reporting a change; a fresh read of
    // `auth.user` still finds the new values.
    expect(seen).toHaveLength(1);
    expect(auth.user).toMatchObject({ isComplete: true, image: 'https://img.tolvek.ec/ana.png' });
  });
});
