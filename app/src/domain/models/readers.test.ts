/*
 * Pins down how the JSON readers and request writers treat complete, partial and malformed data.
 * Fixture builders supply JSON objects, a test may override some keys, and the result or error is
 * compared. Reading comes first: defaults for absent keys, then two kinds of failure,
 * ReaderTypeError for a wrong shape and DateFormatError for text that is no date. After that come
 * the round trip of an order history, copyWith on an order, the reactive cart count of a product
 * and the exact objects that requests write.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DateFormatError, ReaderTypeError } from '../utils/json_reader';
import { readAddressModel } from './entities/address_model';
import { readCartItemModel, SelectedOptionDto } from './entities/cart_item_model';
import { readCategoryProductModel } from './entities/category_product_model';
import { readOrderHistory } from './entities/order_history';
import { DeliveryInfo, readDetailInfoOrder, readOrderInfo } from './entities/order_info';
import { readOptionGroup, readOptionItem, readProductModel } from './entities/product_model';
import { readRestaurantModel } from './entities/restaurant_model';
import { readShoppingCartResume } from './entities/shopping_cart_resume';
import { readUserTokenModel } from './entities/user_token_model';
import { CreateAddressRequest } from './requests/create_address_request';
import { FilterOrdersRequest } from './requests/filter_orders_request';
import { InsertShoppingCartRequest } from './requests/insert_shopping_cart_request';
import { ModifyAddressRequest } from './requests/modify_address_request';
import { RegisterRequest } from './requests/register_request';
import { UpdateShoppingCartRequest } from './requests/update_shopping_cart_request';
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
  detailHistoryJson,
  detailInfoOrderJson,
  geocodeResultJson,
  optionGroupJson,
  optionItemJson,
  orderHistoryJson,
  orderInfoJson,
  productJson,
  restaurantJson,
  userTokenJson,
} from './testing/fixtures';

// How lenient a read is depends on the field. Text holding a number is accepted for salePrice
// ('4.50' gives 4.5), priceDelta and a cart line's quantity, while inCart refuses text but cuts
// 2.7 down to 2. For priceDelta a wrong type is not the same as no value: true gives 0, a missing
// key gives undefined. Changing the reader helper behind one of these fields changes which server
// answers the app can still open.
describe('readers give the defaults of absent keys', () => {
  // A row holds a title, a function that does the read, and the expected value. The read is
  // wrapped in a function so that it runs inside its own test; if it were called right here, one
  // throwing reader would stop the whole table from being built.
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
        // Written out by hand instead of through productJson, so no fixture value can hide a
        // missing default. salePrice is absent as well, and the read must get past that without
        // throwing before the six fields can be compared.
        const p = readProductModel({ id: 'p' });
        // Picking the fields into an array lets one row check six defaults. The positions must
        // match the expected array: name '', both flags false, inCart 0, then the two empty lists.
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
        // An empty object is still a valid answer: the cart comes out empty with zero amounts, but
        // ok is false, so it does not pass for a successful one. Text in place of the object is
        // refused, as the '<html>' row further down shows.
        const c = readShoppingCartResponse({});
        // The order follows the expected array: the lines first, then four amounts that are 0,
        // then ok and message.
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
        // This restaurant has an id, a name and an image but no coordinates. The restaurant inside
        // an order tolerates that, whereas readRestaurantModel requires latitude and longitude and
        // fails without them.
        const r = readOrderInfo(
          orderInfoJson({ restaurant: { id: 'r', name: 'N', image: 'i' } }),
        ).restaurant;
        // Both come out as 0, not undefined, so code using an order cannot tell a missing position
        // from a real one at 0,0.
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
        // Nothing but an id is mandatory in a product, yet the product itself may be missing from
        // this answer. Code that uses the answer has to check product before reading its fields.
        const r = readGetOneProductResponse({});
        return [r.ok, r.message, r.product];
      },
      [false, '', undefined],
    ],
    [
      'a plain answer reads ok, message and data',
      () => {
        const r = readBaseResponse({ ok: true, message: 'Listo', data: 'https://img/1.png' });
        // The expected values differ from the false and '' that empty answers give in the rows
        // above, so a reader that ignored its input and returned defaults would fail here.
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
    // toEqual ignores keys whose value is undefined and does not compare classes. That is why a
    // model instance can be matched against a plain object literal, and why { lat: 1, lng:
    // undefined } would also match a location with no lng key at all.
    expect(read()).toEqual(expected);
  });

  // The ids are deliberately out of order: sorting would give a, b, c and reversing would give b,
  // a, c, so either change to c, a, b is noticed.
  it('keeps list elements in the server order', () => {
    const ids = ['c', 'a', 'b'];
    const page = readGestRestaurantsResponse({ data: ids.map((id) => restaurantJson({ id })) });
    expect(page.data.map((r) => r.id)).toEqual(ids);
    // The second list goes through another reader, whose "products" key is mandatory, while a
    // restaurant page without "data" is simply empty.
    const category = readCategoryProductModel({
      id: 'k',
      name: 'Pizzas',
      products: ids.map((id) => productJson({ id })),
    });
    expect(category.products.map((p) => p.id)).toEqual(ids);
  });

  // Dates are compared by their point in time, so both sides have to be real Date objects; a
  // reader that left the server's text in place would fail.
  it('reads schedule times and order dates as dates', () => {
    const restaurant = readRestaurantModel(restaurantJson());
    // The whole date is kept in openTime, even though the day part has no meaning for opening
    // hours. The ?. turns an empty schedule list into a failed comparison instead of a crash.
    expect(restaurant.schedules[0]?.openTime).toEqual(new Date('2024-01-01T09:00:00Z'));
    expect(readOrderInfo(orderInfoJson()).createdAt).toEqual(new Date('2024-05-01T12:00:00Z'));
  });
});

// The other side of the defaults above: mandatory keys and wrong types stop the read. One bad
// element fails the whole list, so a page holding a restaurant with latitude '-2.9' as text gives
// no page at all instead of a shorter one. Strictness differs by field here too: a count of 1.5 is
// refused, not cut to 1, and an order accepts an empty "binnacle" but not a missing one.
describe('readers reject malformed answers', () => {
  // These rows have no expected value, since the error class checked below is the same for the
  // whole table.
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
    // read is handed over uncalled, because expect has to call it to catch the error. Naming the
    // class matters: a plain TypeError from reading a property of undefined would not count as a
    // shape error.
    expect(read).toThrow(ReaderTypeError);
  });

  // These values have the right type, text, but cannot be parsed: a word, a month numbered 99 and
  // a time without a date. They raise a different error from a missing key or a wrong type, so
  // code that handles only ReaderTypeError must not be assumed to cover them.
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
    // In the schedule row dayOfWeek and closeTime are well formed, which leaves '9:00' as the one
    // cause of the error.
    expect(read).toThrow(DateFormatError);
  });
});

// A history must survive being turned into text and read again, so toJson and readOrderHistory
// have to agree on key names and date format. A field added to one of them needs the same change
// in the other.
describe('OrderHistory', () => {
  it('is written to JSON and read back equal, optional values included', () => {
    // Discount and cover image are set here because the fixture has neither by default, as the
    // nulls in the next test show; without them the round trip would not exercise those two keys.
    const history = readOrderHistory(
      orderHistoryJson({ orderDiscount: 2.5, restaurantCoverImage: 'cover.png' }),
    );
    // Going through real JSON text turns dates into strings and drops undefined keys, which
    // passing the object on directly would not do.
    const back = readOrderHistory(JSON.parse(JSON.stringify(history.toJson())));
    // This alone could miss a loss: a field that came out undefined in both objects would still
    // compare equal. The checks below therefore name concrete values.
    expect(back).toEqual(history);
    expect(back.orderDeliveredDate).toEqual(new Date('2024-05-01T12:40:00.000Z'));
    expect([back.orderSubtotal, back.orderDiscount, back.restaurantCoverImage]).toEqual([
      16,
      2.5,
      'cover.png',
    ]);
    // One line has no image and the other has one, so the optional field is covered both ways
    // inside the nested list, along with the order of the lines.
    expect(back.details.map((d) => [d.productId, d.productImage])).toEqual([
      ['p-1', undefined],
      ['p-2', 'b.png'],
    ]);
  });

  // In the written object an absent value is null, while in the model it is undefined. The reader
  // has to turn the one back into the other.
  it('writes every key, absent values as null, and reads them back absent', () => {
    const history = readOrderHistory(orderHistoryJson({ orderDeliveredDate: undefined }));
    const json = history.toJson();
    // toMatchObject looks at the listed keys and ignores the rest, which is why the number of keys
    // is checked separately.
    expect(json).toMatchObject({
      orderDeliveredDate: null,
      orderDiscount: null,
      restaurantCoverImage: null,
    });
    // Fourteen counts the null entries too. Adding a field to toJson, or leaving out absent ones,
    // changes this number.
    expect(Object.keys(json)).toHaveLength(14);
    // The object goes straight back into the reader without becoming text first, so what toJson
    // returns must already be in the form the reader accepts, dates included.
    const back = readOrderHistory(json);
    expect([back.orderDeliveredDate, back.orderDiscount]).toEqual([undefined, undefined]);
  });
});

describe('OrderInfo.copyWith', () => {
  // One order serves all three tests below. That works only while copyWith leaves the original
  // alone; if it wrote to this object, a change made by one test would leak into the next.
  const order = readOrderInfo(orderInfoJson());

  it('with only a new state keeps every other field', () => {
    const copy = order.copyWith({ state: 'delivered' });
    // toBe compares identity, so returning the same object after changing it would fail here even
    // though its fields looked right.
    expect(copy).not.toBe(order);
    // The expected order is read afresh from the same fixture and only its state is replaced, so a
    // field that copyWith forgets to carry over shows up as a difference without being listed
    // here.
    expect(copy).toEqual(Object.assign(readOrderInfo(orderInfoJson()), { state: 'delivered' }));
    // The original keeps its old state, which proves that the change went into the copy.
    expect(order.state).toBe('on_the_way');
  });

  it('replaces the times and the courier it is given', () => {
    const courier = DeliveryInfo.create({ name: 'Marta' });
    const min = new Date('2024-05-01T12:20:00Z');
    // Besides the two replaced fields, the comparison includes details, which was not passed in
    // and must still hold the order's own lines.
    const copy = order.copyWith({ estimatedMinDeliveryTime: min, delivery: courier });
    expect([copy.estimatedMinDeliveryTime, copy.delivery, copy.details]).toEqual([
      min,
      courier,
      order.details,
    ]);
  });

  // Passing undefined means "keep the current value", exactly like leaving the key out. An order
  // without a courier therefore cannot be made from one that has a courier through copyWith.
  it('cannot clear a field', () => {
    expect(order.copyWith({ delivery: undefined }).delivery).toEqual(order.delivery);
  });
});

describe('ProductModel.inCart', () => {
  // create assigns the fields after the constructor has made inCart observable, so the value 1
  // read from JSON has to arrive without replacing the reactive property by a plain one.
  it('is reactive', () => {
    const product = readProductModel(productJson({ inCart: 1 }));
    const seen: number[] = [];
    // autorun runs its function once at once, which records 1, and subscribes to inCart because
    // the function reads it.
    const stop = autorun(() => seen.push(product.inCart));
    // MobX by default warns when observed state is changed outside an action. The effect runs
    // again as soon as this outermost action ends, so 3 is already recorded before the next
    // statement.
    runInAction(() => {
      product.inCart = 3;
    });
    // Disposing ends the subscription, which would otherwise outlive the test.
    stop();
    // Exactly two entries: the first run and one more for the change.
    expect(seen).toEqual([1, 3]);
  });
});

// Two habits stand side by side. The address and registration requests send a missing value as
// null, while the cart requests leave its key out. An empty text is a value in its own right:
// address2 '' stays ''. Some ids are kept on the request but are not part of the body, as with
// scaId and cad_id.
describe('request writers', () => {
  // The two ids are defaults that a test may override, since fields is spread last; names and
  // price stay unset unless given.
  const option = (fields: Partial<SelectedOptionDto> = {}) =>
    SelectedOptionDto.create({ groupId: 'g-1', itemId: 'i-1', ...fields });

  it.each<[string, () => unknown, unknown]>([
    [
      'a chosen option without name and price has only its ids',
      () => option().toJson(),
      { groupId: 'g-1', itemId: 'i-1' },
    ],
    [
      'a chosen option with names and price',
      () => option({ groupName: 'Tamaño', itemName: 'Grande', priceDelta: 1.5 }).toJson(),
      { groupId: 'g-1', itemId: 'i-1', groupName: 'Tamaño', itemName: 'Grande', priceDelta: 1.5 },
    ],
    [
      'an insert without options or note',
      () =>
        InsertShoppingCartRequest.create({
          productId: 'p-1',
          quantity: 2,
          selectedOptions: [],
        }).toJson(),
      { productId: 'p-1', quantity: 2, selectedOptions: [] },
    ],
    [
      'an insert with a note and an option',
      () =>
        InsertShoppingCartRequest.create({
          productId: 'p-1',
          quantity: 1,
          observation: 'Sin cebolla',
          selectedOptions: [option()],
        }).toJson(),
      {
        productId: 'p-1',
        quantity: 1,
        observation: 'Sin cebolla',
        selectedOptions: [{ groupId: 'g-1', itemId: 'i-1' }],
      },
    ],
    [
      'an update without note or options sends only the quantity',
      () => UpdateShoppingCartRequest.create({ scaId: 'sca-1', quantity: 3 }).toJson(),
      { quantity: 3 },
    ],
    [
      'an update with note and options',
      () =>
        UpdateShoppingCartRequest.create({
          scaId: 'sca-1',
          quantity: 1,
          observation: 'Bien cocido',
          selectedOptions: [option()],
        }).toJson(),
      {
        quantity: 1,
        observation: 'Bien cocido',
        selectedOptions: [{ groupId: 'g-1', itemId: 'i-1' }],
      },
    ],
    [
      'a registration without photo or push token',
      () => RegisterRequest.create({ email: 'a@b.ec', password: 'x', name: 'Ana' }).toJson(),
      { email: 'a@b.ec', password: 'x', name: 'Ana', photo: null, fcmToken: null },
    ],
    [
      'a new address with an empty secondary street',
      () =>
        CreateAddressRequest.create({
          name: 'Casa',
          address1: 'Av. Solano',
          address2: '',
          latitude: -2.9,
          longitude: -79,
          default: true,
        }).toJson(),
      {
        name: 'Casa',
        phone: null,
        address1: 'Av. Solano',
        address2: '',
        aditionalInfo: null,
        latitude: -2.9,
        longitude: -79,
        default: true,
      },
    ],
    [
      'a changed address carries no id and no position',
      () =>
        ModifyAddressRequest.create({
          cad_id: 'a-1',
          name: 'Casa',
          address1: 'Av. Solano',
          default: false,
        }).toJson(),
      {
        name: 'Casa',
        phone: null,
        address1: 'Av. Solano',
        address2: null,
        aditionalInfo: null,
        default: false,
      },
    ],
    [
      'a history filter without state or period',
      () => FilterOrdersRequest.create({ limit: 30, page: 2 }).toQuery(),
      { limit: 30, page: 2, state: undefined, numberDays: undefined },
    ],
  ])('%s', (_, write, expected) => {
    // toStrictEqual, unlike toEqual, tells a key holding undefined from a missing key. The cart
    // rows thus prove that the key is really left out, and the filter row that state and
    // numberDays are present with the value undefined.
    expect(write()).toStrictEqual(expected);
  });
});
