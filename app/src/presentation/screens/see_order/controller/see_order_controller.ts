import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { DeliveryInfo, OrderInfo } from '../../../../domain/models/entities/order_info';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import type { GetInfoOrderResponse } from '../../../../domain/models/responses/get_info_order_response';
import type { OrderRepository } from '../../../../domain/repository/order_repository';
import {
  type CameraPosition,
  DEFAULT_PIN,
  mapPosition,
  type MapHandle,
  type MapMarker,
  type MapPosition,
  type MarkerIcon,
} from '../../../../platform/map_view/map_view';
import type { Crashlytics } from '../../../../platform/telemetry';
import { toast } from '../../../shared/messages/toast';
import { StaleGuard } from '../../../shared/screen_controller';
import { ask, type Answer, UNEXPECTED_FAILURE_MESSAGE } from '../../../utils/failure_message';
import type { RestaurantsController } from '../../../state/restaurants_registration';
import { quietly, TrackingCamera } from './tracking_camera';
import {
  courierPosition,
  FINISHED_VIEWS,
  isFinishedState,
  marker,
  MARKER_ASSETS,
  sameCourier,
  samePosition,
  type SeeOrderView,
} from './order_map_parts';

/** While the screen is open and the order is not finished, it is read again this often. */
export const POLL_MS = 30_000;
export { BOUNDS_RETRY_MS } from './tracking_camera';

export const LOAD_FAILED_MESSAGE = 'Error al cargar la orden';
export const CANCEL_FAILED_MESSAGE = 'Error al cancelar la orden';

/** One opening of the tracking screen. */
export interface ScreenVisit {
  /** Settles when the first load is done. */
  ready: Promise<void>;
  close(): void;
}

type RestaurantsStrip = Pick<RestaurantsController, 'updateState' | 'updateDelivery'>;

/**
 * One order in progress on the tracking screen: the order, its three map markers, the camera
 * framing, the re-reads that keep it right (a poll while the screen is open, push messages, the
 * app's return to the foreground) and the cancellation of a pending order. One instance serves
 * every tracking screen; `init` turns it to another order.
 */
export class SeeOrderController implements SessionScoped {
  /** The order being tracked; until `init`, the order operations do nothing. */
  id: string | undefined = undefined;
  order: OrderInfo | undefined = undefined;
  isLoading = false;
  isCancelling = false;
  /** Why the order could not be loaded, when there is no order of this id to show. */
  errorMessage: string | undefined = undefined;
  markers: readonly MapMarker[] = [];
  restaurantLatLng: MapPosition | undefined = undefined;
  addressLatLng: MapPosition | undefined = undefined;
  /** The map of the open screen; camera moves go nowhere else. */
  mapController: MapHandle | undefined = undefined;
  /** The zoom the map last reported: after a bounds fit, the closest that shows both points. */
  private readonly camera = new TrackingCamera(() => ({
    map: this.mapController,
    restaurant: this.restaurantLatLng,
    address: this.addressLatLng,
  }));
  deliveryIcon: MarkerIcon | undefined = undefined;
  restaurantIcon: MarkerIcon | undefined = undefined;
  addressIcon: MarkerIcon | undefined = undefined;

  private deliveryTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private screenOpen = false;
  private visits = 0;
  /** Renewed when the controller turns to another order: answers about an older one are dropped. */
  private readonly orders = new StaleGuard();
  /** Renewed by every load (and with `orders`): only the latest one writes its answer. */
  private readonly loads = new StaleGuard();

  constructor(
    private readonly repository: Pick<OrderRepository, 'findOne' | 'cancelOrder'>,
    private readonly restaurants: RestaurantsStrip,
    private readonly crashlytics: Pick<Crashlytics, 'recordError'>,
  ) {
    makeObservable<this, 'retarget'>(this, {
      id: observable,
      order: observableRef,
      isLoading: observable,
      isCancelling: observable,
      errorMessage: observable,
      markers: observableRef,
      view: computed,
      canCancel: computed,
      isFinished: computed,
      buildMarkers: action,
      updateDeliveryMarker: action,
      reset: action,
      retarget: action,
    });
  }

  get isFinished(): boolean {
    return this.order !== undefined && isFinishedState(this.order.state);
  }

  /** Only a pending order can be cancelled, and once at a time. */
  get canCancel(): boolean {
    return this.order?.state === 'pending' && !this.isCancelling;
  }

  get view(): SeeOrderView {
    if (this.isLoading) return 'loading';
    const order = this.order;
    if (!order) return this.errorMessage === undefined ? 'not-found' : 'error';
    return Object.hasOwn(FINISHED_VIEWS, order.state) ? FINISHED_VIEWS[order.state]! : 'tracking';
  }

