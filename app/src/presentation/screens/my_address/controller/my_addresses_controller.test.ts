/*
 * Tests the controller behind the saved-address list against a stubbed repository. They follow one
 * pattern: load the list, change what the repository answers, act, then compare the ids, flags and
 * events. Together they pin that a successful change reads the list again and announces it, while
 * a refused one does neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { readAddressModel } from '../../../../domain/models/entities/address_model';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { MyAddressesResponse } from '../../../../domain/models/responses/my_addresses_response';
import { addressJson } from '../../../../domain/models/testing/fixtures';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { MyAddressesController } from './my_addresses_controller';

/**
 * Built through the real reader from fixture JSON, so the tests work with the same model that a
 * server answer gives.
 */
const address = (id: string) => readAddressModel(addressJson({ cad_id: id }));
const list = (...ids: string[]) =>
  MyAddressesResponse.create({ ok: true, addresses: ids.map(address) });

/**
 * Fresh stubs for each test, so call counts start at zero. By default the list holds "a-1" and
 * "a-2" and both changes succeed.
 */
function setUp() {
  const repository = {
    getAddresses: vi.fn(async () => list('a-1', 'a-2')),
    delete: vi.fn(async (_id: string) => BaseResponse.create<BaseResponse>({ ok: true })),
    updateDefault: vi.fn(async (_id: string) => BaseResponse.create<BaseResponse>({ ok: true })),
  };
  const events = { addressesChanged: vi.fn() };
  return { repository, events, controller: new MyAddressesController(repository, events) };
}

describe('MyAddressesController', () => {
  // Three endings of a load. A refusal shows the server's own message, an unreadable answer a
  // general one in place of the reader's "cad_id missing".
  it.each([
    ['read', async () => list('a-1'), { hasError: false, errorMessage: '', ids: ['a-1'] }],
    [
      'refused',
      async () => MyAddressesResponse.create({ message: 'Sesión expirada', addresses: [] }),
      { hasError: true, errorMessage: 'Sesión expirada', ids: [] },
    ],
    [
      'unreadable',
      async () => {
        throw new ReaderTypeError('cad_id missing');
      },
      {
        hasError: true,
        errorMessage: 'No se pudo leer la respuesta del servidor. Intente nuevamente.',
        ids: [],
      },
    ],
  ])('a list that is %s ends the spinner with what to show', async (_case, answer, expected) => {
    const { controller, repository } = setUp();
    repository.getAddresses.mockImplementation(answer);
    await controller.loadAddress();
    expect({
      hasError: controller.hasError,
      errorMessage: controller.errorMessage,
      ids: controller.addresses.map((a) => a.cad_id),
    }).toEqual(expected);
    // The spinner has to end after failures too, or the error would stay hidden behind it.
    expect(controller.isLoading).toBe(false);
  });

  // Both operations share one contract, so the method name itself is the test parameter.
  it.each(['delete', 'updateMajor'] as const)(
    '%s reads the list again and tells the restaurant list',
    async (operation) => {
      const { controller, repository, events } = setUp();
      await controller.loadAddress();
      // Switched after the first load, so "a-2" alone can come only from a second read. The first
      // answer held both addresses.
      repository.getAddresses.mockResolvedValue(list('a-2'));
      await expect(controller[operation]('a-1')).resolves.toEqual({ ok: true });
      expect(controller.addresses.map((a) => a.cad_id)).toEqual(['a-2']);
      expect(events.addressesChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('a refused change keeps the list as read and says why', async () => {
    const { controller, repository, events } = setUp();
    await controller.loadAddress();
    repository.delete.mockResolvedValue(
      BaseResponse.create<BaseResponse>({ message: 'No se puede' }),
    );
    // The refusal is returned as an answer, not thrown, so the caller can show its message.
    await expect(controller.delete('a-1')).resolves.toEqual({ ok: false, message: 'No se puede' });
    // The single call is the load at the start: nothing was changed, so nothing is read again.
    expect(repository.getAddresses).toHaveBeenCalledTimes(1);
    expect(controller.addresses.map((a) => a.cad_id)).toEqual(['a-1', 'a-2']);
    expect(events.addressesChanged).not.toHaveBeenCalled();
  });

  // The limit is three addresses: `slice(0, 2)` loads "a" and "b" and leaves room for one more,
  // `slice(0, 3)` fills the list.
  it.each([
    [2, true],
    [3, false],
  ])('with %i addresses another can be added: %s', async (count, expected) => {
    const { controller, repository } = setUp();
    repository.getAddresses.mockResolvedValue(list(...['a', 'b', 'c'].slice(0, count)));
    await controller.loadAddress();
    expect(controller.canAdd).toBe(expected);
  });
});

// `isLoading` is true again after the reset, so the empty list counts as not yet read and not as
// an account without addresses.
it('signing out forgets the list', async () => {
  const { controller } = setUp();
  await controller.loadAddress();
  controller.reset();
  expect([controller.addresses, controller.isLoading, controller.hasError]).toEqual([
    [],
    true,
    false,
  ]);
});
