/*
 * Drives the new-address form and the edit form through filling, saving, signing out and
 * reloading, against a mocked repository and customer. The checks look at what reaches the
 * repository, what the customer object holds afterwards and what a form can restore. Both forms
 * keep their drafts in `sessionStorage`, which outlives a controller, so building a second set of
 * controllers within one test plays the part of a page reload. Telemetry is shared by the whole
 * file through the registry and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readAddressModel } from '../../../../domain/models/entities/address_model';
import type { CreateAddressRequest } from '../../../../domain/models/requests/create_address_request';
import type { ModifyAddressRequest } from '../../../../domain/models/requests/modify_address_request';
import { MyAddressesResponse } from '../../../../domain/models/responses/my_addresses_response';
import { addressJson } from '../../../../domain/models/testing/fixtures';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { UserTokenModel } from '../../../../domain/models/entities/user_token_model';
import { ModifyAddressController } from '../../modify_address/controller/modify_address_controller';
import { AddressController } from './address_controller';
import { sessionDraft } from './address_form_controller';
import { registry } from '../../../../core/service_registry';
import { Telemetry } from '../../../../platform/telemetry';
import { RecordingTelemetry } from '../../../../testing/recording_telemetry';

const telemetry = new RecordingTelemetry();
// The controllers get no telemetry through their dependencies, so the recorder is registered
// before a test runs a save that reports an error.
registry.eager(Telemetry, () => telemetry);
// Empties the recorder's own array in place, so the number of reports a test expects counts that
// test alone.
beforeEach(() => void telemetry.recorded.splice(0));

const stored = (id: string, overrides = {}) =>
  readAddressModel(addressJson({ cad_id: id, ...overrides }));

/**
 * `existing` is the list the repository answers with, and leaving out `phone` gives a customer who
 * has none. A successful `create` or `update` does not add to that list.
 */
function setUp(existing: ReturnType<typeof stored>[] = [], phone?: string) {
  const user = UserTokenModel.create({ id: 'u-1', email: 'ana@correo.ec', phone });
  const repository = {
    getAddresses: vi.fn(async () => MyAddressesResponse.create({ ok: true, addresses: existing })),
    create: vi.fn(async (_r: CreateAddressRequest) =>
      MyAddressesResponse.create({ ok: true, addresses: [] }),
    ),
    update: vi.fn(async (_r: ModifyAddressRequest) =>
      MyAddressesResponse.create({ ok: true, addresses: [] }),
    ),
  };
  // `setPhone` writes to the same `user` object the controllers read, so a test can check the
  // resulting phone and not just the call.
  const auth = {
    user,
    setPhone: vi.fn((value: string) => (user.phone = value)),
    setIsComplete: vi.fn(),
  };
  const deps = {
    repository,
    auth,
    reloadAddressBook: vi.fn(),
    events: { addressesChanged: vi.fn() },
  };
  // Both controllers share the mocks but have separate drafts, "create" and "edit". Calling
  // `setUp` again gives empty controllers over the same two drafts.
  return {
    deps,
    repository,
    auth,
    create: new AddressController({ ...deps, draft: sessionDraft('create') }),
    edit: new ModifyAddressController({ ...deps, draft: sessionDraft('edit') }),
  };
}

