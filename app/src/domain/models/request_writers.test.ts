/*
 * Fixes the exact bodies and query that the request classes send. Each row creates a request,
 * turns it into a plain object with toJson or toQuery, and the shared body compares the result
 * strictly, key by key. What matters most is how an unset value is written, because that differs
 * between the requests.
 */
import { describe, expect, it } from 'vitest';
import { SelectedOptionDto } from './entities/cart_item_model';
import { CreateAddressRequest } from './requests/create_address_request';
import { FilterOrdersRequest } from './requests/filter_orders_request';
import { InsertShoppingCartRequest } from './requests/insert_shopping_cart_request';
import { ModifyAddressRequest } from './requests/modify_address_request';
import { RegisterRequest } from './requests/register_request';
import { UpdateShoppingCartRequest } from './requests/update_shopping_cart_request';

describe('request writers', () => {
  // Builds a chosen option with fixed ids; the given fields are spread last, so they add to the
  // ids or replace them.
  const option = (fields: Partial<SelectedOptionDto> = {}) =>
    SelectedOptionDto.create({ groupId: 'g-1', itemId: 'i-1', ...fields });

  // Unset values take three forms. Cart requests and chosen options leave the key out,
  // registration and address requests write null, and the history query keeps the key with
  // undefined. An empty text is not unset: an "address2" of '' stays '' and does not become null.
  // The ids of the cart line and of the changed address are given to create but do not appear in
  // the body.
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
    // toEqual would not do here, since it treats an undefined key as a missing one. With the
    // strict form, an update holding just a quantity fails if toJson adds "observation:
    // undefined", and the history row fails if toQuery drops "state". It also compares types, so
    // the options inside a cart request must come out as plain objects and not as
    // SelectedOptionDto instances.
    expect(write()).toStrictEqual(expected);
  });
});
