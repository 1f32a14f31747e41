import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CreateOrderRequest } from '../../../../domain/models/requests/create_order_request';
import { CreateOrderResponse } from '../../../../domain/models/responses/create_order_response';
import type { OrderRepository } from '../../../../domain/repository/order_repository';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import { formatCurrency } from '../../../../domain/utils/string_help';
import type { Crashlytics } from '../../../../platform/telemetry';
import { toast } from '../../../shared/messages/toast';
import type { Stamp } from '../../../shared/screen_controller';
import { attempt } from '../../../utils/failure_message';
import type { CartQuantityQueue } from '../../../shared/cart/cart_quantity_queue';
import {
  newIdempotencyKey,
  type CheckoutAttempts,
  type PendingCheckout,
} from './checkout_attempts';

export const QUANTITY_NOT_SAVED =
  'No se pudo guardar la cantidad de un producto. Revisa tu carrito antes de comprar.';
export const ANSWER_LOST =
  'No pudimos confirmar tu pedido por un problema de conexión. Revisa tu conexión y pulsa ' +
  '"Comprar" de nuevo: tu pedido no se repetirá.';
/** "Comprar" found other numbers on the server than the summary showed: nothing was ordered. */
export const totalChangedMessage = (change: TotalChange) =>
  `El total de tu pedido cambió: ${formatCurrency(change.before)} → ${formatCurrency(change.after)}`;

/** A second and a third try of a request whose answer was lost, with the same key. */
export const RETRY_DELAYS_MS = [1000, 3000] as const;

/** The amount to pay the summary showed, and the one the server asks for now. */
export interface TotalChange {
  before: number;
  after: number;
}

/** The order a stored attempt turned out to be, once its answer finally arrived. */
export interface ReceivedOrder {
  orderId: string;
  orderNumber?: string;
}

/** What "Comprar" needs of the summary it orders. */
export interface OrderSummary {
  readonly restaurantId: string;
  readonly addressId: string;
  readonly notes: string;
  readonly quantities: Pick<CartQuantityQueue, 'flush'>;
  /** Why the order cannot be sent now, or undefined when it can. */
  orderProblem(): string | undefined;
  /** Restaurant and cart read again: the change of the amount to pay, or why they failed. */
  readAgain(): Promise<{ change?: TotalChange; failure?: string }>;
  setNotes(text: string): void;
}

export interface CheckoutDependencies {
  orders: Pick<OrderRepository, 'createOrder'>;
  carts: Pick<ShoppingCartRepository, 'deleteAllShoppingCart'>;
  attempts: CheckoutAttempts;
  /** The orders in progress of the restaurant list, and the carts of the home header. */
  listeners: { reloadOrdersInProgress(): void; reloadCarts(): void };
  crashlytics: Pick<Crashlytics, 'recordError'>;
  sleep: (ms: number) => Promise<void>;
}

const refused = (message: string) => CreateOrderResponse.create({ message });

/**
 * "Comprar" on a summary. Every press is one attempt with one idempotency key, kept in storage
 * until its answer arrives, so no retry can create a second order.
 */
export class Checkout {
  isCreatingOrder = false;
  /** A "Comprar" of this summary whose answer never arrived: the next one sends it again. */
  pendingCheckout: PendingCheckout | null = null;
  /** The last "Comprar" stopped because the server's amount differs from the one shown. */
  totalChange: TotalChange | null = null;
  /** An attempt left without its answer was sent again on opening and is an order. */
  receivedOrder: ReceivedOrder | null = null;

  constructor(
    private readonly summary: OrderSummary,
    private readonly deps: CheckoutDependencies,
  ) {
    makeObservable(this, {
      isCreatingOrder: observable,
      pendingCheckout: observableRef,
      totalChange: observableRef,
      receivedOrder: observableRef,
    });
  }

  /**
   * Places the order. The quantities still in their quiet period are sent first and the cart and
   * fee are read again, so the order costs what the screen shows: when the server's amount differs
   * the screen takes it and nothing is ordered (`totalChange` says so). A request whose answer is
   * lost is sent again with the same key; when no answer comes at all the attempt stays stored and
   * the next "Comprar" resends it.
   */
  async createOrder(): Promise<CreateOrderResponse> {
    if (this.isCreatingOrder) return refused('');
    runInAction(() => {
      this.isCreatingOrder = true;
      this.totalChange = null;
    });
    const sending: { checkout?: PendingCheckout } = {};
    try {
      const placed = await attempt(
        'createOrder',
        () => this.placeOrder(sending),
        undefined,
        this.deps.crashlytics,
      );
      if (placed.ok) return placed.value;
      // An answer that cannot be read may still be an order: the next press asks again, same key.
      if (sending.checkout) this.keepPending(sending.checkout);
      return refused(`Error al crear el pedido: ${placed.message}`);
    } finally {
      runInAction(() => (this.isCreatingOrder = false));
    }
  }

