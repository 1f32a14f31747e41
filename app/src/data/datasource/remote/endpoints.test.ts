// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SelectedOptionDto } from '../../../domain/models/entities/cart_item_model';
import { CreateAddressRequest } from '../../../domain/models/requests/create_address_request';
import { CreateOrderRequest } from '../../../domain/models/requests/create_order_request';
import { DeliveryValueRequest } from '../../../domain/models/requests/delivery_value_request';
import { FilterOrdersRequest } from '../../../domain/models/requests/filter_orders_request';
import { InsertShoppingCartRequest } from '../../../domain/models/requests/insert_shopping_cart_request';
import { ModifyAddressRequest } from '../../../domain/models/requests/modify_address_request';
import { RegisterRequest } from '../../../domain/models/requests/register_request';
import { UpdateShoppingCartRequest } from '../../../domain/models/requests/update_shopping_cart_request';
import { testDeps, testToken } from '../../../testing/recording_telemetry';
import { endpointClients } from '../../../testing/contract_support';
import { OrderApi } from './order_api';
import {
  readMultipart,
  startTestServer,
  unreachableUrl,
  type TestServer,
} from '../../../testing/test_server';

/**
 * Assigned in beforeAll, after this module has loaded, so code that reads it must run inside a
 * test or hook. The table below gets by with functions that are called later.
 */
let server: TestServer;
beforeAll(async () => {
  // An empty object is enough for the table test, which checks what was sent and recorded and
  // ignores the value each call resolves to.
  server = await startTestServer(() => ({ json: {} }));
});
afterAll(() => server.close());

/**
 * These bytes must match the `content` of the multipart cases, which read the uploaded part back
 * as text.
 */
const picture = new Blob(['png-bytes']);

/**
 * Called once per test, because the table test compares the recorded events as a whole and a
 * recording shared between tests would carry over earlier entries. The resolver knows just the two
 * picked paths. For another path it gives undefined, and uploadFile then answers "File not found"
 * with no request to send, so a new upload case needs its path added here.
 */
function clients() {
  const deps = testDeps(server.apiUrl);
  const picked = ['picked://7f3c/photo.png', 'picked://7f3d/foto%20perfil%20(1).jpeg'];
  const resolve = (path: string) => (picked.includes(path) ? picture : undefined);
  return endpointClients(deps, resolve);
}
/**
 * Derived from the function, so a client added to endpointClients is available to the cases
 * without a second declaration.
 */
type Clients = ReturnType<typeof clients>;

/**
 * One row describes a call and its expected traffic. Optional fields left out are still checked:
 * no `query` means an empty query string, and neither `body` nor `multipart` means zero bytes
 * sent.
 */
interface WireCase {
  operation: string;
  /**
   * A function rather than a promise, so the request starts inside the test, after the server is
   * up and the request count has been taken.
   */
  call: (c: Clients) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Decoded names and values in the order they are sent. The comparison is between arrays, so the
   * right parameters in another order fail.
   */
  query?: [string, string][];
  /** The JSON body; no body at all when absent. */
  body?: unknown;
  /**
   * Takes precedence over `body`: when it is set, the JSON checks are skipped.
   */
  multipart?: { name: string; type: string; content: string };
  /**
   * Decides two checks: the exact authorization header, which must be absent when false, and
   * whether a "token" step is expected in the default event order.
   */
  bearer: boolean;
  log: string;
  trace: string;
  /** The order of log line, token read and trace, when it is not log, token, trace. */
  steps?: string[];
}

/**
 * Its three fields reappear as a plain object in the updateShoppingCart body, which shows how a
 * selected option is serialised.
 */
const option = SelectedOptionDto.create({ groupId: 'g-1', itemId: 'i-1', itemName: 'Grande' });

