/*
 * Exercises the quantity controls of the restaurant menu through the controller, with the
 * repositories and the messages faked. opened supplies a controller whose page is loaded; a test
 * then sets the next cart answer where it needs one, calls updateQuantity or removeProduct, and
 * compares the requests sent with the count shown on the product. That count changes before the
 * server answers, so the tests look at which number remains once the answer has arrived or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import { snackbar, toast } from '../../../shared/messages/toast';
import { CONTROLS_HIDE_MS, USE_CART_SUMMARY } from './restaurant_controller';
import {
  cart,
  ok,
  failed,
  deferred,
  opened,
  menuProduct,
} from '../../../../testing/restaurant_page_fakes';

vi.mock('../../../shared/messages/toast', () => ({
  snackbar: vi.fn(),
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

// The message spies are shared by all tests here, so calls left over from one would be counted in
// the next. The fake clock is taken off for the groups that do not ask for it.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the menu quantity controls', () => {
  beforeEach(() => vi.useFakeTimers());

  it('close two seconds after the last tap; each − starts the countdown over', async () => {
    const { controller } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    controller.showControls('p-1');

    // With a 2000 ms countdown the controls would close at 2000. The tap at 1900 moves that to
    // 3900, so they are still open at 3800 and close with the last 100 ms.
    vi.advanceTimersByTime(CONTROLS_HIDE_MS - 100);
    await controller.updateQuantity(pizza, 1);
    vi.advanceTimersByTime(CONTROLS_HIDE_MS - 100);
    expect(controller.areControlsVisible('p-1')).toBe(true);

    vi.advanceTimersByTime(100);
    expect(controller.areControlsVisible('p-1')).toBe(false);
  });

  it('are cancelled when the page closes or starts over', async () => {
    const { controller } = await opened();
    const hide = vi.spyOn(controller, 'hideControls');
    controller.showControls('p-1');
    controller.onClose();
    // The controls are opened again because onClose has just cleared them; this way init has a
    // running countdown of its own to cancel.
    controller.showControls('p-2');
    await controller.init('a-1', 'r-2');
    // Forgets the calls made so far, so that only a countdown that survived could still register
    // one.
    hide.mockClear();

    vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2);
    expect(hide).not.toHaveBeenCalled();
    expect(controller.areControlsVisible('p-1')).toBe(false);
    expect(controller.areControlsVisible('p-2')).toBe(false);
  });
});

describe('the menu −', () => {
  it('changes the only cart line of the product and shows what the cart then holds', async () => {
    const { controller, carts, shoppingCart } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    await controller.updateQuantity(pizza, 1);

    expect(carts.updateShoppingCart).toHaveBeenCalledWith(
      expect.objectContaining({ scaId: 's-1', quantity: 1 }),
    );
    expect(pizza.inCart).toBe(1);
    expect([controller.cartTotal, controller.cartCount]).toEqual([8, 1]);
    expect(shoppingCart.loadShoppingCart).toHaveBeenCalled();
  });

  it('sends the last number asked while an update runs, once it ends', async () => {
    const { controller, carts } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    carts.getByRestaurant.mockResolvedValue(
      ok(cart([{ scaId: 's-1', proId: 'p-1', quantity: 5 }])),
    );
    await controller.reload();
    const first = deferred<ShoppingCartResponse>();
    carts.updateShoppingCart.mockReturnValueOnce(first.promise);

    const running = controller.updateQuantity(pizza, 4);
    // Neither call is awaited. While 4 is on its way, 3 is replaced by 2 in the queue, so 3 is
    // never sent.
    void controller.updateQuantity(pizza, 3);
    void controller.updateQuantity(pizza, 2);
    // The product shows the last number asked at once, before any answer.
    expect(pizza.inCart).toBe(2);
    // This answer still says 4. A newer number is waiting, so its cart is applied without the
    // counts and the product keeps showing 2.
    first.resolve(ok(cart([{ scaId: 's-1', proId: 'p-1', quantity: 4 }])));
    await running;

    expect(carts.updateShoppingCart.mock.calls.map(([r]) => r.quantity)).toEqual([4, 2]);
    expect(pizza.inCart).toBe(2);
  });

  it('after a failed update shows the count the cart holds again', async () => {
    const { controller, carts } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    // The count goes to 1 before the request; the failure makes send call syncCounts, which brings
    // back the 2 of the cart.
    carts.updateShoppingCart.mockResolvedValueOnce(failed(ShoppingCartResponse, 'Sin conexión'));
    await controller.updateQuantity(pizza, 1);

    expect(toast.error).toHaveBeenCalledWith('Sin conexión');
    expect(pizza.inCart).toBe(2);
  });

  it('with several lines of the product changes nothing and points to the summary', async () => {
    const { controller, carts } = await opened();
    // Two lines of 1 and 2 units make the 3 shown on the product, and neither can be picked as its
    // only line.
    carts.getByRestaurant.mockResolvedValue(
      ok(
        cart([
          { scaId: 's-1', proId: 'p-1', quantity: 1 },
          { scaId: 's-2', proId: 'p-1', quantity: 2 },
        ]),
      ),
    );
    await controller.reload();
    const pizza = menuProduct(controller, 'p-1');
    // Both calls stop at the missing line, before they touch the count or the queue, which is why
    // 3 is still shown at the end.
    await controller.updateQuantity(pizza, 2);
    await controller.removeProduct(pizza);

    expect(carts.updateShoppingCart).not.toHaveBeenCalled();
    expect(carts.deleteShoppingCart).not.toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalledWith(USE_CART_SUMMARY, 'neutral');
    expect(pizza.inCart).toBe(3);
  });

  it('at one unit deletes the only line', async () => {
    const { controller, carts } = await opened();
    const pizza = menuProduct(controller, 'p-1');
    controller.showControls('p-1');
    await controller.removeProduct(pizza);

    expect(carts.deleteShoppingCart).toHaveBeenCalledWith('s-1');
    expect(pizza.inCart).toBe(0);
    expect(controller.areControlsVisible('p-1')).toBe(false);
    expect(controller.cartTotal).toBe(0);
  });

  it('"Deshacer" puts the deleted line back with its choices and note', async () => {
    const { controller, carts } = await opened();
    const choice = {
      groupId: 'g-1',
      itemId: 'i-2',
      groupName: 'Masa',
      itemName: 'Fina',
      priceDelta: 1,
    };
    carts.getByRestaurant.mockResolvedValue(
      ok(
        cart([
          {
            scaId: 's-1',
            proId: 'p-1',
            quantity: 1,
            observation: 'Sin ají',
            selectedOptions: [choice],
          },
        ]),
      ),
    );
    await controller.reload();
    await controller.removeProduct(menuProduct(controller, 'p-1'));
    // Reads the latest snackbar from the mocked module, since its button exists here only as the
    // action in the options.
    const [text, options] = vi.mocked(snackbar).mock.calls.at(-1)!;
    expect([text, options?.action?.label]).toEqual(['Producto eliminado del carrito', 'Deshacer']);

    options!.action!.onClick();
    // onClick discards the promise of restoreLine, so there is nothing to await and the insert has
    // to be polled for.
    await vi.waitFor(() => expect(carts.insertShoppingCart).toHaveBeenCalledTimes(1));
    const [request] = carts.insertShoppingCart.mock.calls[0]!;
    // The handler holds the line as it was before the delete, so quantity, note and choices do not
    // depend on the cart still having it.
    expect(request.toJson()).toEqual({
      productId: 'p-1',
      quantity: 1,
      observation: 'Sin ají',
      selectedOptions: [choice],
    });
  });
});
