/*
 * Covers the product page behind the restaurant controller: opening it to add a product or edit a
 * cart line, changing the quantity, and saving. Add mode mostly starts from opened and setProduct,
 * as when the customer comes from the menu, while edit mode can start from setUp with no
 * restaurant loaded. Repository fakes supply the answers, and the tests read the quantity, total,
 * notes and error text that result. Failures are checked for what they leave behind as much as for
 * their message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetCartItemForEditResponse } from '../../../../domain/models/responses/get_cart_item_for_edit_response';
import { GetOneProductResponse } from '../../../../domain/models/responses/get_one_product_response';
import { ShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import { toast } from '../../../shared/messages/toast';
import { PRODUCT_ADDED } from './restaurant_controller';
import {
  cart,
  ok,
  failed,
  deferred,
  setUp,
  opened,
  menuProduct,
} from '../../../../testing/restaurant_page_fakes';

vi.mock('../../../shared/messages/toast', () => ({
  snackbar: vi.fn(),
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

// Clears the calls of the shared message spies between tests, so that an expected toast cannot
// come from an earlier one.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the product page', () => {
  it('in add mode opens with the quantity the cart holds and its price', async () => {
    const { controller, products } = await opened();
    controller.setProduct(menuProduct(controller, 'p-3'));
    await controller.initProductPage({
      restaurantId: 'r-1',
      addressId: 'a-1',
      mode: 'add',
      productId: 'p-3',
    });

    expect(products.getOneProduct).toHaveBeenCalledWith('p-3');
    // The fetched product takes over from the menu's: with 2 in the cart at 5 each the total is
    // 10, and one more makes 15.
    expect([controller.quantity, controller.total]).toEqual([2, 10]);
    controller.updateQuantityDetail();
    expect([controller.quantity, controller.total]).toEqual([3, 15]);
  });

  it('a failed product load keeps the prepared product and leaves the restaurant page as it was', async () => {
    const { controller, products } = await opened();
    products.getOneProduct.mockResolvedValueOnce(failed(GetOneProductResponse, ''));
    // Kept in a variable because the check below is for this very object, not for an equal one.
    const prepared = menuProduct(controller, 'p-2');
    controller.setProduct(prepared);
    await controller.initProductPage({
      restaurantId: 'r-1',
      addressId: 'a-1',
      mode: 'add',
      productId: 'p-2',
    });

    expect(controller.product).toBe(prepared);
    expect(controller.productErrorMessage).toBe('Error al cargar el producto');
    // The restaurant page has its own error text; a failure written there would replace content
    // that is still good.
    expect(controller.errorMessage).toBe('');
  });

  it.each([
    ['add', { productId: undefined }, 'Falta productId para modo agregar'],
    ['edit', { scaId: '' }, 'Falta scaId para modo edición'],
  ] as const)('in %s mode without its id says which one is missing', async (mode, ids, message) => {
    const { controller, products, carts } = await opened();
    await controller.initProductPage({ restaurantId: 'r-1', addressId: 'a-1', mode, ...ids });

    expect(controller.productErrorMessage).toBe(message);
    expect(controller.product).toBeUndefined();
    // The missing id is noticed before any request, so neither repository may be called.
    expect(products.getOneProduct).not.toHaveBeenCalled();
    expect(carts.getCartItemById).not.toHaveBeenCalled();
  });

  it('decreasing stops at one', async () => {
    const { controller } = await opened();
    controller.setProduct(menuProduct(controller, 'p-3'));
    controller.decreaseQuantityDetail();
    // The quantity may not go below 1, where the total equals the unit price of 4.
    expect([controller.quantity, controller.total]).toEqual([1, 4]);
  });

  it("adds the line with the notes, or the product's own note when there are none", async () => {
    const { controller, carts, shoppingCart } = await opened();
    controller.setProduct(menuProduct(controller, 'p-3'));
    // Written on the product itself, not on the draft's notes: the first save clears the notes,
    // yet the second one still finds this text.
    controller.product!.observation = 'Bien caliente';
    // The second choice leaves out its item; the request must still carry that group instead of
    // dropping it.
    const options = [{ groupId: 'g-1', itemId: 'i-2' }, { groupId: 'g-2' }];

    expect(await controller.saveFromProductPage('Sin sal', 2, options)).toBe(true);
    // Undefined notes mean that none were given, which lets the product's own observation take
    // their place.
    expect(await controller.saveFromProductPage(undefined, 1, [])).toBe(true);

    const [first, second] = carts.insertShoppingCart.mock.calls.map(([request]) => request);
    expect(first!.toJson()).toEqual({
      productId: 'p-3',
      quantity: 2,
      observation: 'Sin sal',
      selectedOptions: [
        { groupId: 'g-1', itemId: 'i-2' },
        { groupId: 'g-2', itemId: '' },
      ],
    });
    expect(second!.observation).toBe('Bien caliente');
    expect(toast.success).toHaveBeenCalledWith(PRODUCT_ADDED);
    // The totals and counts follow the cart answered by the insert: the product shows 1, although
    // 2 and then 1 were asked for.
    expect([controller.cartTotal, controller.cartCount]).toEqual([20, 3]);
    expect(menuProduct(controller, 'p-3').inCart).toBe(1);
    expect(shoppingCart.loadShoppingCart).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refused insert',
      () => Promise.resolve(failed(ShoppingCartResponse, 'Producto agotado')),
      'Producto agotado',
    ],
    ['an exception', () => Promise.reject(new Error('boom')), 'Error al agregar al carrito'],
  ])("after %s the page stays open with the customer's notes", async (_case, answer, message) => {
    const { controller, carts, shoppingCart } = await opened();
    // Applies to one call only. A refusal shows the server's message, while an exception shows the
    // text save passes to ask.
    carts.insertShoppingCart.mockImplementationOnce(answer);
    controller.setProduct(menuProduct(controller, 'p-3'));
    controller.setNotes('Sin sal');

    expect(await controller.saveFromProductPage('Sin sal', 1, [])).toBe(false);
    expect(toast.error).toHaveBeenCalledWith(message);
    // The notes are emptied only after a successful add, so the customer can try again without
    // typing them anew.
    expect(controller.notes).toBe('Sin sal');
    expect(controller.isSaving).toBe(false);
    expect(shoppingCart.loadShoppingCart).not.toHaveBeenCalled();
  });

  it('drops a second save while one runs', async () => {
    const { controller, carts } = await opened();
    const insert = deferred<ShoppingCartResponse>();
    // Holding the answer back keeps isSaving on, which is the state the second call has to meet.
    carts.insertShoppingCart.mockReturnValueOnce(insert.promise);
    controller.setProduct(menuProduct(controller, 'p-3'));

    const first = controller.saveFromProductPage(undefined, 1, []);
    // Returns false from the isSaving check without waiting for the first save, so this await ends
    // while the insert is pending.
    expect(await controller.saveFromProductPage(undefined, 1, [])).toBe(false);
    insert.resolve(ok(cart([])));
    expect(await first).toBe(true);
    expect(carts.insertShoppingCart).toHaveBeenCalledTimes(1);
  });

  describe('in edit mode', () => {
    const editArgs = { restaurantId: 'r-1', addressId: 'a-1', mode: 'edit', scaId: 's-7' } as const;

    it('works on its own: the cart line is loaded, its restaurant read for the open-now rule, and saved', async () => {
      // No restaurant has been loaded here, so the page has to fetch it before it reads the cart
      // line.
      const { controller, restaurants, carts } = setUp();
      await controller.initProductPage(editArgs);

      expect(restaurants.findOneRestaurant).toHaveBeenCalledWith('a-1', 'r-1');
      expect(carts.getCartItemById).toHaveBeenCalledWith('s-7');
      expect(controller.product?.id).toBe('p-9');
      // Three units at 4 each give 12, and the note is the one stored with the cart line.
      expect([controller.quantity, controller.total, controller.notes]).toEqual([
        3,
        12,
        'Sin cebolla',
      ]);

      expect(
        await controller.saveFromProductPage(undefined, 4, [{ groupId: 'g-1', itemId: 'i-1' }]),
      ).toBe(true);
      // The loaded note is not put in for undefined notes: unlike add mode, an edit sends only
      // what the caller passes.
      expect(carts.updateShoppingCart.mock.calls[0]![0].toJson()).toEqual({
        quantity: 4,
        selectedOptions: [{ groupId: 'g-1', itemId: 'i-1' }],
      });
    });

    it('a failed save keeps the page open', async () => {
      const { controller, carts } = setUp();
      await controller.initProductPage(editArgs);
      carts.updateShoppingCart.mockResolvedValueOnce(failed(ShoppingCartResponse, ''));

      expect(await controller.saveFromProductPage('Nota', 1, [])).toBe(false);
      expect(toast.error).toHaveBeenCalledWith('Error al guardar cambios');
    });

    it('a failed line load shows its error and nothing of the product shown before', async () => {
      const { controller, carts } = await opened();
      // Prepares a product as the menu would, so there is something that edit mode must drop even
      // when its own load fails.
      controller.setProduct(menuProduct(controller, 'p-1'));
      carts.getCartItemById.mockResolvedValueOnce(failed(GetCartItemForEditResponse, ''));
      await controller.initProductPage(editArgs);

      expect(controller.product).toBeUndefined();
      expect(controller.productErrorMessage).toBe('Error al cargar producto para edición');
      expect(controller.errorMessage).toBe('');
    });
  });
});
