// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { CreateAddressRequest } from '../domain/models/requests/create_address_request';
import { ModifyAddressRequest } from '../domain/models/requests/modify_address_request';
import { GoogleApi } from './datasource/remote/google_api';
import { HttpClient } from './datasource/remote/http/http_client';
import { RecordingTelemetry } from '../testing/recording_telemetry';
import {
  MAPS_KEY,
  HOME,
  server,
  expectRefused,
  newCustomer,
  placedOrder,
  startReferenceBackEnd,
} from '../testing/reference_back_end';

// Runs while the module loads, outside any test, so both describe blocks below share its effect.
// The value of `server` is read only inside test bodies.
startReferenceBackEnd();

describe('addresses against the reference back end', { timeout: 30_000 }, () => {
  // Two customers with separate sessions take part: the owner's real order and address ids are
  // used with the stranger's clients, so a refusal cannot be blamed on an id that does not exist.
  it("refuses a customer another customer's order and address", async () => {
    const { orderId, clients: owner } = await placedOrder();
    // Kept as the owner saw it before the attempt, to be compared with a fresh read at the end.
    const [home] = (await owner.address.getAddresses()).addresses;
    const stranger = (await newCustomer()).clients;

    expectRefused(await stranger.order.findOne(orderId), /orden/);
    expectRefused(
      await stranger.address.update(
        ModifyAddressRequest.create({
          cad_id: home!.cad_id,
          name: 'Ajena',
          address1: home!.cad_address_1,
          default: true,
        }),
      ),
      /[Dd]irección/,
    );
    // A refusal alone would not prove that nothing was written. The whole address is compared, so
    // a stored name of 'Ajena' would fail here.
    expect((await owner.address.getAddresses()).addresses[0]).toEqual(home);
  });

  it('creates, changes, makes default and deletes addresses', async () => {
    const { clients } = await newCustomer();
    const first = await clients.address.create(
      CreateAddressRequest.create({
        name: 'Casa',
        phone: '0987654321',
        address1: 'Av. Solano',
        address2: '',
        aditionalInfo: 'Portón verde',
        ...HOME,
        default: false,
      }),
    );
    expect(first.ok).toBe(true);
    // The first address is the default whatever was asked.
    expect(first.addresses).toMatchObject([
      { cad_name: 'Casa', cad_default: true, cad_latitude: HOME.latitude },
    ]);

    const second = await clients.address.create(
      CreateAddressRequest.create({
        name: 'Trabajo',
        address1: 'Gran Colombia',
        ...HOME,
        default: false,
      }),
    );
    // Found by name because the order of the returned list is not part of what is checked here.
    const work = second.addresses.find((a) => a.cad_name === 'Trabajo')!;
    expect(work.cad_default).toBe(false);

    // The street is sent back unchanged while the name, phone and second line are new; the match
    // below covers those new values and the default flag.
    const changed = await clients.address.update(
      ModifyAddressRequest.create({
        cad_id: work.cad_id,
        name: 'Oficina',
        phone: '0991112223',
        address1: work.cad_address_1,
        address2: 'Benigno Malo',
        default: false,
      }),
    );
    expect(changed.ok).toBe(true);
    expect(changed.addresses.find((a) => a.cad_id === work.cad_id)).toMatchObject({
      cad_name: 'Oficina',
      cad_phone: '0991112223',
      cad_address_2: 'Benigno Malo',
      cad_default: false,
    });

    // The order matters: the default moves to the second address while the first still exists, so
    // the deletion that follows removes an address that is no longer the default.
    expect((await clients.address.updateDefault(work.cad_id)).ok).toBe(true);
    expect((await clients.address.delete(first.addresses[0]!.cad_id)).ok).toBe(true);

    const { addresses } = await clients.address.getAddresses();
    // Comparing the whole list proves both steps at once: one address is left, and it is the
    // default.
    expect(addresses.map((a) => [a.cad_id, a.cad_default])).toEqual([[work.cad_id, true]]);
  });
});

describe('the map web services stand-in', () => {
  it('suggests, geocodes and reverse-geocodes addresses of Cuenca', async () => {
    // These settings are in place before GoogleApi is built, so it finds the test server's address
    // and key whether it reads them on construction or on each call.
    env.set({
      GOOGLE_API: `${server.url}/maps/`,
      GOOGLE_API_KEY: MAPS_KEY,
      LAT: '-2.9001',
      LNG: '-79.0059',
    });
    const telemetry = new RecordingTelemetry();
    const google = new GoogleApi({ http: new HttpClient(''), telemetry });

    const suggestions = await google.autoCompleteAddress('Solano');
    expect(suggestions.length).toBeGreaterThan(0);
    expect(suggestions[0]?.description).toMatch(/Solano/);
    expect(suggestions[0]?.place_id).toBeTruthy();

    // Each answer feeds the next call: the suggestion's text is geocoded, and the position found
    // is turned back into a street.
    const position = await google.getPositionGeocode(suggestions[0]!.description!);
    // With 0 decimal digits toBeCloseTo accepts a difference below 0.5, so a latitude of -2.6
    // passes and -3.5 does not. An undefined position fails here, before it is used below.
    expect(position?.latitude).toBeCloseTo(-2.9, 0);
    expect(position?.longitude).toBeCloseTo(-79, 0);

    const street = await google.getAddress(position!.latitude, position!.longitude);
    expect(street).toMatch(/Solano/);
    // Every failure of these calls gives an empty result: the recorded errors tell them apart.
    expect(telemetry.recorded).toEqual([]);
  });
});
