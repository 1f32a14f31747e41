/*
 * Covers the readers' failures and the behaviour of the models once they are read. Two tables feed
 * broken input to the readers and expect one error class for a wrong shape and another for an
 * unparsable date. The remaining groups take valid fixtures and check that an order history
 * survives being written and read again, that copying an order leaves the original alone, and that
 * the cart count of a product notifies MobX observers.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DateFormatError, ReaderTypeError } from '../utils/json_reader';
import { readAddressModel } from './entities/address_model';
import { readCartItemModel } from './entities/cart_item_model';
import { readCategoryProductModel } from './entities/category_product_model';
import { readOrderHistory } from './entities/order_history';
import { DeliveryInfo, readOrderInfo } from './entities/order_info';
import { readProductModel } from './entities/product_model';
import { readRestaurantModel } from './entities/restaurant_model';
import { readShoppingCartResume } from './entities/shopping_cart_resume';
import { readUserTokenModel } from './entities/user_token_model';
import { readBaseResponse } from './responses/base_response';
import { readGeocodeResponse } from './responses/geocode_response';
import { readGestRestaurantsResponse } from './responses/gest_restaurants_response';
import { readMyAddressesResponse } from './responses/my_addresses_response';
import { readShoppingCartResponse } from './responses/shopping_cart_response';
import {
  addressJson,
  cartItemJson,
  cartResumeJson,
  detailHistoryJson,
  geocodeResultJson,
  orderHistoryJson,
  orderInfoJson,
  productJson,
  restaurantJson,
  userTokenJson,
} from './testing/fixtures';

// A default covers a missing key, not a value of the wrong type: an order without "total" reads 0,
// but the text 9.5 there is an error. Strictness also differs by field. A product accepts its
// "salePrice" as text while a restaurant refuses its "latitude" as text, and "inCart" drops a
// fraction while the "count" of a cart refuses 1.5. Loosening a shared reader function would
// therefore make some of these rows fail.
describe('readers reject malformed answers', () => {
  // Each row spoils one thing in the input, so the error can be traced to that key. Errors deep
  // inside are not swallowed: one bad restaurant or log entry makes the whole page or order fail,
  // instead of being skipped.
  it.each<[string, () => unknown]>([
    [
      'a restaurant whose "latitude" is a text',
      () => readGestRestaurantsResponse({ data: [restaurantJson({ latitude: '-2.9' })] }),
    ],
    [
      'a restaurant without "isOpen"',
      () => readRestaurantModel(restaurantJson({ isOpen: undefined })),
    ],
    [
      'a page whose "meta" lacks "lastPage"',
      () => readGestRestaurantsResponse({ meta: { total: 1, page: 1 } }),
    ],
    ['a list element that is not an object', () => readGestRestaurantsResponse({ data: ['r-1'] })],
    ['a list that is not a list', () => readMyAddressesResponse({ addresses: {} })],
    ['a category without "products"', () => readCategoryProductModel({ id: 'k', name: 'Pizzas' })],
    ['a product without "id"', () => readProductModel(productJson({ id: undefined }))],
    ['a product whose "inCart" is a text', () => readProductModel(productJson({ inCart: '2' }))],
    [
      'a cart line without "restaurantId"',
      () => readCartItemModel(cartItemJson({ restaurantId: undefined })),
    ],
    [
      'a cart in the list whose "count" is a fraction',
      () => readShoppingCartResume(cartResumeJson({ count: 1.5 })),
    ],
    ['an order whose "total" is a text', () => readOrderInfo(orderInfoJson({ total: '9.5' }))],
    ['an order without "binnacle"', () => readOrderInfo(orderInfoJson({ binnacle: undefined }))],
    [
      'an order with a malformed log entry',
      () => readOrderInfo(orderInfoJson({ binnacle: [{ date: '2024-05-01T12:00:00Z' }] })),
    ],
    [
      'an order without "restaurant"',
      () => readOrderInfo(orderInfoJson({ restaurant: undefined })),
    ],
    [
      'a past order without "details"',
      () => readOrderHistory(orderHistoryJson({ details: undefined })),
    ],
    [
      'a past product line whose "price" is null',
      () => readOrderHistory(orderHistoryJson({ details: [detailHistoryJson({ price: null })] })),
    ],
    [
      'an address without "cad_latitude"',
      () => readAddressModel(addressJson({ cad_latitude: undefined })),
    ],
    ['a token without "email"', () => readUserTokenModel(userTokenJson({ email: undefined }))],
    [
      'a geocoding result without "place_id"',
      () => readGeocodeResponse(geocodeResultJson({ place_id: undefined })),
    ],
    ['an answer that is not an object', () => readShoppingCartResponse('<html>')],
    ['an answer that is a list', () => readBaseResponse([])],
  ])('%s fails with a shape error', (_, read) => {
    // The function is handed over uncalled because toThrow has to call it itself; with read() the
    // error would escape before the check. Naming the class keeps an unrelated error, such as a
    // TypeError from reading a property of undefined, from passing as a rejection.
    expect(read).toThrow(ReaderTypeError);
  });

  // These values have the right type, text, but do not parse as dates: a word, a month 99 and a
  // bare time of day. In the schedule row the closing time is valid, so the opening time is what
  // fails.
  it.each<[string, () => unknown]>([
    [
      'a cart in the list with an unparsable "sca_date"',
      () => readShoppingCartResume(cartResumeJson({ sca_date: 'ayer' })),
    ],
    [
      'an order with an unparsable "lastUpdatedAt"',
      () => readOrderInfo(orderInfoJson({ lastUpdatedAt: '2024-99-01' })),
    ],
    [
      'a schedule with an unparsable "openTime"',
      () =>
        readRestaurantModel(
          restaurantJson({
            schedules: [{ dayOfWeek: 1, openTime: '9:00', closeTime: '2024-01-01T22:00:00Z' }],
          }),
        ),
    ],
  ])('%s fails with a date error', (_, read) => {
    expect(read).toThrow(DateFormatError);
  });
});

describe('OrderHistory', () => {
  it('is written to JSON and read back equal, optional values included', () => {
    const history = readOrderHistory(
      orderHistoryJson({ orderDiscount: 2.5, restaurantCoverImage: 'cover.png' }),
    );
    // The method is named toJson, not the toJSON that JSON.stringify looks for, so it has to be
    // called explicitly. Going through text leaves plain JSON values, as after real storage.
    const back = readOrderHistory(JSON.parse(JSON.stringify(history.toJson())));
    expect(back).toEqual(history);
    // Equality alone would still hold if the reader dropped a field, since both sides would lack
    // it. The literal values from here on rule that out.
    expect(back.orderDeliveredDate).toEqual(new Date('2024-05-01T12:40:00.000Z'));
    expect([back.orderSubtotal, back.orderDiscount, back.restaurantCoverImage]).toEqual([
      16,
      2.5,
      'cover.png',
    ]);
    // One line has no image and the other has one, so an absent optional value is also followed
    // through the nested list.
    expect(back.details.map((d) => [d.productId, d.productImage])).toEqual([
      ['p-1', undefined],
      ['p-2', 'b.png'],
    ]);
  });

  it('writes every key, absent values as null, and reads them back absent', () => {
    const history = readOrderHistory(orderHistoryJson({ orderDeliveredDate: undefined }));
    const json = history.toJson();
    expect(json).toMatchObject({
      orderDeliveredDate: null,
      orderDiscount: null,
      restaurantCoverImage: null,
    });
    // Object.keys counts keys whose value is null or undefined too. A field added to toJson has to
    // raise this number.
    expect(Object.keys(json)).toHaveLength(14);
    // The nulls go straight back into the reader, which turns them into undefined, so absent
    // values look the same before and after writing.
    const back = readOrderHistory(json);
    expect([back.orderDeliveredDate, back.orderDiscount]).toEqual([undefined, undefined]);
  });
});

describe('OrderInfo.copyWith', () => {
  // Shared by the tests of this group, which is sound as long as copyWith does not change the
  // order it is called on.
  const order = readOrderInfo(orderInfoJson());

  it('with only a new state keeps every other field', () => {
    const copy = order.copyWith({ state: 'delivered' });
    expect(copy).not.toBe(order);
    // The expected value starts from a freshly read order, because Object.assign changes its first
    // argument and would otherwise alter the shared one.
    expect(copy).toEqual(Object.assign(readOrderInfo(orderInfoJson()), { state: 'delivered' }));
    expect(order.state).toBe('on_the_way');
  });

  it('replaces the times and the courier it is given', () => {
    const courier = DeliveryInfo.create({ name: 'Marta' });
    const min = new Date('2024-05-01T12:20:00Z');
    const copy = order.copyWith({ estimatedMinDeliveryTime: min, delivery: courier });
    expect([copy.estimatedMinDeliveryTime, copy.delivery, copy.details]).toEqual([
      min,
      courier,
      order.details,
    ]);
  });

  it('cannot clear a field', () => {
    // An undefined argument means "keep the current value", the same as leaving it out, so
    // copyWith cannot remove a courier.
    expect(order.copyWith({ delivery: undefined }).delivery).toEqual(order.delivery);
  });
});

describe('ProductModel.inCart', () => {
  it('is reactive', () => {
    const product = readProductModel(productJson({ inCart: 1 }));
    const seen: number[] = [];
    // autorun runs once immediately, which records the 1, and again when inCart changes.
    const stop = autorun(() => seen.push(product.inCart));
    // The observer runs as soon as the action ends, so the 3 is recorded before stop()
    // unsubscribes it.
    runInAction(() => {
      product.inCart = 3;
    });
    stop();
    expect(seen).toEqual([1, 3]);
  });
});
