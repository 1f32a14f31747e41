import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/service_registry';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { userTokenJson } from '../../../domain/models/testing/fixtures';
import { SessionStore } from '../../../platform/secure_storage';
import { fakeToken, FakeAuthRepository, MemoryStorage } from '../../testing/session_fakes';
import { AuthController } from '../../state/auth_controller';
import { HomeSnapshotStore } from '../../state/home_snapshot';
import { beginStartupDecision, cachedHomeOfStoredSession, startupDecision } from './splash_start';

describe('the start-up decision', () => {
  it('belongs to the first splash view however often it is built, and to no later splash', async () => {
    const token = fakeToken(userTokenJson({ isComplete: false }));
    const store = new MemoryStorage({ firstTime: 'true', token });
    const repository = new FakeAuthRepository();
    repository.refreshToken.mockResolvedValue(LoginResponse.create({ ok: true, token }));
    registry.lazy(SessionStore, () => store as unknown as SessionStore);
    registry.lazy(
      AuthController,
      () => new AuthController(store, repository, { deleteToken: vi.fn() }),
    );
    const go = vi.fn(async () => undefined);

    void beginStartupDecision({ go });
    // React may build the first splash more than once before it shows it: one decision for all.
    const splash = startupDecision();
    expect(splash).not.toBeNull();
    expect(startupDecision()).toBe(splash);

    splash!.show();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/complete-address'));
    splash!.cover();

    expect(startupDecision()).toBeNull();
    expect(repository.refreshToken).toHaveBeenCalledOnce();
  });
});

describe("the phone's copy of home at start", () => {
  const token = fakeToken(userTokenJson({ id: 'u-1' }));
  const copy = {
    userId: 'u-1',
    addresses: [],
    tags: [],
    restaurants: [],
    totalRestaurants: 0,
    lastPage: 1,
    ordersInProgress: [],
  };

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
