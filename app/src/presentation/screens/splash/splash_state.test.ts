/*
 * Checks which route the splash chooses and when it acts on it. `decideRoute` is covered by a
 * plain table; the other tests run a `SplashState` over a memory store, a real `AuthController`
 * and a fake repository, and read the result from the calls to `go`. `init()` runs the decision,
 * while `show()` and `cover()` tell the state about its view, and their order matters. Without a
 * copy of home, navigation waits for `show()` and is dropped after `cover()`; with one, it needs
 * no view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../../../config/router/route_table';
import { UserTokenModel } from '../../../domain/models/entities/user_token_model';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { userTokenJson } from '../../../domain/models/testing/fixtures';
import { AuthController } from '../../state/auth_controller';
import { decideRoute, SPLASH_TIME_LIMIT_MS, SplashState } from './splash_state';
import { fakeToken, FakeAuthRepository, MemoryStorage } from '../../testing/session_fakes';

// A toast raised while a session is checked lands in this stub instead of the real module.
vi.mock('../../shared/messages/toast', () => ({ toast: { error: vi.fn() } }));

describe('decideRoute', () => {
  const user = (isComplete?: boolean) =>
    UserTokenModel.create({ id: 'u-1', email: 'a@b.ec', isComplete });

  // The overlapping rows fix the order of precedence: signed out wins over offline (second row),
  // and offline wins over an unfinished account (fourth row). An undefined `isComplete` counts as
  // unfinished, so the last row gives "/complete-address".
  it.each`
    isAuthenticated | noConnection | isComplete   | route
    ${false}        | ${false}     | ${true}      | ${'/login'}
    ${false}        | ${true}      | ${true}      | ${'/login'}
    ${true}         | ${true}      | ${true}      | ${'/no-connect'}
    ${true}         | ${true}      | ${false}     | ${'/no-connect'}
    ${true}         | ${false}     | ${true}      | ${'/home'}
    ${true}         | ${false}     | ${false}     | ${'/complete-address'}
    ${true}         | ${false}     | ${undefined} | ${'/complete-address'}
  `(
    'signed in $isAuthenticated, offline $noConnection, complete $isComplete → $route',
    ({ isAuthenticated, noConnection, isComplete, route }) => {
      expect(decideRoute({ isAuthenticated, noConnection, user: user(isComplete) })).toBe(route);
    },
  );
});

describe('the splash start-up', () => {
  const validToken = fakeToken(userTokenJson({ isComplete: true }));

  // Returns a splash that is already shown but not yet started, so a test can set the repository's
  // answer before it calls `init()`.
  function startSplash(stored: Record<string, string>) {
    const store = new MemoryStorage(stored);
    const repository = new FakeAuthRepository();
    const messaging = { deleteToken: vi.fn(async () => undefined) };
    const auth = new AuthController(store, repository, messaging);
    // Wrapped in a mock so that a test can tell whether the controller was asked for at all.
    const authController = vi.fn(() => auth);
    const go = vi.fn<(route: RouteName) => void>();
    const splash = new SplashState({ sessionStore: store, authController, go });
    splash.show();
    return { store, repository, auth, authController, go, splash };
  }

  // The fake clock is in place before a test builds its splash, so the waits for the minimum
  // display and the time limit run only when the test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on a first launch shows onboarding without touching the session', async () => {
    // A token is stored but `firstTime` is not, and the missing flag alone decides: the token is
    // left unused.
    const { splash, go, authController, repository } = startSplash({ token: validToken });

    await splash.init();

    expect(go).toHaveBeenCalledWith('/firstTime');
    expect(authController).not.toHaveBeenCalled();
    expect(repository.refreshToken).not.toHaveBeenCalled();
  });

  // A 500 counts as no connection and keeps the customer out of login, while a 404 with the
  // message "Token" counts as a refused session.
  it.each`
    outcome                 | answer                                                         | route
    ${'refreshed'}          | ${LoginResponse.create({ ok: true, token: validToken })}       | ${'/home'}
    ${'server unreachable'} | ${LoginResponse.create({ statusCode: 500 })}                   | ${'/no-connect'}
    ${'refused'}            | ${LoginResponse.create({ statusCode: 404, message: 'Token' })} | ${'/login'}
  `('with a stored token, $outcome, goes to $route', async ({ answer, route }) => {
    const { splash, go, repository } = startSplash({ firstTime: 'true', token: validToken });
    repository.refreshToken.mockResolvedValue(answer);

    await splash.init();

    // Comparing the whole call list also fails the case if a second navigation follows the right
    // one.
    expect(go.mock.calls).toEqual([[route]]);
  });

  it('without a token shows its messages for two seconds, then goes to login', async () => {
    const { splash, go } = startSplash({ firstTime: 'true' });
    // Not awaited, because the clock stands still until the test advances it: 1900 ms is just
    // short of the wait and another 100 ms completes the two seconds.
    void splash.init();

    await vi.advanceTimersByTimeAsync(1900);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);

    expect(go).toHaveBeenCalledWith('/login');
  });

  it('gives the check ten seconds, then goes to login while the check goes on', async () => {
    const { splash, go, store, repository, auth } = startSplash({
      firstTime: 'true',
      token: validToken,
    });
    // A different name makes this token differ from the stored one, so finding it in the store
    // later proves that the late answer was saved.
    const refreshed = fakeToken(userTokenJson({ name: 'Tarde' }));
    let answer = (_response: LoginResponse) => {};
    // The check stays pending until the test calls `answer`, so only the time limit can end the
    // wait.
    repository.refreshToken.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    void splash.init();

    // Stops one millisecond short of the limit, so that the next single millisecond shows exactly
    // where it falls.
    await vi.advanceTimersByTimeAsync(SPLASH_TIME_LIMIT_MS - 1);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(go.mock.calls).toEqual([['/login']]);
    expect(auth.isAuthenticated).toBe(false);

    answer(LoginResponse.create({ ok: true, token: refreshed }));
    // Advancing by zero lets the pending promise callbacks run without moving the clock. The late
    // answer then updates the stored token but causes no second navigation.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.values.get('token')).toBe(refreshed);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('wipes the whole session and shows onboarding when the stored token cannot be read', async () => {
    const { splash, go, store, repository } = startSplash({
      firstTime: 'true',
      token: 'roto',
      login_type: 'email',
    });
    // With a readable token this answer leads to "/no-connect", as in the table above; an
    // unreadable one has to win over it.
    repository.refreshToken.mockResolvedValue(LoginResponse.create({ statusCode: 500 }));

    await splash.init();

    // `firstTime` and `login_type` go along with the token, which fits the onboarding route: the
    // next start would find no flag either.
    expect([...store.values.keys()]).toEqual([]);
    expect(go.mock.calls).toEqual([['/firstTime']]);
  });

  it('may decide before its view is shown, and then navigates once the view is shown', async () => {
    const store = new MemoryStorage({ firstTime: 'true', token: validToken });
    const repository = new FakeAuthRepository();
    repository.refreshToken.mockResolvedValue(
      LoginResponse.create({ ok: true, token: validToken }),
    );
    const auth = new AuthController(store, repository, {
      deleteToken: vi.fn(async () => undefined),
    });
    const go = vi.fn<(route: RouteName) => void>();
    // Built by hand because `startSplash` shows the view straight away, and here the check has to
    // run before that.
    const splash = new SplashState({ sessionStore: store, authController: () => auth, go });

    const running = splash.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.refreshToken).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();

    // Showing the view releases the route already decided. `running` is awaited only afterwards,
    // so the navigation has happened by the time it is checked.
    splash.show();
    await running;
    expect(go.mock.calls).toEqual([['/home']]);
  });

  it('does not navigate once it has left the screen', async () => {
    const { splash, go } = startSplash({ firstTime: 'true', token: validToken });
    const running = splash.init();
    // Covered while the decision is still under way. The await that follows also shows that
    // `init()` settles even though its splash has gone.
    splash.cover();

    await running;

    expect(go).not.toHaveBeenCalled();
  });

  it('runs its decision once however often it is started', async () => {
    const { splash, go, repository } = startSplash({ firstTime: 'true', token: validToken });
    repository.refreshToken.mockResolvedValue(
      LoginResponse.create({ ok: true, token: validToken }),
    );

    // The second call comes while the first is still running, so both have to share one run rather
    // than rely on a finished result.
    await Promise.all([splash.init(), splash.init()]);

    expect(repository.refreshToken).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe("the start with home drawn from the phone's copy", () => {
  const validToken = fakeToken(userTokenJson({ isComplete: true }));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each`
    outcome                 | answer                                                   | route
    ${'refreshed'}          | ${LoginResponse.create({ ok: true, token: validToken })} | ${'/home'}
    ${'refused'}            | ${LoginResponse.create({ statusCode: 401 })}             | ${'/login'}
    ${'server unreachable'} | ${LoginResponse.create({ statusCode: 500 })}             | ${'/no-connect'}
  `(
    'draws home before the check, then, $outcome, decides $route without a splash view',
    async ({ answer, route }) => {
      const store = new MemoryStorage({ firstTime: 'true', token: validToken });
      const repository = new FakeAuthRepository();
      // The drawing, the check and the navigation write to one list, because separate call counts
      // could not show which came first.
      const order: string[] = [];
      repository.refreshToken.mockImplementation(async () => {
        order.push('check');
        return answer as LoginResponse;
      });
      const auth = new AuthController(store, repository, {
        deleteToken: vi.fn(async () => undefined),
      });
      const go = vi.fn<(route: RouteName) => void>((to) => void order.push(to));
      const showCachedHome = vi.fn(async () => {
        order.push('cached home');
        return true;
      });
      const splash = new SplashState({
        sessionStore: store,
        authController: () => auth,
        go,
        showCachedHome,
      });

      const running = splash.init();
      // The splash view may pass under home while home fades in: that does not end the decision.
      splash.show();
      splash.cover();
      await running;

      // After a good session the state still asks for "/home" although home is already drawn.
      // Leaving out that repeated navigation is the job of the `go` built in `splashDependencies`.
      expect(order).toEqual(['cached home', 'check', route]);
      // A later splash (the offline screen's retry) decides anew.
      expect(splash.hasBeenLeft).toBe(true);
    },
  );

  it('without a copy waits for its view as before', async () => {
    const store = new MemoryStorage({ firstTime: 'true', token: validToken });
    const repository = new FakeAuthRepository();
    repository.refreshToken.mockResolvedValue(
      LoginResponse.create({ ok: true, token: validToken }),
    );
    const auth = new AuthController(store, repository, {
      deleteToken: vi.fn(async () => undefined),
    });
    const go = vi.fn<(route: RouteName) => void>();
    const splash = new SplashState({
      sessionStore: store,
      authController: () => auth,
      go,
      // False says that no home was drawn, so the start takes the ordinary path.
      showCachedHome: async () => false,
    });
    const running = splash.init();
    // Lets the session check finish first, so that the missing navigation is down to the view not
    // being shown and not to a pending answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(go).not.toHaveBeenCalled();
    splash.show();
    await running;
    expect(go.mock.calls).toEqual([['/home']]);
  });
});
