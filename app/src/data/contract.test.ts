// @vitest-environment node
import { jwtDecode } from 'jwt-decode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, type RunningServer, startServer } from '../../../e2e/support/server';
import { env } from '../config/env';
import type { AddressModel } from '../domain/models/entities/address_model';
import { SelectedOptionDto } from '../domain/models/entities/cart_item_model';
import { OrderState } from '../domain/models/entities/order_state';
import type { ProductModel } from '../domain/models/entities/product_model';
import type { RestaurantModel } from '../domain/models/entities/restaurant_model';
import { readUserTokenModel } from '../domain/models/entities/user_token_model';
import { CreateAddressRequest } from '../domain/models/requests/create_address_request';
import { CreateOrderRequest } from '../domain/models/requests/create_order_request';
import { DeliveryValueRequest } from '../domain/models/requests/delivery_value_request';
import { FilterOrdersRequest } from '../domain/models/requests/filter_orders_request';
import { InsertShoppingCartRequest } from '../domain/models/requests/insert_shopping_cart_request';
import { ModifyAddressRequest } from '../domain/models/requests/modify_address_request';
import { RegisterRequest } from '../domain/models/requests/register_request';
import { UpdateShoppingCartRequest } from '../domain/models/requests/update_shopping_cart_request';
import type { BaseResponse } from '../domain/models/responses/base_response';
import { unitPrice } from '../domain/utils/restaurant_rules';
import { registerPickedFile } from '../platform/image_picker/picked_files';
import {
  advanceOrderTo,
  customerClients,
  latestMailTo,
  tinyPng,
} from '../testing/contract_support';
import { GoogleApi } from './datasource/remote/google_api';
import { HttpClient } from './datasource/remote/http/http_client';
import { RecordingTelemetry } from '../testing/recording_telemetry';

type Clients = ReturnType<typeof customerClients>;

const MAPS_KEY = 'tolvek-dev-maps-key';
/**
 * The field names match those of the address requests, so the object can be spread into them.
 */
const HOME = { latitude: -2.9001, longitude: -79.0059 };

/**
 * Both are assigned in beforeAll, so they can be read only inside hooks, cases and the helpers
 * they call, not while a describe body is being collected.
 */
let server: RunningServer;
let demo: Clients;
/** What the catalogue offers; read once, never changed by a case. */
let restaurant: RestaurantModel;
/**
 * The product with options, read in full; plainProduct comes straight from the menu and has none.
 * The cart cases need one of each.
 */
let product: ProductModel;
let plainProduct: ProductModel;
/**
 * One selected item for each option group of product, sent with every cart line that addToCart
 * inserts.
 */
let choices: SelectedOptionDto[];

// The order matters: the server must be up before the login, and the login's token is needed for
// the demo clients that read the catalogue. A failure here fails every case of the document's
// groups, and the limit is 60 seconds because it covers the server start as well.
beforeAll(async () => {
  server = await startServer();
  // A null token gives clients without a session, which is enough to log in; a second set is then
  // built around the token received.
  const login = await customerClients(server, null).auth.login(DEMO.email, null, DEMO.password);
  demo = customerClients(server, login.token ?? null);

  const page = await demo.restaurant.getRestaurants(1);
  // Takes the first open restaurant of page one. With none open this would be undefined, and
  // reading its id on the next line would stop the setup.
  restaurant = page.data.find((r) => r.isOpen)!;
  const menu = await demo.product.getProducts(restaurant.id);
  const products = menu.categories.flatMap((category) => category.products);
  plainProduct = products.find((p) => !p.hasOptions)!;
  // The menu entry only tells which product has options; the product is read again by id, and its
  // optionGroups come from that answer.
  product = (await demo.product.getOneProduct(products.find((p) => p.hasOptions)!.id)).product!;
  // Picks the first item of every group, required or not, so the selection cannot lack a required
  // group. The price check in the cart case counts on this same first item.
  choices = product.optionGroups.map((group) =>
    SelectedOptionDto.create({ groupId: group.id, itemId: group.items[0]!.id }),
  );
}, 60_000);