const cases: WireCase[] = [
  {
    operation: 'login with no push token',
    // The null must arrive as an explicit `fcmToken: null`; a body without the key would fail the
    // strict comparison.
    call: (c) => c.auth.login('ana@correo.ec', null, 'S3cr3t!'),
    method: 'POST',
    path: '/api/auth/login',
    body: { email: 'ana@correo.ec', password: 'S3cr3t!', fcmToken: null },
    bearer: false,
    log: 'login called',
    trace: 'login',
  },
  {
    operation: 'refreshToken',
    // The log line comes from the call's `name`, "Refresh token", which differs from both the
    // method name and the trace name.
    call: (c) => c.auth.refreshToken(),
    method: 'GET',
    path: '/api/auth/refresh-token',
    bearer: true,
    log: 'Refresh token called',
    trace: 'refresh_token',
  },
  {
    operation: 'registerUser',
    // The photo that was not given is sent as null, while a code that was not given leaves no key
    // at all. The next case shows the same request with a code and no push token.
    call: (c) =>
      c.auth.registerUser(
        RegisterRequest.create({
          email: 'a@b.ec',
          password: 'pw',
          name: 'Ana Pérez',
          fcmToken: 'f',
        }),
      ),
    method: 'POST',
    path: '/api/auth/register',
    body: { email: 'a@b.ec', password: 'pw', name: 'Ana Pérez', photo: null, fcmToken: 'f' },
    bearer: false,
    log: 'registerUser called',
    trace: 'register_user',
  },
  {
    operation: 'registerUser with the typed code, for a server that keeps the codes',
    call: (c) =>
      c.auth.registerUser(
        RegisterRequest.create({ email: 'a@b.ec', password: 'pw', name: 'Ana', code: '0420' }),
      ),
    method: 'POST',
    path: '/api/auth/register',
    body: {
      email: 'a@b.ec',
      password: 'pw',
      name: 'Ana',
      photo: null,
      fcmToken: null,
      code: '0420',
    },
    bearer: false,
    log: 'registerUser called',
    trace: 'register_user',
  },
  {
    operation: 'validateEmail with "+" and "&"',
    // Both characters have to be percent-encoded. A bare "&" would end the value at "ana+pedidos"
    // and start a second parameter, and a bare "+" would be read back as a space.
    call: (c) => c.auth.validateEmail('ana+pedidos&co@correo.ec'),
    method: 'GET',
    path: '/api/auth/send-verify-token',
    query: [['email', 'ana+pedidos&co@correo.ec']],
    bearer: false,
    log: 'validateEmail called',
    trace: 'validate_email',
  },
  {
    operation: 'sendPasswordResetCode',
    call: (c) => c.auth.sendPasswordResetCode('ana@correo.ec'),
    method: 'POST',
    path: '/api/auth/password-reset/code',
    body: { email: 'ana@correo.ec' },
    bearer: false,
    log: 'sendPasswordResetCode called',
    trace: 'send_password_reset_code',
  },
  {
    operation: 'resetPassword',
    // The code travels as a string: as a number, "0420" would lose its leading zero and become
    // 420.
    call: (c) => c.auth.resetPassword('ana@correo.ec', '0420', 'Nueva2026', 'fcm-1'),
    method: 'POST',
    path: '/api/auth/password-reset',
    body: { email: 'ana@correo.ec', code: '0420', password: 'Nueva2026', fcmToken: 'fcm-1' },
    bearer: false,
    log: 'resetPassword called',
    trace: 'reset_password',
  },
  {
    operation: 'changePassword',
    // This call uses the `tokenFirst` prelude, so the token is read before the log line and the
    // default order does not apply.
    call: (c) => c.auth.changePassword('vieja', 'nueva'),
    method: 'POST',
    path: '/api/auth/change-password',
    body: { actualPassword: 'vieja', newPassword: 'nueva' },
    bearer: true,
    log: 'changePassword called',
    trace: 'change_password',
    steps: ['token', 'log changePassword called', 'start change_password'],
  },
  {
    operation: 'modifyProfile without phone',
    // The client turns undefined into null, since JSON serialisation would otherwise drop the
    // `phone` key.
    call: (c) => c.auth.modifyProfile('Ana', undefined),
    method: 'PUT',
    path: '/api/auth',
    body: { name: 'Ana', phone: null },
    bearer: true,
    log: 'modifyProfile called',
    trace: 'modify_profile',
  },
  {
    operation: 'updateEmail',
    // Without a code the query holds the e-mail alone, not an empty `code` parameter.
    call: (c) => c.auth.updateEmail('nuevo@correo.ec'),
    method: 'PUT',
    path: '/api/auth/email',
    query: [['email', 'nuevo@correo.ec']],
    bearer: true,
    log: 'updateEmail called',
    trace: 'updateEmail',
  },
  {
    operation: 'updateEmail with the typed code',
    call: (c) => c.auth.updateEmail('nuevo@correo.ec', '0420'),
    method: 'PUT',
    path: '/api/auth/email',
    query: [
      ['email', 'nuevo@correo.ec'],
      ['code', '0420'],
    ],
    bearer: true,
    log: 'updateEmail called',
    trace: 'updateEmail',
  },
  {
    operation: 'updateImage',
    call: (c) => c.auth.updateImage('uploads/k1.png'),
    method: 'PUT',
    path: '/api/auth/image',
    query: [['image', 'uploads/k1.png']],
    bearer: true,
    log: 'updateImage called',
    trace: 'updateImage',
  },
  {
    operation: 'deleteAccount',
    call: (c) => c.auth.deleteAccount(),
    method: 'PUT',
    path: '/api/auth/delete-account',
    bearer: true,
    log: 'deleteAccount called',
    trace: 'delete_account',
  },
  {
    operation: 'isWorking',
    call: (c) => c.auth.isWorking(),
    method: 'GET',
    path: '/api/auth/is-working',
    bearer: false,
    log: 'isWorking called',
    trace: 'isWorking',
  },
  {
    operation: 'uploadFile',
    // The part's name is the last path segment, and its type is "image/" plus whatever follows the
    // last dot, here "png". The `traceFirst` prelude puts the trace start before the log line, and
    // no token is read.
    call: (c) => c.file.uploadFile('picked://7f3c/photo.png'),
    method: 'PUT',
    path: '/api/file',
    multipart: { name: 'photo.png', type: 'image/png', content: 'png-bytes' },
    bearer: false,
    log: 'uploadFile called',
    trace: 'upload_file',
    steps: ['start upload_file', 'log uploadFile called'],
  },
  {
    operation: 'uploadFile of a picture whose name has spaces',
    // The segment "foto%20perfil%20(1).jpeg" is decoded before it becomes the file name, so the
    // server receives real spaces. The extension is used as it stands, giving image/jpeg.
    call: (c) => c.file.uploadFile('picked://7f3d/foto%20perfil%20(1).jpeg'),
    method: 'PUT',
    path: '/api/file',
    multipart: { name: 'foto perfil (1).jpeg', type: 'image/jpeg', content: 'png-bytes' },
    bearer: false,
    log: 'uploadFile called',
    trace: 'upload_file',
    steps: ['start upload_file', 'log uploadFile called'],
  },
  {
    operation: 'getRestaurants without a tag',
    // The caller passes just the page; the limit of 30 is added by the client.
    call: (c) => c.restaurant.getRestaurants(1),
    method: 'GET',
    path: '/api/restaurant',
    query: [
      ['page', '1'],
      ['limit', '30'],
    ],
    bearer: true,
    log: 'getRestaurants called',
    trace: 'getRestaurants',
  },
  {
    operation: 'getRestaurants with a tag',
    call: (c) => c.restaurant.getRestaurants(3, 't-9'),
    method: 'GET',
    path: '/api/restaurant',
    query: [
      ['page', '3'],
      ['limit', '30'],
      ['tagId', 't-9'],
    ],
    bearer: true,
    log: 'getRestaurants called',
    trace: 'getRestaurants',
  },
  {
    operation: 'findOneRestaurant',
    // The address id is the first argument but the second parameter in the query. Both are
    // strings, so the compiler would not notice a swap; the distinct values "a-1" and "r-1" make
    // it show here.
    call: (c) => c.restaurant.findOneRestaurant('a-1', 'r-1'),
    method: 'GET',
    path: '/api/restaurant/find-one',
    query: [
      ['id', 'r-1'],
      ['addressId', 'a-1'],
    ],
    bearer: true,
    log: 'findOneRestaurant called',
    trace: 'findOneRestaurant',
  },
  {
    operation: 'getDeliveryValue',
    // The zero coordinates must reach the server as 0. A truthiness test while building the body
    // would lose them.
    call: (c) =>
      c.restaurant.getDeliveryValue(
        DeliveryValueRequest.create({
          latitudeFrom: -2.9,
          longitudeFrom: -79,
          latitudeTo: 0,
          longitudeTo: 0,
          timeToDispatch: 20,
        }),
      ),
    method: 'POST',
    path: '/api/restaurant/delivery-values',
    body: {
      latitudeFrom: -2.9,
      longitudeFrom: -79,
      latitudeTo: 0,
      longitudeTo: 0,
      timeToDispatch: 20,
    },
    bearer: true,
    log: 'getDeliveryValue called',
    trace: 'getDeliveryValue',
  },
  {
    operation: 'getProducts',
    call: (c) => c.product.getProducts('r-1'),
    method: 'GET',
    path: '/api/product/restaurant/r-1',
    bearer: true,
    log: 'getProducts called',
    trace: 'getProducts',
  },
  {
    operation: 'getOneProduct with an id that would leave its path',
    // The slashes must be encoded so that the id stays one path segment. Unencoded, the ".." would
    // be resolved and the request would go to /api/product/auth/delete-account.
    call: (c) => c.product.getOneProduct('../auth/delete-account'),
    method: 'GET',
    path: '/api/product/find/..%2Fauth%2Fdelete-account',
    bearer: true,
    log: 'getOneProduct called',
    trace: 'getOneProduct',
  },
  {
    operation: 'getTags',
    call: (c) => c.tag.getTags(),
    method: 'GET',
    path: '/api/tag',
    bearer: true,
    log: 'getTags called',
    trace: 'get_tags',
  },
  {
    operation: 'getAllShoppingCarts',
    call: (c) => c.cart.getAllShoppingCarts(),
    method: 'GET',
    path: '/api/shopping-cart/all',
    bearer: true,
    log: 'getAllShoppingCarts called',
    trace: 'getAllShoppingCarts',
  },
  {
    operation: 'getByRestaurant',
    call: (c) => c.cart.getByRestaurant('r-1'),
    method: 'GET',
    path: '/api/shopping-cart/restaurant/r-1',
    bearer: true,
    log: 'getByRestaurant called',
    trace: 'getByRestaurant',
  },
  {
    operation: 'getCartItemById',
    call: (c) => c.cart.getCartItemById('sca-1'),
    method: 'GET',
    path: '/api/shopping-cart/item/sca-1',
    bearer: true,
    log: 'getCartItemById called',
    trace: 'getCartItemById',
  },
  {
    operation: 'insertShoppingCart without options or note',
    // An omitted note leaves no `observation` key, whereas the empty option list is still sent as
    // [].
    call: (c) =>
      c.cart.insertShoppingCart(
        InsertShoppingCartRequest.create({ productId: 'p-1', quantity: 2, selectedOptions: [] }),
      ),
    method: 'POST',
    path: '/api/shopping-cart',
    body: { productId: 'p-1', quantity: 2, selectedOptions: [] },
    bearer: true,
    log: 'insertShoppingCart called',
    trace: 'insertShoppingCart',
  },
  {
    operation: 'updateShoppingCart',
    // The `scaId` of the request goes into the path and must not be repeated in the body.
    call: (c) =>
      c.cart.updateShoppingCart(
        UpdateShoppingCartRequest.create({
          scaId: 'sca-1',
          quantity: 3,
          observation: 'Sin sal',
          selectedOptions: [option],
        }),
      ),
    method: 'PUT',
    path: '/api/shopping-cart/sca-1',
    body: {
      quantity: 3,
      observation: 'Sin sal',
      selectedOptions: [{ groupId: 'g-1', itemId: 'i-1', itemName: 'Grande' }],
    },
    bearer: true,
    log: 'updateShoppingCart called',
    trace: 'updateShoppingCart',
  },
  {
    operation: 'deleteShoppingCart',
    call: (c) => c.cart.deleteShoppingCart('sca-1'),
    method: 'DELETE',
    path: '/api/shopping-cart/sca-1',
    bearer: true,
    log: 'deleteShoppingCart called',
    trace: 'deleteShoppingCart',
  },
  {
    operation: 'deleteAllShoppingCart',
    // Takes a restaurant id, unlike deleteShoppingCart, which takes a cart item id. The "all/"
    // segment tells the two routes apart.
    call: (c) => c.cart.deleteAllShoppingCart('r-1'),
    method: 'DELETE',
    path: '/api/shopping-cart/all/r-1',
    bearer: true,
    log: 'deleteAllShoppingCart called',
    trace: 'deleteAllShoppingCart',
  },
  {
    operation: 'createOrder',
    // An empty note is sent as an empty string, not dropped or turned into null.
    call: (c) =>
      c.order.createOrder(
        CreateOrderRequest.create({ restaurantId: 'r-1', addressId: 'a-1', observation: '' }),
      ),
    method: 'POST',
    path: '/api/order',
    body: { restaurantId: 'r-1', addressId: 'a-1', observation: '' },
    bearer: true,
    log: 'createOrder called',
    trace: 'createOrder',
  },
  {
    operation: 'getOrdersInProgress',
    call: (c) => c.order.getOrdersInProgress(),
    method: 'GET',
    path: '/api/order/in-progress',
    bearer: true,
    log: 'getOrdersInProgress called',
    trace: 'getOrdersInProgress',
  },
  {
    operation: 'getOrdersFilter for page 2 without state or period',
    // Unset filters must be absent from the query, so just the limit and the page are expected, in
    // that order.
    call: (c) => c.order.getOrdersFilter(FilterOrdersRequest.create({ limit: 30, page: 2 })),
    method: 'GET',
    path: '/api/order/filter',
    query: [
      ['limit', '30'],
      ['page', '2'],
    ],
    bearer: true,
    log: 'getOrdersFilter called',
    trace: 'getOrdersFilter',
  },
  {
    operation: 'getOrdersFilter with state and period',
    call: (c) =>
      c.order.getOrdersFilter(
        FilterOrdersRequest.create({ limit: 30, page: 1, state: 'delivered', numberDays: 15 }),
      ),
    method: 'GET',
    path: '/api/order/filter',
    query: [
      ['limit', '30'],
      ['page', '1'],
      ['state', 'delivered'],
      ['numberDays', '15'],
    ],
    bearer: true,
    log: 'getOrdersFilter called',
    trace: 'getOrdersFilter',
  },
  {
    operation: 'findOne',
    // The log and trace names say "findOneOrder" although the method is `findOne`.
    call: (c) => c.order.findOne('o-1'),
    method: 'GET',
    path: '/api/order/find',
    query: [['id', 'o-1']],
    bearer: true,
    log: 'findOneOrder called',
    trace: 'findOneOrder',
  },
  {
    operation: 'cancelOrder',
    call: (c) => c.order.cancelOrder('o-1'),
    method: 'PUT',
    path: '/api/order/cancel',
    query: [['id', 'o-1']],
    bearer: true,
    log: 'cancelOrder called',
    trace: 'cancelOrder',
  },
  {
    operation: 'getAddresses',
    call: (c) => c.address.getAddresses(),
    method: 'GET',
    path: '/api/client-address',
    bearer: true,
    log: 'getAddresses called',
    trace: 'get_addresses',
  },
  {
    operation: 'create an address with an empty secondary street',
    call: (c) =>
      c.address.create(
        CreateAddressRequest.create({
          name: 'Casa',
          phone: '0999999999',
          address1: 'Av. Solano',
          address2: '',
          aditionalInfo: 'Portón negro',
          latitude: -2.9,
          longitude: -79.01,
          default: true,
        }),
      ),
    method: 'POST',
    path: '/api/client-address',
    body: {
      name: 'Casa',
      phone: '0999999999',
      address1: 'Av. Solano',
      address2: '',
      aditionalInfo: 'Portón negro',
      latitude: -2.9,
      longitude: -79.01,
      default: true,
    },
    bearer: true,
    log: 'createAddresses called',
    trace: 'create_addresses',
  },
  {
    operation: 'update an address',
    // The `cad_id` moves into the path. In the body, the null phone and additional info stay as
    // explicit nulls, and `default: false` is kept.
    call: (c) =>
      c.address.update(
        ModifyAddressRequest.create({
          cad_id: 'a-1',
          name: 'Oficina',
          phone: null,
          address1: 'Gran Colombia',
          address2: 'Benigno Malo',
          aditionalInfo: null,
          default: false,
        }),
      ),
    method: 'PUT',
    path: '/api/client-address/a-1',
    body: {
      name: 'Oficina',
      phone: null,
      address1: 'Gran Colombia',
      address2: 'Benigno Malo',
      aditionalInfo: null,
      default: false,
    },
    bearer: true,
    log: 'updateAddresses called',
    trace: 'update_addresses',
  },
  {
    operation: 'delete an address',
    call: (c) => c.address.delete('a-1'),
    method: 'DELETE',
    path: '/api/client-address/a-1',
    bearer: true,
    log: 'deleteAddress called',
    trace: 'delete_addresses',
  },
  {
    operation: 'updateDefault',
    call: (c) => c.address.updateDefault('a-1'),
    method: 'PUT',
    path: '/api/client-address/default/a-1',
    bearer: true,
    log: 'updateDefault called',
    trace: 'update_default_addresses',
  },
];

