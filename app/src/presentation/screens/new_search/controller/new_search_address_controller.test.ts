/*
 * Exercises the address search controller against a scripted Google repository and a fake phone
 * location. Fake timers drive the typing delay, so the tests can stop just before or just after a
 * search is sent. The cases cover the delay, answers arriving out of order, the "nothing found"
 * state, the rewriting of a geocoding query and the outcomes of asking for the current position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceResponse } from '../../../../domain/models/responses/place_response';
import { FakeLocation } from '../../../../platform/location/fake_location';
import { mapPosition } from '../../../../platform/map_view/map_view';
import { NewSearchAddressController } from './new_search_address_controller';

/**
 * Builds new mocks and a new controller per test, so call counts start at zero. The suggestion
 * echoes its input, which lets an assertion on the results prove which text was searched.
 */
function setUp() {
  const location = new FakeLocation();
  const google = {
    autoCompleteAddress: vi.fn(async (input: string) => [
      PlaceResponse.create({ description: `${input}, Cuenca, Ecuador` }),
    ]),
    getAddress: vi.fn(async (_lat: number, _lng: number) => 'Padre Aguirre' as string | undefined),
    getPositionGeocode: vi.fn(async (_text: string) => mapPosition(-2.9, -79)),
  };
  return { location, google, controller: new NewSearchAddressController(google, location) };
}

// The async timer calls used below also let pending promises settle, so results can be checked
// straight after advancing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NewSearchAddressController', () => {
  it('six quick keystrokes send one request, 500 ms after the last, for the whole word', async () => {
    const { controller, google } = setUp();
    controller.init();
    for (const text of ['S', 'So', 'Sol', 'Sola', 'Solan', 'Solano']) {
      controller.setSearchText(text);
      // Each key comes 120 ms after the previous one and restarts the 500 ms wait. The last is
      // typed at 600 ms and the loop ends at 720 ms, so 380 ms more reach 1100 ms, exactly 500
      // after it.
      await vi.advanceTimersByTimeAsync(120);
    }
    expect(google.autoCompleteAddress).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(380);
    expect(google.autoCompleteAddress.mock.calls).toEqual([['Solano']]);
    expect(controller.results.map((r) => r.description)).toEqual(['Solano, Cuenca, Ecuador']);
    expect(controller.isSearching).toBe(false);
  });

  it('typing still searches when the phone refuses its position', async () => {
    const { controller, google, location } = setUp();
    location.permission = 'denied-forever';
    controller.init();
    controller.setSearchText('Sucre');
    await vi.advanceTimersByTimeAsync(500);
    expect(google.autoCompleteAddress).toHaveBeenCalledWith('Sucre');
  });

  it('an answer overtaken by a newer search is dropped; an emptied field clears the list', async () => {
    const { controller, google } = setUp();
    let answerSlow!: (places: PlaceResponse[]) => void;
    // Only the first call hangs until answerSlow is called; the second search falls back to the
    // echoing mock.
    google.autoCompleteAddress.mockImplementationOnce(
      () => new Promise((resolve) => (answerSlow = resolve)),
    );
    const slow = controller.searchLocation('Bol');
    await controller.searchLocation('Bolívar');
    // The slow search holds run 1 while the counter is already at 2, so its answer is discarded
    // before it touches the results.
    answerSlow([PlaceResponse.create({ description: 'Bol, viejo' })]);
    await slow;
    expect(controller.results.map((r) => r.description)).toEqual(['Bolívar, Cuenca, Ecuador']);

    await controller.searchLocation('');
    expect(controller.results).toEqual([]);
  });

  it('says it found nothing only once the typed text was looked up', async () => {
    const { controller, google } = setUp();
    google.autoCompleteAddress.mockResolvedValue([]);
    controller.setSearchText('Calle que no existe');
    // The results are empty here too, but the searched text does not match the typed one until the
    // lookup ends.
    expect(controller.foundNothing).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.foundNothing).toBe(true);
    controller.setSearchText('Calle que no existe 2');
    expect(controller.foundNothing).toBe(false);
  });

  it('"&" is geocoded as "y"', async () => {
    const { controller, google } = setUp();
    await controller.getPositionByQuery('Gran Colombia & Benigno Malo');
    expect(google.getPositionGeocode).toHaveBeenCalledWith('Gran Colombia y Benigno Malo');
  });

  it.each([
    ['a position', () => undefined, { ok: true, text: 'Padre Aguirre' }],
    [
      'the service off',
      (l: FakeLocation) => (l.serviceEnabled = false),
      { ok: false, message: expect.stringMatching(/^La ubicación del teléfono está desactivada/) },
    ],
    [
      'a refusal',
      (l: FakeLocation) => (l.answerToRequest = 'denied'),
      { ok: false, message: expect.stringMatching(/^No tenemos permiso/) },
    ],
  ])('"Mi ubicación actual" with %s answers in Spanish', async (_case, arrange, expected) => {
    const { controller, location } = setUp();
    location.permission = 'prompt';
    // Runs after the common starting permission is set, so each case changes only what it needs.
    arrange(location);
    await expect(controller.locateMe()).resolves.toMatchObject(expected);
  });
});
