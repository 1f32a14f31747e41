/*
 * Exercises the order summary controller against the fakes that `setUp` builds, checking what it
 * shows and what it tells other screens. Each test takes its own set, usually opens the summary
 * with `init`, then swaps one repository answer and acts. An override made after `init` leaves the
 * first load on the default answers, so the order of those steps matters. Only the toast mock is
 * shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateOrderResponse } from '../../../../domain/models/responses/create_order_response';
import { readShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import { cartItemJson } from '../../../../domain/models/testing/fixtures';
import { toast } from '../../../shared/messages/toast';
import { cartJson, cartAnswer, created, setUp } from '../../../../testing/summary_fakes';

// Vitest hoists this call above the imports, so the controller's own import of the toast module
// gets the same mock that the assertions read.
vi.mock('../../../shared/messages/toast', () => ({ toast: { error: vi.fn() } }));

// The mock lives as long as the module, so calls from the failed updates would otherwise break the
// later check that no toast appeared.
beforeEach(() => vi.mocked(toast.error).mockClear());

describe('the summary', () => {
  it('adds the fee to the cart total and knows when it is open', async () => {
    const { controller } = setUp();
    await controller.init('a-1', 'r-1', 'cart');
    expect([controller.total, controller.fee, controller.amountToPay]).toEqual([16, 1.5, 17.5]);
    expect(controller.openNow).toBe(true);
    expect(controller.outOfDeliveryArea).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a restaurant that fails', 'findOneRestaurant', 'Error al cargar el restaurante'],
    ['a cart that fails', 'getByRestaurant', 'Error al cargar el carrito de compras'],
  ] as const)('shows its error view for %s', async (_case, failing, message) => {
    const s = setUp();
    const repository = failing === 'findOneRestaurant' ? s.restaurants : s.carts;
    // The same empty answer serves both repositories: it holds neither a restaurant nor a message,
    // so the controller falls back to its own text. After a failed restaurant the cart is still
    // read, and its success leaves `errorMessage` alone.
    (repository[failing as keyof typeof repository] as ReturnType<typeof vi.fn>).mockResolvedValue(
      readShoppingCartResponse({}),
    );
    await s.controller.init('a-1', 'r-1', 'cart');
    expect(s.controller.errorMessage).toBe(message);
  });
});

describe('the notes for the restaurant', () => {
  it.each([
    ['reopening the same restaurant keeps them', 'r-1', 'Sin cebolla'],
    ['opening another restaurant clears them', 'r-2', ''],
  ])('%s', async (_case, next, expected) => {
    const { controller } = setUp();
    await controller.init('a-1', 'r-1', 'cart');
    controller.setNotes('Sin cebolla');
    // `init` compares the new id with the stored one before overwriting it, so only a different
    // restaurant empties the notes.
    await controller.init('a-1', next, 'cart');
    expect(controller.notes).toBe(expected);
  });

  it.each([
    ['a successful order clears them', created('o-1'), ''],
    [
      'a refused order keeps them',
      CreateOrderResponse.create({ message: 'No', httpStatus: 409 }),
      'Sin cebolla',
    ],
  ])('%s', async (_case, answer, expected) => {
    const s = setUp();
    s.orders.createOrder.mockResolvedValue(answer);
    await s.controller.init('a-1', 'r-1', 'cart');
    s.controller.setNotes('Sin cebolla');
    // The restaurant and cart are read again before sending, and the order goes out only if total
    // and fee are unchanged. A 409 is below 500, so it counts as an answer: no retry, and the
    // notes stay.
    await s.controller.createOrder();
    expect(s.controller.notes).toBe(expected);
  });

  it('keeps at most 100 characters', () => {
    const { controller } = setUp();
    controller.setNotes('x'.repeat(120));
    expect(controller.notes).toHaveLength(100);
  });
});

describe('cart lines', () => {
  it('an update takes the fresh cart and tells the restaurant page behind', async () => {
    const s = setUp();
    // The type "restaurant" is what makes the controller notify the page behind; with "cart" that
    // call is skipped.
    await s.controller.init('a-1', 'r-1', 'restaurant');
    expect(await s.controller.updateCartItemQuantity(4, 'sca-1')).toBe(true);
    expect(s.carts.updateShoppingCart.mock.calls[0]?.[0].toJson()).toEqual({ quantity: 4 });
    // Both figures are copied from the server's answer; the controller never multiplies price by
    // quantity.
    expect([s.controller.cart[0]?.quantity, s.controller.total]).toEqual([4, 32]);
    expect(s.restaurantPage.loadShoppingCart).toHaveBeenCalled();
  });

  it.each([
    ['the server message', readShoppingCartResponse({ message: 'Sin stock' }), 'Sin stock'],
    ['a text of its own', readShoppingCartResponse({}), 'Error al actualizar el carrito'],
  ])('a failed update shows %s', async (_case, answer, message) => {
    const s = setUp();
    s.carts.updateShoppingCart.mockResolvedValue(answer);
    await s.controller.init('a-1', 'r-1', 'cart');
    expect(await s.controller.updateCartItemQuantity(4, 'sca-1')).toBe(false);
    expect(toast.error).toHaveBeenCalledWith(message);
    // A flag left set would make every later update and deletion return false at once.
    expect(s.controller.isUpdating).toBe(false);
  });

  it('deleting the last line reloads the carts and tells the restaurant page', async () => {
    const s = setUp();
    await s.controller.init('a-1', 'r-1', 'restaurant');
    expect(await s.controller.deleteFromCartList(s.controller.cart[0]!)).toBe(true);
    expect(s.controller.cart).toEqual([]);
    expect(s.listeners.reloadCarts).toHaveBeenCalled();
    // The 0 is the cart total left after the deletion, not a quantity.
    expect(s.restaurantPage.updateFromResume).toHaveBeenCalledWith('p-1', 0);
  });

  it('a quantity asked just before the summary closed is saved before it reads the cart again', async () => {
    const s = setUp();
    await s.controller.init('a-1', 'r-1', 'cart');
    const events: string[] = [];
    s.carts.updateShoppingCart.mockImplementation(async (r) => {
      // The delay makes the update slower than a cart read, so the order of events holds only if
      // `init` waits for the queue.
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('update answered');
      return cartAnswer(cartJson([cartItemJson({ quantity: r.quantity })], 8 * r.quantity));
    });
    s.carts.getByRestaurant.mockImplementation(async () => {
      events.push('cart read');
      return cartAnswer(cartJson([cartItemJson({ quantity: 3 })], 24));
    });
    s.controller.quantities.ask('sca-1', 3);
    // `close` starts sending without waiting; the flush inside `init` does the waiting.
    s.controller.close();
    await s.controller.init('a-1', 'r-1', 'cart');
    expect(events).toEqual(['update answered', 'cart read']);
    expect(s.controller.quantities.shown(s.controller.cart[0]!)).toBe(3);
  });

  it('a line already gone is deleted silently, showing the cart the server has', async () => {
    const s = setUp();
    await s.controller.init('a-1', 'r-1', 'cart');
    // The controller recognises this case by the words "no está en el carrito" in the message; any
    // other text would show a toast and return false.
    s.carts.deleteShoppingCart.mockResolvedValue(
      readShoppingCartResponse({ message: 'El producto no está en el carrito' }),
    );
    s.carts.getByRestaurant.mockResolvedValue(cartAnswer(cartJson([], 0)));
    expect(await s.controller.deleteFromCartList(s.controller.cart[0]!)).toBe(true);
    expect(toast.error).not.toHaveBeenCalled();
    expect(s.controller.cart).toEqual([]);
  });
});

afterEach(() => vi.useRealTimers());
