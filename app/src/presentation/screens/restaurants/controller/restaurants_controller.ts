import { action, makeObservable, observable, observableRef } from 'mobx';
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

export const SERVICE_INACTIVE_MESSAGE = 'El servicio está temporalmente inactivo';
/** Shown when an answer cannot be read: the tab stays usable and a reload may fix it. */
export const UNREADABLE_ANSWER_MESSAGE = 'No se pudo leer la respuesta del servidor';

/** States after which an order leaves the in-progress strip, with the toast each one shows. */
const FINISHING_STATES: Readonly<Record<string, () => void>> = {
  delivered: () => toast.success('Pedido entregado'),
  rejected: () => toast.error('Pedido rechazado'),
  // The state itself, as the tracking screen reads it from the server.
  denied_restaurant: () => toast.error('Pedido rechazado'),
  // The customer cancelled it; the cancellation shows its own messages.
  cancelled: () => undefined,
};

/** Runs a request; a malformed answer (the only failure that throws) counts as a failed one. */
async function attempt<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch {
    toast.error(UNREADABLE_ANSWER_MESSAGE);
    return undefined;
  }
}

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

  /** The last page asked for. */
  currentPage = 1;
  lastPage = 1;
  /** Bumped by every first-page load, so that a next page asked for before it is dropped. */
  private listGeneration = 0;
  /** Bumped by `reset`: answers to the previous customer's requests are dropped. */
  private session = 0;
  /** Whether the first load of this session has started. */
  private started = false;

  constructor(
    private readonly addressRepository: Pick<AddressRepository, 'getAddresses'>,
    private readonly tagRepository: Pick<TagRepository, 'getTags'>,
    private readonly restaurantRepository: Pick<
      RestaurantRespository,
      'getRestaurants' | 'getDeliveryValue'
    >,
    private readonly orderRepository: Pick<OrderRepository, 'getOrdersInProgress' | 'findOne'>,
    private readonly authRepository: Pick<AuthRepository, 'isWorking'>,
  ) {
    makeObservable<this, 'set'>(this, {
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
      clearVariables: action,
      set: action,
    });
  }

  /** The first load, once per session: by the registry when it builds the controller and, after a reset, by the next list view. */
  onInit(): void {
    if (!this.started) void this.init();
  }

  async init(): Promise<void> {
    this.started = true;
    this.clearVariables();
    await this.loadAll();
  }

  /** Forgets the customer (logout, account deletion); the next list view loads everything again. */
  reset(): void {
    this.session += 1;
    this.listGeneration += 1;
    this.started = false;
    this.clearVariables();
    this.set({
      isWorking: true,
      isLoadingOrders: true,
      isLoadingNextPage: false,
      ordersInProgress: [],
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
  }

  /** Pull-to-refresh and "Recargar": everything again, keeping the selected tag. */
  async reload(): Promise<void> {
    if (this.isLoading) return;
    await this.loadAll();
  }

  async loadIsWorking(): Promise<void> {
    const session = this.session;
    const response = await attempt(() => this.authRepository.isWorking());
    if (session !== this.session) return;
    // Only an explicit "false" means the service is down; no answer at all counts as working.
    this.set({ isWorking: response?.ok ?? true });
  }

  async loadAddress(): Promise<void> {
    const session = this.session;
    this.set({ isLoadingAddress: true });
    const response = await attempt(() => this.addressRepository.getAddresses());
    if (session !== this.session) return;
    if (response?.ok === true) {
      const addresses = response.addresses ?? [];
      this.set({ addresses });
      if (addresses.length > 0) this.set({ selectedAddress: addresses[0] });
    }
    this.set({ isLoadingAddress: false });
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
    this.set({ isLoading: true });
    await this.loadRestaurants();
    this.set({ isLoading: false });
  }

  async loadTags(): Promise<void> {
    const session = this.session;
    this.set({ isLoadingTags: true });
    const response = await attempt(() => this.tagRepository.getTags());
    if (session !== this.session) return;
    if (response?.ok === true) this.set({ tags: response.tags ?? [] });
    this.set({ isLoadingTags: false });
  }

  /** The first page for the selected tag; callers hold `isLoading`. */
  async loadRestaurants(): Promise<void> {
    const generation = ++this.listGeneration;
    this.set({ isLoadingNextPage: false, restaurants: [] });
    const response = await this.requestPage(1);
    if (response?.ok !== true || generation !== this.listGeneration) return;
    this.currentPage = 1;
    this.lastPage = response.meta?.lastPage ?? 1;
    this.set({
      loadCount: this.loadCount + 1,
      restaurants: response.data ?? [],
      totalRestaurants: response.meta?.total ?? 0,
    });
  }

  /** The following page, appended; a failed page is skipped, not asked for again. */
  async loadRestaurantsNextPage(): Promise<void> {
    if (this.currentPage === this.lastPage || this.isLoading || this.isLoadingNextPage) return;
    const generation = this.listGeneration;
    this.currentPage += 1;
    this.set({ isLoadingNextPage: true });
    const response = await this.requestPage(this.currentPage);
    // A first-page load that started meanwhile owns the list now.
    if (generation !== this.listGeneration) return;
    if (response?.ok === true) {
      this.set({ restaurants: [...this.restaurants, ...(response.data ?? [])] });
    }
    this.set({ isLoadingNextPage: false });
  }

  async loadOrdersInProgress(): Promise<void> {
    const session = this.session;
    this.set({ isLoadingOrders: true });
    const response = await attempt(() => this.orderRepository.getOrdersInProgress());
    if (session !== this.session) return;
    if (response?.ok === true) this.set({ ordersInProgress: response.orders ?? [] });
    this.set({ isLoadingOrders: false });
  }

  /** A tag tap; no tag is "Para ti". Dropped while a load runs or when the tag is already chosen. */
  async setTags(tag: TagModel | undefined): Promise<void> {
    if (sameId(tag, this.selectedTag) || this.isLoading) return;
    const session = this.session;
    this.set({ isLoading: true, selectedTag: tag });
    await this.loadRestaurants();
    if (session === this.session) this.set({ isLoading: false });
  }

  /** Another delivery address: the first page again, so that every card asks for its fee again. */
  async setAddress(address: AddressModel): Promise<void> {
    if (address.cad_id === this.selectedAddress?.cad_id || this.isLoading) return;
    const session = this.session;
    this.set({ isLoading: true, selectedAddress: address });
    await this.loadRestaurants();
    if (session === this.session) this.set({ isLoading: false });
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
    return attempt(() => this.restaurantRepository.getDeliveryValue(request));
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
    const finish = Object.hasOwn(FINISHING_STATES, state) ? FINISHING_STATES[state] : undefined;
    if (finish) {
      this.set({ ordersInProgress: this.ordersInProgress.filter((o) => o.id !== orderId) });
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

  /** Steps 2 to 5 of the first load: status, then the rest strictly in order when it works. */
  private async loadAll(): Promise<void> {
    const session = this.session;
    const current = () => session === this.session;
    this.set({ isLoading: true });
    await this.loadIsWorking();
    if (!current()) return;
    if (this.isWorking) {
      await this.loadAddress();
      if (current()) await this.loadTags();
      if (current()) await this.loadRestaurants();
      if (current()) await this.loadOrdersInProgress();
      if (current()) this.set({ isLoading: false });
      return;
    }
    toast.error(SERVICE_INACTIVE_MESSAGE, { duration: 'long' });
    this.set({ isLoading: false, isLoadingAddress: false });
  }

  private requestPage(page: number): Promise<GestRestaurantsResponse | undefined> {
    return attempt(() => this.restaurantRepository.getRestaurants(page, this.selectedTag?.id));
  }

  private hasOrder(orderId: string): boolean {
    return this.ordersInProgress.some((order) => order.id === orderId);
  }

  private async findOrder(orderId: string): Promise<OrderInfo | undefined> {
    const response = await attempt(() => this.orderRepository.findOne(orderId));
    return response?.ok === true ? response.order : undefined;
  }

  /** Looks the order up again: the list may have been reloaded while it was being read. */
  private replaceOrder(orderId: string, update: (order: OrderInfo) => OrderInfo): void {
    const index = this.ordersInProgress.findIndex((order) => order.id === orderId);
    const current = this.ordersInProgress[index];
    if (!current) return;
    const next = [...this.ordersInProgress];
    next[index] = update(current);
    this.set({ ordersInProgress: next });
  }

  private set(values: Partial<RestaurantsControllerState>): void {
    Object.assign(this, values);
  }
}

type RestaurantsControllerState = Pick<
  RestaurantsController,
  | 'isWorking'
  | 'isLoading'
  | 'isLoadingTags'
  | 'isLoadingAddress'
  | 'isLoadingOrders'
  | 'isLoadingNextPage'
  | 'tags'
  | 'selectedTag'
  | 'addresses'
  | 'selectedAddress'
  | 'restaurants'
  | 'totalRestaurants'
  | 'loadCount'
  | 'ordersInProgress'
>;
