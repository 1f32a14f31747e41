/*
 * Tests how the summary controller places an order, with the server, the storage and the listeners
 * faked by `setUp`. The groups follow a press on the order button: the local checks and the
 * sending, the amounts read again just before it, and the attempt kept in storage so that a lost
 * answer can be asked for again under the same key. A test usually opens the summary with `init`,
 * presses with `createOrder`, then looks at the answer, the requests and what is left in storage.
 * An app restart is played by a second `setUp` over the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readRestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { CreateOrderResponse } from '../../../../domain/models/responses/create_order_response';
import { FindOneRestaurantResponse } from '../../../../domain/models/responses/find_one_restaurant_response';
import { readShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import {
  cartItemJson,
  restaurantJson,
  scheduleJson,
} from '../../../../domain/models/testing/fixtures';
import { ReaderTypeError, type JsonObject } from '../../../../domain/utils/json_reader';
import { toast } from '../../../shared/messages/toast';
import { MemoryStorage } from '../../../testing/session_fakes';
import { QUANTITY_QUIET_MS } from '../../../shared/cart/cart_quantity_queue';
import {
  ANSWER_LOST,
  EMPTY_CART,
  NEGATIVE_FEE,
  OUT_OF_DELIVERY_AREA,
  QUANTITY_NOT_SAVED,
  RESTAURANT_CLOSED,
  totalChangedMessage,
} from './resume_controller';
import { openAllDay, cartJson, created, lost, setUp } from '../../../../testing/summary_fakes';

// Replaced by a mock because a refusal met while opening the summary is told by a toast, not by a
// returned answer.
vi.mock('../../../shared/messages/toast', () => ({ toast: { error: vi.fn() } }));

// The mock is shared by the whole file, so calls from an earlier test would otherwise count in the
// next.
beforeEach(() => vi.mocked(toast.error).mockClear());
afterEach(() => vi.useRealTimers());

describe('placing the order', () => {
  // Each row gives a name, the restaurant fields to override, the cart total and the expected
  // message. The first and third rows have the same fee of 0: with a total of 0 the answer is the
  // empty cart, with 16 it is the fee. A missing delivery value means that the address is out of
  // the area.
  it.each([
    [
      'an empty cart and no fee',
      { deliveryValue: { distance: '1 km', deliveryValue: 0, time: '20 min' } },
      0,
      EMPTY_CART,
    ],
    ['an address out of the delivery area', { deliveryValue: undefined }, 16, OUT_OF_DELIVERY_AREA],
    [
      'a fee of 0',
      { deliveryValue: { distance: '1 km', deliveryValue: 0, time: '20 min' } },
      16,
      NEGATIVE_FEE,
    ],
    ['a closed restaurant', { schedules: [scheduleJson({ dayOfWeek: 3 })] }, 16, RESTAURANT_CLOSED],
  ])('refuses %s without any request', async (_case, restaurant, total, message) => {
    // The row's fields are spread last, so the closed restaurant's schedules replace the open
    // ones. A total of 0 also leaves the cart without items.
    const s = setUp({
      restaurant: restaurantJson({ schedules: openAllDay, ...restaurant }),
      cart: cartJson(total > 0 ? [cartItemJson()] : [], total),
    });
    await s.controller.init('a-1', 'r-1', 'cart');
    const answer = await s.controller.createOrder();
    expect(answer).toMatchObject({ ok: undefined, message });
    expect(s.orders.createOrder).not.toHaveBeenCalled();
  });

  // The counterpart of the empty-cart row above: a total of 0 does not stop the order when there
  // is a fee to pay.
  it('sends a cart of total 0 with a positive fee', async () => {
    const s = setUp({ cart: cartJson([], 0) });
    await s.controller.init('a-1', 'r-1', 'cart');
    expect((await s.controller.createOrder()).orderId).toBe('o-1');
  });

  it('on success reloads the orders in progress, deletes the cart, then reloads the carts', async () => {
    const s = setUp();
    await s.controller.init('a-1', 'r-1', 'cart');
    s.controller.setNotes('Sin cebolla');
    const answer = await s.controller.createOrder();
    expect(answer.orderId).toBe('o-1');
    expect(s.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        restaurantId: 'r-1',
        addressId: 'a-1',
        observation: 'Sin cebolla',
      }),
      'key-1',
    );
    // The orders in progress are reloaded and the cart deleted by the time the answer is back; the
    // reload of the carts may still be on its way, so it is waited for.
    expect(s.listeners.reloadOrdersInProgress).toHaveBeenCalled();
    expect(s.carts.deleteAllShoppingCart).toHaveBeenCalledWith('r-1');
    await vi.waitFor(() => expect(s.listeners.reloadCarts).toHaveBeenCalled());
    // The finished attempt must leave nothing in storage, or the next opening would find it there
    // and resend it.
    expect(s.storage.values.size).toBe(0);
  });

  it('an answer without an order id is not a success', async () => {
    const s = setUp();
    s.orders.createOrder.mockResolvedValue(created(undefined));
    await s.controller.init('a-1', 'r-1', 'cart');
    const answer = await s.controller.createOrder();
    expect(answer.orderId).toBeUndefined();
    expect(s.listeners.reloadOrdersInProgress).not.toHaveBeenCalled();
    // Without an order id there is no proof of an order, so the customer's cart has to survive.
    expect(s.carts.deleteAllShoppingCart).not.toHaveBeenCalled();
  });

  it('a second press while the first runs sends nothing', async () => {
    const s = setUp();
    await s.controller.init('a-1', 'r-1', 'cart');
    // Not awaited, so that the second press finds the first still running.
    const first = s.controller.createOrder();
    const second = await s.controller.createOrder();
    expect((await first).orderId).toBe('o-1');
    expect(second.orderId).toBeUndefined();
    expect(s.orders.createOrder).toHaveBeenCalledTimes(1);
  });

  it('sends a quantity still in its quiet period before the order', async () => {
    vi.useFakeTimers();
    try {
      const s = setUp();
      await s.controller.init('a-1', 'r-1', 'cart');
      // The fake clock stands still from here, so the quiet period cannot end by itself: an update
      // seen after `createOrder` was sent by the checkout and not by the timer.
      s.controller.quantities.ask('sca-1', 3);
      await s.controller.createOrder();
      expect(s.carts.updateShoppingCart).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks, so the two numbers can be compared: the quantity
      // has to reach the server before the order that is priced from it.
      expect(s.carts.updateShoppingCart.mock.invocationCallOrder[0]).toBeLessThan(
        s.orders.createOrder.mock.invocationCallOrder[0]!,
      );
      // Lets the quiet period run out, to show that the quantity already sent is not sent a second
      // time.
      await vi.advanceTimersByTimeAsync(QUANTITY_QUIET_MS);
      expect(s.carts.updateShoppingCart).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not order when a quantity on screen could not be saved', async () => {
    const s = setUp();
    // An answer with just a message counts as not saved. Ordering anyway would charge for a
    // quantity other than the one on screen.
    s.carts.updateShoppingCart.mockResolvedValue(readShoppingCartResponse({ message: 'No' }));
    await s.controller.init('a-1', 'r-1', 'cart');
    s.controller.quantities.ask('sca-1', 3);
    expect((await s.controller.createOrder()).message).toBe(QUANTITY_NOT_SAVED);
    expect(s.orders.createOrder).not.toHaveBeenCalled();
  });
});

describe('the amount read again before ordering', () => {
  // Each row gives what changes on the server and the amount to pay before and after, which is the
  // cart total plus the fee. At first that is 16 + 1.5 = 17.5; a cart of 19.3 makes it 20.8, and a
  // fee of 2.75 makes it 18.75.
  it.each<[string, { cart?: object; restaurant?: JsonObject }, number, number]>([
    ['a price raised', { cart: cartJson([cartItemJson()], 19.3) }, 17.5, 20.8],
    [
      'a fee raised',
      {
        restaurant: restaurantJson({
          schedules: openAllDay,
          deliveryValue: { distance: '1 km', deliveryValue: 2.75, time: '20 min' },
        }),
      },
      17.5,
      18.75,
    ],
  ])(
    '%s: the new total is shown and nothing is ordered until the next press',
    async (_case, now, before, after) => {
      const s = setUp();
      await s.controller.init('a-1', 'r-1', 'restaurant');
      // Changed after `init`, so the summary still holds the old amounts when the button is
      // pressed.
      if (now.cart) s.serverCart(now.cart);
      if (now.restaurant)
        s.restaurants.findOneRestaurant.mockResolvedValue(
          FindOneRestaurantResponse.create({
            ok: true,
            restaurant: readRestaurantModel(now.restaurant),
          }),
        );

      const answer = await s.controller.createOrder();
      expect(answer.message).toBe(totalChangedMessage({ before, after }));
      expect(s.controller.totalChange).toEqual({ before, after });
      expect(s.controller.amountToPay).toBe(after);
      expect(s.orders.createOrder).not.toHaveBeenCalled();
      expect(s.restaurantPage.reload).toHaveBeenCalled();
      expect(s.listeners.reloadCarts).toHaveBeenCalled();

      // The customer has now seen the new total. The second press reads the same amounts again,
      // finds no difference and orders.
      expect((await s.controller.createOrder()).orderId).toBe('o-1');
      expect(s.controller.totalChange).toBeNull();
    },
  );

  it('says the change in dollars with both amounts', () => {
    expect(totalChangedMessage({ before: 9, after: 10.8 })).toBe(
      'El total de tu pedido cambió: $9,00 → $10,80',
    );
  });

  it('an amount that cannot be read again stops the order with the reason', async () => {
    const s = setUp();
    await s.controller.init('a-1', 'r-1', 'cart');
    // Set after `init`, so that the opening works and the read before the order is the one that
    // fails.
    s.carts.getByRestaurant.mockResolvedValue(readShoppingCartResponse({ message: 'Sin red' }));
    expect((await s.controller.createOrder()).message).toBe('Sin red');
    expect(s.orders.createOrder).not.toHaveBeenCalled();
    // The reason goes back with the answer of this press; the summary itself does not turn into an
    // error.
    expect(s.controller.errorMessage).toBe('');
  });

  it('after a refused order the summary shows the server’s numbers', async () => {
    const s = setUp();
    s.orders.createOrder.mockResolvedValue(
      CreateOrderResponse.create({ message: 'No', httpStatus: 409 }),
    );
    await s.controller.init('a-1', 'r-1', 'cart');
    // The cart moved on the server while the order request was on its way.
    s.orders.createOrder.mockImplementationOnce(async () => {
      // Moved inside the order request, when the check of the amounts has already passed. Moved
      // earlier, the press would have stopped at the changed total without ordering.
      s.serverCart(cartJson([cartItemJson()], 30));
      return CreateOrderResponse.create({ message: 'No', httpStatus: 409 });
    });
    await s.controller.createOrder();
    // The summary may be read again after the press has returned, so the new total is waited for.
    await vi.waitFor(() => expect(s.controller.total).toBe(30));
    expect(s.listeners.reloadCarts).toHaveBeenCalled();
  });
});

describe('retry-safe checkout', () => {
  it('sends a request whose answer was lost again with the same key', async () => {
    const s = setUp();
    // Two answers are lost, then the mock falls back to its default success. All three requests
    // belong to one press.
    s.orders.createOrder.mockResolvedValueOnce(lost()).mockResolvedValueOnce(lost());
    await s.controller.init('a-1', 'r-1', 'cart');
    expect((await s.controller.createOrder()).orderId).toBe('o-1');
    // The repeated key lets the server know the requests as one order, so that a lost answer does
    // not lead to a second one.
    expect(s.keysSent()).toEqual(['key-1', 'key-1', 'key-1']);
  });

  it('a refusal ends the attempt: the next press is a new attempt with a fresh key', async () => {
    const s = setUp();
    // A refusal is an answer: the outcome is known, so there is nothing to ask for again under the
    // old key.
    s.orders.createOrder.mockResolvedValueOnce(
      CreateOrderResponse.create({
        message: 'Tu carrito de este restaurante está vacío',
        httpStatus: 409,
      }),
    );
    await s.controller.init('a-1', 'r-1', 'cart');
    expect((await s.controller.createOrder()).message).toBe(
      'Tu carrito de este restaurante está vacío',
    );
    await s.controller.createOrder();
    expect(s.keysSent()).toEqual(['key-1', 'key-2']);
  });

  it('with no answer at all says so plainly, and the next press resends the same attempt', async () => {
    const s = setUp();
    // Holds for each request, so the repeats within the press are lost as well and the attempt
    // stays pending.
    s.orders.createOrder.mockResolvedValue(lost());
    await s.controller.init('a-1', 'r-1', 'cart');
    s.controller.setNotes('Timbre dañado');
    expect(await s.controller.createOrder()).toMatchObject({ ok: undefined, message: ANSWER_LOST });
    expect(s.controller.pendingCheckout?.idempotencyKey).toBe('key-1');

    // Written after the attempt was made, so it must not travel with it: the resent request
    // carries the note it had at first.
    s.controller.setNotes('Otra nota');
    s.orders.createOrder.mockResolvedValue(created('o-1'));
    expect((await s.controller.createOrder()).orderId).toBe('o-1');
    // Compared as a set, because what matters is that no other key was used and not how many
    // requests were sent.
    expect(new Set(s.keysSent())).toEqual(new Set(['key-1']));
    expect(s.orders.createOrder.mock.calls.at(-1)?.[0].observation).toBe('Timbre dañado');
    expect(s.controller.pendingCheckout).toBeNull();
  });

  it('after a reload mid-request, opening the summary resends the attempt with its key and note', async () => {
    const storage = new MemoryStorage();
    const before = setUp({ storage });
    // A promise that does not settle leaves the request on its way, as when the page is reloaded
    // in the middle of it.
    before.orders.createOrder.mockImplementation(() => new Promise(() => undefined));
    await before.controller.init('a-1', 'r-1', 'cart');
    before.controller.setNotes('Casa verde');
    // Not awaited, since it would not return. The wait below makes sure that the request has gone
    // out before the restart.
    void before.controller.createOrder();
    await vi.waitFor(() => expect(before.orders.createOrder).toHaveBeenCalled());

    // The app starts again: a new controller over the same storage.
    const after = setUp({ storage, keyPrefix: 'after-reload' });
    after.orders.createOrder.mockResolvedValue(
      CreateOrderResponse.create({ ok: true, orderId: 'o-1', orderNumber: '1041' }),
    );
    // No press follows: opening the summary is enough to resend the stored attempt.
    await after.controller.init('a-1', 'r-1', 'cart');
    // The second setup has its own key prefix, so a newly made key would differ from the stored
    // one.
    expect(after.keysSent()).toEqual(before.keysSent());
    expect(after.orders.createOrder.mock.calls[0]?.[0].observation).toBe('Casa verde');
    expect(after.controller.receivedOrder).toEqual({ orderId: 'o-1', orderNumber: '1041' });
    expect(after.controller.pendingCheckout).toBeNull();
    expect(storage.values.size).toBe(0);
  });

  it('the attempt is resent on opening even when its cart is gone', async () => {
    const storage = new MemoryStorage();
    const before = setUp({ storage });
    before.orders.createOrder.mockResolvedValue(lost());
    await before.controller.init('a-1', 'r-1', 'cart');
    await before.controller.createOrder();

    // The server had placed the order and consumed the cart; the fee is gone with the address.
    const after = setUp({
      storage,
      keyPrefix: 'after-reload',
      cart: cartJson([], 0),
      restaurant: restaurantJson({ schedules: openAllDay, deliveryValue: undefined }),
    });
    // An ordinary press would be refused here before any request, as there is no delivery value.
    // The resend has to skip those checks, because the order may already exist.
    await after.controller.init('a-1', 'r-1', 'cart');
    expect(after.keysSent()).toEqual(['key-1']);
    expect(after.controller.receivedOrder?.orderId).toBe('o-1');
  });

  // Each row gives a name, the answer to the resent request, the key still pending afterwards and
  // the text of the toast, undefined where none is expected.
  it.each([
    ['still without an answer, it stays waiting for the next press', lost(), 'key-1', undefined],
    [
      'refused, the refusal is told and the attempt is over',
      CreateOrderResponse.create({ message: 'Tu carrito está vacío', httpStatus: 409 }),
      undefined,
      'Tu carrito está vacío',
    ],
  ])('an attempt resent on opening and %s', async (_case, answer, pendingKey, told) => {
    const storage = new MemoryStorage();
    const before = setUp({ storage });
    before.orders.createOrder.mockResolvedValue(lost());
    await before.controller.init('a-1', 'r-1', 'cart');
    await before.controller.createOrder();
    // Forgets what the first session may have told, so that the checks below see just the opening.
    vi.mocked(toast.error).mockClear();

    const after = setUp({ storage, keyPrefix: 'after-reload' });
    after.orders.createOrder.mockResolvedValue(answer);
    await after.controller.init('a-1', 'r-1', 'cart');
    expect(after.controller.receivedOrder).toBeNull();
    expect(after.controller.pendingCheckout?.idempotencyKey).toBe(pendingKey);
    if (told) expect(toast.error).toHaveBeenCalledWith(told);
    else expect(toast.error).not.toHaveBeenCalled();
  });

  it('an answer that cannot be read keeps the attempt: the next press uses its key', async () => {
    const s = setUp();
    // The server did answer, but whether it placed the order cannot be read from it. The outcome
    // is as unknown as with a lost answer, so the key has to be kept.
    s.orders.createOrder.mockRejectedValueOnce(new ReaderTypeError('"orderId" is not a text'));
    await s.controller.init('a-1', 'r-1', 'cart');
    expect((await s.controller.createOrder()).message).toMatch(/^Error al crear el pedido: /);
    await s.controller.createOrder();
    expect(s.keysSent()).toEqual(['key-1', 'key-1']);
  });

  it('an attempt of another address is not resumed', async () => {
    const storage = new MemoryStorage();
    const before = setUp({ storage });
    before.orders.createOrder.mockResolvedValue(lost());
    await before.controller.init('a-1', 'r-1', 'cart');
    await before.controller.createOrder();

    const after = setUp({ storage });
    // Same storage and same restaurant, but address `a-2` in place of `a-1`: an attempt is taken
    // up again just for the address it was made for.
    await after.controller.init('a-2', 'r-1', 'cart');
    expect(after.controller.pendingCheckout).toBeNull();
  });

  it('logout forgets the pending attempts', async () => {
    const s = setUp();
    s.orders.createOrder.mockResolvedValue(lost());
    await s.controller.init('a-1', 'r-1', 'cart');
    await s.controller.createOrder();
    s.controller.reset();
    // `reset` is not awaited, and the storage may be emptied a little after it returns.
    await vi.waitFor(() => expect(s.storage.values.size).toBe(0));
  });
});
