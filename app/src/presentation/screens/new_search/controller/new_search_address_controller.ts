import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { PlaceResponse } from '../../../../domain/models/responses/place_response';
import type { GoogleRepository } from '../../../../domain/repository/google_repository';
import { geocodingQuery } from '../../../../domain/utils/address_rules';
import { locationFailureMessage, type Location } from '../../../../platform/location';
import { attempt } from '../../../utils/failure_message';
import type { MapPosition } from '../../../../platform/map_view/map_view';
import { SEARCH_DEBOUNCE_MS } from '../../../shared/place_search/search_debounce';

export type LocatedAddress =
  { ok: true; text: string; position: MapPosition } | { ok: false; message: string };

/** The text search of a new address: suggestions for what is typed, or the phone's position. */
export class NewSearchAddressController implements SessionScoped {
  searchText = '';
  isSearching = false;
  results: PlaceResponse[] = [];
  /** The text the shown results answer. */
  private searchedText = '';

  private debounce: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every search: an answer that arrives after a newer search started is dropped. */
  private searchRun = 0;

  constructor(
    private readonly google: Pick<
      GoogleRepository,
      'autoCompleteAddress' | 'getAddress' | 'getPositionGeocode'
    >,
    private readonly location: Pick<Location, 'currentPosition'>,
  ) {
    makeObservable<NewSearchAddressController, 'searchedText'>(this, {
      searchText: observable,
      isSearching: observable,
      results: observableRef,
      searchedText: observable,
      foundNothing: computed,
      init: action,
      setSearchText: action,
      reset: action,
    });
  }

  /** The typed text was looked up and nothing matches it (not while a newer text waits). */
  get foundNothing(): boolean {
    const text = this.searchText.trim();
    return text !== '' && text === this.searchedText.trim() && this.results.length === 0;
  }

  /**
   * A new search: the text is cleared and the permission asked for ahead of "Mi ubicación actual".
   * Typing works whatever the location answers.
   */
  init(): void {
    this.reset();
    void this.getPosition().catch(() => undefined);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.searchLocation(this.searchText);
    }, SEARCH_DEBOUNCE_MS);
  }

  async searchLocation(text: string): Promise<void> {
    const run = ++this.searchRun;
    runInAction(() => (this.isSearching = true));
    // The repository answers failures with no suggestion; anything that throws also clears the list.
    const found = await attempt('autoCompleteAddress', async () =>
      text.trim() === '' ? [] : this.google.autoCompleteAddress(text),
    );
    if (run !== this.searchRun) return;
    runInAction(() => {
      this.results = found.ok ? found.value : [];
      this.searchedText = text;
      this.isSearching = false;
    });
  }

  getPosition(): Promise<MapPosition> {
    return this.location.currentPosition();
  }

  getPositionByQuery(text: string): Promise<MapPosition | undefined> {
    return this.google.getPositionGeocode(geocodingQuery(text));
  }

  async getAddressWithLocation(latitude: number, longitude: number): Promise<string> {
    return (await this.google.getAddress(latitude, longitude)) ?? '';
  }

  /** "Mi ubicación actual": the position and its street, or why there is none. */
  async locateMe(): Promise<LocatedAddress> {
    let position: MapPosition;
    try {
      position = await this.getPosition();
    } catch (error) {
      return { ok: false, message: locationFailureMessage(error) };
    }
    const text = await this.getAddressWithLocation(position.latitude, position.longitude);
    return { ok: true, text, position };
  }

  /** The screen closed: a pending search is not sent. */
  dispose(): void {
    this.cancelDebounce();
  }

  reset(): void {
    this.cancelDebounce();
    this.searchRun += 1;
    this.searchText = '';
    this.results = [];
    this.searchedText = '';
    this.isSearching = false;
  }

  private cancelDebounce(): void {
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
