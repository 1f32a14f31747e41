import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import type { OrderInfo } from '../../../../domain/models/entities/order_info';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import type { TagModel } from '../../../../domain/models/entities/tag_model';
import type { DeliveryValueResponse } from '../../../../domain/models/responses/delivery_value_response';
import type { AddressRepository } from '../../../../domain/repository/address_repository';
import type { AuthRepository } from '../../../../domain/repository/auth_repository';
import type { OrderRepository } from '../../../../domain/repository/order_repository';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import type { TagRepository } from '../../../../domain/repository/tag_repository';
import type { Crashlytics } from '../../../../platform/telemetry';
import { toast } from '../../../shared/messages/toast';
import { ScreenController } from '../../../shared/screen_controller';
import { homeRequest, type HomeRequestContext } from '../../../state/home_request';
import { ORDERS_POLL_MS, OrdersInProgress } from '../../../state/orders_in_progress';
import { SelectedAddress } from '../../../state/selected_address';
import type { HomeSnapshot } from '../../../state/home_snapshot';
import { MALFORMED_ANSWER_MESSAGE } from '../../../utils/failure_message';
import { RestaurantPages } from './restaurant_pages';

export { ORDERS_POLL_MS } from '../../../state/orders_in_progress';
export { FEES_FAILED_MESSAGE, RESTAURANTS_FAILED_MESSAGE } from './restaurant_pages';

export const SERVICE_INACTIVE_MESSAGE = 'El servicio está temporalmente inactivo';
/** Shown when an answer cannot be read: the tab stays usable and a reload may fix it. */
export const UNREADABLE_ANSWER_MESSAGE = MALFORMED_ANSWER_MESSAGE;

const sameId = (a: { id: string } | undefined, b: { id: string } | undefined) => a?.id === b?.id;

/**
 * Everything the restaurants tab shows: service status and tags, and the pieces it composes — the
 * selected address and the orders in progress (app-wide state) and the paged restaurant list.
 * `isLoading` is the one gate against overlapping list loads.
 */
export class RestaurantsController extends ScreenController implements SessionScoped {
  isWorking = true;
  isLoading = false;
  isLoadingTags = true;
  tags: TagModel[] = [];
  selectedTag: TagModel | undefined = undefined;
  /**
   * The tab shows the last home from the phone's copy until its first fresh load ends: the loads
   * replace it in place, with no placeholders between.
   */
  showsCachedHome = false;

  readonly address: SelectedAddress;
  readonly orders: OrdersInProgress;
  readonly pages: RestaurantPages;
  /** Whether the first load of this session has started. */
  private started = false;
  private readonly context: HomeRequestContext;

  constructor(
    addressRepository: Pick<AddressRepository, 'getAddresses'>,
    private readonly tagRepository: Pick<TagRepository, 'getTags'>,
    restaurantRepository: Pick<RestaurantRespository, 'getRestaurants' | 'getDeliveryValue'>,
    orderRepository: Pick<OrderRepository, 'getOrdersInProgress' | 'findOne'>,
    private readonly authRepository: Pick<AuthRepository, 'isWorking'>,
    crashlytics: Pick<Crashlytics, 'recordError'>,
    pollMs = ORDERS_POLL_MS,
  ) {
    super();
    this.context = { crashlytics, session: () => this.answers.stamp() };
    this.address = new SelectedAddress(addressRepository, this.context);
    this.orders = new OrdersInProgress(orderRepository, this.context, pollMs);
    this.pages = new RestaurantPages(restaurantRepository, this.context);
    makeObservable(this, {
      isWorking: observable,
      isLoading: observable,
      isLoadingTags: observable,
      tags: observableRef,
      selectedTag: observableRef,
      showsCachedHome: observable,
      canLoadNextPage: computed,
      clearVariables: action,
      restore: action,
    });
  }

  get isLoadingAddress(): boolean {
    return this.address.isLoadingAddress;
  }
  get addresses(): AddressModel[] {
    return this.address.addresses;
  }
  get selectedAddress(): AddressModel | undefined {
    return this.address.selectedAddress;
  }
  get isLoadingOrders(): boolean {
    return this.orders.isLoadingOrders;
  }
  get ordersInProgress(): OrderInfo[] {
    return this.orders.ordersInProgress;
  }
  get isLoadingNextPage(): boolean {
    return this.pages.isLoadingNextPage;
  }
  get restaurants(): RestaurantModel[] {
    return this.pages.restaurants;
  }
  get totalRestaurants(): number {
    return this.pages.totalRestaurants;
  }
  get loadCount(): number {
    return this.pages.loadCount;
  }
  get errorMessage(): string | undefined {
    return this.pages.errorMessage;
  }
  get currentPage(): number {
    return this.pages.currentPage;
  }
  get lastPage(): number {
    return this.pages.lastPage;
  }

  /** Whether a further page may be asked for now: never on a failed or empty first page. */
  get canLoadNextPage(): boolean {
    return this.pages.hasNextPage && !this.isLoading;
  }