describe('every back-end operation', () => {
  it.each(cases)('$operation: sends its request and logs and traces it', async (wire) => {
    const c = clients();
    // The server's request list grows across tests, so the position is remembered and this test's
    // request is read from there. This relies on the tests running one after another.
    const before = server.requests.length;
    await wire.call(c);
    // Exactly one: a repeated call or a separate token renewal reaching this server would fail
    // here.
    expect(server.requests.length - before).toBe(1);
    const request = server.requests[before];
    if (!request) throw new Error('no request received');
    expect(request.method).toBe(wire.method);
    expect(request.path).toBe(wire.path);
    expect(request.query).toEqual(wire.query ?? []);
    expect(request.headers.authorization).toBe(wire.bearer ? `Bearer ${testToken}` : undefined);
    if (wire.multipart) {
      const part = (await readMultipart(request)).get('file') as File;
      expect([part.name, part.type, await part.text()]).toEqual([
        wire.multipart.name,
        wire.multipart.type,
        wire.multipart.content,
      ]);
    } else if (wire.body === undefined) {
      // Checks the raw length, so even a body of "{}" or "null" counts as an error.
      expect(request.body.length).toBe(0);
    } else {
      // Anchored just at the start, so a charset suffix after the media type is accepted.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request.body.toString())).toStrictEqual(wire.body);
    }
    // For getTags the default gives "log getTags called", "token", "start get_tags"; for login,
    // without a bearer, the token step drops out.
    const steps = wire.steps ?? [
      `log ${wire.log}`,
      ...(wire.bearer ? ['token'] : []),
      `start ${wire.trace}`,
    ];
    // The whole recording is compared, so an extra or reordered event fails too, and the trace has
    // to stop last.
    expect(c.telemetry.events).toEqual([...steps, `stop ${wire.trace}`]);
  });
});