  /**
   * The screen of the order is shown: loads it and keeps it read until the visit's `close`. A
   * visit's close does nothing once a later visit began (the next screen opens before the last
   * one is gone).
   */
  open(orderId: string): ScreenVisit {
    const visit = ++this.visits;
    this.screenOpen = true;
    return {
      ready: this.init(orderId),
      close: () => {
        if (visit === this.visits) this.close();
      },
    };
  }

  /** The screen is gone (or covered): no more polls, no more camera moves. */
  close(): void {
    this.screenOpen = false;
    this.mapController = undefined;
    this.syncPoll();
  }

  /** The open screen's map was (re)built: camera moves go to it, starting with the framing. */
  attachMap(map: MapHandle): Promise<void> {
    if (!this.screenOpen) return Promise.resolve();
    this.mapController = map;
    this.camera.forget();
    return this.setMapBounds();
  }

  /** Loads the order (with the spinner) and places its markers; another id clears the last order first. */
  async init(orderId: string): Promise<void> {
    if (orderId !== this.id) this.retarget(orderId);
    const current = this.orders.stamp();
    this.loadDeliveryIcon();
    await this.loadOrderInfo();
    if (!current()) return;
    this.buildMarkers();
    this.syncPoll();
  }

  /** A re-read without the spinner (back to the foreground, back online); with no order yet, a load. */
  async refresh(): Promise<void> {
    const id = this.id;
    if (id === undefined || this.isLoading) return;
    if (this.order) await this.reread(id);
    else await this.init(id);
  }

  /** The icons are the app's own pictures, made into map icons once. */
  loadDeliveryIcon(): void {
    this.deliveryIcon ??= this.getCustomMarkerIcon(MARKER_ASSETS.delivery);
    this.restaurantIcon ??= this.getCustomMarkerIcon(MARKER_ASSETS.restaurant);
    this.addressIcon ??= this.getCustomMarkerIcon(MARKER_ASSETS.address);
  }

  getCustomMarkerIcon(assetPath: string): MarkerIcon {
    return { kind: 'asset', path: `/${assetPath}` };
  }