// If startServer fails, server is still undefined here; the optional call keeps that from adding a
// second error to the first.
afterAll(() => server?.stop());

/**
 * Decodes the token's payload without verifying its signature. A missing token becomes an empty
 * string, which jwtDecode rejects by throwing, so a case fails here instead of comparing undefined
 * claims.
 */
function claimsOf(token: string | undefined) {
  return readUserTokenModel(jwtDecode(token ?? ''));
}

/** A refusal as the app shows it: no success flag and the server's Spanish text. */
function expectRefused(answer: BaseResponse<unknown>, text: RegExp) {
  // Accepts false as well as a missing flag, since either means that the call did not succeed.
  expect(answer.ok).not.toBe(true);
  expect(answer.message).toMatch(text);
}

let customers = 0;

/** A customer of the case's own, registered now, so that no case sees another's changes. */
async function newCustomer() {
  // Raised before the first await, so even overlapping calls get different e-mails: the first
  // customer is cliente1, the second cliente2.
  customers += 1;
  const account = {
    email: `cliente${customers}.contrato@correo.ec`,
    password: 'Primera2026',
    name: 'Ana Contreras',
  };
  // Registers through clients without a session; the returned token then builds the customer's own
  // clients. The password is returned too, because the profile case needs it to change it.
  const registered = await customerClients(server, null).auth.registerUser(
    RegisterRequest.create({ ...account, photo: null, fcmToken: null }),
  );
  expect(registered.ok).toBe(true);
  return {
    ...account,
    token: registered.token,
    clients: customerClients(server, registered.token ?? null),
  };
}

async function addHome(clients: Clients): Promise<AddressModel> {
  const created = await clients.address.create(
    CreateAddressRequest.create({ name: 'Casa', address1: 'Av. Solano', ...HOME, default: true }),
  );
  expect(created.ok).toBe(true);
  // Index 0 is the new address because callers use a customer who has no other address yet.
  return created.addresses[0]!;
}

/**
 * Returns the whole cart answer without checking it, so callers can assert on its lines or keep
 * its total.
 */
