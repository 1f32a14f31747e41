/*
 * Pins down what the JSON readers return when a key is absent, null or written in an unusual but
 * accepted form, and what they keep of list order and dates. Most cases are rows of one table: a
 * row's function takes a fixture, overrides the keys under test, runs a reader and picks out the
 * field to look at, and the shared body at the end compares that with the expected value. Inputs
 * are built inside the row functions, so rows do not depend on the order they run in. These
 * defaults are what the screens receive, so changing one in a reader should show up here as a
 * failing row.
 */
import { describe, expect, it } from 'vitest';
import { readAddressModel } from './entities/address_model';
import { readCartItemModel } from './entities/cart_item_model';
import { readCategoryProductModel } from './entities/category_product_model';
import { readDetailInfoOrder, readOrderInfo } from './entities/order_info';
import { readOptionGroup, readOptionItem, readProductModel } from './entities/product_model';
import { readRestaurantModel } from './entities/restaurant_model';
import { readShoppingCartResume } from './entities/shopping_cart_resume';
import { readUserTokenModel } from './entities/user_token_model';
import { readBaseResponse } from './responses/base_response';
import { readGeocodeResponse } from './responses/geocode_response';
import { readGestRestaurantsResponse } from './responses/gest_restaurants_response';
import { readGetCartItemForEditResponse } from './responses/get_cart_item_for_edit_response';
import { readGetOneProductResponse } from './responses/get_one_product_response';
import { readGetOrdersInProgressResponse } from './responses/get_orders_in_progress_response';
import { readMyAddressesResponse } from './responses/my_addresses_response';
import { readShoppingCartResponse } from './responses/shopping_cart_response';
import { readVerifyCodeResponse } from './responses/verify_code_response';
import {
  addressJson,
  cartItemJson,
  cartResumeJson,
  detailInfoOrderJson,
  geocodeResultJson,
  optionGroupJson,
  optionItemJson,
  orderInfoJson,
  productJson,
  restaurantJson,
  userTokenJson,
} from './testing/fixtures';