  /** Another opening of the summary: nothing of an earlier "Comprar" shows. */
  startOver(): void {
    runInAction(() => {
      this.isCreatingOrder = false;
      this.pendingCheckout = null;
      this.totalChange = null;
      this.receivedOrder = null;
    });
  }

  /** The attempt of this restaurant and address left without its answer (the app was closed). */
  async loadPending(current: Stamp): Promise<PendingCheckout | null> {
    const { restaurantId, addressId } = this.summary;
    const pending = await this.deps.attempts.pending(restaurantId, addressId).catch(() => null);
    if (!pending || !current()) return null;
    runInAction(() => (this.pendingCheckout = pending));
    return pending;
  }

  /**
   * The attempt left without its answer is sent again at once (same key: it cannot make a second
   * order), so the customer learns where the order stands without pressing "Comprar" for it.
   */
  async resumePending(): Promise<void> {
    const answer = await this.createOrder();
    if (answer.ok === true && answer.orderId) {
      const { orderId, orderNumber } = answer;
      runInAction(() => (this.receivedOrder = { orderId, orderNumber }));
    } else if (answer.message && answer.message !== ANSWER_LOST) {
      toast.error(answer.message);
    }
  }

  reset(): void {
    this.startOver();
    void this.deps.attempts.clear().catch(() => undefined);
  }

  /** The steps of `createOrder`; the attempt sent, once there is one, goes into `sending`. */
  private async placeOrder(sending: { checkout?: PendingCheckout }): Promise<CreateOrderResponse> {
    if (!(await this.summary.quantities.flush())) return refused(QUANTITY_NOT_SAVED);
    const pending = this.pendingOfThisSummary();
    // An attempt whose answer never came may already be an order (its cart consumed): only the
    // server can tell, so it is sent again as it was, without the checks of a new one.
    const check = pending ? undefined : this.summary.orderProblem();
    if (check) return refused(check);
    if (!pending) {
      const { change, failure } = await this.summary.readAgain();
      if (failure) return refused(failure);
      if (change) {
        runInAction(() => (this.totalChange = change));
        return refused(totalChangedMessage(change));
      }
    }
    const checkout = pending ?? (await this.newAttempt());
    sending.checkout = checkout;
    const request = CreateOrderRequest.create({
      restaurantId: checkout.restaurantId,
      addressId: checkout.addressId,
      observation: checkout.observation,
    });
    for (let retry = 0; ; retry++) {
      const answer = await this.deps.orders.createOrder(request, checkout.idempotencyKey);
      const answered = answer.ok === true || (answer.httpStatus ?? 500) < 500;
      if (answered) {
        await this.finishAttempt(checkout);
        if (answer.ok === true && answer.orderId) this.ordered(checkout.restaurantId);
        // Refused: what made it fail (a price, the schedule) may have changed the cart too.
        else void this.summary.readAgain().catch(() => undefined);
        return answer;
      }
      const delay = RETRY_DELAYS_MS[retry];
      if (delay === undefined) {
        this.keepPending(checkout);
        return refused(ANSWER_LOST);
      }
      await this.deps.sleep(delay);
    }
  }

  /** The attempt of this restaurant and address still waiting for its answer, if any. */
  private pendingOfThisSummary(): PendingCheckout | null {
    const pending = this.pendingCheckout;
    const { restaurantId, addressId } = this.summary;
    return pending?.restaurantId === restaurantId && pending.addressId === addressId
      ? pending
      : null;
  }

  /** A new attempt with a fresh key, stored before its request goes out. */
  private async newAttempt(): Promise<PendingCheckout> {
    const { restaurantId, addressId, notes } = this.summary;
    const order = { restaurantId, addressId, observation: notes };
    const stored = await attempt(
      'storeCheckoutAttempt',
      () => this.deps.attempts.start(order),
      undefined,
      this.deps.crashlytics,
    );
    // Without storage the key still guards every retry until the app is closed.
    return stored.ok
      ? stored.value
      : { ...order, idempotencyKey: newIdempotencyKey(), startedAt: Date.now() };
  }

  private keepPending(pending: PendingCheckout): void {
    runInAction(() => (this.pendingCheckout = pending));
  }

  private async finishAttempt(pending: PendingCheckout): Promise<void> {
    runInAction(() => (this.pendingCheckout = null));
    await this.deps.attempts.finish(pending).catch(() => undefined);
  }

  /** A new order: the lists that show it or its cart are read again, the note is done with. */
  private ordered(restaurantId: string): void {
    this.summary.setNotes('');
    const { listeners } = this.deps;
    listeners.reloadOrdersInProgress();
    void this.deps.carts
      .deleteAllShoppingCart(restaurantId)
      .catch(() => undefined)
      .finally(() => listeners.reloadCarts());
  }
}
