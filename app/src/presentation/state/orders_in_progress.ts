import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OrderInfo } from '../../domain/models/entities/order_info';
import type { OrderRepository } from '../../domain/repository/order_repository';
import { toast } from '../shared/messages/toast';
import { tracking } from '../shared/screen_controller';
import { homeRequest, type HomeRequestContext } from './home_request';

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

/**
 * The customer's orders that are not finished: the home tab's strip shows them, checkout, push
 * messages and the tracking screen keep them current.
 */
export class OrdersInProgress {
  isLoadingOrders = true;
  ordersInProgress: OrderInfo[] = [];
  private poll: ReturnType<typeof setInterval> | undefined;
  /** Bumped by each change of one order in the strip (a push message, a tracked order). */
  private revision = 0;
  /** The strip came from the phone's copy: its orders may have ended days ago, no news now. */
  private fromCopy = false;

  constructor(
    private readonly repository: Pick<OrderRepository, 'getOrdersInProgress' | 'findOne'>,
    private readonly context: HomeRequestContext,
    private readonly pollMs = ORDERS_POLL_MS,
  ) {
    makeObservable(this, { isLoadingOrders: observable, ordersInProgress: observableRef });
  }

  /**
   * Reads the orders now when `readNow`, and every 30 s until the returned stop is called: the
   * strip is on screen. Push messages may never come (no permission, no channel), so this is what
   * keeps it current.
   */
  watch(readNow: boolean): () => void {
    this.stopWatching();
    if (readNow) void this.loadOrdersInProgress();
    const poll = setInterval(() => void this.loadOrdersInProgress(), this.pollMs);
    this.poll = poll;
    return () => {
      if (this.poll === poll) this.stopWatching();
    };
  }

  stopWatching(): void {
    clearInterval(this.poll);
    this.poll = undefined;
  }

  /**
   * The orders again. One that left the list without news of it (no push message came) is looked
   * up, so that a refusal or a delivery is still told.
   */
  async loadOrdersInProgress(): Promise<void> {
    // After a logout the flag belongs to the next customer's loads.
    await tracking(
      this,
      'isLoadingOrders',
      async () => {
        // News of an order that came while the list was read may be newer than the answer.
        while (await this.read()) {
          /* read again */
        }
      },
      this.context.session(),
    );
  }

  /** The strip from the phone's copy, until the first fresh read replaces it. */
  restore(orders: OrderInfo[]): void {
    this.fromCopy = true;
    runInAction(() => {
      this.ordersInProgress = orders;
      this.isLoadingOrders = false;
    });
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
      this.revision += 1;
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

  /** Forgets the customer's orders; the strip waits for the next customer's first load. */
  reset(): void {
    this.stopWatching();
    this.fromCopy = false;
    runInAction(() => {
      this.isLoadingOrders = true;
      this.ordersInProgress = [];
    });
  }

  /** One read of the strip; true when news of an order came meanwhile (the answer is dropped). */
  private async read(): Promise<boolean> {
    const revision = this.revision;
    const response = await homeRequest(this.context, 'getOrdersInProgress', () =>
      this.repository.getOrdersInProgress(),
    );
    if (response?.ok !== true) return false;
    if (revision !== this.revision) return true;
    const orders = response.orders ?? [];
    const known = this.fromCopy ? [] : this.ordersInProgress;
    this.fromCopy = false;
    const gone = known.filter((order) => !orders.some((o) => o.id === order.id));
    runInAction(() => (this.ordersInProgress = orders));
    for (const order of gone) void this.tellFinished(order.id);
    return false;
  }

  /** An order that left the strip unannounced: its end is told as a push message would. */
  private async tellFinished(orderId: string): Promise<void> {
    const order = await this.findOrder(orderId);
    if (order && !this.hasOrder(orderId)) finishOf(order.state)?.();
  }

  private hasOrder(orderId: string): boolean {
    return this.ordersInProgress.some((order) => order.id === orderId);
  }

  private async findOrder(orderId: string): Promise<OrderInfo | undefined> {
    const response = await homeRequest(this.context, 'findOne', () =>
      this.repository.findOne(orderId),
    );
    return response?.ok === true ? response.order : undefined;
  }

  /** Looks the order up again: the list may have been reloaded while it was being read. */
  private replaceOrder(orderId: string, update: (order: OrderInfo) => OrderInfo): void {
    const index = this.ordersInProgress.findIndex((order) => order.id === orderId);
    const current = this.ordersInProgress[index];
    if (!current) return;
    this.revision += 1;
    const next = [...this.ordersInProgress];
    next[index] = update(current);
    runInAction(() => (this.ordersInProgress = next));
  }
}
