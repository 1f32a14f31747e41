/*
 * Runs ShoppingCartController against a repository of two mocked calls, so no server is involved.
 * Each test builds its own pair through `setUp` and loads the two carts 'r-1' and 'r-2'. Most then
 * change what a mock answers and call the controller again, checking both the returned value and
 * the list that is left. The last test holds an answer back to check that a reset wins over a load
 * already under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readShoppingCartResume } from '../../../../domain/models/entities/shopping_cart_resume';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { GetAllShoppingCartsResponse } from '../../../../domain/models/responses/get_all_shopping_carts_response';
import { cartResumeJson } from '../../../../domain/models/testing/fixtures';
import { ShoppingCartController } from './shopping_cart_controller';

const cart = (id: string) => readShoppingCartResume(cartResumeJson({ res_id: id }));

/**
 * Hands back the repository beside the controller, because the tests swap its answers after the
 * first load has succeeded.
 */
function setUp() {
  const repository = {
    getAllShoppingCarts: vi.fn(async () =>
      GetAllShoppingCartsResponse.create({ ok: true, result: [cart('r-1'), cart('r-2')] }),
    ),
    deleteAllShoppingCart: vi.fn(async (_id: string) =>
      BaseResponse.create<BaseResponse>({ ok: true }),
    ),
  };
  return { repository, controller: new ShoppingCartController(repository) };
}

afterEach(() => vi.restoreAllMocks());

describe('ShoppingCartController', () => {
  it('lists one entry per restaurant with a cart', async () => {
    const { controller } = setUp();
    await controller.loadShoppingCart();
    expect(controller.carts.map((c) => c.res_id)).toEqual(['r-1', 'r-2']);
  });

  it.each([
    [
      'a failed answer',
      (r: ReturnType<typeof setUp>['repository']) =>
        r.getAllShoppingCarts.mockResolvedValue(new GetAllShoppingCartsResponse()),
    ],
    [
      'a malformed answer',
      (r: ReturnType<typeof setUp>['repository']) =>
        r.getAllShoppingCarts.mockRejectedValue(new TypeError('"count" is not an integer')),
    ],
  ])('empties the list on %s', async (_case, fail) => {
    // The controller logs a rejected load with `console.debug`; the spy keeps that out of the test
    // output until `afterEach` restores it.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { controller, repository } = setUp();
    await controller.loadShoppingCart();
    // The first load left two carts in the list, so the empty list below comes from the failing
    // load and not from the initial state.
    fail(repository);
    await controller.loadShoppingCart();
    expect(controller.carts).toEqual([]);
  });

  it('deleting a cart removes only that restaurant and answers true', async () => {
    const { controller, repository } = setUp();
    await controller.loadShoppingCart();
    const [first] = controller.carts;

    expect(await controller.deleteCart(first!)).toBe(true);
    expect(repository.deleteAllShoppingCart).toHaveBeenCalledWith('r-1');
    expect(controller.carts.map((c) => c.res_id)).toEqual(['r-2']);
  });

  it('a failed deletion keeps the cart and answers false', async () => {
    const { controller, repository } = setUp();
    await controller.loadShoppingCart();
    // An answer without `ok: true` counts as a refusal: `deleteCart` returns before it filters the
    // list.
    repository.deleteAllShoppingCart.mockResolvedValue(
      BaseResponse.create<BaseResponse>({ message: 'No' }),
    );

    expect(await controller.deleteCart(controller.carts[0]!)).toBe(false);
    expect(controller.carts).toHaveLength(2);
  });

  it('reset forgets the carts, also those of a load still on its way', async () => {
    const { controller, repository } = setUp();
    await controller.loadShoppingCart();
    let answer!: (value: GetAllShoppingCartsResponse) => void;
    // A promise's executor runs at once, so `answer` is already set when it is called below; that
    // is why its declaration may use `!`.
    repository.getAllShoppingCarts.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Not awaited on purpose: the call runs up to its request and has noted session 0 by the time
    // `reset` raises it to 1. The late answer then finds 0 against 1 and is dropped.
    const loading = controller.loadShoppingCart();

    controller.reset();
    answer(GetAllShoppingCartsResponse.create({ ok: true, result: [cart('r-viejo')] }));
    await loading;

    expect(controller.carts).toEqual([]);
    // The held answer was for one call only, so this load gets the two default carts and shows
    // that the controller still works after a reset.
    await controller.loadShoppingCart();
    expect(controller.carts).toHaveLength(2);
  });
});
