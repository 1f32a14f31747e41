/*
 * Covers both halves of the home copy: storing it and deciding when to take it. A saved snapshot
 * goes through JSON in `HomeSnapshotStore` and comes back through `readHomeSnapshot`, which
 * rebuilds the models. `keepHomeSnapshot` is tested apart from storage, with an observable home
 * whose `isLoading` is switched off and a spy in place of `save`.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { readAddressModel } from '../../domain/models/entities/address_model';
import { OrderInfo, readOrderInfo } from '../../domain/models/entities/order_info';
import { readRestaurantModel } from '../../domain/models/entities/restaurant_model';
import { readTagModel } from '../../domain/models/entities/tag_model';
import {
  addressJson,
  orderInfoJson,
  restaurantJson,
  scheduleJson,
} from '../../domain/models/testing/fixtures';
import { MemoryStorage } from '../testing/session_fakes';
import {
  COPIED_CARDS,
  HomeSnapshotStore,
  keepHomeSnapshot,
  type HomeSnapshot,
  type HomeSource,
} from './home_snapshot';
import { readHomeSnapshot } from './home_snapshot_reader';

const snapshot = (userId = 'u-1'): HomeSnapshot => ({
  userId,
  addresses: [readAddressModel(addressJson({ cad_id: 'a-1' }))],
  tags: [readTagModel({ id: 't-1', name: 'Pizza', image: 'tag.png' })],
  restaurants: [
    readRestaurantModel(restaurantJson({ id: 'r-1', schedules: [scheduleJson()] })),
    readRestaurantModel(restaurantJson({ id: 'r-2' })),
  ],
  totalRestaurants: 65,
  lastPage: 3,
  ordersInProgress: [
    readOrderInfo(orderInfoJson({ estimatedMinDeliveryTime: '2024-05-01T12:30:00Z' })),
  ],
});

describe('HomeSnapshotStore', () => {
  it('gives back what it saved, as models with their dates', async () => {
    const store = new HomeSnapshotStore(new MemoryStorage());
    const saved = snapshot();
    await store.save(saved);

    // `read` returns plain data with only the dates revived, so the models' methods, such as
    // `copyWith` below, exist only after this second step.
    const read = readHomeSnapshot((await store.read('u-1'))!);
    expect(read).toEqual(saved);
    const order = read!.ordersInProgress[0]!;
    expect(order).toBeInstanceOf(OrderInfo);
    expect(order.estimatedMinDeliveryTime).toEqual(new Date('2024-05-01T12:30:00Z'));
    expect(order.copyWith({ state: 'accepted' }).state).toBe('accepted');
    expect(read!.restaurants[0]!.schedules?.[0]!.openTime).toBeInstanceOf(Date);
  });

  // The first two rows do store a copy: one is rejected because its `userId` differs, the other
  // because an empty id returns before storage is read.
  it.each([
    ['another customer', async (s: HomeSnapshotStore) => s.save(snapshot('u-2')), 'u-1'],
    ['no customer', async (s: HomeSnapshotStore) => s.save(snapshot()), ''],
    ['nothing stored', async () => undefined, 'u-1'],
  ])('gives nothing for %s', async (_case, prepare, userId) => {
    const store = new HomeSnapshotStore(new MemoryStorage());
    await prepare(store);
    expect(await store.read(userId)).toBeNull();
  });

  // The first two are already refused by `read`, through the parse error and the version check.
  // The third has the right version and customer, so `read` lets it through and `readHomeSnapshot`
  // must refuse it.
  it.each([
    ['not JSON', '{'],
    ['an older shape', JSON.stringify({ ...snapshot(), version: 0 })],
    ['a wrong shape', JSON.stringify({ version: 1, userId: 'u-1', restaurants: 'x' })],
  ])('gives no home for a stored copy that is %s', async (_case, text) => {
    const stored = await new HomeSnapshotStore(new MemoryStorage({ home: text })).read('u-1');
    expect(stored && readHomeSnapshot(stored)).toBeNull();
  });

  it('gives nothing when the storage fails, and a failed save rejects nothing', async () => {
    const storage = new MemoryStorage();
    // Each rejection is used up by one call. The store turns a failure into null inside its queue,
    // so the failed save does not block the read that follows.
    storage.read.mockRejectedValueOnce(new Error('keystore locked'));
    storage.write.mockRejectedValueOnce(new Error('quota'));
    const store = new HomeSnapshotStore(storage);
    await expect(store.save(snapshot())).resolves.toBeUndefined();
    expect(await store.read('u-1')).toBeNull();
  });

  it('a reset (logout, refused session) wins over a save started just before it', async () => {
    const store = new HomeSnapshotStore(new MemoryStorage());
    // Neither call is awaited: the queue runs write, delete and read in that order, so the read
    // finds nothing.
    void store.save(snapshot());
    store.reset();
    expect(await store.read('u-1')).toBeNull();
  });
});

describe('keepHomeSnapshot', () => {
  function home(overrides: Partial<HomeSource> = {}) {
    // `HomeSource` has no customer; the id comes from the callback given to `keepHomeSnapshot`.
    const { userId: _user, ...values } = snapshot();
    // It starts in the middle of a load because a save needs `isLoading` to go from true to false
    // while being watched.
    return observable({
      isLoading: true,
      isWorking: true,
      errorMessage: undefined as string | undefined,
      loadCount: 1,
      selectedTag: undefined as unknown,
      ...values,
      ...overrides,
    });
  }

  // MobX runs the reaction as soon as this action ends, so the tests can check `save` on the next
  // line without waiting.
  const endLoad = (source: ReturnType<typeof home>) =>
    runInAction(() => (source.isLoading = false));

  it('saves the home for the signed-in customer each time a load ends with a whole home', () => {
    const source = home();
    const save = vi.fn(async () => undefined);
    keepHomeSnapshot(source, { save }, () => 'u-1');
    endLoad(source);
    expect(save).toHaveBeenCalledExactlyOnceWith(snapshot());
  });

  it('keeps a screenful of cards of a long first page: the start draws them in one go', () => {
    const many = Array.from({ length: 30 }, (_, i) =>
      readRestaurantModel(restaurantJson({ id: `r-${i}` })),
    );
    const source = home({ restaurants: many });
    const save = vi.fn(async (_snapshot: HomeSnapshot) => undefined);
    keepHomeSnapshot(source, { save }, () => 'u-1');
    endLoad(source);
    // Of the 30 cards the first 12 are kept, in their order.
    expect(save.mock.calls[0]![0].restaurants).toEqual(many.slice(0, COPIED_CARDS));
  });

  // In every row the load does end, so it is the overridden value or the empty customer id that
  // prevents the save.
  it.each<[string, Partial<HomeSource>, string]>([
    ['the service is down', { isWorking: false }, 'u-1'],
    ['the first page failed', { errorMessage: 'Error' }, 'u-1'],
    ['a tag is chosen (a start shows every restaurant)', { selectedTag: { id: 't-1' } }, 'u-1'],
    ['no first page came (a reset mid-load)', { loadCount: 0, restaurants: [] }, 'u-1'],
    ['nobody is signed in', {}, ''],
  ])('saves nothing when %s', (_case, overrides, userId) => {
    const source = home(overrides);
    const save = vi.fn(async () => undefined);
    keepHomeSnapshot(source, { save }, () => userId);
    endLoad(source);
    expect(save).not.toHaveBeenCalled();
  });
});
