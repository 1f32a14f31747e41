import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { CartItemModel } from '../../../../domain/models/entities/cart_item_model';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { UpdateShoppingCartRequest } from '../../../../domain/models/requests/update_shopping_cart_request';
import type { CreateOrderResponse } from '../../../../domain/models/responses/create_order_response';
import type { ShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import type { OrderRepository } from '../../../../domain/repository/order_repository';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import { isOpenNow } from '../../../../domain/utils/restaurant_rules';
import type { Crashlytics } from '../../../../platform/telemetry';
import { toast } from '../../../shared/messages/toast';
import type { RestaurantPageCart } from '../../../state/restaurant_page_cart';
import { ask } from '../../../utils/failure_message';
import { CartQuantityQueue } from '../../../shared/cart/cart_quantity_queue';
import { StaleGuard, type Stamp } from '../../../shared/screen_controller';
import { Checkout, type OrderSummary, type ReceivedOrder, type TotalChange } from './checkout';
import type { CheckoutAttempts, PendingCheckout } from './checkout_attempts';

export const RESTAURANT_LOAD_FAILED = 'Error al cargar el restaurante';
export const CART_LOAD_FAILED = 'Error al cargar el carrito de compras';
export const UPDATE_FAILED = 'Error al actualizar el carrito';
export const DELETE_FAILED = 'Error al eliminar del carrito';
export const EMPTY_CART = 'El carrito está vacío';
export const NEGATIVE_FEE = 'El valor de la entrega no puede ser negativo';
export const OUT_OF_DELIVERY_AREA =
  'El restaurante no realiza entregas a esta dirección. Elige otra dirección de entrega.';
export const RESTAURANT_CLOSED = 'El restaurante está cerrado en este momento, intenta más tarde';
/** The most characters of the notes for the restaurant. */
export const NOTES_MAX = 100;

export {
  ANSWER_LOST,
  QUANTITY_NOT_SAVED,
  RETRY_DELAYS_MS,
  totalChangedMessage,
  type ReceivedOrder,
  type TotalChange,
} from './checkout';

/** The other screens that a changed cart or a new order concerns. */
export interface ResumeListeners {
  /** The orders in progress of the restaurant list. */
  reloadOrdersInProgress(): void;
  /** The carts of the home header and the cart sheet. */
  reloadCarts(): void;
  /** The restaurant page, when the summary was opened from it and it is still built. */
  restaurantPage(): RestaurantPageCart | undefined;
}

export interface ResumeDependencies {
  restaurants: Pick<RestaurantRespository, 'findOneRestaurant'>;
  carts: Pick<
    ShoppingCartRepository,
    'getByRestaurant' | 'updateShoppingCart' | 'deleteShoppingCart' | 'deleteAllShoppingCart'
  >;
  orders: Pick<OrderRepository, 'createOrder'>;
  attempts: CheckoutAttempts;
  listeners: ResumeListeners;
  crashlytics: Pick<Crashlytics, 'recordError'>;
  now?: () => Date;
  sleep?: (ms: number) => Promise<void>;
}

/** Amounts compared in whole cents: dollars are floating-point numbers. */
const cents = (amount: number) => Math.round(amount * 100);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The order summary of one restaurant's cart: restaurant, fee, lines and totals, the quantity
 * changes of the lines and, through its `Checkout`, the order itself.
 */
export class ResumeController implements SessionScoped, OrderSummary {
  isLoading = false;
  errorMessage = '';
  isUpdating = false;
  cart: CartItemModel[] = [];
  restaurant: RestaurantModel | undefined = undefined;
  total = 0;
  /** The cart's amount before discounts. */
  subtotal = 0;
  productsCount = 0;
  discount = 0;
  /** The restaurant is open (its schedules at the last load). */
  openNow = true;
  /** The text of "Notas para el local". */
  notes = '';

  restaurantId = '';
  addressId = '';
  type = '';

  /** The quantities asked for on the lines, sent after the taps stop, one update at a time. */
  readonly quantities: CartQuantityQueue;
  readonly checkout: Checkout;
  /** Renewed by every load, so that the answers of a summary opened before cannot land in this one. */
  private readonly loads = new StaleGuard();
  private deleting: Promise<unknown> = Promise.resolve();
  private readonly now: () => Date;

  constructor(private readonly deps: ResumeDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.checkout = new Checkout(this, { ...deps, sleep: deps.sleep ?? wait });
    this.quantities = new CartQuantityQueue(async (scaId, quantity) => {
      // A deletion running now goes first; its fresh cart is what this update changes.
      await this.deleting;
      return this.updateCartItemQuantity(quantity, scaId);
    });
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      isUpdating: observable,
      cart: observableRef,
      restaurant: observableRef,
      total: observable,
      subtotal: observable,
      productsCount: observable,
      discount: observable,
      openNow: observable,
      notes: observable,
      fee: computed,
      amountToPay: computed,
      isLocked: computed,
      outOfDeliveryArea: computed,
    });
  }

  get isCreatingOrder(): boolean {
    return this.checkout.isCreatingOrder;
  }
  get pendingCheckout(): PendingCheckout | null {
    return this.checkout.pendingCheckout;
  }
  get totalChange(): TotalChange | null {
    return this.checkout.totalChange;
  }
  get receivedOrder(): ReceivedOrder | null {
    return this.checkout.receivedOrder;
  }

  /** The delivery fee to the address; 0 without a restaurant or a delivery value. */
  get fee(): number {
    return this.restaurant?.deliveryValue?.deliveryValue ?? 0;
  }

  get amountToPay(): number {
    return this.total + this.fee;
  }

  /** A line update or the order is running: the page takes no taps and cannot be left. */
  get isLocked(): boolean {
    return this.isUpdating || this.isCreatingOrder;
  }

  /** The restaurant came without a delivery value: the address is out of its delivery area. */
  get outOfDeliveryArea(): boolean {
    return this.restaurant !== undefined && this.restaurant.deliveryValue === undefined;
  }

  setNotes(text: string): void {
    runInAction(() => (this.notes = text.slice(0, NOTES_MAX)));
  }

  async init(addressId: string, restaurantId: string, type: string): Promise<void> {
    runInAction(() => {
      // Notes belong to one restaurant's order; another restaurant's summary starts without them.
      if (restaurantId !== this.restaurantId) this.notes = '';
      this.errorMessage = '';
      this.type = type;
      this.restaurantId = restaurantId;
      this.addressId = addressId;
      this.isUpdating = false;
      this.isLoading = true;
    });
    this.checkout.startOver();
    // Quantities still on their way from the summary closed before land before the cart is read.
    await this.quantities.flush();
    this.quantities.clear();
    await this.load(true);
    if (this.pendingCheckout) await this.checkout.resumePending();
  }

  async reload(): Promise<void> {
    runInAction(() => {
      this.isUpdating = false;
      this.errorMessage = '';
      this.isLoading = true;
    });
    await this.load(false);
  }

  /** The summary is closing: quantities still in their quiet period are sent now, not lost. */
  close(): void {
    void this.quantities.flush();
  }

  async loadRestaurant(addressId: string, restaurantId: string): Promise<void> {
    const current = this.loads.stamp();
    const answer = await ask(
      'loadRestaurant',
      () => this.deps.restaurants.findOneRestaurant(addressId, restaurantId),
      RESTAURANT_LOAD_FAILED,
      this.deps.crashlytics,
    );
    if (!current()) return;
    const restaurant = answer.ok ? answer.value.restaurant : undefined;
    runInAction(() => {
      if (!restaurant) {
        this.errorMessage = answer.ok ? RESTAURANT_LOAD_FAILED : answer.message;
        return;
      }
      this.restaurant = restaurant;
      this.openNow = isOpenNow(restaurant.schedules, this.now());
    });
  }

  async loadShoppingCart(): Promise<void> {
    const current = this.loads.stamp();
    const answer = await ask(
      'loadShoppingCart',
      () => this.deps.carts.getByRestaurant(this.restaurantId),
      CART_LOAD_FAILED,
      this.deps.crashlytics,
    );
    if (!current()) return;
    if (answer.ok) this.takeCart(answer.value);
    else runInAction(() => (this.errorMessage = answer.message));
  }

  /** Sends one line's quantity; true when the server took it. The queue calls it, one at a time. */
  async updateCartItemQuantity(quantity: number, scaId: string): Promise<boolean> {
    if (this.isUpdating) return false;
    const current = this.loads.stamp();
    runInAction(() => (this.isUpdating = true));
    try {
      const answer = await ask(
        'updateCartItemQuantity',
        () =>
          this.deps.carts.updateShoppingCart(UpdateShoppingCartRequest.create({ scaId, quantity })),
        UPDATE_FAILED,
        this.deps.crashlytics,
      );
      if (!current()) return false;
      if (!answer.ok) {
        toast.error(answer.message);
        return false;
      }
      this.takeCart(answer.value);
      if (this.type === 'restaurant') void this.deps.listeners.restaurantPage()?.loadShoppingCart();
      return true;
    } finally {
      if (current()) runInAction(() => (this.isUpdating = false));
    }
  }

  /**
   * Takes a line out of the cart at once (no quiet period); true when it is gone, also when the
   * server no longer had it. Once the cart is empty the home header's carts are read again.
   */
  async deleteFromCartList(line: CartItemModel): Promise<boolean> {
    if (this.isUpdating) return false;
    this.quantities.drop(line.scaId);
    const running = this.deleteLine(line);
    this.deleting = running;
    const deleted = await running;
    if (deleted && this.cart.length === 0) this.deps.listeners.reloadCarts();
    return deleted;
  }

  /** "Comprar"; see `Checkout`. */
  createOrder(): Promise<CreateOrderResponse> {
    return this.checkout.createOrder();
  }

  reset(): void {
    this.loads.renew();
    this.quantities.clear();
    this.checkout.reset();
    runInAction(() => {
      this.isLoading = false;
      this.errorMessage = '';
      this.isUpdating = false;
      this.cart = [];
      this.restaurant = undefined;
      this.total = 0;
      this.subtotal = 0;
      this.productsCount = 0;
      this.discount = 0;
      this.openNow = true;
      this.notes = '';
      this.restaurantId = '';
      this.addressId = '';
      this.type = '';
    });
  }

  private async load(withPending: boolean): Promise<void> {
    // A quantity sent as the page was covered (the product page opened) is part of the cart read.
    await this.quantities.flush();
    const current = this.loads.renew();
    await this.loadRestaurant(this.addressId, this.restaurantId);
    await this.loadShoppingCart();
    if (withPending) await this.loadPendingCheckout(current);
    if (current()) runInAction(() => (this.isLoading = false));
  }

  /** An attempt left without its answer (the app was closed mid-request) is resumed with its note. */
  private async loadPendingCheckout(current: Stamp): Promise<void> {
    const pending = await this.checkout.loadPending(current);
    if (pending) runInAction(() => (this.notes = pending.observation));
  }

  /**
   * Reads restaurant and cart again and shows what the server says now: the change of the amount
   * to pay when there is one, or why they could not be read. When the prices moved, the menu
   * behind and the home header's carts follow.
   */
  async readAgain(): Promise<{ change?: TotalChange; failure?: string }> {
    const current = this.loads.stamp();
    const before = { total: this.total, fee: this.fee, amount: this.amountToPay };
    const [found, cart] = await Promise.all([
      this.deps.restaurants.findOneRestaurant(this.addressId, this.restaurantId),
      this.deps.carts.getByRestaurant(this.restaurantId),
    ]);
    if (!current()) return {};
    const restaurant = found.restaurant;
    if (found.ok !== true || !restaurant)
      return { failure: found.message || RESTAURANT_LOAD_FAILED };
    if (cart.ok !== true) return { failure: cart.message || CART_LOAD_FAILED };
    runInAction(() => (this.restaurant = restaurant));
    this.takeCart(cart);
    if (cents(before.total) === cents(this.total) && cents(before.fee) === cents(this.fee))
      return {};
    this.othersFollow();
    return { change: { before: before.amount, after: this.amountToPay } };
  }

  /** Prices changed on the server: the menu behind and the home header's carts read them again. */
  private othersFollow(): void {
    if (this.type === 'restaurant') void this.deps.listeners.restaurantPage()?.reload();
    this.deps.listeners.reloadCarts();
  }

  /** Why the order cannot be sent, or undefined when it can. */
  orderProblem(): string | undefined {
    if (this.amountToPay <= 0) return EMPTY_CART;
    if (this.outOfDeliveryArea) return OUT_OF_DELIVERY_AREA;
    if (this.fee <= 0) return NEGATIVE_FEE;
    const schedules = this.restaurant?.schedules;
    if (schedules && !isOpenNow(schedules, this.now())) {
      runInAction(() => (this.openNow = false));
      return RESTAURANT_CLOSED;
    }
    return undefined;
  }

  private async deleteLine(line: CartItemModel): Promise<boolean> {
    const current = this.loads.stamp();
    runInAction(() => (this.isUpdating = true));
    try {
      const answer = await ask(
        'deleteFromCartList',
        () => this.deps.carts.deleteShoppingCart(line.scaId),
        DELETE_FAILED,
        this.deps.crashlytics,
      );
      if (!current()) return false;
      if (answer.ok) {
        this.takeCart(answer.value);
        if (this.type === 'restaurant')
          this.deps.listeners.restaurantPage()?.updateFromResume(line.proId, answer.value.total);
        return true;
      }
      if (answer.message.includes('no está en el carrito')) {
        // Already gone (deleted elsewhere): the cart as the server has it now.
        await this.loadShoppingCart();
        return true;
      }
      toast.error(answer.message);
      return false;
    } finally {
      if (current()) runInAction(() => (this.isUpdating = false));
    }
  }

  private takeCart(response: ShoppingCartResponse): void {
    runInAction(() => {
      this.cart = response.cart;
      this.total = response.total;
      this.subtotal = response.subtotal;
      this.discount = response.discount;
      this.productsCount = response.productsCount;
    });
  }
}
