// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderState } from '../domain/models/entities/order_state';
import { FilterOrdersRequest } from '../domain/models/requests/filter_orders_request';
import { InsertShoppingCartRequest } from '../domain/models/requests/insert_shopping_cart_request';
import { UpdateShoppingCartRequest } from '../domain/models/requests/update_shopping_cart_request';
import { unitPrice } from '../domain/utils/restaurant_rules';
import { advanceOrderTo } from '../testing/contract_support';
import {
  server,
  restaurant,
  product,
  plainProduct,
  choices,
  expectRefused,
  newCustomer,
  addToCart,
  placedOrder,
  startReferenceBackEnd,
} from '../testing/reference_back_end';

// Called at module level so that it covers both describe blocks; the shared restaurant, products
// and choices are read only inside the tests.
startReferenceBackEnd();

describe('carts against the reference back end', { timeout: 30_000 }, () => {
  it('keeps a cart line with its options, note and quantity', async () => {
    const { clients } = await newCustomer();
    // The note and options expected below are not passed here: the helper supplies them, so
    // changing its note or `choices` affects these checks.
    const inserted = await addToCart(clients);
    expect(inserted.ok).toBe(true);
    expect(inserted.cart).toHaveLength(1);
    const [line] = inserted.cart;
    expect(line!.restaurantId).toBe(restaurant.id);
    expect(line!.observation).toBe('Sin cebolla');
    // Arrays are compared in order, so the options must come back in the order of `choices`, not
    // just as the same set.
    expect(line!.selectedOptions.map((o) => o.itemId)).toEqual(choices.map((c) => c.itemId));
    const firstGroup = product.optionGroups[0]!;
    expect(line!.selectedOptions[0]?.groupName).toBe(firstGroup.name);
    expect(line!.selectedOptions[0]?.itemName).toBe(firstGroup.items[0]!.name);

    // The edit view is a separate read: it returns the product with the customer's choices on it,
    // and it must agree with the cart line.
    const forEdit = await clients.cart.getCartItemById(line!.scaId);
    expect(forEdit.ok).toBe(true);
    expect(forEdit.product?.id).toBe(product.id);
    expect(forEdit.product?.selectedOptions.map((o) => o.itemId)).toEqual(
      choices.map((c) => c.itemId),
    );
    expect(forEdit.observation).toBe('Sin cebolla');

    // No options are sent, only the new quantity and the same note.
    const updated = await clients.cart.updateShoppingCart(
      UpdateShoppingCartRequest.create({
        scaId: line!.scaId,
        quantity: 3,
        observation: 'Sin cebolla',
      }),
    );
    expect(updated.ok).toBe(true);
    // The count is of units, not lines: one line with a quantity of 3 counts as 3.
    expect(updated.productsCount).toBe(3);
    // The line costs what the product page totals: unit price × quantity, the deltas once.
    const deltas = product.optionGroups.reduce(
      (sum, group) => sum + (group.items[0]?.priceDelta ?? 0),
      0,
    );
    // `salePrice` is the price of the whole line. With a unit price of 5.00 and deltas of 0.50 it
    // is 5.00 × 3 + 0.50 = 15.50, not 16.50.
    expect(updated.cart[0]!.salePrice).toBeCloseTo(unitPrice(product) * 3 + deltas, 2);
    // The cart has a single line, so its total must equal that line's price.
    expect(updated.total).toBeCloseTo(updated.cart[0]!.salePrice, 2);
    expect(updated.subtotal - updated.discount).toBeCloseTo(updated.total, 2);
  });

  it('removes one line of a cart of two and lists the carts', async () => {
    const { clients } = await newCustomer();
    // A quantity of 3 sets this line apart from the single unit added next, so a mix-up of the two
    // lines would show in the checks below.
    const kept = (await addToCart(clients, 3)).cart[0]!;
    const added = await clients.cart.insertShoppingCart(
      InsertShoppingCartRequest.create({
        productId: plainProduct.id,
        quantity: 1,
        selectedOptions: [],
      }),
    );
    expect(added.ok).toBe(true);
    const extra = added.cart.find((line) => line.proId === plainProduct.id);
    expect(extra?.selectedOptions).toEqual([]);

    const afterDelete = await clients.cart.deleteShoppingCart(extra!.scaId);
    expect(afterDelete.ok).toBe(true);
    // Line ids are compared, so deleting the wrong line fails even though one line would still be
    // left.
    expect(afterDelete.cart.map((line) => line.scaId)).toEqual([kept.scaId]);

    const cart = await clients.cart.getByRestaurant(restaurant.id);
    expect(cart.ok).toBe(true);
    // The cart is read again to confirm that the deletion was stored, and that the remaining line
    // kept its quantity.
    expect(cart.cart.map((line) => [line.scaId, line.quantity])).toEqual([[kept.scaId, 3]]);
    expect(cart.total).toBeCloseTo(afterDelete.total, 2);

    const carts = await clients.cart.getAllShoppingCarts();
    expect(carts.ok).toBe(true);
    // `count` adds up units as well: the one line left in this cart gives 3, not 1.
    expect(carts.result.find((c) => c.res_id === restaurant.id)).toMatchObject({
      res_name: restaurant.name,
      count: 3,
    });
  });

  it('empties a whole cart', async () => {
    const { clients } = await newCustomer();
    await addToCart(clients, 2);
    expect((await clients.cart.deleteAllShoppingCart(restaurant.id)).ok).toBe(true);
    const cart = await clients.cart.getByRestaurant(restaurant.id);
    // An emptied cart is still a successful answer with no lines, not a refusal.
    expect(cart.ok).toBe(true);
    expect(cart.cart).toEqual([]);
    expect(cart.productsCount).toBe(0);
  });
});

