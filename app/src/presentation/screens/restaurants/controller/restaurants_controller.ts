import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import type { OrderInfo } from '../../../../domain/models/entities/order_info';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import type { TagModel } from '../../../../domain/models/entities/tag_model';
import { DeliveryValueRequest } from '../../../../domain/models/requests/delivery_value_request';
import type { DeliveryValueResponse } from '../../../../domain/models/responses/delivery_value_response';
import type { GestRestaurantsResponse } from '../../../../domain/models/responses/gest_restaurants_response';
import type { AddressRepository } from '../../../../domain/repository/address_repository';
import type { AuthRepository } from '../../../../domain/repository/auth_repository';
import type { OrderRepository } from '../../../../domain/repository/order_repository';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import type { TagRepository } from '../../../../domain/repository/tag_repository';
import { toast } from '../../../shared/messages/toast';
import { failureMessage } from '../../../utils/failure_message';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import type { HomeSnapshot } from '../../../state/home_snapshot';

export const SERVICE_INACTIVE_MESSAGE = 'El servicio está temporalmente inactivo';
/** Shown when an answer cannot be read: the tab stays usable and a reload may fix it. */
export const UNREADABLE_ANSWER_MESSAGE = failureMessage(new ReaderTypeError('unreadable'));
/** The list's error view when the first page fails without a message of the server's. */
export const RESTAURANTS_FAILED_MESSAGE = 'No se pudieron cargar los restaurantes';
/** One toast for every card whose delivery fee could not be read in one list load. */
export const FEES_FAILED_MESSAGE = 'No se pudo calcular el costo de envío de algunos restaurantes';

/** States after which an order leaves the in-progress strip, with the toast each one shows. */
const FINISHING_STATES: Readonly<Record<string, () => void>> = {
  delivered: () => toast.success('Pedido entregado'),
  rejected: () => toast.error('Pedido rechazado'),
  // The state itself, as the tracking screen reads it from the server.
  denied_restaurant: () => toast.error('Pedido rechazado'),
  // The customer cancelled it; the cancellation shows its own messages.
  cancelled: () => undefined,
};

/** How often the orders in progress are read again while the strip is on screen. */
export const ORDERS_POLL_MS = 30_000;

const finishOf = (state: string) =>
  Object.hasOwn(FINISHING_STATES, state) ? FINISHING_STATES[state] : undefined;

/** Where a malformed answer is recorded (the telemetry's non-fatal errors). */
export type FailureRecorder = (error: unknown) => void;

const sameId = (a: { id: string } | undefined, b: { id: string } | undefined) => a?.id === b?.id;

/**
 * Everything the restaurants tab shows: service status, addresses, tags, the paged restaurant
 * list and the orders in progress. `isLoading` is the one gate against overlapping list loads.
 */
export class RestaurantsController implements SessionScoped {
  isWorking = true;
  isLoading = false;
  isLoadingTags = true;
  isLoadingAddress = true;
  isLoadingOrders = true;
  isLoadingNextPage = false;
  tags: TagModel[] = [];
  selectedTag: TagModel | undefined = undefined;
  addresses: AddressModel[] = [];
  selectedAddress: AddressModel | undefined = undefined;
  restaurants: RestaurantModel[] = [];
  totalRestaurants = 0;
  /** Successful first-page loads since the last reset: cards key on it to fetch their fee again. */
  loadCount = 0;
  ordersInProgress: OrderInfo[] = [];
  /** Set when the first page failed: the list shows it with "Recargar" instead of cards. */
  errorMessage: string | undefined = undefined;
  /**
   * The tab shows the last home from the phone's copy until its first fresh load ends: the loads
   * replace it in place, with no placeholders between.
   */
  showsCachedHome = false;

