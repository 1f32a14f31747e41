/*
 * Drives the start-up decision, which lives in module state, with a real `AuthController` over a
 * memory store and a fake repository put in the registry. The first group checks that repeated
 * builds of the first splash share one decision and that a later splash gets none. The second
 * passes in a copy of home and a first frame the test controls, to check the order: home, its
 * frame, then the session check. The last table checks for which stored sessions a copy is found.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppNavigation } from '../../../config/router/app_navigation';
import { registry } from '../../../core/service_registry';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { userTokenJson } from '../../../domain/models/testing/fixtures';
import { SessionStore } from '../../../platform/secure_storage';
import { fakeToken, FakeAuthRepository, MemoryStorage } from '../../testing/session_fakes';
import { AuthController } from '../../state/auth_controller';
import { HomeSnapshotStore } from '../../state/home_snapshot';
import { beginStartupDecision, cachedHomeOfStoredSession, startupDecision } from './splash_start';

// Home's controller comes with home's code: here only whether the copy was drawn and loads began.
const homeTab = vi.hoisted(() => ({
  restoreRestaurantsController: vi.fn(() => true),
  startRestaurantsController: vi.fn(),
}));
// Vitest lifts this call above the imports, so the object its factory returns has to come from
// `vi.hoisted`. The dynamic import in `splash_start` receives it as well.
vi.mock('../../state/restaurants_registration', () => homeTab);

/** The session store and the check a start decides with, in place of any earlier test's. */
function provideSession(stored: Record<string, string>) {
  const store = new MemoryStorage(stored);
  const repository = new FakeAuthRepository();
  for (const key of [SessionStore, AuthController]) registry.remove(key);
  // The controller below is built over this same `store`, so the start's own reads and the session
  // check see one session.
  registry.lazy(SessionStore, () => store as unknown as SessionStore);
  registry.lazy(
    AuthController,
    () => new AuthController(store, repository, { deleteToken: vi.fn() }),
  );
  return repository;
}

describe('the start-up decision', () => {
  it('belongs to the first splash view however often it is built, and to no later splash', async () => {
    // An unfinished account ends on "/complete-address", for which `go` neither loads home nor
    // follows an opening link, so this test provides no app navigation.
    const token = fakeToken(userTokenJson({ isComplete: false }));
    const repository = provideSession({ firstTime: 'true', token });
    repository.refreshToken.mockResolvedValue(LoginResponse.create({ ok: true, token }));
    const go = vi.fn(async () => undefined);

    void beginStartupDecision({ go });
    // React may build the first splash more than once before it shows it: one decision for all.
    const splash = startupDecision();
    expect(splash).not.toBeNull();
    expect(startupDecision()).toBe(splash);

    splash!.show();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/complete-address'));
    splash!.cover();

    // `startupDecision` hands out the decision only while `hasBeenLeft` is false; after `cover()`
    // a new splash has to build its own state.
    expect(startupDecision()).toBeNull();
    expect(repository.refreshToken).toHaveBeenCalledOnce();
  });
});

describe("the phone's copy of home at start", () => {
  const token = fakeToken(userTokenJson({ id: 'u-1', isComplete: true }));
  // `userId` matches the id in `token`; the last table relies on this to find the copy.
  const copy = {
    userId: 'u-1',
    addresses: [],
    tags: [],
    restaurants: [],
    totalRestaurants: 0,
    lastPage: 1,
    ordersInProgress: [],
  };

  beforeEach(() => {
    const router = { openLinkOfStart: vi.fn(async () => undefined) };
    // A decision for home calls `openLinkOfStart`, which needs a navigation to be provided.
    provideAppNavigation({ router: () => router as never, preload: vi.fn() });
    // The `homeTab` mocks are shared by the tests here. Clearing drops their recorded calls but
    // keeps their implementations, so restoring still answers true.
    vi.clearAllMocks();
  });

  it.each`
    outcome      | answer                                                         | route
    ${'good'}    | ${LoginResponse.create({ ok: true, token })}                   | ${undefined}
    ${'refused'} | ${LoginResponse.create({ statusCode: 404, message: 'Token' })} | ${'/login'}
  `(
    'is drawn before the session is checked, which waits for its first frame ($outcome session)',
    async ({ answer, route }) => {
      const repository = provideSession({ firstTime: 'true', token });
      repository.refreshToken.mockResolvedValue(answer);
      const go = vi.fn(async () => undefined);
      // Calling `drawn` stores its resolver here, which lets the test choose when home's first
      // frame counts as shown.
      let frameDrawn = () => {};
      const drawn = () => new Promise<void>((resolve) => (frameDrawn = resolve));

      // This promise settles once home has been drawn from the copy, while the decision itself is
      // still waiting for `drawn`.
      await beginStartupDecision({ go }, Promise.resolve({ ...copy }), drawn);
      expect(go.mock.calls).toEqual([['/home']]);
      await vi.waitFor(() => expect(homeTab.restoreRestaurantsController).toHaveBeenCalled());
      // Nothing of the check has begun while home's first frame is still to come.
      await new Promise((resolve) => setTimeout(resolve));
      expect(repository.refreshToken).not.toHaveBeenCalled();

      frameDrawn();
      await vi.waitFor(() => expect(repository.refreshToken).toHaveBeenCalledOnce());
      // Home is on screen already: a good session loads it in place, a refused one leaves it.
      if (route) {
        // Only "/home" skips the navigator when the copy is on screen, so "/login" arrives as a
        // second `go`.
        await vi.waitFor(() => expect(go).toHaveBeenLastCalledWith(route));
        expect(homeTab.startRestaurantsController).not.toHaveBeenCalled();
      } else {
        // The fresh load starts without another navigation: the single `go` is the one that drew
        // the copy.
        await vi.waitFor(() => expect(homeTab.startRestaurantsController).toHaveBeenCalledOnce());
        expect(go).toHaveBeenCalledOnce();
      }
    },
  );

  it.each`
    stored                                                    | found
    ${{ firstTime: 'true', token }}                           | ${true}
    ${{ firstTime: 'true' }}                                  | ${false}
    ${{ token }}                                              | ${false}
    ${{ firstTime: 'true', token: fakeToken({ id: 'u-2' }) }} | ${false}
    ${{ firstTime: 'true', token: 'roto' }}                   | ${false}
  `(
    'is read for the stored session only: $stored gives a copy $found',
    async ({ stored, found }) => {
      // The saved copy belongs to "u-1", so the row whose token names "u-2" finds nothing. A
      // failure on the way, as with an unreadable token, also ends in null, and the start goes on
      // without a copy.
      const snapshots = new HomeSnapshotStore(new MemoryStorage());
      await snapshots.save(copy);
      const home = await cachedHomeOfStoredSession(
        new MemoryStorage(stored as Record<string, string>),
        snapshots,
      );
      expect(home !== null).toBe(found);
    },
  );
});
