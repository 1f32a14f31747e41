/*
 * Builds sample server answers for tests, using the raw JSON keys that the model readers expect.
 * Each exported builder hands its defaults and the caller's overrides to one merge function.
 * Larger samples call the smaller builders for their nested parts, so a changed default also
 * reaches the samples that contain it. Objects are built afresh on each call, so a test may alter
 * its copy without touching another test's.
 */
import type { JsonObject } from '../../utils/json_reader';

/** JSON as the server sends it, one builder per model; overrides replace keys (undefined removes one). */
function build(base: JsonObject, overrides: JsonObject): JsonObject {
  // The merge is shallow: an override replaces a whole nested value, so restaurantJson({
  // deliveryValue: { distance: '3 km' } }) loses the fee and the time. Filtering comes after the
  // merge, so an undefined override removes the default key, while null stays and tests a key sent
  // as null.
  return Object.fromEntries(
    Object.entries({ ...base, ...overrides }).filter(([, value]) => value !== undefined),
  );
}

export const userTokenJson = (overrides: JsonObject = {}) =>
  build(
    { id: 'u-1', email: 'ana@correo.ec', name: 'Ana', isComplete: true, iat: 1, exp: 2 },
    overrides,
  );

export const scheduleJson = (overrides: JsonObject = {}) =>
  build(
    { dayOfWeek: 1, openTime: '2024-01-01T09:00:00Z', closeTime: '2024-01-01T22:00:00Z' },
    overrides,
  );

export const restaurantJson = (overrides: JsonObject = {}) =>
  build(
    {
      id: 'r-1',
      name: 'La Esquina',
      tags: 'Pizza, Pasta',
      latitude: -2.9,
      longitude: -79.0,
      timeToDispatch: '20',
      isOpen: true,
      schedules: [scheduleJson()],
      deliveryValue: { distance: '2 km', deliveryValue: 1.5, time: '25 min' },
    },
    overrides,
  );

export const optionItemJson = (overrides: JsonObject = {}) =>
  build({ id: 'i-1', name: 'Grande', order: 1, priceDelta: 1 }, overrides);

/**
 * Holds one item by default; pass `items: []` for a group without choices.
 */
export const optionGroupJson = (overrides: JsonObject = {}) =>
  build(
    { id: 'g-1', name: 'Tamaño', required: false, order: 1, items: [optionItemJson()] },
    overrides,
  );

export const productJson = (overrides: JsonObject = {}) =>
  build({ id: 'p-1', name: 'Pizza', price: 10, salePrice: 8, inCart: 0 }, overrides);

/**
 * The amounts agree with each other: (10 - 8) × 2 gives the discount of 4, and 2 off 10 is 20
 * percent. Change them together when overriding one.
 */
export const cartItemJson = (overrides: JsonObject = {}) =>
  build(
    {
      scaId: 'sca-1',
      proId: 'p-1',
      proName: 'Pizza',
      quantity: 2,
      price: 10,
      salePrice: 8,
      restaurantId: 'r-1',
      discount: 4,
      discuountPercent: 20,
    },
    overrides,
  );

/**
 * The total matches the cart item sample: 2 pieces at the sale price of 8 make 16.
 */
export const cartResumeJson = (overrides: JsonObject = {}) =>
  build(
    {
      res_id: 'r-1',
      res_name: 'La Esquina',
      count: 2,
      total: 16,
      sca_date: '2024-05-01T12:00:00Z',
    },
    overrides,
  );

export const detailInfoOrderJson = (overrides: JsonObject = {}) =>
  build({ productId: 'p-1', productName: 'Pizza', quantity: 1, price: 8, total: 8 }, overrides);

/**
 * The total of 9.5 is the single detail line of 8 plus the delivery fee of 1.5; overriding
 * `details` does not recompute it.
 */
export const orderInfoJson = (overrides: JsonObject = {}) =>
  build(
    {
      id: 'o-1',
      number: '1001',
      validationPin: '4821',
      createdAt: '2024-05-01T12:00:00Z',
      state: 'on_the_way',
      address: 'Av. Solano',
      total: 9.5,
      deliveryFee: 1.5,
      delivery: { name: 'Luis', lastLatitude: -2.91, lastLongitude: -79.01 },
      restaurant: {
        id: 'r-1',
        name: 'La Esquina',
        image: 'logo.png',
        latitude: -2.9,
        longitude: -79,
      },
      binnacle: [{ date: '2024-05-01T12:00:00Z', state: 'pending' }],
      details: [detailInfoOrderJson()],
    },
    overrides,
  );

export const detailHistoryJson = (overrides: JsonObject = {}) =>
  build(
    { productId: 'p-1', productName: 'Pizza', quantity: 2, price: 8, total: 16, discount: 0 },
    overrides,
  );

/**
 * The total of 17.5 is the subtotal of 16 plus the fee of 1.5. Of the two detail lines only the
 * second has an image, so both cases are covered.
 */
export const orderHistoryJson = (overrides: JsonObject = {}) =>
  build(
    {
      restaurantId: 'r-1',
      orderId: 'o-1',
      restaurantName: 'La Esquina',
      state: 'delivered',
      orderDate: '2024-05-01T12:00:00.000Z',
      orderDeliveredDate: '2024-05-01T12:40:00.000Z',
      restaurantImage: 'logo.png',
      orderTotal: 17.5,
      orderSubtotal: 16,
      deliveryValue: 1.5,
      address: 'Av. Solano',
      details: [
        detailHistoryJson(),
        detailHistoryJson({ productId: 'p-2', productImage: 'b.png' }),
      ],
    },
    overrides,
  );

/**
 * Leaves out the secondary street, which is optional; add `cad_address_2` to test an address with
 * both.
 */
export const addressJson = (overrides: JsonObject = {}) =>
  build(
    {
      cad_id: 'a-1',
      cad_name: 'Casa',
      cad_address_1: 'Av. Solano',
      cad_latitude: -2.9,
      cad_longitude: -79,
      cad_default: true,
    },
    overrides,
  );

export const addressComponentJson = (overrides: JsonObject = {}) =>
  build({ long_name: 'Avenida Solano', short_name: 'Av. Solano', types: ['route'] }, overrides);

export const geocodeResultJson = (overrides: JsonObject = {}) =>
  build(
    {
      address_components: [addressComponentJson()],
      formatted_address: 'Av. Solano, Cuenca, Ecuador',
      geometry: { location: { lat: -2.9, lng: -79.0 } },
      place_id: 'place-1',
      types: ['route'],
    },
    overrides,
  );
