/*
 * Runs contract cases against a live server and takes customers through the steps the cases share:
 * register, save an address, fill a cart, place an order. A test file calls
 * `startReferenceBackEnd` while it is being collected, and the `beforeAll` hook then fills the
 * exported bindings. The helpers read those bindings at call time, so they work only from a case
 * or a later hook. `placedOrder` chains the smaller helpers, each step using what the one before
 * it returned.
 */
import { jwtDecode } from 'jwt-decode';
import { afterAll, beforeAll, expect } from 'vitest';
import { DEMO, type RunningServer, startServer } from '../../../e2e/support/server';
import { type AddressModel } from '../domain/models/entities/address_model';
import { SelectedOptionDto } from '../domain/models/entities/cart_item_model';
import { type ProductModel } from '../domain/models/entities/product_model';
import { type RestaurantModel } from '../domain/models/entities/restaurant_model';
import { readUserTokenModel } from '../domain/models/entities/user_token_model';
import { CreateAddressRequest } from '../domain/models/requests/create_address_request';
import { CreateOrderRequest } from '../domain/models/requests/create_order_request';
import { InsertShoppingCartRequest } from '../domain/models/requests/insert_shopping_cart_request';
import { RegisterRequest } from '../domain/models/requests/register_request';
import { type BaseResponse } from '../domain/models/responses/base_response';
import { customerClients } from './contract_support';

export type Clients = ReturnType<typeof customerClients>;

export const MAPS_KEY = 'tolvek-dev-maps-key';
export const HOME = { latitude: -2.9001, longitude: -79.0059 };

/**
 * An importing file sees the value assigned in `beforeAll`, because module exports are live.
 * Copied into a constant at the top level of a test file, it would stay undefined.
 */
export let server: RunningServer;
export let demo: Clients;
/** What the catalogue offers; read once, never changed by a case. */
export let restaurant: RestaurantModel;
export let product: ProductModel;
export let plainProduct: ProductModel;
export let choices: SelectedOptionDto[];

/**
 * Starts the reference back end on a fresh database for the calling test file and reads what the
 * demo catalogue offers; the bindings above are live once its cases run.
 */
export function startReferenceBackEnd(): void {
  // The 60 second limit at the end covers the server start, the login and the three catalogue
  // reads.
  beforeAll(async () => {
    server = await startServer();
    // Logging in needs no token, so it goes through clients without one; the clients kept in
    // `demo` then send the token it answers.
    const login = await customerClients(server, null).auth.login(DEMO.email, null, DEMO.password);
    demo = customerClients(server, login.token ?? null);

    const page = await demo.restaurant.getRestaurants(1);
    // The first page must list an open restaurant: `!` checks nothing at run time, and the next
    // line would throw on the missing id.
    restaurant = page.data.find((r) => r.isOpen)!;
    const menu = await demo.product.getProducts(restaurant.id);
    const products = menu.categories.flatMap((category) => category.products);
    plainProduct = products.find((p) => !p.hasOptions)!;
    product = (await demo.product.getOneProduct(products.find((p) => p.hasOptions)!.id)).product!;
    // One choice per option group, its first item: two groups give two entries. A group without
    // items would throw here.
    choices = product.optionGroups.map((group) =>
      SelectedOptionDto.create({ groupId: group.id, itemId: group.items[0]!.id }),
    );
  }, 60_000);

  // `?.` covers a server that failed to start, so that the start error is not joined by a second
  // one from here.
  afterAll(() => server?.stop());
}

/**
 * Decoding does not check the signature: this shows what a token says, not that the server would
 * accept it.
 */
export function claimsOf(token: string | undefined) {
  return readUserTokenModel(jwtDecode(token ?? ''));
}

/** A refusal as the app shows it: no success flag and the server's Spanish text. */
export function expectRefused(answer: BaseResponse<unknown>, text: RegExp) {
  // `not.toBe(true)` passes for a missing flag as well as for `false`.
  expect(answer.ok).not.toBe(true);
  expect(answer.message).toMatch(text);
}

/**
 * Numbers the e-mail addresses, so that two customers in one database never share one.
 */
let customers = 0;

/** A customer of the case's own, registered now, so that no case sees another's changes. */
export async function newCustomer() {
  // Counted before the first `await`, so calls running side by side still get different numbers.
  customers += 1;
  const account = {
    email: `cliente${customers}.contrato@correo.ec`,
    password: 'Primera2026',
    name: 'Ana Contreras',
  };
  const registered = await customerClients(server, null).auth.registerUser(
    RegisterRequest.create({ ...account, photo: null, fcmToken: null }),
  );
  // Checked here so that a refused registration fails at its cause and not in a later step without
  // a token.
  expect(registered.ok).toBe(true);
  return {
    ...account,
    token: registered.token,
    clients: customerClients(server, registered.token ?? null),
  };
}

/**
 * Returns the first address in the answer. On an account that already has addresses, that need not
 * be the new one.
 */
export async function addHome(clients: Clients): Promise<AddressModel> {
  const created = await clients.address.create(
    CreateAddressRequest.create({ name: 'Casa', address1: 'Av. Solano', ...HOME, default: true }),
  );
  expect(created.ok).toBe(true);
  return created.addresses[0]!;
}

/**
 * The answer is returned unchecked, so a case can also look at a refusal.
 */
export function addToCart(clients: Clients, quantity = 1) {
  return clients.cart.insertShoppingCart(
    InsertShoppingCartRequest.create({
      productId: product.id,
      quantity,
      observation: 'Sin cebolla',
      selectedOptions: choices,
    }),
  );
}

/** A new customer's order of three of the product with options, to their home. */
export async function placedOrder() {
  const { clients } = await newCustomer();
  const home = await addHome(clients);
  const inserted = await addToCart(clients, 3);
  // The delivery fee is looked up for this address, so the address has to exist first. Fee and
  // cart total are both read before the order is created, which gives a case independent figures
  // to compare the order with.
  const found = await clients.restaurant.findOneRestaurant(home.cad_id, restaurant.id);
  const created = await clients.order.createOrder(
    CreateOrderRequest.create({
      restaurantId: restaurant.id,
      addressId: home.cad_id,
      observation: 'Timbre dañado, llamar',
    }),
  );
  expect(created.ok).toBe(true);
  return {
    clients,
    orderId: created.orderId!,
    cartTotal: inserted.total,
    deliveryFee: found.restaurant!.deliveryValue!.deliveryValue,
  };
}
