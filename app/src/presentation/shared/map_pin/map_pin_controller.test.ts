/*
 * Drives the two address controllers without a screen, from opening the map to moving it, saving
 * the pin and searching by text. Each test calls the controller as the map or the page would, then
 * reads its state and the calls made to the fake services. Time is faked because the pauses are
 * part of the behaviour: 300 ms after the map rests, 500 ms after typing and a second after a
 * suggestion. Where the order of answers matters, `heldStreet` and `fakeMap` keep a promise open
 * until the test settles it, so the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceResponse } from '../../../domain/models/responses/place_response';
import { FakeLocation } from '../../../platform/location/fake_location';
import { cameraAt, mapPosition, type MapHandle } from '../../../platform/map_view/map_view';
import { CompleteAddressController } from '../../screens/complete_address/controller/complete_address_controller';
import { SearchAddressController } from '../../screens/search_address/controller/search_address_controller';
import { PIN_ZOOM } from './map_pin_controller';
import { UNEXPECTED_FAILURE_MESSAGE } from '../../utils/failure_message';

/**
 * The three points differ in latitude, which is all the fake street look-up goes by: `DOOR` gives
 * "Gran Colombia", and both `CITY` and `ELSEWHERE` give "Simón Bolívar".
 */
const CITY = mapPosition(-2.9001, -79.0059);
const DOOR = mapPosition(-2.896, -79.0045);
const ELSEWHERE = mapPosition(-2.91, -79.01);

/**
 * Builds fresh fakes and controllers for each test, so no call count or pending pause is carried
 * over. The phone stands at `DOOR`, the fallback is `CITY`, and any address that is geocoded lands
 * on `ELSEWHERE`, so the point a controller ends on tells which source it used.
 */
function setUp() {
  const location = new FakeLocation();
  location.position = DOOR;
  const google = {
    autoCompleteAddress: vi.fn(async (input: string) => [
      PlaceResponse.create({ description: `${input}, Cuenca` }),
    ]),
    getAddress: vi.fn(async (latitude: number, _longitude: number): Promise<string | undefined> =>
      latitude === DOOR.latitude ? 'Gran Colombia' : 'Simón Bolívar',
    ),
    getPositionGeocode: vi.fn(
      async (_address: string) => ELSEWHERE as typeof ELSEWHERE | undefined,
    ),
  };
  const deps = { google, location, fallbackCenter: () => CITY };
  return {
    location,
    google,
    search: new SearchAddressController(deps),
    complete: new CompleteAddressController(deps),
  };
}

/** A street look-up that answers when the test says so. */
function heldStreet(google: ReturnType<typeof setUp>['google'], street: string) {
  // Holds back just the next look-up; later ones go to the usual fake again. Until that look-up
  // starts there is nothing to release, and an early answer does nothing.
  let answer: () => void = () => undefined;
  google.getAddress.mockImplementationOnce(
    () => new Promise<string>((resolve) => (answer = () => resolve(street))),
  );
  // Wrapped, because `answer` is replaced when the look-up begins. Returning it directly would
  // hand out the empty function it starts with.
  return () => answer();
}

/** A map whose camera moves settle when the test says so. */
function fakeMap() {
  // Unfinished camera moves, oldest first. Each `arrive` settles one of them and does nothing when
  // none is waiting.
  const moves: (() => void)[] = [];
  const map: MapHandle = {
    animateToPosition: vi.fn(() => new Promise<void>((resolve) => moves.push(resolve))),
    animateToBounds: vi.fn(async () => undefined),
    animateToCamera: vi.fn(async () => undefined),
    zoomIn: vi.fn(async () => undefined),
    zoomOut: vi.fn(async () => undefined),
  };
  return { map, arrive: () => moves.shift()?.() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the map-pin screen', () => {
  it('is busy until the street of the given point is in, no longer', async () => {
    const { search, google } = setUp();
    const answer = heldStreet(google, 'Gran Colombia');
    const opening = search.initAddress('Gran Colombia, Cuenca', DOOR.latitude, DOOR.longitude);
    // The held street can be answered only once it has been asked for. Under fake timers `waitFor`
    // also moves the clock on at each try.
    await vi.waitFor(() => expect(google.getAddress).toHaveBeenCalled());

    expect(search.cameraPosition).toEqual(cameraAt(DOOR, PIN_ZOOM));
    expect(search.selectedAddress).toBe('Gran Colombia, Cuenca');
    // Two separate states: the map is no longer loading, but the controller is busy until the
    // street arrives, and meanwhile going back is refused.
    expect([search.isLoading, search.isBusy]).toEqual([false, true]);
    expect(search.mayLeave()).toBe(false);
    expect(search.toggleResults()).toBe('stay');
    answer();
    await opening;
    expect(search.addressText).toBe('Gran Colombia');
    expect(search.isBusy).toBe(false);
    expect(search.mayLeave()).toBe(true);
  });

  type Setup = ReturnType<typeof setUp>;
  // A latitude of 0 counts as no place given, even with a longitude of -79, so the search screen
  // falls back to the phone's position just as the first sign-in does.
  it.each([
    [
      'the search screen without a place',
      (c: Setup) => c.search.initAddress('', 0, -79).then(() => c.search),
    ],
    ['the first-sign-in screen', (c: Setup) => c.complete.initAddress().then(() => c.complete)],
  ])('%s starts from the phone position', async (_case, open) => {
    const controller = await open(setUp());
    expect(controller.position).toEqual(DOOR);
    expect(controller.cameraPosition.target).toEqual(DOOR);
    expect(controller.addressText).toBe('Gran Colombia');
    expect(controller.locationNotice).toBe('');
  });

  it.each([
    ['the permission is refused', (l: FakeLocation) => (l.answerToRequest = 'denied')],
    ['the permission is refused for good', (l: FakeLocation) => (l.permission = 'denied-forever')],
    ['the service is off', (l: FakeLocation) => (l.serviceEnabled = false)],
    ['no fix comes', (l: FakeLocation) => (l.readingFailure = 'unavailable')],
  ])('when %s the map opens usable on the city and says why in Spanish', async (_case, refuse) => {
    const { complete, location } = setUp();
    // Set before `refuse`, which may replace it: the "denied-forever" case would be lost if these
    // two lines were swapped.
    location.permission = 'prompt';
    refuse(location);
    await complete.initAddress();

    expect(complete.cameraPosition.target).toEqual(CITY);
    expect([complete.isLoading, complete.isBusy]).toEqual([false, false]);
    // A refused position is no failure of the map: the street of the fallback centre is looked up
    // as for any other point.
    expect(complete.addressText).toBe('Simón Bolívar');
    expect(complete.locationNotice).toMatch(/ubicación|localización/);
    expect(complete.locationNotice).not.toMatch(/Location/);
  });
});