  async loadOrderInfo(): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    const latest = this.loads.renew();
    runInAction(() => (this.isLoading = true));
    const answer = await this.find(id);
    if (!latest()) return; // a newer load (or another order) owns the screen now
    const order = answer.ok ? answer.value.order : undefined;
    if (order) {
      runInAction(() => {
        this.order = order;
        this.errorMessage = undefined;
        this.restaurantLatLng = mapPosition(order.restaurant.latitude, order.restaurant.longitude);
        this.addressLatLng = mapPosition(order.latitude, order.longitude);
        this.isLoading = false;
      });
      return;
    }
    const message = answer.ok ? LOAD_FAILED_MESSAGE : answer.message;
    // The order of this id already shown stays, with a toast; without one the error view says why.
    if (this.order) toast.error(message, { duration: 'long' });
    runInAction(() => {
      this.errorMessage = this.order ? undefined : message;
      this.isLoading = false;
    });
  }

  buildMarkers(): void {
    const order = this.order;
    const restaurant = this.restaurantLatLng;
    const address = this.addressLatLng;
    if (!order || !restaurant || !address) return;
    const markers = [
      marker('restaurant', restaurant, this.restaurantIcon ?? DEFAULT_PIN, 'Restaurante'),
      marker('address', address, this.addressIcon ?? DEFAULT_PIN, 'Tu ubicación'),
    ];
    const courier = courierPosition(order.delivery);
    if (order.state === 'on_the_way' && courier) {
      markers.push(marker('delivery', courier, this.deliveryIcon ?? DEFAULT_PIN, 'Delivery'));
    }
    this.markers = markers;
  }

  /** Moves the courier's marker (adding it if missing) and centres the camera on it. */
  updateDeliveryMarker(delivery: DeliveryInfo | undefined): void {
    const position = courierPosition(delivery);
    if (!position) return;
    const current = this.markers.find((m) => m.id === 'delivery');
    if (current && samePosition(current.position, position)) return;
    this.markers = [
      ...this.markers.filter((m) => m.id !== 'delivery'),
      marker('delivery', position, this.deliveryIcon ?? DEFAULT_PIN, 'Delivery'),
    ];
    if (this.mapController) void quietly(this.mapController.animateToPosition(position));
  }

  /** The poll's tick: the order again, the courier's position with it. */
  verifyDeliveryLocation(orderId: string): Promise<void> {
    return this.reread(orderId);
  }

  /** A push message: the order changed state (`fallbackState` when the server sends none). */
  updateState(orderId: string, fallbackState?: string): Promise<void> {
    return this.reread(orderId, fallbackState);
  }

  /** A push message: a courier took the order. */
  updateDelivery(orderId: string): Promise<void> {
    return this.reread(orderId);
  }

  async setMapBounds(): Promise<void> {
    await this.camera.fit();
  }

  cameraMoved(camera: CameraPosition): void {
    this.camera.moved(camera);
  }

  async setCameraZoom(): Promise<void> {
    await this.camera.zoomToDistance();
  }

  zoomIn(): Promise<void> {
    return this.camera.zoomIn();
  }

  zoomOut(): Promise<void> {
    return this.camera.zoomOut();
  }

  /** Cancels the pending order; the answer goes back to the screen, which adds its own message. */
  async cancelOrder(): Promise<BaseResponse> {
    const id = this.id;
    if (id === undefined || this.isCancelling) {
      return BaseResponse.create<BaseResponse>({ message: CANCEL_FAILED_MESSAGE });
    }
    runInAction(() => (this.isCancelling = true));
    const answer = await ask(
      'cancelOrder',
      () => this.repository.cancelOrder(id),
      { refused: CANCEL_FAILED_MESSAGE, thrown: UNEXPECTED_FAILURE_MESSAGE },
      this.crashlytics,
    );
    runInAction(() => (this.isCancelling = false));
    if (!answer.ok) {
      toast.error(answer.message, { duration: 'long' });
      return BaseResponse.create<BaseResponse>({ message: answer.message });
    }
    const response = answer.value;
    toast.success('Orden cancelada correctamente', { duration: 'long' });
    const shown = this.order;
    if (id === this.id && shown) {
      runInAction(() => (this.order = shown.copyWith({ state: 'cancelled' })));
      this.syncPoll();
    }
    // The in-progress strip drops it at once, not at its next reload.
    void this.restaurants.updateState(id, 'cancelled');
    return response;
  }

  reset(): void {
    this.retarget(undefined);
    this.screenOpen = false;
    this.mapController = undefined;
  }

  /** Forgets the order shown, its markers and its poll before another one is loaded. */
  private retarget(orderId: string | undefined): void {
    this.orders.renew();
    this.loads.renew();
    this.stopPoll();
    this.id = orderId;
    this.order = undefined;
    this.errorMessage = undefined;
    this.isLoading = false;
    this.isCancelling = false;
    this.markers = [];
    this.restaurantLatLng = undefined;
    this.addressLatLng = undefined;
  }

  /**
   * Reads the held order again and takes what the server says now: state, times and courier (a
   * field the server leaves out keeps its value). Failures are silent: the next tick tries again.
   */
  private async reread(orderId: string, fallbackState?: string): Promise<void> {
    if (orderId !== this.id || !this.order) return;
    const current = this.orders.stamp();
    const answer = await this.find(orderId);
    const fresh = answer.ok ? answer.value.order : undefined;
    const before = this.order;
    if (!fresh || !current() || !before) return;
    const state = fresh.state || fallbackState || before.state;
    const next = before.copyWith({
      state,
      lastUpdatedAt: fresh.lastUpdatedAt,
      estimatedMinDeliveryTime: fresh.estimatedMinDeliveryTime,
      estimatedMaxDeliveryTime: fresh.estimatedMaxDeliveryTime,
      delivery: fresh.delivery,
    });
    runInAction(() => (this.order = next));
    if (state !== before.state) void this.restaurants.updateState(orderId, state);
    if (!sameCourier(before.delivery, next.delivery)) void this.restaurants.updateDelivery(orderId);
    if (state === 'on_the_way') this.updateDeliveryMarker(next.delivery);
    this.syncPoll();
  }

  /** The poll runs exactly while the screen is open on an order that is not finished. */
  private syncPoll(): void {
    const wanted = this.screenOpen && this.order !== undefined && !this.isFinished;
    if (!wanted) {
      this.stopPoll();
      return;
    }
    this.deliveryTimer ??= setInterval(() => {
      if (this.id !== undefined) void this.verifyDeliveryLocation(this.id);
    }, POLL_MS);
  }

  private stopPoll(): void {
    clearInterval(this.deliveryTimer);
    this.deliveryTimer = undefined;
  }

  private find(orderId: string): Promise<Answer<GetInfoOrderResponse>> {
    return ask(
      'findOne',
      () => this.repository.findOne(orderId),
      { refused: LOAD_FAILED_MESSAGE, thrown: UNEXPECTED_FAILURE_MESSAGE },
      this.crashlytics,
    );
  }
}
