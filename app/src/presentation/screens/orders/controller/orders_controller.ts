import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { OrderHistory } from '../../../../domain/models/entities/order_history';
import { FilterOrdersRequest } from '../../../../domain/models/requests/filter_orders_request';
import type { GetOrdersHistoryResponse } from '../../../../domain/models/responses/get_orders_history_response';
import type { OrderRepository } from '../../../../domain/repository/order_repository';
import type { Crashlytics } from '../../../../platform/telemetry/telemetry';
import { ScreenController } from '../../../shared/screen_controller';
import { ask, type Answer } from '../../../utils/failure_message';

export const HISTORY_PAGE_SIZE = 30;
/** No status or no period chosen. */
export const NO_FILTER = -1;
export const HISTORY_FAILED_MESSAGE = 'No se pudieron cargar tus pedidos. Intenta nuevamente.';

/** The status chips: the value kept in `selectedStatus` and the state sent for it. */
export const STATUS_FILTERS = [
  { value: 1, label: 'Entregados', state: 'delivered' },
  { value: 2, label: 'Cancelados', state: 'cancelled' },
] as const;

/** The periods of the period sheet: the value kept in `selectedPeriod` and the days sent for it. */
export const PERIODS = [
  { value: 1, days: 7, label: 'Última semana' },
  { value: 2, days: 15, label: 'Últimos 15 días' },
  { value: 3, days: 30, label: 'Últimos 30 días' },
  { value: 4, days: 90, label: 'Últimos 3 meses' },
  { value: 5, days: 180, label: 'Últimos 6 meses' },
] as const;

/** Any chosen status other than "delivered" asks for the cancelled orders. */
export function stateFor(status: number): string | undefined {
  if (status === NO_FILTER) return undefined;
  return status === 1 ? 'delivered' : 'cancelled';
}

export function daysFor(period: number): number | undefined {
  return PERIODS.find((entry) => entry.value === period)?.days;
}

/**
 * The orders tab: the customer's finished orders, 30 a page, filtered by status and period.
 * Every first-page load renews the stale-answer guard; an answer of an older one is dropped, so a
 * page that arrives after a reload or a filter change never mixes into the new list.
 */
export class OrdersController extends ScreenController implements SessionScoped {
  isLoading = false;
  isLoadingMore = false;
  orders: OrderHistory[] = [];
  selectedStatus = NO_FILTER;
  selectedPeriod = NO_FILTER;
  /** The last page shown. */
  currentPage = 1;
  lastPage = 1;
  /** Set when the first page failed: the tab shows it with a retry instead of an empty history. */
  errorMessage: string | undefined = undefined;
  /** Set when a next page failed: that page is asked for again on the next attempt. */
  nextPageError: string | undefined = undefined;
  /** False until the first load since the controller was built or reset. */
  private started = false;

  constructor(
    private readonly repository: Pick<OrderRepository, 'getOrdersFilter'>,
    private readonly crashlytics: Pick<Crashlytics, 'recordError'>,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadingMore: observable,
      orders: observableRef,
      selectedStatus: observable,
      selectedPeriod: observable,
      currentPage: observable,
      lastPage: observable,
      errorMessage: observable,
      nextPageError: observable,
      canLoadNextPage: computed,
      isEmpty: computed,
      reset: action,
    });
  }

  /** True while there is a further page and nothing is loading. */
  get canLoadNextPage(): boolean {
    return (
      this.currentPage < this.lastPage &&
      !this.isLoading &&
      !this.isLoadingMore &&
      this.errorMessage === undefined
    );
  }

  /** A history loaded without failure and without orders. */
  get isEmpty(): boolean {
    return !this.isLoading && this.errorMessage === undefined && this.orders.length === 0;
  }

  override open(): Promise<void> {
    return this.init();
  }

  /** The first page loads once per customer, however often the tab opens. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.loadOrders();
  }

  /** Pull-to-refresh and "Reintentar": the first page again, unless one is already loading. */
  async reload(): Promise<void> {
    if (this.isLoading) return;
    this.started = true;
    await this.loadOrders();
  }

  /** A status chip: the chosen one again clears the filter. */
  async changeOrderStatus(value: number): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return;
    runInAction(() => (this.selectedStatus = value === this.selectedStatus ? NO_FILTER : value));
    await this.loadOrders();
  }

  /** The period sheet's "Aplicar" (a period) or "Limpiar filtro" (`NO_FILTER`). */
  async changePeriod(value: number): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return;
    runInAction(() => (this.selectedPeriod = value));
    await this.loadOrders();
  }

  /** Appends the following page; after a failure the same page is asked for next time. */
  async loadOrdersNextPage(): Promise<void> {
    if (!this.canLoadNextPage) return;
    const current = this.answers.stamp();
    const page = this.currentPage + 1;
    runInAction(() => {
      this.isLoadingMore = true;
      this.nextPageError = undefined;
    });
    const outcome = await this.requestPage(page);
    // A first-page load that started meanwhile owns the list and the flags now.
    if (!current()) return;
    if (outcome.ok) {
      // Orders finished between two pages shift the rest by one: an order is listed once.
      const shown = new Set(this.orders.map((order) => order.orderId));
      const added = outcome.value.data.filter((order) => !shown.has(order.orderId));
      runInAction(() => {
        this.orders = [...this.orders, ...added];
        this.currentPage = page;
        this.lastPage = outcome.value.meta?.lastPage ?? this.lastPage;
        this.isLoadingMore = false;
      });
    } else {
      runInAction(() => {
        this.nextPageError = outcome.message;
        this.isLoadingMore = false;
      });
    }
  }

  override reset(): void {
    super.reset();
    this.started = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.orders = [];
    this.selectedStatus = NO_FILTER;
    this.selectedPeriod = NO_FILTER;
    this.currentPage = 1;
    this.lastPage = 1;
    this.errorMessage = undefined;
    this.nextPageError = undefined;
  }

  /** The first page with the current filters, replacing the list. */
  private async loadOrders(): Promise<void> {
    const current = this.answers.renew();
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingMore = false;
      this.orders = [];
      this.currentPage = 1;
      this.lastPage = 1;
      this.errorMessage = undefined;
      this.nextPageError = undefined;
    });
    const outcome = await this.requestPage(1);
    if (!current()) return;
    if (outcome.ok) {
      runInAction(() => {
        this.orders = outcome.value.data;
        this.lastPage = outcome.value.meta?.lastPage ?? 1;
        this.isLoading = false;
      });
    } else {
      runInAction(() => {
        this.errorMessage = outcome.message;
        this.isLoading = false;
      });
    }
  }

  private requestPage(page: number): Promise<Answer<GetOrdersHistoryResponse>> {
    const request = FilterOrdersRequest.create({
      limit: HISTORY_PAGE_SIZE,
      page,
      state: stateFor(this.selectedStatus),
      numberDays: daysFor(this.selectedPeriod),
    });
    return ask(
      'getOrdersFilter',
      () => this.repository.getOrdersFilter(request),
      HISTORY_FAILED_MESSAGE,
      this.crashlytics,
    );
  }
}
