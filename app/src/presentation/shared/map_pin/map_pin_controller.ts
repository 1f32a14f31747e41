import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../core/session_scope';
import type { PlaceResponse } from '../../../domain/models/responses/place_response';
import type { GoogleRepository } from '../../../domain/repository/google_repository';
import { geocodingQuery } from '../../../domain/utils/address_rules';
import { locationFailureMessage, type Location } from '../../../platform/location';
import { attempt } from '../../utils/failure_message';
import {
  cameraAt,
  type CameraPosition,
  type MapHandle,
  type MapPosition,
} from '../../../platform/map_view/map_view';
import { SEARCH_DEBOUNCE_MS } from '../place_search/search_debounce';

/** The zoom of every camera these screens set: a few houses either side of the pin. */
export const PIN_ZOOM = 17.4746;
/** Camera moves right after choosing a suggestion are the map catching up, not the customer. */
export const SUGGESTION_LOCK_MS = 1000;
/** The street is looked up this long after the map comes to rest. */
export const AT_REST_DELAY_MS = 300;

export interface PinToSave {
  text: string;
  point: MapPosition;
}

type Timer = ReturnType<typeof setTimeout>;
type TimerName = 'rest' | 'lock' | 'search';

export interface MapPinDependencies {
  google: Pick<GoogleRepository, 'autoCompleteAddress' | 'getAddress' | 'getPositionGeocode'>;
  location: Pick<Location, 'currentPosition'>;
  /** The service's city (".env" LAT/LNG): where the map opens when the phone gives no position. */
  fallbackCenter: () => MapPosition;
}

const samePoint = (a: MapPosition, b: MapPosition) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The map with a pin fixed at its centre: the customer moves the map (drag, tap, or a search)
 * until the pin is on the door, and the street under the pin fills the search field.
 */
export abstract class MapPinController implements SessionScoped {
  addressText = '';
  isLoading = false;
  isBusy = false;
  showResults = false;
  isLoadingResults = false;
  isMoving = false;
  cameraPosition: CameraPosition;
  errorText = '';
  selectedAddress = '';
  results: PlaceResponse[] = [];
  lockCamera = false;
  position: MapPosition | undefined = undefined;
  /** Why the map did not open at the phone's position; empty when it did. */
  locationNotice = '';

  private controller: MapHandle | undefined;
  private pendingSave: ((pin: PinToSave | null) => void) | undefined;
  /** The street's latest look-up: "Guardar" hands the pin over once it has finished. */
  private streetLookup: Promise<void> = Promise.resolve();
  private readonly timers = new Map<TimerName, Timer>();
  /** Bumped by every initialisation: work of an earlier opening lands nowhere. */
  private opening = 0;
  private searchRun = 0;

  constructor(protected readonly deps: MapPinDependencies) {
    this.cameraPosition = cameraAt(deps.fallbackCenter(), PIN_ZOOM);
    makeObservable<MapPinController, 'begin' | 'settle' | 'endBusy'>(this, {
      addressText: observable,
      isLoading: observable,
      isBusy: observable,
      showResults: observable,
      isLoadingResults: observable,
      isMoving: observable,
      cameraPosition: observableRef,
      errorText: observable,
      selectedAddress: observable,
      results: observableRef,
      lockCamera: observable,
      position: observableRef,
      locationNotice: observable,
      setAddressText: action,
      setCameraPosition: action,
      setIsMoving: action,
      changePosition: action,
      toggleResults: action,
      mayLeave: action,
      dispose: action,
      reset: action,
      begin: action,
      settle: action,
      endBusy: action,
    });
  }

  /**
   * Opens the map at `given`, or at the phone's position when none is given. Without a position the
   * map opens on the service's city, usable at once, and `locationNotice` says why.
   */
  protected async open(given: MapPosition | undefined, selectedAddress?: string): Promise<void> {
    const opening = this.begin(selectedAddress);
    let target = given;
    if (!target) {
      try {
        target = await this.deps.location.currentPosition();
      } catch (error) {
        if (opening !== this.opening) return;
        this.settle(this.deps.fallbackCenter(), locationFailureMessage(error));
        this.endBusy();
        await this.searchAddresWithLocation();
        return;
      }
      if (opening !== this.opening) return;
    }
    this.settle(target, '');
    // Saving or leaving waits for the street of the opening point, no longer.
    await this.searchAddresWithLocation();
    if (opening === this.opening) this.endBusy();
  }

  /** The street under the centre into the field (empty when there is none), unless locked. */
  searchAddresWithLocation(): Promise<void> {
    if (this.lockCamera) return Promise.resolve();
    const lookup = this.lookUpStreet();
    this.streetLookup = lookup;
    return lookup;
  }

  /** The field: suggestions 500 ms after the last change; an emptied field asks for nothing. */
  setAddressText(text: string): void {
    this.addressText = text;
    this.later('search', SEARCH_DEBOUNCE_MS, () => {
      if (text.trim() !== '') void this.searchLocation(text);
    });
  }

  async searchLocation(text: string): Promise<void> {
    const run = ++this.searchRun;
    runInAction(() => {
      this.showResults = true;
      this.isLoadingResults = true;
    });
    const found = await attempt('autoCompleteAddress', async () =>
      text === '' ? [] : this.deps.google.autoCompleteAddress(text),
    );
    if (run !== this.searchRun) return;
    runInAction(() => {
      this.isLoadingResults = false;
      if (found.ok) {
        this.results = found.value;
        if (text === '') this.showResults = false;
      } else {
        this.showResults = false;
        this.errorText = found.message;
      }
    });
  }

