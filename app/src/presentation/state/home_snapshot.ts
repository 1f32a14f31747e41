import { reaction } from 'mobx';
import type { SessionScoped } from '../../core/session_scope';
import type { AddressModel } from '../../domain/models/entities/address_model';
import type { OrderInfo } from '../../domain/models/entities/order_info';
import type { RestaurantModel } from '../../domain/models/entities/restaurant_model';
import type { TagModel } from '../../domain/models/entities/tag_model';
import type { SecureStorage } from '../../platform/secure_storage';

/**
 * What home showed at the end of its last successful load, kept on the phone so that the next
 * start can draw it at once while the session is checked and the fresh answers come.
 */
export interface HomeSnapshot {
  /** Whose home it is: another customer signing in on the same phone never sees it. */
  userId: string;
  addresses: AddressModel[];
  tags: TagModel[];
  /** The first cards of the first page, for no tag (what a start shows first). */
  restaurants: RestaurantModel[];
  totalRestaurants: number;
  lastPage: number;
  ordersInProgress: OrderInfo[];
}

/** The home values a snapshot is taken from (the restaurants tab's controller). */
export interface HomeSource {
  readonly isLoading: boolean;
  readonly isWorking: boolean;
  readonly errorMessage: string | undefined;
  readonly loadCount: number;
  readonly selectedTag: unknown;
  readonly addresses: AddressModel[];
  readonly tags: TagModel[];
  readonly restaurants: RestaurantModel[];
  readonly totalRestaurants: number;
  readonly lastPage: number;
  readonly ordersInProgress: OrderInfo[];
}

const KEY = 'home';
/** Bumped when the stored shape changes: an older copy is then ignored. */
const SNAPSHOT_VERSION = 1;

/** A stored copy as read, before its models are rebuilt (with the home tab's code). */
export type StoredHome = Record<string, unknown> & { userId: string };

/** The models' date fields; JSON keeps them as ISO texts. */
const DATE_KEYS = new Set([
  'openTime',
  'closeTime',
  'createdAt',
  'lastUpdatedAt',
  'estimatedMinDeliveryTime',
  'estimatedMaxDeliveryTime',
]);

const reviveDates = (key: string, value: unknown) =>
  DATE_KEYS.has(key) && typeof value === 'string' ? new Date(value) : value;

/**
 * The last home on the phone, in the encrypted storage like the session (it holds the customer's
 * addresses). A cache: a failure to read or write it only means the next start draws no copy.
 * Operations run one after another, so a clearing always wins over a save started before it.
 */
export class HomeSnapshotStore implements SessionScoped {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  /** The last home of this customer, if the phone keeps one of this shape. */
  async read(userId: string): Promise<StoredHome | null> {
    if (!userId) return null;
    const text = await this.serial(() => this.storage.read(KEY));
    try {
      const stored = text ? (JSON.parse(text, reviveDates) as Record<string, unknown>) : null;
      return stored?.version === SNAPSHOT_VERSION && stored.userId === userId
        ? (stored as StoredHome)
        : null;
    } catch {
      return null;
    }
  }

  save(snapshot: HomeSnapshot): Promise<void> {
    const text = JSON.stringify({ version: SNAPSHOT_VERSION, ...snapshot });
    return this.serial(() => this.storage.write(KEY, text)).then(() => undefined);
  }

  clear(): Promise<void> {
    return this.serial(() => this.storage.delete(KEY)).then(() => undefined);
  }

  /** Logout, a refused session: the copy goes with the customer. */
  reset(): void {
    void this.clear();
  }

  private serial<T>(operation: () => Promise<T>): Promise<T | null> {
    const next = this.queue.then(operation).catch(() => null);
    this.queue = next;
    return next;
  }
}

/** Whether the source shows a whole home as a start draws it: working, its first page, no tag. */
function isWholeHome(home: HomeSource): boolean {
  return (
    home.isWorking &&
    home.errorMessage === undefined &&
    home.loadCount > 0 &&
    home.selectedTag === undefined
  );
}

/**
 * Cards kept in the copy: a screenful and some. A start draws them as its very first screen, in one
 * go; the fresh first page brings the rest below them.
 */
export const COPIED_CARDS = 12;

export function snapshotOf(home: HomeSource, userId: string): HomeSnapshot {
  return {
    userId,
    addresses: home.addresses,
    tags: home.tags,
    restaurants: home.restaurants.slice(0, COPIED_CARDS),
    totalRestaurants: home.totalRestaurants,
    lastPage: home.lastPage,
    ordersInProgress: home.ordersInProgress,
  };
}

/**
 * Saves the home each time one of its loads ends with a whole home, for the signed-in customer
 * `userId()` names. Returns the stop.
 */
export function keepHomeSnapshot(
  home: HomeSource,
  store: Pick<HomeSnapshotStore, 'save'>,
  userId: () => string,
): () => void {
  return reaction(
    () => home.isLoading,
    (loading, wasLoading) => {
      const user = userId();
      if (loading || !wasLoading || !user || !isWholeHome(home)) return;
      void store.save(snapshotOf(home, user));
    },
  );
}
