import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { DeliveryValueRequest } from '../../../../domain/models/requests/delivery_value_request';
import type { DeliveryValueResponse } from '../../../../domain/models/responses/delivery_value_response';
import type { GestRestaurantsResponse } from '../../../../domain/models/responses/gest_restaurants_response';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import { toast } from '../../../shared/messages/toast';
import { StaleGuard } from '../../../shared/screen_controller';
import { homeRequest, type HomeRequestContext } from '../../../state/home_request';

/** The list's error view when the first page fails without a message of the server's. */
export const RESTAURANTS_FAILED_MESSAGE = 'No se pudieron cargar los restaurantes';
/** One toast for every card whose delivery fee could not be read in one list load. */
export const FEES_FAILED_MESSAGE = 'No se pudo calcular el costo de envío de algunos restaurantes';

/** The restaurant list, page by page, and the delivery fee of each of its cards. */
export class RestaurantPages {
  isLoadingNextPage = false;
  restaurants: RestaurantModel[] = [];
  totalRestaurants = 0;
  /** Successful first-page loads since the last reset: cards key on it to fetch their fee again. */
  loadCount = 0;
  /** Set when the first page failed: the list shows it with "Recargar" instead of cards. */
  errorMessage: string | undefined = undefined;
  /** The last page asked for. */
  currentPage = 1;
  lastPage = 1;
  /** Renewed by every first-page load, so that a next page asked for before it is dropped. */
  private readonly firstPages = new StaleGuard();
  /** The list load whose fee failures were already reported (one message per load). */
  private feeFailureReportedFor = -1;

  constructor(
    private readonly repository: Pick<RestaurantRespository, 'getRestaurants' | 'getDeliveryValue'>,
    private readonly context: HomeRequestContext,
  ) {
    makeObservable(this, {
      isLoadingNextPage: observable,
      restaurants: observableRef,
      totalRestaurants: observable,
      loadCount: observable,
      errorMessage: observable,
      currentPage: observable,
      lastPage: observable,
      hasNextPage: computed,
      clear: action,
    });
  }

  /** A further page exists and none is loading; never after a failed or empty first page. */
  get hasNextPage(): boolean {
    return (
      this.currentPage !== this.lastPage &&
      !this.isLoadingNextPage &&
      this.errorMessage === undefined &&
      this.restaurants.length > 0
    );
  }

  /** The first page for the tag (none: every restaurant), replacing the list. */
  async loadFirstPage(
    tagId: string | undefined,
    { keepShown = false }: { keepShown?: boolean } = {},
  ): Promise<void> {
    const current = this.firstPages.renew();
    runInAction(() => {
      this.isLoadingNextPage = false;
      if (!keepShown) this.restaurants = [];
      this.errorMessage = undefined;
    });
    // The error view shows a failure of the first page; no toast besides.
    const response = await this.requestPage(1, tagId, false);
    if (!current()) return;
    runInAction(() => {
      this.currentPage = 1;
      if (response?.ok !== true) {
        // Nothing to page through: the list shows the failure with "Recargar".
        this.lastPage = 1;
        this.restaurants = [];
        this.errorMessage = response?.message || RESTAURANTS_FAILED_MESSAGE;
        return;
      }
      this.lastPage = response.meta?.lastPage ?? 1;
      this.loadCount += 1;
      this.restaurants = response.data ?? [];
      this.totalRestaurants = response.meta?.total ?? 0;
    });
  }

  /** The following page, appended; a failed page is skipped, not asked for again. */
  async loadNextPage(tagId: string | undefined): Promise<void> {
    const current = this.firstPages.stamp();
    runInAction(() => {
      this.currentPage += 1;
      this.isLoadingNextPage = true;
    });
    try {
      const response = await this.requestPage(this.currentPage, tagId);
      // A first-page load that started meanwhile owns the list now.
      if (!current() || response?.ok !== true) return;
      runInAction(() => (this.restaurants = [...this.restaurants, ...(response.data ?? [])]));
    } finally {
      if (current()) runInAction(() => (this.isLoadingNextPage = false));
    }
  }

  /** The fee and time from a restaurant to `address` (0, 0 without one). */
  async deliveryValue(
    latitude: number,
    longitude: number,
    timeToDispatch: number,
    address: AddressModel | undefined,
  ): Promise<DeliveryValueResponse | undefined> {
    const request = DeliveryValueRequest.create({
      latitudeFrom: latitude,
      longitudeFrom: longitude,
      latitudeTo: address?.cad_latitude ?? 0,
      longitudeTo: address?.cad_longitude ?? 0,
      timeToDispatch,
    });
    const loadCount = this.loadCount;
    const response = await homeRequest(
      this.context,
      'getDeliveryValue',
      () => this.repository.getDeliveryValue(request),
      { show: false },
    );
    if (response?.ok !== true) this.reportFeeFailure(loadCount, response?.message);
    return response;
  }

  /** The first page from the phone's copy, standing for page 1 until the fresh answer. */
  restore(restaurants: RestaurantModel[], total: number, lastPage: number): void {
    runInAction(() => {
      this.restaurants = restaurants;
      this.totalRestaurants = total;
      this.currentPage = 1;
      this.lastPage = lastPage;
    });
  }

  /** An empty list at page 1, as before the first load. */
  clear(): void {
    this.restaurants = [];
    this.totalRestaurants = 0;
    this.currentPage = 1;
    this.lastPage = 1;
    this.loadCount = 0;
    this.errorMessage = undefined;
  }

  /** Forgets the customer's list: no page asked for before lands. */
  reset(): void {
    this.firstPages.renew();
    runInAction(() => {
      this.clear();
      this.isLoadingNextPage = false;
    });
  }

  /** Many cards may fail at once (the server down, an address out of reach): one message per load. */
  private reportFeeFailure(loadCount: number, message: string | undefined): void {
    if (this.feeFailureReportedFor === loadCount) return;
    this.feeFailureReportedFor = loadCount;
    toast.error(message || FEES_FAILED_MESSAGE);
  }

  private requestPage(
    page: number,
    tagId: string | undefined,
    show = true,
  ): Promise<GestRestaurantsResponse | undefined> {
    return homeRequest(
      this.context,
      'getRestaurants',
      () => this.repository.getRestaurants(page, tagId),
      { show },
    );
  }
}