describe('moving the map', () => {
  async function opened() {
    const setup = setUp();
    await setup.search.initAddress('Gran Colombia', DOOR.latitude, DOOR.longitude);
    // Forgets the look-up made while opening but keeps the fake's answers, so the tests below
    // count only what moving the map causes.
    setup.google.getAddress.mockClear();
    return setup;
  }

  it('a drag lifts the pin; 300 ms after the map rests the street of the new centre shows', async () => {
    const { search, google } = await opened();
    search.onCameraMoveStarted();
    search.setCameraPosition(cameraAt(ELSEWHERE, PIN_ZOOM));
    search.onCameraIdle();
    expect(search.isMoving).toBe(true);
    // One millisecond short of the pause nothing may be asked; the next one completes the 300 ms.
    // The async form also lets the promises run, so the street is already in when the text is
    // checked.
    await vi.advanceTimersByTimeAsync(299);
    expect(google.getAddress).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.isMoving).toBe(false);
    expect(google.getAddress).toHaveBeenCalledWith(ELSEWHERE.latitude, ELSEWHERE.longitude);
    expect(search.addressText).toBe('Simón Bolívar');
  });

  it('a move that starts again before the 300 ms asks for the street only once, at the end', async () => {
    const { search, google } = await opened();
    // This rest is broken off at 200 ms and a new one begins. If its pause were still running it
    // would end 100 ms later, and the final count would be 2 instead of 1.
    search.onCameraIdle();
    await vi.advanceTimersByTimeAsync(200);
    search.onCameraMoveStarted();
    search.setCameraPosition(cameraAt(ELSEWHERE, PIN_ZOOM));
    search.onCameraIdle();
    await vi.advanceTimersByTimeAsync(300);
    expect(google.getAddress).toHaveBeenCalledTimes(1);
  });

  it('a tap centres the map there and keeps "Guardar" off until the camera arrived and its street is in', async () => {
    const { search, google } = await opened();
    const { map, arrive } = fakeMap();
    search.attachMap(map, search.cameraPosition);
    search.changePosition(ELSEWHERE);

    expect(map.animateToPosition).toHaveBeenCalledWith(ELSEWHERE);
    expect(search.position).toEqual(ELSEWHERE);
    // Far longer than the 300 ms pause, to show that being busy after a tap ends with the camera's
    // arrival and not with a timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(search.isBusy).toBe(true);
    // The map reports its camera on the way.
    search.setCameraPosition(cameraAt(ELSEWHERE, PIN_ZOOM));
    // Prepared before `arrive`, since the arrival is what sets off the look-up. The controller
    // then has to stay busy through a second wait, for the street.
    const answer = heldStreet(google, 'Simón Bolívar');
    arrive();
    await vi.waitFor(() =>
      expect(google.getAddress).toHaveBeenCalledWith(ELSEWHERE.latitude, ELSEWHERE.longitude),
    );
    expect(search.isBusy).toBe(true);
    answer();
    await vi.waitFor(() => expect(search.isBusy).toBe(false));
    expect(search.addressText).toBe('Simón Bolívar');
  });

  it('for a second after a suggestion, camera moves neither change the point nor look it up', async () => {
    const { search, google } = await opened();
    await search.selectAddress('Gran Colombia & Benigno Malo');

    // The "&" is sent to the geocoder as "y", while the field goes on showing the text exactly as
    // it was chosen.
    expect(google.getPositionGeocode).toHaveBeenCalledWith('Gran Colombia y Benigno Malo');
    expect(search.cameraPosition).toEqual(cameraAt(ELSEWHERE, PIN_ZOOM));
    expect(search.addressText).toBe('Gran Colombia & Benigno Malo');
    // Stands for the map reporting its own way to the new point. Taking it over would replace the
    // suggestion's point with `DOOR`, and a look-up would overwrite the chosen text.
    search.setCameraPosition(cameraAt(DOOR, 12));
    await search.searchAddresWithLocation();
    expect(search.cameraPosition.target).toEqual(ELSEWHERE);
    expect(google.getAddress).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000);
    search.setCameraPosition(cameraAt(DOOR, PIN_ZOOM));
    expect(search.cameraPosition.target).toEqual(DOOR);
  });

  it('a suggestion that cannot be placed leaves the map where it was', async () => {
    const { search, google } = await opened();
    google.getPositionGeocode.mockResolvedValue(undefined);
    await search.selectAddress('Lugar desconocido');
    expect(search.cameraPosition.target).toEqual(DOOR);
    // The camera lock has to be off as well, or the user's next moves would be ignored although no
    // suggestion was placed.
    expect([search.isBusy, search.isLoadingResults, search.lockCamera]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('"Guardar" saves the centre and street of the tap at once when the street is in', async () => {
    const { search } = await opened();
    // Called before the camera moves on and awaited after it, so the result shows that point and
    // street are fixed at the tap.
    const pin = search.pinToSave();
    search.setCameraPosition(cameraAt(ELSEWHERE, PIN_ZOOM));
    await expect(pin).resolves.toEqual({ text: 'Gran Colombia', point: DOOR });
  });

  it('"Guardar" right after the map came to rest waits for the street of the new centre', async () => {
    const { search, google } = await opened();
    search.onCameraMoveStarted();
    search.setCameraPosition(cameraAt(ELSEWHERE, PIN_ZOOM));
    search.onCameraIdle();
    const answer = heldStreet(google, 'Simón Bolívar');
    let handed: unknown;
    void search.pinToSave().then((pin) => (handed = pin));
    // No time has passed since the map came to rest, so saving starts the look-up itself instead
    // of sitting out the 300 ms.
    expect(google.getAddress).toHaveBeenCalledWith(ELSEWHERE.latitude, ELSEWHERE.longitude);
    // Lets waiting promises run without moving the clock. If the pin were handed over without its
    // street, it would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toBeUndefined();
    answer();
    await vi.waitFor(() => expect(handed).toEqual({ text: 'Simón Bolívar', point: ELSEWHERE }));
    expect(search.isMoving).toBe(false);
  });

  it('leaving the screen during the pause hands nothing over, and nothing stays busy', async () => {
    const { search } = await opened();
    search.changePosition(ELSEWHERE);
    // The save has to be under way before `dispose`: its promise must still settle, with null, or
    // whoever awaits it would wait forever.
    const pin = search.pinToSave();
    search.dispose();
    await expect(pin).resolves.toBeNull();
    expect(search.isBusy).toBe(false);
  });
});

describe('the search field and the list', () => {
  it('asks once, 500 ms after the last change, and an emptied field asks nothing', async () => {
    const { search, google } = setUp();
    // The three changes come with no time between them, so each restarts the 500 ms and only "Bol"
    // is asked for.
    for (const text of ['B', 'Bo', 'Bol']) search.setAddressText(text);
    await vi.advanceTimersByTimeAsync(500);
    expect(google.autoCompleteAddress.mock.calls).toEqual([['Bol']]);
    expect(search.showResults).toBe(true);
    expect(search.results.map((r) => r.description)).toEqual(['Bol, Cuenca']);

    search.setAddressText('   ');
    await vi.advanceTimersByTimeAsync(500);
    // Still the one call from before: a field with only spaces counts as emptied, even after the
    // full pause.
    expect(google.autoCompleteAddress).toHaveBeenCalledTimes(1);
  });

  it('back from the list returns to the map; back from the map opens the list, then leaves', async () => {
    const { search } = setUp();
    await search.searchLocation('Sucre');
    // Asking also acts: with the list open it answers false and closes the list, which the next
    // line relies on.
    expect(search.mayLeave()).toBe(false);
    expect(search.showResults).toBe(false);
    // The same call gives two answers: from the map it brings the list back and stays, and with
    // the list already showing it leaves.
    expect(search.toggleResults()).toBe('stay');
    expect(search.toggleResults()).toBe('leave');
  });

  it("a failed request goes back to the map with a Spanish text, never the developer's", async () => {
    const { search, google } = setUp();
    google.autoCompleteAddress.mockRejectedValue(new Error('sin red'));
    // The await itself is part of the check: the rejected request ends up in `errorText` and is
    // not thrown on to the caller.
    await search.searchLocation('Sucre');
    expect([search.showResults, search.isLoadingResults, search.errorText]).toEqual([
      false,
      false,
      UNEXPECTED_FAILURE_MESSAGE,
    ]);
  });
});