  /** A suggestion from the list: the map moves there, and camera moves are ignored for a second. */
  async selectAddress(description: string): Promise<void> {
    const opening = this.opening;
    this.searchRun += 1;
    runInAction(() => {
      this.isBusy = true;
      this.selectedAddress = description;
      this.showResults = false;
      this.isLoadingResults = true;
    });
    const found = await this.deps.google.getPositionGeocode(geocodingQuery(description));
    if (opening !== this.opening) return;
    runInAction(() => {
      this.isLoadingResults = false;
      this.isBusy = false;
      if (!found) return;
      this.position = found;
      this.addressText = description;
      this.lockCamera = true;
      this.cameraPosition = cameraAt(found, PIN_ZOOM);
    });
    if (found)
      this.later('lock', SUGGESTION_LOCK_MS, () => runInAction(() => (this.lockCamera = false)));
  }

  /** The map (re)built, from `initial`: a map rebuilt from an older camera is brought to the current one. */
  attachMap(map: MapHandle, initial: CameraPosition): void {
    this.controller = map;
    if (!samePoint(initial.target, this.cameraPosition.target)) {
      void map.animateToCamera(this.cameraPosition).catch(() => undefined);
    }
  }

  setCameraPosition(camera: CameraPosition): void {
    if (!this.lockCamera) this.cameraPosition = camera;
  }

  setIsMoving(moving: boolean): void {
    this.isMoving = moving;
  }

  onCameraMoveStarted(): void {
    this.clear('rest');
    this.setIsMoving(true);
  }

  /** The map came to rest: its street is looked up a moment later. */
  onCameraIdle(): void {
    this.later('rest', AT_REST_DELAY_MS, () => this.restNow());
  }

  /** A tap on the map centres it there; "Guardar" waits until the camera arrived and its street is in. */
  changePosition(point: MapPosition): void {
    this.position = point;
    this.isBusy = true;
    const opening = this.opening;
    const settled = this.controller
      ? this.controller.animateToPosition(point).catch(() => undefined)
      : Promise.resolve();
    void settled
      .then(() => (opening === this.opening ? this.searchAddresWithLocation() : undefined))
      .finally(() => {
        if (opening === this.opening) this.endBusy();
      });
  }

  /** The back arrow: from the map it opens the list, from the list it leaves; nothing while busy. */
  toggleResults(): 'stay' | 'leave' {
    if (this.isBusy) return 'stay';
    this.showResults = !this.showResults;
    return this.showResults ? 'stay' : 'leave';
  }

  /** The system back: refused while busy; from the list it returns to the map. */
  mayLeave(): boolean {
    if (this.isBusy) return false;
    if (this.showResults) {
      this.showResults = false;
      return false;
    }
    return true;
  }

  /**
   * "Guardar": the centre of the map at the tap with its street, handed over once the street's
   * look-up (one still due after the map came to rest included) has finished; null when the
   * screen closed meanwhile.
   */
  pinToSave(): Promise<PinToSave | null> {
    const point = this.cameraPosition.target;
    const opening = this.opening;
    if (this.timers.has('rest')) this.restNow();
    const lookup = this.streetLookup;
    return new Promise((resolve) => {
      this.pendingSave?.(null);
      this.pendingSave = resolve;
      void lookup.then(() => {
        if (this.pendingSave !== resolve) return;
        this.pendingSave = undefined;
        resolve(opening === this.opening ? { text: this.addressText, point } : null);
      });
    });
  }

  /** The screen is hidden or closed: nothing pending may keep it busy or locked when it shows again. */
  dispose(): void {
    for (const key of [...this.timers.keys()]) this.clear(key);
    this.pendingSave?.(null);
    this.pendingSave = undefined;
    this.controller = undefined;
    this.isBusy = false;
    this.isMoving = false;
    this.lockCamera = false;
  }

  reset(): void {
    this.opening += 1;
    this.dispose();
    this.addressText = '';
    this.isLoading = false;
    this.showResults = false;
    this.isLoadingResults = false;
    this.errorText = '';
    this.selectedAddress = '';
    this.results = [];
    this.position = undefined;
    this.locationNotice = '';
    this.cameraPosition = cameraAt(this.deps.fallbackCenter(), PIN_ZOOM);
  }

  private begin(selectedAddress: string | undefined): number {
    this.reset();
    this.isLoading = true;
    this.isBusy = true;
    if (selectedAddress !== undefined) this.selectedAddress = selectedAddress;
    return this.opening;
  }

  private settle(target: MapPosition, notice: string): void {
    this.position = target;
    this.cameraPosition = cameraAt(target, PIN_ZOOM);
    this.locationNotice = notice;
    this.isLoading = false;
  }

  private endBusy(): void {
    this.isBusy = false;
  }

  private restNow(): void {
    this.clear('rest');
    this.setIsMoving(false);
    void this.searchAddresWithLocation();
  }

  private async lookUpStreet(): Promise<void> {
    const { target } = this.cameraPosition;
    const opening = this.opening;
    const street = await this.deps.google
      .getAddress(target.latitude, target.longitude)
      .catch(() => undefined);
    // A newer camera has its own look-up coming.
    if (opening !== this.opening || !samePoint(target, this.cameraPosition.target)) return;
    runInAction(() => (this.addressText = street ?? ''));
  }

  private later(key: TimerName, ms: number, run: () => void): void {
    this.clear(key);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        run();
      }, ms),
    );
  }

  private clear(key: TimerName): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
  }
}