describe('the default flag of a save', () => {
  // The number in a row is how many addresses the customer already has. With 0 the address is sent
  // as default even when "Principal" is off; from 1 on, the switch decides.
  it.each([
    ['a first address, "Principal" off', 0, false, true],
    ['a first address, "Principal" on', 0, true, true],
    ['a second address, "Principal" off', 1, false, false],
    ['a second address, "Principal" on', 1, true, true],
  ])('%s is sent with default %s', async (_case, count, principal, expected) => {
    const { create, repository } = setUp(Array.from({ length: count }, (_, i) => stored(`a-${i}`)));
    create.init('Gran Colombia', -2.896, -79.0045);
    // `init` leaves "Principal" on and `setIsMajor` flips it, so one call turns it off.
    if (!principal) create.setIsMajor();
    await create.save();
    expect(repository.create.mock.calls[0]![0].toJson()).toEqual({
      name: '',
      phone: '',
      address1: 'Gran Colombia',
      address2: '',
      aditionalInfo: '',
      latitude: -2.896,
      longitude: -79.0045,
      default: expected,
    });
  });

  // The last column is the number of telemetry reports: a refusal the server explains is shown but
  // not reported (0), while an answer that cannot be parsed is reported once (1) and its technical
  // text is replaced by a readable one.
  it.each<[string, () => Promise<MyAddressesResponse>, string, number]>([
    [
      'refused',
      async () => MyAddressesResponse.create({ message: 'Sin conexión', addresses: [] }),
      'Sin conexión',
      0,
    ],
    [
      'unreadable',
      async () => {
        throw new ReaderTypeError('cad_latitude missing');
      },
      'No se pudo leer la respuesta del servidor. Intente nuevamente.',
      1,
    ],
  ])(
    'a list that is %s stops the save with a message',
    async (_case, answer, message, reported) => {
      const { create, repository } = setUp();
      repository.getAddresses.mockImplementation(answer);
      create.init('Gran Colombia', -2.896, -79.0045);
      const response = await create.save();
      // The refused answer is created without an `ok`, so the check accepts anything but `true`.
      expect(response.ok).not.toBe(true);
      expect(response.message).toBe(message);
      expect(repository.create).not.toHaveBeenCalled();
      // A save that stops early must still clear the flag, or the form would stay in its saving
      // state.
      expect(create.isSaving).toBe(false);
      expect(telemetry.recorded).toHaveLength(reported);
    },
  );
});

describe('AddressController after a save', () => {
  // The form field holds 0987654321 in both rows. It becomes the customer's phone only where none
  // was set; otherwise 0991112223 stays, although the form was filled in differently.
  it.each([
    ['without a phone gets the form phone', undefined, '0987654321'],
    ['with a phone keeps it', '0991112223', '0991112223'],
  ])('a customer %s', (_case, phone, expected) => {
    const { create, auth } = setUp([], phone);
    create.init('Gran Colombia', -2.896, -79.0045);
    create.setField('phone', '0987654321');
    create.completeSaved();
    expect(auth.user.phone).toBe(expected);
  });

  // The flag given to `init` changes only the destination; marking the customer complete and
  // refreshing the lists is expected in both cases.
  it.each([
    [true, 'home'],
    [false, 'address-book'],
  ] as const)(
    'from the first sign-in (%s) ends on %s, the lists read again',
    (fromComplete, next) => {
      const { create, auth, deps } = setUp();
      create.init('Gran Colombia', -2.896, -79.0045, fromComplete);
      expect(create.completeSaved()).toBe(next);
      expect(auth.setIsComplete).toHaveBeenCalled();
      expect(deps.reloadAddressBook).toHaveBeenCalled();
      expect(deps.events.addressesChanged).toHaveBeenCalled();
    },
  );

  // The second `init` has to undo both the typed name and the switched-off "Principal", since the
  // same controller serves one form after another.
  it('a new form forgets the previous one and starts with the customer phone', () => {
    const { create } = setUp([], '0991112223');
    create.init('Calle Larga', 1, 2);
    create.setField('name', 'Casa');
    create.setIsMajor();
    create.init('Gran Colombia', -2.896, -79.0045);
    expect([create.name, create.phone, create.mainStreet, create.isMajor]).toEqual([
      '',
      '0991112223',
      'Gran Colombia',
      true,
    ]);
  });
});

describe('ModifyAddressController', () => {
  it('sends the stored main street unchanged and no position', async () => {
    const address = stored('a-2', {
      cad_name: 'Oficina',
      cad_phone: '0991234567',
      cad_address_2: 'Luis Cordero',
      cad_default: false,
    });
    const { edit, repository } = setUp([stored('a-1'), address]);
    edit.init(address);
    edit.setField('name', 'Trabajo');
    // This edit must not reach the request: `address1` below is still the street of the stored
    // address.
    edit.setField('mainStreet', 'Otra calle');
    await edit.save();
    const request = repository.update.mock.calls[0]![0];
    // The id is checked on the request itself because the JSON body does not contain it.
    expect(request.cad_id).toBe('a-2');
    expect(request.toJson()).toEqual({
      name: 'Trabajo',
      phone: '0991234567',
      address1: 'Av. Solano',
      address2: 'Luis Cordero',
      aditionalInfo: '',
      default: false,
    });
  });
});

