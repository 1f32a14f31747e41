/*
 * Drives the carts' controller through loading, deleting and resetting, with a fake repository and
 * crash reporter and a mocked toast. `setUp` gives each test a new controller whose repository
 * answers with carts `r-1` and `r-2`; a test that needs a refusal, a rejection or a late answer
 * overrides one repository method before it calls the controller. The late-answer tests hold a
 * promise open so that they decide when the older load finishes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readShoppingCartResume } from '../../domain/models/entities/shopping_cart_resume';
import { BaseResponse } from '../../domain/models/responses/base_response';
import { GetAllShoppingCartsResponse } from '../../domain/models/responses/get_all_shopping_carts_response';
import { cartResumeJson } from '../../domain/models/testing/fixtures';
import { ReaderTypeError } from '../../domain/utils/json_reader';
import { toast } from '../shared/messages/toast';
import {
  DELETE_CART_FAILED,
  LOAD_CARTS_FAILED,
  ShoppingCartController,
} from './shopping_cart_controller';

// Vitest hoists this call above the imports, so the controller gets this `toast` too. `error` is
// the one method it calls.
vi.mock('../shared/messages/toast', () => ({ toast: { error: vi.fn() } }));

const cart = (id: string) => readShoppingCartResume(cartResumeJson({ res_id: id }));

function setUp() {
  const repository = {
    getAllShoppingCarts: vi.fn(async () =>
      GetAllShoppingCartsResponse.create({ ok: true, result: [cart('r-1'), cart('r-2')] }),
    ),
    deleteAllShoppingCart: vi.fn(async (_id: string) =>
      BaseResponse.create<BaseResponse>({ ok: true }),
    ),
  };
  const crashlytics = { recordError: vi.fn(async () => undefined) };
  return {
    repository,
    crashlytics,
    controller: new ShoppingCartController(repository, crashlytics),
  };
}
type Repository = ReturnType<typeof setUp>['repository'];

// The mocked toast is shared by the whole module, so without this a call left by an earlier test
// could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => vi.mocked(toast.error).mockClear());

describe('ShoppingCartController', () => {
  it('lists one entry per restaurant with a cart', async () => {
    const { controller } = setUp();
    await controller.loadShoppingCart();
    expect(controller.carts.map((c) => c.res_id)).toEqual(['r-1', 'r-2']);
    expect(controller.errorMessage).toBe('');
  });

  it.each([
    [
      'a refusal with its message',
      (r: Repository) =>
        r.getAllShoppingCarts.mockResolvedValue(
          GetAllShoppingCartsResponse.create({ message: 'Sesión no válida', result: [] }),
        ),
      'Sesión no válida',
      false,
    ],
    [
      'a failure without a message',
      (r: Repository) => r.getAllShoppingCarts.mockResolvedValue(new GetAllShoppingCartsResponse()),
      LOAD_CARTS_FAILED,
      false,
    ],
    [
      'a malformed answer',
      (r: Repository) =>
        r.getAllShoppingCarts.mockRejectedValue(new ReaderTypeError('"count" is not an integer')),
      'No se pudo leer la respuesta del servidor. Intente nuevamente.',
      true,
    ],
  ])('on %s empties the list and says so', async (_case, fail, message, recorded) => {
    const { controller, repository, crashlytics } = setUp();
    // Fills the list first: the empty list expected below then proves that the failed load cleared
    // it, not that it was never filled.
    await controller.loadShoppingCart();
    fail(repository);
    await controller.loadShoppingCart();
    expect(controller.carts).toEqual([]);
    expect(controller.errorMessage).toBe(message);
    expect(toast.error).toHaveBeenCalledWith(message);
    // An answer that arrives without `ok` is an ordinary refusal and is not recorded; the rejected
    // read is, exactly once.
    expect(crashlytics.recordError).toHaveBeenCalledTimes(recorded ? 1 : 0);
  });

  it('keeps the newest list when an older answer arrives late', async () => {
    const { controller, repository } = setUp();
    // Holds a do-nothing function until the promise below is created and puts its own `resolve`
    // here.
    let answerFirst: (value: GetAllShoppingCartsResponse) => void = () => undefined;
    // Applies to one call only: the first load hangs, while the second gets the default answer
    // with two carts.
    repository.getAllShoppingCarts.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const first = controller.loadShoppingCart();
    await controller.loadShoppingCart();
    // The second load has already renewed the guard, so the first finds itself out of date and
    // drops `old` without touching the list.
    answerFirst(GetAllShoppingCartsResponse.create({ ok: true, result: [cart('old')] }));
    await first;
    expect(controller.carts.map((c) => c.res_id)).toEqual(['r-1', 'r-2']);
  });

  it('deleting a cart removes only that restaurant and answers true', async () => {
    const { controller, repository } = setUp();
    await controller.loadShoppingCart();
    const [first] = controller.carts;

    expect(await controller.deleteCart(first!)).toBe(true);
    expect(repository.deleteAllShoppingCart).toHaveBeenCalledWith('r-1');
    expect(controller.carts.map((c) => c.res_id)).toEqual(['r-2']);
  });

  it.each([
    ['with its message', BaseResponse.create<BaseResponse>({ message: 'No' }), 'No'],
    ['without a message', BaseResponse.create<BaseResponse>({}), DELETE_CART_FAILED],
  ])(
    'a failed deletion %s keeps the cart, answers false and says why',
    async (_c, answer, text) => {
      const { controller, repository } = setUp();
      await controller.loadShoppingCart();
      repository.deleteAllShoppingCart.mockResolvedValue(answer);

      // The list is filtered only after a successful answer, so a refusal leaves both carts in
      // place.
      expect(await controller.deleteCart(controller.carts[0]!)).toBe(false);
      expect(controller.carts).toHaveLength(2);
      expect(toast.error).toHaveBeenCalledWith(text);
    },
  );

  it('forgets the carts on logout', async () => {
    const { controller } = setUp();
    await controller.loadShoppingCart();
    controller.reset();
    expect(controller.carts).toEqual([]);
  });

  it('reset forgets the carts, also those of a load still on its way', async () => {
    const { controller, repository } = setUp();
    await controller.loadShoppingCart();
    let answer!: (value: GetAllShoppingCartsResponse) => void;
    repository.getAllShoppingCarts.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const loading = controller.loadShoppingCart();

    // The reset renews the same guard as a load does, which makes the pending answer stale;
    // clearing the list alone would let `r-viejo` back in.
    controller.reset();
    answer(GetAllShoppingCartsResponse.create({ ok: true, result: [cart('r-viejo')] }));
    await loading;

    expect(controller.carts).toEqual([]);
    // A load started after the reset takes a fresh guard, so it fills the list as usual.
    await controller.loadShoppingCart();
    expect(controller.carts).toHaveLength(2);
  });
});