function addToCart(clients: Clients, quantity = 1) {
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
async function placedOrder() {
  const { clients } = await newCustomer();
  const home = await addHome(clients);
  // The cart has to be filled before the order is created: the order request names only the
  // restaurant, the address and a note, so the products can come only from the cart.
  const inserted = await addToCart(clients, 3);
  // Passing the address id gives the restaurant with its delivery value for that address. The fee
  // is kept to check the order's total later.
  const found = await clients.restaurant.findOneRestaurant(home.cad_id, restaurant.id);
  const created = await clients.order.createOrder(
    CreateOrderRequest.create({
      restaurantId: restaurant.id,
      addressId: home.cad_id,
      observation: 'Timbre dañado, llamar',
    }),
  );
  expect(created.ok).toBe(true);
  // cartTotal is the total before the order was placed, without delivery. Callers add deliveryFee
  // to get the expected order total.
  return {
    clients,
    orderId: created.orderId!,
    cartTotal: inserted.total,
    deliveryFee: found.restaurant!.deliveryValue!.deliveryValue,
  };
}

// The timeout applies to each case of the group, not to the group as a whole.
describe('accounts against the reference back end', { timeout: 30_000 }, () => {
  it('reports the service as working, signs the demo customer in and refreshes the session', async () => {
    const anonymous = customerClients(server, null);
    expect((await anonymous.auth.isWorking()).ok).toBe(true);

    const login = await anonymous.auth.login(DEMO.email, null, DEMO.password);
    expect(login.ok).toBe(true);
    expect(claimsOf(login.token).email).toBe(DEMO.email);

    // Refreshing needs a session, so new clients are built with the login's token. Only the
    // customer id is compared, so the refreshed token may differ from the first one.
    const refreshed = await customerClients(server, login.token ?? null).auth.refreshToken();
    expect(refreshed.ok).toBe(true);
    expect(claimsOf(refreshed.token).id).toBe(claimsOf(login.token).id);
  });

  it('sends an e-mail code, uploads a photo and registers a new customer with it', async () => {
    const anonymous = customerClients(server, null);
    const email = 'ana.registro@correo.ec';
    const verify = await anonymous.auth.validateEmail(email);
    expect(verify.ok).toBe(true);
    expect(verify.code).toMatch(/^\d{4}$/);
    // The code in the answer must be the one that was mailed, not just any four digits.
    expect(await latestMailTo(server, email)).toContain(verify.code);

    // uploadFile takes a path, not a File, so the file is registered first and the path it gets is
    // passed on.
    const picked = registerPickedFile(new File([tinyPng], 'perfil.png', { type: 'image/png' }));
    const upload = await anonymous.file.uploadFile(picked.path);
    expect(upload.ok).toBe(true);
    expect(upload).toMatchObject({ name: 'perfil.png', type: 'image/png' });

    // The photo is sent as the key that the upload returned, so the upload has to come first.
    const registered = await anonymous.auth.registerUser(
      RegisterRequest.create({
        email,
        password: 'Primera2026',
        name: 'Ana Registro',
        photo: upload.key,
        fcmToken: null,
      }),
    );
    expect(registered.ok).toBe(true);
    expect(claimsOf(registered.token)).toMatchObject({ email, name: 'Ana Registro' });
  });

  it('changes the photo, e-mail, profile and password', async () => {
    const customer = await newCustomer();
    const { auth, file } = customer.clients;
    const picked = registerPickedFile(new File([tinyPng], 'perfil.png', { type: 'image/png' }));
    const photoKey = (await file.uploadFile(picked.path)).key!;

    const image = await auth.updateImage(photoKey);
    expect(image.ok).toBe(true);
    // image.data is a full URL and is fetched without the app's clients. Comparing the bytes with
    // tinyPng shows that the stored picture is the one uploaded, not merely some PNG.
    const served = await fetch(image.data!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(tinyPng);

    // Adding a prefix to an e-mail that is already unique keeps the new one unique as well.
    const newEmail = `nuevo.${customer.email}`;
    expect((await auth.updateEmail(newEmail)).ok).toBe(true);

    const profile = await auth.modifyProfile('Ana María Contreras', '0987654321');
    expect(profile.ok).toBe(true);
    // The token from modifyProfile must also carry the e-mail and image changed by the two calls
    // before it, so one look at the claims checks all three changes.
    expect(claimsOf(profile.token)).toMatchObject({
      email: newEmail,
      name: 'Ana María Contreras',
      phone: '0987654321',
      image: image.data,
    });

    expect((await auth.changePassword(customer.password, 'Segunda2026')).ok).toBe(true);
    // Logging in from clients without a session, with the new e-mail and the new password, shows
    // that both changes were stored and do not live only in the old token.
    const again = await customerClients(server, null).auth.login(newEmail, null, 'Segunda2026');
    expect(again.ok).toBe(true);
  });

  it('deletes the account, after which its session is refused', async () => {
    const { auth } = (await newCustomer()).clients;
    expect((await auth.deleteAccount()).ok).toBe(true);
    // The same clients still hold the token issued at registration, so this checks that a token
    // stops working once its account is gone.
    const refresh = await auth.refreshToken();
    expectRefused(refresh, /[Ss]esión/);
    expect(refresh.statusCode).toBe(404);
  });
});

describe('the catalogue against the reference back end', { timeout: 30_000 }, () => {
  it('lists the tags and the restaurants, page by page and by tag', async () => {
    const { tags, ok } = await demo.tag.getTags();
    expect(ok).toBe(true);
    expect(tags.length).toBeGreaterThan(1);
    expect(tags.every((tag) => tag.image?.startsWith(server.url))).toBe(true);

    const page = await demo.restaurant.getRestaurants(1);
    expect(page.ok).toBe(true);
    // A full first page together with a lastPage of at least 2 shows that the list really is split
    // into pages.
    expect(page.data).toHaveLength(30);
    expect(page.meta?.lastPage).toBeGreaterThanOrEqual(2);
    expect(page.data.some((r) => r.isOpen)).toBe(true);

    const [tag] = tags;
    // The filter takes the tag's id, while each restaurant lists its tags by name, hence the two
    // different fields in the checks.
    const tagged = await demo.restaurant.getRestaurants(1, tag!.id);
    expect(tagged.ok).toBe(true);
    expect(tagged.data.length).toBeGreaterThan(0);
    expect(tagged.data.every((r) => r.tags.includes(tag!.name))).toBe(true);
    // A smaller total than the unfiltered list shows that the tag narrowed the result; the check
    // on names alone would also pass if every restaurant had the tag.
    expect(tagged.meta!.total).toBeLessThan(page.meta!.total);
  });

  it('reads one restaurant with its delivery to the default address, as the delivery quote gives it', async () => {
    const { addresses, ok } = await demo.address.getAddresses();
    expect(ok).toBe(true);
    // Holds only if exactly one address is the default and it comes first in the list. No default,
    // two defaults or one further down would all fail.
    expect(addresses.filter((a) => a.cad_default)).toEqual([addresses[0]]);
    const home = addresses[0]!;

    const found = await demo.restaurant.findOneRestaurant(home.cad_id, restaurant.id);
    expect(found.ok).toBe(true);
    expect(found.restaurant?.name).toBe(restaurant.name);
    expect(found.restaurant?.schedules.length).toBeGreaterThan(0);
    const delivery = found.restaurant?.deliveryValue;
    expect(delivery?.deliveryValue).toBeGreaterThan(0);

    // Asks for the same delivery by coordinates instead of by address id. timeToDispatch is
    // converted because the request is given a number.
    const quote = await demo.restaurant.getDeliveryValue(
      DeliveryValueRequest.create({
        latitudeFrom: restaurant.latitude,
        longitudeFrom: restaurant.longitude,
        latitudeTo: home.cad_latitude,
        longitudeTo: home.cad_longitude,
        timeToDispatch: Number(restaurant.timeToDispatch),
      }),
    );
    expect(quote.ok).toBe(true);
    // Fee and time must agree on both routes, or the customer would see one price on the
    // restaurant and another in the quote.
    expect([quote.deliveryValue, quote.time]).toEqual([delivery?.deliveryValue, delivery?.time]);
  });

  it("reads the restaurant's menu and a product with its option groups", async () => {
    const menu = await demo.product.getProducts(restaurant.id);
    expect(menu.ok).toBe(true);
    const products = menu.categories.flatMap((category) => category.products);
    // The setup depends on both kinds of product being on this menu: it picks one with options and
    // one without.
    expect(products.filter((p) => p.hasOptions).length).toBeGreaterThan(0);
    expect(products.filter((p) => !p.hasOptions).length).toBeGreaterThan(0);

    const withOptions = products.find((p) => p.hasOptions)!;
    const one = await demo.product.getOneProduct(withOptions.id);
    expect(one.ok).toBe(true);
    expect(one.product?.name).toBe(withOptions.name);
    expect(one.product?.optionGroups.some((group) => group.required)).toBe(true);
  });
});

describe('carts against the reference back end', { timeout: 30_000 }, () => {
  it('keeps a cart line with its options, note and quantity', async () => {
    const { clients } = await newCustomer();
    // The quantity defaults to 1, so the later change to 3 is a real change.
    const inserted = await addToCart(clients);
    expect(inserted.ok).toBe(true);
    expect(inserted.cart).toHaveLength(1);
    const [line] = inserted.cart;
    expect(line!.restaurantId).toBe(restaurant.id);
    expect(line!.observation).toBe('Sin cebolla');
    // Compares the item ids in order, so the answer must list the options in the order they were
    // sent.
    expect(line!.selectedOptions.map((o) => o.itemId)).toEqual(choices.map((c) => c.itemId));
    const firstGroup = product.optionGroups[0]!;
    // Only ids were sent; the group and item names have to be filled in by the back end from the
    // catalogue.
    expect(line!.selectedOptions[0]?.groupName).toBe(firstGroup.name);
    expect(line!.selectedOptions[0]?.itemName).toBe(firstGroup.items[0]!.name);

    // Reads the line by its own id, in the form used for editing: the product with the selected
    // options on it, and the note beside it.
    const forEdit = await clients.cart.getCartItemById(line!.scaId);
    expect(forEdit.ok).toBe(true);
    expect(forEdit.product?.id).toBe(product.id);
    expect(forEdit.product?.selectedOptions.map((o) => o.itemId)).toEqual(
      choices.map((c) => c.itemId),
    );
    expect(forEdit.observation).toBe('Sin cebolla');

    // The request carries no options. The price check below still counts their deltas, so the
    // update must leave the stored selection in place.
    const updated = await clients.cart.updateShoppingCart(
      UpdateShoppingCartRequest.create({
        scaId: line!.scaId,
        quantity: 3,
        observation: 'Sin cebolla',
      }),
    );
    expect(updated.ok).toBe(true);
    expect(updated.productsCount).toBe(3);
    // The line costs what the product page totals: unit price × quantity, the deltas once.
    const deltas = product.optionGroups.reduce(
      (sum, group) => sum + (group.items[0]?.priceDelta ?? 0),
      0,
    );
    // For example, a unit price of 5.00 with deltas of 0.50 and 0.25 gives 15.75 for three units,
    // not the 17.25 that charging the deltas per unit would give. The 2 allows a difference below
    // half a cent, for rounding in floating point.
    expect(updated.cart[0]!.salePrice).toBeCloseTo(unitPrice(product) * 3 + deltas, 2);
    // The cart has a single line, so its total must equal that line's price.
    expect(updated.total).toBeCloseTo(updated.cart[0]!.salePrice, 2);
    expect(updated.subtotal - updated.discount).toBeCloseTo(updated.total, 2);
  });

  it('removes one line of a cart of two and lists the carts', async () => {
    const { clients } = await newCustomer();
    const kept = (await addToCart(clients, 3)).cart[0]!;
    const added = await clients.cart.insertShoppingCart(
      InsertShoppingCartRequest.create({
        productId: plainProduct.id,
        quantity: 1,
        selectedOptions: [],
      }),
    );
    expect(added.ok).toBe(true);
    // Finds the line by product id, so the case does not depend on where the new line is placed in
    // the cart.
    const extra = added.cart.find((line) => line.proId === plainProduct.id);
    expect(extra?.selectedOptions).toEqual([]);

    const afterDelete = await clients.cart.deleteShoppingCart(extra!.scaId);
    expect(afterDelete.ok).toBe(true);
    expect(afterDelete.cart.map((line) => line.scaId)).toEqual([kept.scaId]);

    const cart = await clients.cart.getByRestaurant(restaurant.id);
    expect(cart.ok).toBe(true);
    // The cart is read again, to check that the deletion was stored and that the other line kept
    // its quantity.
    expect(cart.cart.map((line) => [line.scaId, line.quantity])).toEqual([[kept.scaId, 3]]);
    expect(cart.total).toBeCloseTo(afterDelete.total, 2);

    const carts = await clients.cart.getAllShoppingCarts();
    expect(carts.ok).toBe(true);
    // The count is of units, not lines: one line with a quantity of 3 counts as 3.
    expect(carts.result.find((c) => c.res_id === restaurant.id)).toMatchObject({
      res_name: restaurant.name,
      count: 3,
    });
  });

  it('empties a whole cart', async () => {
    const { clients } = await newCustomer();
    await addToCart(clients, 2);
    expect((await clients.cart.deleteAllShoppingCart(restaurant.id)).ok).toBe(true);
    // An emptied cart is still a successful answer with no lines, not a refusal.
    const cart = await clients.cart.getByRestaurant(restaurant.id);
    expect(cart.ok).toBe(true);
    expect(cart.cart).toEqual([]);
    expect(cart.productsCount).toBe(0);
  });
});

describe('orders against the reference back end', { timeout: 30_000 }, () => {
  it('places the order and reads it back in full', async () => {
    const { clients, orderId, cartTotal, deliveryFee } = await placedOrder();

    const { order, ok } = await clients.order.findOne(orderId);
    expect(ok).toBe(true);
    expect(order?.state).toBe(OrderState.pending);
    expect(order?.restaurant.name).toBe(restaurant.name);
    expect(order?.observation).toBe('Timbre dañado, llamar');
    // The fee is compared exactly because it is one value passed along; the total below is a sum,
    // so it gets a rounding margin.
    expect(order?.deliveryFee).toBe(deliveryFee);
    // For example, a cart of 15.75 with a delivery of 1.50 must give an order of 17.25.
    expect(order?.total).toBeCloseTo(cartTotal + deliveryFee, 2);
    const [detail] = order!.details;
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
    // The state is moved through the server, not through the customer's clients, which then have
    // to see the change when they read the orders.
    await advanceOrderTo(server, orderId, OrderState.acceptedRestaurant);

    const { orders, ok } = await clients.order.getOrdersInProgress();
    expect(ok).toBe(true);
    expect(orders?.find((o) => o.id === orderId)?.state).toBe(OrderState.acceptedRestaurant);

    // The state decides this refusal: the order belongs to this customer and was still pending
    // when placed.
    expectRefused(await clients.order.cancelOrder(orderId), /no se puede cancelar/);
  });

  it('lists the delivered order in the filtered history', async () => {
    const { clients, orderId, cartTotal, deliveryFee } = await placedOrder();
    await advanceOrderTo(server, orderId, OrderState.delivered);

    const history = await clients.order.getOrdersFilter(
      FilterOrdersRequest.create({
        limit: 30,
        page: 1,
        state: OrderState.delivered,
        numberDays: 7,
      }),
    );
    expect(history.ok).toBe(true);
    // The customer is new and has placed one order, so the history must hold exactly that one.
    // Another customer's order in the list would fail here.
    expect(history.data.map((o) => [o.orderId, o.state])).toEqual([
      [orderId, OrderState.delivered],
    ]);
    const [latest] = history.data;
    // Checks that the model holds a real Date and not the text of one.
    expect(latest?.orderDeliveredDate).toBeInstanceOf(Date);
    expect(latest?.orderTotal).toBeCloseTo(cartTotal + deliveryFee, 2);
    expect(latest?.details.map((d) => [d.productId, d.quantity])).toEqual([[product.id, 3]]);
    expect(history.meta?.total).toBe(1);
  });
});

describe('addresses against the reference back end', { timeout: 30_000 }, () => {
  it("refuses a customer another customer's order and address", async () => {
    const { orderId, clients: owner } = await placedOrder();
    const [home] = (await owner.address.getAddresses()).addresses;
    // A signed-in customer, not clients without a session, so what is refused is access to someone
    // else's data and not a missing login.
    const stranger = (await newCustomer()).clients;

    expectRefused(await stranger.order.findOne(orderId), /orden/);
    // The address id exists and the other fields are filled in, so ownership is what is left to
    // refuse.
    expectRefused(
      await stranger.address.update(
        ModifyAddressRequest.create({
          cad_id: home!.cad_id,
          name: 'Ajena',
          address1: home!.cad_address_1,
          default: true,
        }),
      ),
      /[Dd]irección/,
    );
    // A refusal message alone would not show that nothing was written; the owner's address must be
    // equal to the one read before the attempt.
    expect((await owner.address.getAddresses()).addresses[0]).toEqual(home);
  });

  it('creates, changes, makes default and deletes addresses', async () => {
    const { clients } = await newCustomer();
    const first = await clients.address.create(
      CreateAddressRequest.create({
        name: 'Casa',
        phone: '0987654321',
        address1: 'Av. Solano',
        address2: '',
        aditionalInfo: 'Portón verde',
        ...HOME,
        default: false,
      }),
    );
    expect(first.ok).toBe(true);
    // The first address is the default whatever was asked.
    expect(first.addresses).toMatchObject([
      { cad_name: 'Casa', cad_default: true, cad_latitude: HOME.latitude },
    ]);

    const second = await clients.address.create(
      CreateAddressRequest.create({
        name: 'Trabajo',
        address1: 'Gran Colombia',
        ...HOME,
        default: false,
      }),
    );
    // Found by name, because the answer lists both addresses and the case should not rely on their
    // order.
    const work = second.addresses.find((a) => a.cad_name === 'Trabajo')!;
    // The rule that makes an address the default unasked applies to the first one only; with Casa
    // already there, the requested false is kept.
    expect(work.cad_default).toBe(false);

    const changed = await clients.address.update(
      ModifyAddressRequest.create({
        cad_id: work.cad_id,
        name: 'Oficina',
        phone: '0991112223',
        address1: work.cad_address_1,
        address2: 'Benigno Malo',
        default: false,
      }),
    );
    expect(changed.ok).toBe(true);
    expect(changed.addresses.find((a) => a.cad_id === work.cad_id)).toMatchObject({
      cad_name: 'Oficina',
      cad_phone: '0991112223',
      cad_address_2: 'Benigno Malo',
      cad_default: false,
    });

    // Oficina becomes the default before Casa is deleted, so the address removed next is no longer
    // the default one.
    expect((await clients.address.updateDefault(work.cad_id)).ok).toBe(true);
    expect((await clients.address.delete(first.addresses[0]!.cad_id)).ok).toBe(true);

    const { addresses } = await clients.address.getAddresses();
    // Read again at the end: one address is left, with the id it was created with, and it is the
    // default.
    expect(addresses.map((a) => [a.cad_id, a.cad_default])).toEqual([[work.cad_id, true]]);
  });
});

describe('the map web services stand-in', () => {
  it('suggests, geocodes and reverse-geocodes addresses of Cuenca', async () => {
    // env is shared by the whole module and is not restored afterwards, so a case added after this
    // one would see these values.
    env.set({
      GOOGLE_API: `${server.url}/maps/`,
      GOOGLE_API_KEY: MAPS_KEY,
      LAT: '-2.9001',
      LNG: '-79.0059',
    });
    // Passed to GoogleApi so that the last check can look at the errors it recorded.
    const telemetry = new RecordingTelemetry();
    const google = new GoogleApi({ http: new HttpClient(''), telemetry });

    const suggestions = await google.autoCompleteAddress('Solano');
    expect(suggestions.length).toBeGreaterThan(0);
    expect(suggestions[0]?.description).toMatch(/Solano/);
    expect(suggestions[0]?.place_id).toBeTruthy();

    // The suggestion's text is geocoded and the position found is turned back into a street, so
    // each call works on the result of the one before.
    const position = await google.getPositionGeocode(suggestions[0]!.description!);
    // With a precision of 0 the difference must be below 0.5 degrees, so this checks the area of
    // the city and not the exact point.
    expect(position?.latitude).toBeCloseTo(-2.9, 0);
    expect(position?.longitude).toBeCloseTo(-79, 0);

    const street = await google.getAddress(position!.latitude, position!.longitude);
    expect(street).toMatch(/Solano/);
    // Every failure of these calls gives an empty result: the recorded errors tell them apart.
    expect(telemetry.recorded).toEqual([]);
  });
});