describe('orders against the reference back end', { timeout: 30_000 }, () => {
  it('places the order and reads it back in full', async () => {
    // The helper also returns the cart total and delivery fee, against which the order's amounts
    // are checked.
    const { clients, orderId, cartTotal, deliveryFee } = await placedOrder();

    const { order, ok } = await clients.order.findOne(orderId);
    expect(ok).toBe(true);
    expect(order?.state).toBe(OrderState.pending);
    expect(order?.restaurant.name).toBe(restaurant.name);
    expect(order?.observation).toBe('Timbre dañado, llamar');
    expect(order?.deliveryFee).toBe(deliveryFee);
    // The fee is compared exactly because it is one value read back. The total is a floating-point
    // sum, so it only has to be within 0.005.
    expect(order?.total).toBeCloseTo(cartTotal + deliveryFee, 2);
    const [detail] = order!.details;
    // The order detail must carry over what the cart line held: product, quantity, note and, just
    // below, the chosen options.
    expect(detail).toMatchObject({
      productId: product.id,
      quantity: 3,
      observations: 'Sin cebolla',
    });
    expect(detail!.selectedOptions.map((o) => o.itemId)).toEqual(choices.map((c) => c.itemId));
    expect(order?.validationPin).toMatch(/^\d{4}$/);
  });

  it('follows the order until the restaurant accepts it, when it can no longer be cancelled', async () => {
    const { clients, orderId } = await placedOrder();
    // The state is moved through the server, not the customer's clients, so the customer learns of
    // it only by reading the orders again.
    await advanceOrderTo(server, orderId, OrderState.acceptedRestaurant);

    const { orders, ok } = await clients.order.getOrdersInProgress();
    expect(ok).toBe(true);
    expect(orders?.find((o) => o.id === orderId)?.state).toBe(OrderState.acceptedRestaurant);

    // The order is still in progress at this point, so the refusal comes from its accepted state
    // and not from the order being finished.
    expectRefused(await clients.order.cancelOrder(orderId), /no se puede cancelar/);
  });

  it('lists the delivered order in the filtered history', async () => {
    const { clients, orderId, cartTotal, deliveryFee } = await placedOrder();
    await advanceOrderTo(server, orderId, OrderState.delivered);

    // The filter combines the delivered state with the last 7 days; the order was placed and
    // delivered moments ago, so it meets both.
    const history = await clients.order.getOrdersFilter(
      FilterOrdersRequest.create({
        limit: 30,
        page: 1,
        state: OrderState.delivered,
        numberDays: 7,
      }),
    );
    expect(history.ok).toBe(true);
    // The whole list is compared, so an order in another state or a repeated row would fail, not
    // only a missing one.
    expect(history.data.map((o) => [o.orderId, o.state])).toEqual([
      [orderId, OrderState.delivered],
    ]);
    const [latest] = history.data;
    // A date left as text would fail here: the client must hand over a real Date.
    expect(latest?.orderDeliveredDate).toBeInstanceOf(Date);
    expect(latest?.orderTotal).toBeCloseTo(cartTotal + deliveryFee, 2);
    expect(latest?.details.map((d) => [d.productId, d.quantity])).toEqual([[product.id, 3]]);
    // The total comes from the paging data, not from the rows, so it must agree with the single
    // order listed.
    expect(history.meta?.total).toBe(1);
  });
});