// Absence has no single meaning across the readers, which is why each field has its own row. An
// optional price that is absent or null stays undefined, while a "priceDelta" of the wrong type,
// such as true, becomes 0. A mandatory price such as "salePrice" turns null into 0. Counts read
// with truncation drop the fraction, so 2.7 in "inCart" gives 2. An option group that does not say
// whether it is required counts as required, so the customer is asked rather than passed over.
describe('readers give the defaults of absent keys', () => {
  // A row holds the test title, the read and the expected value; typing the last two as unknown
  // lets readers with different results share the table. Overriding a key with undefined stands
  // for leaving it out. Some rows fix which of two keys wins: with "discuountPercent" 20 and
  // "discountPercent" 15 the result is 20, and 15 is used when the first is absent. In the same
  // way "scaId" goes before "id", so swapping the lookups would break the rows that give both.
  it.each<[string, () => unknown, unknown]>([
    [
      'a restaurant without "schedules" has none',
      () => readRestaurantModel(restaurantJson({ schedules: undefined })).schedules,
      [],
    ],
    [
      'a restaurant without "deliveryValue" has none',
      () => readRestaurantModel(restaurantJson({ deliveryValue: undefined })).deliveryValue,
      undefined,
    ],
    [
      'a restaurant page without "meta" has no Meta',
      () => readGestRestaurantsResponse({ data: [restaurantJson()] }).meta,
      undefined,
    ],
    ['a restaurant page without "data" is empty', () => readGestRestaurantsResponse({}).data, []],
    [
      'an option group without "required" is mandatory',
      () => readOptionGroup(optionGroupJson({ required: undefined })).required,
      true,
    ],
    [
      'an option group without name, order or items',
      () => readOptionGroup({ id: 'g' }),
      { id: 'g', name: '', required: true, order: 0, items: [] },
    ],
    [
      'a product whose "price" is null has no list price',
      () => readProductModel(productJson({ price: null })).price,
      undefined,
    ],
    [
      'a product whose "salePrice" is null costs 0',
      () => readProductModel(productJson({ salePrice: null })).salePrice,
      0,
    ],
    [
      'a product whose "salePrice" is a text reads it',
      () => readProductModel(productJson({ salePrice: '4.50' })).salePrice,
      4.5,
    ],
    [
      'a product whose "inCart" is 2.7 holds 2',
      () => readProductModel(productJson({ inCart: 2.7 })).inCart,
      2,
    ],
    [
      'a product without flags or lists',
      () => {
        // The id is the one key a product cannot do without, so this is the smallest input that
        // reads. It also shows that a missing "salePrice" does not throw, although its value is
        // not compared here.
        const p = readProductModel({ id: 'p' });
        return [p.name, p.bestSeller, p.hasOptions, p.inCart, p.optionGroups, p.selectedOptions];
      },
      ['', false, false, 0, [], []],
    ],
    [
      'an option item whose "priceDelta" is the text 1.25 adds 1.25',
      () => readOptionItem(optionItemJson({ priceDelta: '1.25' })).priceDelta,
      1.25,
    ],
    [
      'an option item whose "priceDelta" is a boolean adds 0',
      () => readOptionItem(optionItemJson({ priceDelta: true })).priceDelta,
      0,
    ],
    [
      'an option item without "priceDelta" has none',
      () => readOptionItem(optionItemJson({ priceDelta: undefined })).priceDelta,
      undefined,
    ],
    [
      'a cart line with only "discountPercent" reads it',
      () =>
        readCartItemModel(cartItemJson({ discuountPercent: undefined, discountPercent: 15 }))
          .discuountPercent,
      15,
    ],
    [
      'a cart line with both percent keys reads "discuountPercent"',
      () =>
        readCartItemModel(cartItemJson({ discuountPercent: 20, discountPercent: 15 }))
          .discuountPercent,
      20,
    ],
    [
      'a cart line whose "quantity" is the text 3 reads 3',
      () => readCartItemModel(cartItemJson({ quantity: '3' })).quantity,
      3,
    ],
    [
      'a cart line whose "price" is null reads 0',
      () => readCartItemModel(cartItemJson({ price: null })).price,
      0,
    ],
    [
      'a cart without amounts or lines',
      () => {
        // An empty object is a valid cart with nothing in it, unlike an answer that is no object
        // at all, which the reader rejects. The array below matches the expected one by position:
        // the lines, four amounts and counts at 0, then ok and message.
        const c = readShoppingCartResponse({});
        return [c.cart, c.total, c.discount, c.subtotal, c.productsCount, c.ok, c.message];
      },
      [[], 0, 0, 0, 0, false, ''],
    ],
    [
      'a line for editing without "scaId" takes "id"',
      () => readGetCartItemForEditResponse({ id: 'sca-9' }).scaId,
      'sca-9',
    ],
    [
      'a line for editing prefers "scaId" over "id"',
      () => readGetCartItemForEditResponse({ scaId: 'sca-1', id: 'x' }).scaId,
      'sca-1',
    ],
    [
      'a line for editing without "quantity" reads 1',
      () => readGetCartItemForEditResponse({}).quantity,
      1,
    ],
    [
      'a line for editing whose "quantity" is 2.9 reads 2',
      () => readGetCartItemForEditResponse({ quantity: 2.9 }).quantity,
      2,
    ],
    [
      'a cart in the list without "total" reads 0',
      () => readShoppingCartResume(cartResumeJson({ total: undefined })).total,
      0,
    ],
    [
      'an order without "delivery" has no courier',
      () => readOrderInfo(orderInfoJson({ delivery: undefined })).delivery,
      undefined,
    ],
    [
      'an order without estimates has no arrival window',
      () => readOrderInfo(orderInfoJson()).estimatedMinDeliveryTime,
      undefined,
    ],
    [
      'an order without "total" reads 0',
      () => readOrderInfo(orderInfoJson({ total: undefined })).total,
      0,
    ],
    [
      'an order with an empty "binnacle" reads',
      () => readOrderInfo(orderInfoJson({ binnacle: [] })).id,
      'o-1',
    ],
    [
      'a restaurant of an order without position is at 0,0',
      () => {
        // The restaurant inside an order is read more leniently than by readRestaurantModel, which
        // requires both coordinates. This one has an id, a name and an image but no position.
        const r = readOrderInfo(
          orderInfoJson({ restaurant: { id: 'r', name: 'N', image: 'i' } }),
        ).restaurant;
        // The 0,0 given here looks the same as a real position at that point, so code that uses it
        // cannot tell that the server sent none.
        return [r.latitude, r.longitude];
      },
      [0, 0],
    ],
    [
      'a product line without "price" reads 0',
      () => readDetailInfoOrder(detailInfoOrderJson({ price: undefined })).price,
      0,
    ],
    [
      'a product line whose "quantity" is 2.0 reads 2',
      () => readDetailInfoOrder(detailInfoOrderJson({ quantity: 2.0 })).quantity,
      2,
    ],
    [
      'a chosen option of an order without "priceDelta" adds 0',
      () =>
        readDetailInfoOrder(
          detailInfoOrderJson({ selectedOptions: [{ groupId: 'g', itemId: 'i' }] }),
        ).selectedOptions[0]?.priceDelta,
      0,
    ],
    [
      'orders in progress without "orders" have no list',
      () => readGetOrdersInProgressResponse({}).orders,
      undefined,
    ],
    [
      'an answer with "addresses" null has an empty list',
      () => readMyAddressesResponse({ addresses: null }).addresses,
      [],
    ],
    [
      'an address without "cad_name" has no name',
      () => readAddressModel(addressJson({ cad_name: undefined })).cad_name,
      undefined,
    ],
    [
      'a token without "name" has no name',
      () => readUserTokenModel(userTokenJson({ name: undefined })).name,
      undefined,
    ],
    [
      'a verification answer reads ok false',
      () => readVerifyCodeResponse({ code: '1234' }).ok,
      false,
    ],
    [
      'a product answer without "ok" or "message"',
      () => {
        // Without "ok" the answer counts as failed, and the product stays undefined instead of
        // becoming an empty model, so callers have to check for it.
        const r = readGetOneProductResponse({});
        return [r.ok, r.message, r.product];
      },
      [false, '', undefined],
    ],
    [
      'a plain answer reads ok, message and data',
      () => {
        // All three values differ from the defaults of false and empty text, so the row fails if
        // the reader falls back to a default instead of reading the key.
        const r = readBaseResponse({ ok: true, message: 'Listo', data: 'https://img/1.png' });
        return [r.ok, r.message, r.data];
      },
      [true, 'Listo', 'https://img/1.png'],
    ],
    [
      'a geocoding location without "lng"',
      () =>
        readGeocodeResponse(geocodeResultJson({ geometry: { location: { lat: 1 } } })).geometry
          .location,
      { lat: 1, lng: undefined },
    ],
  ])('%s', (_, read, expected) => {
    // The reader runs here and not while the table is built, so one that throws fails its own row
    // and leaves the others running. toEqual ignores classes and undefined properties: an
    // OptionGroup instance matches the plain object in its row, and the location without "lng"
    // matches whether the key is missing or undefined. It does tell null from undefined, so a
    // reader that let null through would fail.
    expect(read()).toEqual(expected);
  });

  it('keeps list elements in the server order', () => {
    // This order is neither sorted nor reversed by accident: sorting would give a, b, c,
    // descending order c, b, a, and reversing b, a, c. None of them equals c, a, b, so each such
    // change is caught.
    const ids = ['c', 'a', 'b'];
    const page = readGestRestaurantsResponse({ data: ids.map((id) => restaurantJson({ id })) });
    expect(page.data.map((r) => r.id)).toEqual(ids);
    // The same order goes through a second reader, whose list is mandatory where "data" of a page
    // may be missing.
    const category = readCategoryProductModel({
      id: 'k',
      name: 'Pizzas',
      products: ids.map((id) => productJson({ id })),
    });
    expect(category.products.map((p) => p.id)).toEqual(ids);
  });

  it('reads schedule times and order dates as dates', () => {
    const restaurant = readRestaurantModel(restaurantJson());
    // Dates are compared by their instant, so the time zone of the machine does not matter. If the
    // list were empty, the optional access would give undefined and the comparison would fail
    // instead of throwing.
    expect(restaurant.schedules[0]?.openTime).toEqual(new Date('2024-01-01T09:00:00Z'));
    expect(readOrderInfo(orderInfoJson()).createdAt).toEqual(new Date('2024-05-01T12:00:00Z'));
  });
});