describe('createOrder with an idempotency key', () => {
  // The tests here replace the shared server's answer, so the default is put back for whatever
  // runs next.
  afterEach(() => server.answer(() => ({ json: {} })));
  const request = CreateOrderRequest.create({
    restaurantId: 'r-1',
    addressId: 'a-1',
    observation: '',
  });

  it('sends the key as its header, and none without one', async () => {
    const c = clients();
    server.answer(() => ({ status: 201, json: { ok: true, orderId: 'o-1' } }));
    const before = server.requests.length;
    const answer = await c.order.createOrder(request, 'key-1');
    await c.order.createOrder(request);
    // A successful answer carries no `httpStatus`, even though the server replied with 201.
    expect(answer).toMatchObject({ ok: true, orderId: 'o-1', httpStatus: undefined });
    expect(server.requests[before]?.headers['idempotency-key']).toBe('key-1');
    // Both calls are awaited in turn, so the one without a key is the next entry in the list.
    expect(server.requests[before + 1]?.headers['idempotency-key']).toBeUndefined();
  });

  // In both outcomes `ok` is undefined and the promise resolves, so a caller can tell them apart
  // by `httpStatus` alone.
  it('tells a refusal (its status) from a request that got no answer (none)', async () => {
    const c = clients();
    server.answer(() => ({ status: 409, json: { ok: false, message: 'Tu carrito está vacío' } }));
    const refused = await c.order.createOrder(request, 'key-2');
    // The body's `ok: false` comes back as undefined, while its message is kept for the user and
    // 409 is added as the status.
    expect(refused).toMatchObject({
      ok: undefined,
      message: 'Tu carrito está vacío',
      httpStatus: 409,
    });

    // A client with its own dependencies and address, so the shared server stays up and keeps its
    // 409 answer.
    const unreachable = new OrderApi(testDeps(await unreachableUrl()));
    // Awaited without a catch: a connection failure must come back as an answer object, and a
    // rejection would fail the test.
    const lost = await unreachable.createOrder(request, 'key-2');
    expect(lost.ok).toBeUndefined();
    expect(lost.httpStatus).toBeUndefined();
  });
});