  /** The first load of this customer, unless it has started (at start-up or by an earlier view). */
  onInit(): void {
    if (!this.started) void this.init();
  }

  /** The tab shows: after a logout the list is empty until the next customer's first load. */
  override open(): void {
    this.onInit();
    this.watchOrdersInProgress();
  }

  /** On top again (back from another page or tab): the strip is read at once, then every 30 s. */
  override onReturn(): void {
    this.watchOrdersInProgress();
  }

  override close(): void {
    this.orders.stopWatching();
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
    this.address.restore(home.addresses);
    this.tags = home.tags;
    this.isLoadingTags = false;
    this.pages.restore(home.restaurants, home.totalRestaurants, home.lastPage);
    this.orders.restore(home.ordersInProgress);
    // Holds taps on tags, addresses and pull-to-refresh until the fresh load has run.
    this.isLoading = true;
    this.showsCachedHome = true;
  }

  /** Forgets the customer (logout, account deletion); the next list view loads everything again. */
  override reset(): void {
    super.reset();
    this.started = false;
    this.orders.reset();
    this.pages.reset();
    runInAction(() => {
      this.clearVariables();
      this.isWorking = true;
    });
  }

  clearVariables(): void {
    this.pages.clear();
    this.address.clear();
    this.tags = [];
    this.selectedTag = undefined;
    this.isLoading = false;
    this.isLoadingTags = true;
    this.showsCachedHome = false;
  }

  /** Pull-to-refresh and "Recargar": everything again, keeping the selected tag. */
  async reload(): Promise<void> {
    if (this.isLoading) return;
    await this.loadAll();
  }

  async loadIsWorking(): Promise<void> {
    const response = await homeRequest(this.context, 'isWorking', () =>
      this.authRepository.isWorking(),
    );
    // Only an explicit "false" means the service is down; no answer at all counts as working.
    runInAction(() => (this.isWorking = response?.ok ?? true));
  }

  loadAddress(): Promise<void> {
    return this.address.loadAddress();
  }

  /** The customer's delivery address (the default one unless another was chosen); "" without any. */
  deliveryAddressId(): Promise<string> {
    return this.address.deliveryAddressId();
  }

  /**
   * The address book changed: the addresses again and, when the delivery address moved, the first
   * page again so that every card asks for its fee to the new one.
   */
  async reloadAddresses(): Promise<void> {
    const before = this.selectedAddress;
    await this.address.loadAddress();
    if (!this.address.movedFrom(before) || this.isLoading) return;
    await this.holdingLoad(() => undefined);
  }

  async loadTags(): Promise<void> {
    await this.tracking('isLoadingTags', async () => {
      const response = await homeRequest(this.context, 'getTags', () =>
        this.tagRepository.getTags(),
      );
      if (response?.ok === true) runInAction(() => (this.tags = response.tags ?? []));
    });
  }

  /** The first page for the selected tag; callers hold `isLoading`. */
  loadRestaurants(): Promise<void> {
    // The cards from the phone stay until the answer replaces them.
    return this.pages.loadFirstPage(this.selectedTag?.id, { keepShown: this.showsCachedHome });
  }

  /** The following page, appended; a failed page is skipped, not asked for again. */
  async loadRestaurantsNextPage(): Promise<void> {
    if (!this.canLoadNextPage) return;
    await this.pages.loadNextPage(this.selectedTag?.id);
  }

  /** The strip is on screen: read now unless the first load will, then every 30 s until stopped. */
  watchOrdersInProgress(): () => void {
    return this.orders.watch(this.started && !this.isLoading);
  }

  loadOrdersInProgress(): Promise<void> {
    return this.orders.loadOrdersInProgress();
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
    await this.holdingLoad(() => this.address.choose(address));
  }

  /** The fee and time from a restaurant to the selected address (0, 0 without one). */
  getDeliveryValue(
    latitude: number,
    longitude: number,
    timeToDispatch: number,
  ): Promise<DeliveryValueResponse | undefined> {
    return this.pages.deliveryValue(latitude, longitude, timeToDispatch, this.selectedAddress);
  }

  updateDelivery(orderId: string): Promise<void> {
    return this.orders.updateDelivery(orderId);
  }

  updateState(orderId: string, state: string): Promise<void> {
    return this.orders.updateState(orderId, state);
  }

  /** Steps 2 to 5 of the first load: status, then the rest strictly in order when it works. */
  private async loadAll(): Promise<void> {
    const current = this.answers.stamp();
    // After a logout the flag belongs to the next customer's loads.
    await this.tracking('isLoading', async () => {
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
      this.address.stopWaiting();
    });
    if (current()) runInAction(() => (this.showsCachedHome = false));
  }

  /** The first page again under the `isLoading` gate, after `change` (a tag or an address). */
  private async holdingLoad(change: () => void): Promise<void> {
    await this.tracking('isLoading', async () => {
      runInAction(change);
      await this.loadRestaurants();
    });
  }
}