describe('signing out', () => {
  // The customer still has a phone here, so the empty `phone` shows that `reset` clears the
  // prefilled value and does not fill it in again.
  it('the forms forget the customer: fields, place and the address being edited', () => {
    const { create, edit } = setUp([], '0991112223');
    create.init('Gran Colombia', -2.896, -79.0045, true);
    create.setField('name', 'Casa');
    edit.init(stored('a-1', { cad_name: 'Oficina', cad_phone: '0991234567' }));
    create.reset();
    edit.reset();
    expect([
      create.name,
      create.phone,
      create.mainStreet,
      create.fromComplete,
      create.isReady,
    ]).toEqual(['', '', '', false, false]);
    expect([edit.name, edit.phone, edit.addressAux, edit.isReady]).toEqual([
      '',
      '',
      undefined,
      false,
    ]);
  });
});

describe('a reload on a form', () => {
  // Drafts left by earlier tests would otherwise be found by the case that expects none.
  beforeEach(() => sessionStorage.clear());

  it('finds the new address as it was typed, and saves it at its point', async () => {
    const before = setUp().create;
    before.init('Gran Colombia', -2.9, -79, true);
    before.setField('name', 'Casa');
    before.setField('additionalInfo', 'Timbre 2');
    before.setIsMajor();

    // The app starts again: a new controller over the same tab.
    const { create: after, repository } = setUp();
    // The new controller has no point until the draft is read, so it is not ready before
    // `restoreDraft`.
    expect(after.isReady).toBe(false);
    expect(after.restoreDraft()).toBe(true);
    expect([after.mainStreet, after.name, after.additionalInfo, after.isMajor]).toEqual([
      'Gran Colombia',
      'Casa',
      'Timbre 2',
      false,
    ]);
    expect([after.isLoading, after.fromComplete]).toEqual([false, true]);
    // The point must come back with the draft: `send` falls back to 0 for a missing coordinate, so
    // a lost one would be saved as 0 instead of -2.9 or -79.
    await after.save();
    expect(repository.create.mock.calls[0]?.[0]).toMatchObject({
      latitude: -2.9,
      longitude: -79,
      name: 'Casa',
    });
  });

  it('finds the edited address with what was typed, and saves it under its id', async () => {
    const before = setUp().edit;
    before.init(stored('a-7', { cad_name: 'Trabajo' }));
    before.setField('name', 'Oficina');

    // The typed "Oficina" must win over the stored "Trabajo", and the id has to survive too, as
    // the update is addressed by it.
    const { edit: after, repository } = setUp();
    expect(after.restoreDraft()).toBe(true);
    expect(after.name).toBe('Oficina');
    await after.save();
    expect(repository.update.mock.calls[0]?.[0]).toMatchObject({ cad_id: 'a-7', name: 'Oficina' });
  });

  it.each([
    [
      'after a save',
      async (form: AddressController) => {
        form.init('Gran Colombia', -2.9, -79);
        await form.save();
        form.completeSaved();
      },
    ],
    [
      'after a logout',
      async (form: AddressController) => {
        form.init('Gran Colombia', -2.9, -79);
        form.reset();
      },
    ],
    ['when never opened in this tab', async () => undefined],
  ])('has nothing to find %s', async (_case, use) => {
    // The check uses a fresh controller, so it proves that the stored draft is gone and not merely
    // the first controller's fields.
    await use(setUp().create);
    expect(setUp().create.restoreDraft()).toBe(false);
  });

  it('ignores a draft it cannot read', () => {
    // One draft is valid JSON with a numeric id, the other is not JSON at all. Both must give
    // `false` without throwing.
    sessionStorage.setItem('edit', JSON.stringify({ own: { cad_id: 3 }, fields: {} }));
    sessionStorage.setItem('create', '{not json');
    const { create, edit } = setUp();
    expect([create.restoreDraft(), edit.restoreDraft()]).toEqual([false, false]);
  });
});