  /** The last page asked for. */
  currentPage = 1;
  lastPage = 1;
  /** Bumped by every first-page load, so that a next page asked for before it is dropped. */
  private listGeneration = 0;
  /** Bumped by `reset`: answers to the previous customer's requests are dropped. */
  private session = 0;
  /** Whether the first load of this session has started. */
  private started = false;
  /** Bumped by each change of one order in the strip (a push message, a tracked order). */
  private ordersRevision = 0;
  /** The list load whose fee failures were already reported (one message per load). */
  private feeFailureReportedFor = -1;
  private ordersPoll: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly addressRepository: Pick<AddressRepository, 'getAddresses'>,
    private readonly tagRepository: Pick<TagRepository, 'getTags'>,
    private readonly restaurantRepository: Pick<
      RestaurantRespository,
      'getRestaurants' | 'getDeliveryValue'
    >,
    private readonly orderRepository: Pick<OrderRepository, 'getOrdersInProgress' | 'findOne'>,
    private readonly authRepository: Pick<AuthRepository, 'isWorking'>,
    private readonly recordFailure: FailureRecorder = () => undefined,
    private readonly pollMs = ORDERS_POLL_MS,
  ) {
    makeObservable(this, {
      isWorking: observable,
      isLoading: observable,
      isLoadingTags: observable,
      isLoadingAddress: observable,
      isLoadingOrders: observable,
      isLoadingNextPage: observable,
      tags: observableRef,
      selectedTag: observableRef,
      addresses: observableRef,
      selectedAddress: observableRef,
      restaurants: observableRef,
      totalRestaurants: observable,
      loadCount: observable,
      ordersInProgress: observableRef,
      errorMessage: observable,
      showsCachedHome: observable,
      currentPage: observable,
      lastPage: observable,
      canLoadNextPage: computed,
      clearVariables: action,
      restore: action,
    });
  }

  /** Whether a further page may be asked for now: never on a failed or empty first page. */
  get canLoadNextPage(): boolean {
    return (
      this.currentPage !== this.lastPage &&
      !this.isLoading &&
      !this.isLoadingNextPage &&
      this.errorMessage === undefined &&
      this.restaurants.length > 0
    );
  }

  /** Called once by the registry when it builds the controller. */
  onInit(): void {
    if (!this.started) void this.init();
  }

  async init(): Promise<void> {
    this.started = true;
    if (!this.showsCachedHome) this.clearVariables();
    await this.loadAll();
  }

  /**
   * Draws the last home from the phone's copy while the session is checked. Nothing is asked for
   * (and no load starts by itself) until `init`, once the session is known to be good.
   */
  restore(home: HomeSnapshot): void {
    this.started = true;
    this.addresses = home.addresses;
    this.selectedAddress = home.addresses[0];
    this.tags = home.tags;
    this.restaurants = home.restaurants;
    this.totalRestaurants = home.totalRestaurants;
    this.lastPage = home.lastPage;
    this.currentPage = 1;
    this.ordersInProgress = home.ordersInProgress;
    this.isLoadingTags = false;
    this.isLoadingAddress = false;
    // Holds taps on tags, addresses and pull-to-refresh until the fresh load has run.
    this.isLoading = true;
    this.showsCachedHome = true;
  }

  /** Forgets the customer (logout, account deletion); the next list view loads everything again. */
  reset(): void {
    this.stopWatchingOrders();
    this.session += 1;
    this.listGeneration += 1;
    this.started = false;
    runInAction(() => {
      this.clearVariables();
      this.isWorking = true;
      this.isLoadingOrders = true;
      this.isLoadingNextPage = false;
      this.ordersInProgress = [];
    });
  }

  clearVariables(): void {
    this.restaurants = [];
    this.addresses = [];
    this.tags = [];
    this.selectedAddress = undefined;
    this.selectedTag = undefined;
    this.totalRestaurants = 0;
    this.currentPage = 1;
    this.lastPage = 1;
    this.loadCount = 0;
    this.isLoading = false;
    this.isLoadingTags = true;
    this.isLoadingAddress = true;
    this.errorMessage = undefined;
    this.showsCachedHome = false;
  }

  /** Pull-to-refresh and "Recargar": everything again, keeping the selected tag. */
  async reload(): Promise<void> {
    if (this.isLoading) return;
    await this.loadAll();
  }

  async loadIsWorking(): Promise<void> {
    const response = await this.attempt(() => this.authRepository.isWorking());
    // Only an explicit "false" means the service is down; no answer at all counts as working.
    runInAction(() => (this.isWorking = response?.ok ?? true));
  }

  async loadAddress(): Promise<void> {
    const session = this.session;
    runInAction(() => (this.isLoadingAddress = true));
    try {
      const response = await this.attempt(() => this.addressRepository.getAddresses());
      if (response?.ok !== true) return;
      const addresses = response.addresses ?? [];
      runInAction(() => {
        this.addresses = addresses;
        if (addresses.length > 0) this.selectedAddress = addresses[0];
      });
    } finally {
      // After a logout the flags belong to the next customer's loads.
      if (session === this.session) runInAction(() => (this.isLoadingAddress = false));
    }
  }

  /** The customer's delivery address (the default one unless another was chosen); "" without any. */
  async deliveryAddressId(): Promise<string> {
    if (!this.selectedAddress) await this.loadAddress();
    return this.selectedAddress?.cad_id ?? '';
  }

  /**
   * The address book changed: the addresses again and, when the delivery address moved, the first
   * page again so that every card asks for its fee to the new one.
   */
  async reloadAddresses(): Promise<void> {
    const before = this.selectedAddress;
    await this.loadAddress();
    const after = this.selectedAddress;
    const moved =
      before?.cad_id !== after?.cad_id ||
      before?.cad_latitude !== after?.cad_latitude ||
      before?.cad_longitude !== after?.cad_longitude;
    if (!moved || this.isLoading) return;
    await this.holdingLoad(() => undefined);
  }

  async loadTags(): Promise<void> {
    const session = this.session;
    runInAction(() => (this.isLoadingTags = true));
    try {
      const response = await this.attempt(() => this.tagRepository.getTags());
      if (response?.ok === true) runInAction(() => (this.tags = response.tags ?? []));
    } finally {
      // After a logout the flags belong to the next customer's loads.
      if (session === this.session) runInAction(() => (this.isLoadingTags = false));
    }
  }

  /** The first page for the selected tag; callers hold `isLoading`. */
  async loadRestaurants(): Promise<void> {
    const generation = ++this.listGeneration;
    runInAction(() => {
      this.isLoadingNextPage = false;
      // The cards from the phone stay until the answer replaces them.
      if (!this.showsCachedHome) this.restaurants = [];
      this.errorMessage = undefined;
    });
    // The error view shows a failure of the first page; no toast besides.
    const response = await this.requestPage(1, false);
    if (generation !== this.listGeneration) return;
    runInAction(() => {
      if (response?.ok !== true) {
        // Nothing to page through: the list shows the failure with "Recargar".
        this.currentPage = 1;
        this.lastPage = 1;
        this.restaurants = [];
        this.errorMessage = response?.message || RESTAURANTS_FAILED_MESSAGE;
        return;
      }
      this.currentPage = 1;
      this.lastPage = response.meta?.lastPage ?? 1;
      this.loadCount += 1;
      this.restaurants = response.data ?? [];
      this.totalRestaurants = response.meta?.total ?? 0;
    });
  }

  /** The following page, appended; a failed page is skipped, not asked for again. */
  async loadRestaurantsNextPage(): Promise<void> {
    if (!this.canLoadNextPage) return;
    const generation = this.listGeneration;
    runInAction(() => {
      this.currentPage += 1;
      this.isLoadingNextPage = true;
    });
    try {
      const response = await this.requestPage(this.currentPage);
      // A first-page load that started meanwhile owns the list now.
      if (generation !== this.listGeneration || response?.ok !== true) return;
      runInAction(() => (this.restaurants = [...this.restaurants, ...(response.data ?? [])]));
    } finally {
      if (generation === this.listGeneration) runInAction(() => (this.isLoadingNextPage = false));
    }
  }

  /**
   * Reads the orders in progress now, unless the first load will, and every 30 s until the
   * returned stop is called: the strip is on screen. Push messages may never come (no permission,
   * no channel), so this is what keeps it current.
   */
  watchOrdersInProgress(): () => void {
    this.stopWatchingOrders();
    if (this.started && !this.isLoading) void this.loadOrdersInProgress();
    const poll = setInterval(() => void this.loadOrdersInProgress(), this.pollMs);
    this.ordersPoll = poll;
    return () => {
      if (this.ordersPoll === poll) this.stopWatchingOrders();
    };
  }

  /**
   * The orders in progress again. One that left the list without news of it (no push message
   * came) is looked up, so that a refusal or a delivery is still told.
   */
  async loadOrdersInProgress(): Promise<void> {
    // News of an order that came while the list was read may be newer than the answer.
    if (await this.readOrdersInProgress()) await this.loadOrdersInProgress();
  }

  /** One read of the strip; true when news of an order came meanwhile (the answer is dropped). */
  private async readOrdersInProgress(): Promise<boolean> {
    const session = this.session;
    const revision = this.ordersRevision;
    runInAction(() => (this.isLoadingOrders = true));
    try {
      const response = await this.attempt(() => this.orderRepository.getOrdersInProgress());
      if (response?.ok !== true) return false;
      if (revision !== this.ordersRevision) return true;
      const orders = response.orders ?? [];
      // Orders of the phone's copy may have ended days ago: that is no news to tell now.
      const known = this.showsCachedHome ? [] : this.ordersInProgress;
      const gone = known.filter((order) => !orders.some((o) => o.id === order.id));
      runInAction(() => (this.ordersInProgress = orders));
      for (const order of gone) void this.tellFinished(order.id);
      return false;
    } finally {
      // After a logout the flags belong to the next customer's loads.
      if (session === this.session) runInAction(() => (this.isLoadingOrders = false));
    }
  }

  /** A tag tap; no tag is "Para ti". Dropped while a load runs or when the tag is already chosen. */
  async setTags(tag: TagModel | undefined): Promise<void> {
    if (sameId(tag, this.selectedTag) || this.isLoading) return;
    await this.holdingLoad(() => {
      this.selectedTag = tag;
    });
  }

  /** Another delivery address: the first page again, so that every card asks for its fee again. */
  async setAddress(address: AddressModel): Promise<void> {
    if (address.cad_id === this.selectedAddress?.cad_id || this.isLoading) return;
    await this.holdingLoad(() => {
      this.selectedAddress = address;
    });
  }

  /** The fee and time from a restaurant to the selected address (0, 0 without one). */
  async getDeliveryValue(
    latitude: number,
    longitude: number,
    timeToDispatch: number,
  ): Promise<DeliveryValueResponse | undefined> {
    const request = DeliveryValueRequest.create({
      latitudeFrom: latitude,
      longitudeFrom: longitude,
      latitudeTo: this.selectedAddress?.cad_latitude ?? 0,
      longitudeTo: this.selectedAddress?.cad_longitude ?? 0,
      timeToDispatch,
    });
    const loadCount = this.loadCount;
    const response = await this.attempt(
      () => this.restaurantRepository.getDeliveryValue(request),
      false,
    );
    if (response?.ok !== true) this.reportFeeFailure(loadCount, response?.message);
    return response;
  }

  /** A courier change of an order in the strip: its courier and times are read again. */
  async updateDelivery(orderId: string): Promise<void> {
    if (!this.hasOrder(orderId)) return;
    const fetched = await this.findOrder(orderId);
    if (!fetched) return;
    this.replaceOrder(orderId, (order) =>
      order.copyWith({
        delivery: fetched.delivery,
        lastUpdatedAt: fetched.lastUpdatedAt,
        estimatedMinDeliveryTime: fetched.estimatedMinDeliveryTime,
        estimatedMaxDeliveryTime: fetched.estimatedMaxDeliveryTime,
      }),
    );
  }

  /** A state change of an order in the strip; finished orders leave it at once. */
  async updateState(orderId: string, state: string): Promise<void> {
    if (!this.hasOrder(orderId)) return;
    const finish = finishOf(state);
    if (finish) {
      this.ordersRevision += 1;
      runInAction(
        () => (this.ordersInProgress = this.ordersInProgress.filter((o) => o.id !== orderId)),
      );
      finish();
      return;
    }
    const fetched = await this.findOrder(orderId);
    if (!fetched) return;
    this.replaceOrder(orderId, (order) =>
      order.copyWith({
        state: fetched.state || state,
        lastUpdatedAt: fetched.lastUpdatedAt,
        estimatedMinDeliveryTime: fetched.estimatedMinDeliveryTime,
        estimatedMaxDeliveryTime: fetched.estimatedMaxDeliveryTime,
      }),
    );
  }

  private stopWatchingOrders(): void {
    clearInterval(this.ordersPoll);
    this.ordersPoll = undefined;
  }

  /** An order that left the strip unannounced: its end is told as a push message would. */
  private async tellFinished(orderId: string): Promise<void> {
    const order = await this.findOrder(orderId);
    if (order && !this.hasOrder(orderId)) finishOf(order.state)?.();
  }

  /** Steps 2 to 5 of the first load: status, then the rest strictly in order when it works. */
  private async loadAll(): Promise<void> {
    const session = this.session;
    const current = () => session === this.session;
    runInAction(() => (this.isLoading = true));
    try {
      await this.loadIsWorking();
      if (!current()) return;
      if (this.isWorking) {
        await this.loadAddress();
        if (current()) await this.loadTags();
        if (current()) await this.loadRestaurants();
        if (current()) await this.loadOrdersInProgress();
        return;
      }
      toast.error(SERVICE_INACTIVE_MESSAGE, { duration: 'long' });
      runInAction(() => (this.isLoadingAddress = false));
    } finally {
      // After a logout the flags belong to the next customer's loads.
      if (session === this.session)
        runInAction(() => {
          this.isLoading = false;
          this.showsCachedHome = false;
        });
    }
  }

  /** The first page again under the `isLoading` gate, after `change` (a tag or an address). */
  private async holdingLoad(change: () => void): Promise<void> {
    const session = this.session;
    runInAction(() => {
      this.isLoading = true;
      change();
    });
    try {
      await this.loadRestaurants();
    } finally {
      // After a logout the flags belong to the next customer's loads.
      if (session === this.session) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Runs a request; a malformed answer (the only failure that throws) is recorded and counts as a
   * failed one, shown with one Spanish message unless the caller reports it itself.
   */
  private async attempt<T>(request: () => Promise<T>, show = true): Promise<T | undefined> {
    const session = this.session;
    try {
      const answer = await request();
      // An answer to the previous customer's request (before a logout) is dropped.
      return session === this.session ? answer : undefined;
    } catch (error) {
      if (session !== this.session) return undefined;
      this.recordFailure(error);
      if (show) toast.error(UNREADABLE_ANSWER_MESSAGE);
      return undefined;
    }
  }

  /** Many cards may fail at once (the server down, an address out of reach): one message per load. */
  private reportFeeFailure(loadCount: number, message: string | undefined): void {
    if (this.feeFailureReportedFor === loadCount) return;
    this.feeFailureReportedFor = loadCount;
    toast.error(message || FEES_FAILED_MESSAGE);
  }

  private requestPage(page: number, show = true): Promise<GestRestaurantsResponse | undefined> {
    return this.attempt(
      () => this.restaurantRepository.getRestaurants(page, this.selectedTag?.id),
      show,
    );
  }

  private hasOrder(orderId: string): boolean {
    return this.ordersInProgress.some((order) => order.id === orderId);
  }

  private async findOrder(orderId: string): Promise<OrderInfo | undefined> {
    const response = await this.attempt(() => this.orderRepository.findOne(orderId));
    return response?.ok === true ? response.order : undefined;
  }

  /** Looks the order up again: the list may have been reloaded while it was being read. */
  private replaceOrder(orderId: string, update: (order: OrderInfo) => OrderInfo): void {
    const index = this.ordersInProgress.findIndex((order) => order.id === orderId);
    const current = this.ordersInProgress[index];
    if (!current) return;
    this.ordersRevision += 1;
    const next = [...this.ordersInProgress];
    next[index] = update(current);
    runInAction(() => (this.ordersInProgress = next));
  }
}
