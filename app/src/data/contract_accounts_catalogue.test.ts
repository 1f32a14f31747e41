// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../e2e/support/server';
import { DeliveryValueRequest } from '../domain/models/requests/delivery_value_request';
import { RegisterRequest } from '../domain/models/requests/register_request';
import { registerPickedFile } from '../platform/image_picker/picked_files';
import { customerClients, latestMailTo, tinyPng } from '../testing/contract_support';
import {
  server,
  demo,
  restaurant,
  claimsOf,
  expectRefused,
  newCustomer,
  startReferenceBackEnd,
} from '../testing/reference_back_end';

// Called at module level so that it covers both describe blocks; `server`, `demo` and `restaurant`
// are read only once a test is running.
startReferenceBackEnd();

describe('accounts against the reference back end', { timeout: 30_000 }, () => {
  it('reports the service as working, signs the demo customer in and refreshes the session', async () => {
    // Clients built with a null token make the calls that come before a login.
    const anonymous = customerClients(server, null);
    expect((await anonymous.auth.isWorking()).ok).toBe(true);

    const login = await anonymous.auth.login(DEMO.email, null, DEMO.password);
    expect(login.ok).toBe(true);
    expect(claimsOf(login.token).email).toBe(DEMO.email);

    // The anonymous clients were built without a token, so refreshing needs a new set built with
    // the one the login returned.
    const refreshed = await customerClients(server, login.token ?? null).auth.refreshToken();
    expect(refreshed.ok).toBe(true);
    // The customer id is compared, not the token text, because a refreshed token may differ while
    // it still belongs to the same customer.
    expect(claimsOf(refreshed.token).id).toBe(claimsOf(login.token).id);
  });

  it('sends an e-mail code, uploads a photo and registers a new customer with it', async () => {
    const anonymous = customerClients(server, null);
    const email = 'ana.registro@correo.ec';
    const verify = await anonymous.auth.validateEmail(email);
    expect(verify.ok).toBe(true);
    // The code is matched as text of exactly four digits: "0042" fits, "42" does not.
    expect(verify.code).toMatch(/^\d{4}$/);
    // The code in the answer must also be in the mail, since the mail is where a customer would
    // read it.
    expect(await latestMailTo(server, email)).toContain(verify.code);

    // The upload takes a path, not a File, so the picture is registered first and referred to by
    // the path that gives.
    const picked = registerPickedFile(new File([tinyPng], 'perfil.png', { type: 'image/png' }));
    const upload = await anonymous.file.uploadFile(picked.path);
    expect(upload.ok).toBe(true);
    expect(upload).toMatchObject({ name: 'perfil.png', type: 'image/png' });

    // The photo was uploaded before the account existed, through the same anonymous clients; its
    // key is what ties it to the new customer.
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
    // The picture is read with a plain fetch from the returned address, and its bytes are compared
    // with those uploaded. This shows that the address serves this very file, not just some PNG.
    const served = await fetch(image.data!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(tinyPng);

    // Derived from the current address, so it is sure to differ from it.
    const newEmail = `nuevo.${customer.email}`;
    expect((await auth.updateEmail(newEmail)).ok).toBe(true);

    // Only the name and phone are sent, yet the returned token must also carry the e-mail and
    // image set by the earlier calls. This check therefore depends on those two changes having
    // come first.
    const profile = await auth.modifyProfile('Ana María Contreras', '0987654321');
    expect(profile.ok).toBe(true);
    expect(claimsOf(profile.token)).toMatchObject({
      email: newEmail,
      name: 'Ana María Contreras',
      phone: '0987654321',
      image: image.data,
    });

    expect((await auth.changePassword(customer.password, 'Segunda2026')).ok).toBe(true);
    // One login with the new e-mail and the new password confirms that both changes were stored,
    // without relying on the session used to make them.
    const again = await customerClients(server, null).auth.login(newEmail, null, 'Segunda2026');
    expect(again.ok).toBe(true);
  });

  it('deletes the account, after which its session is refused', async () => {
    // The same clients are used after the deletion, so the refresh is tried with the session of an
    // account that is gone.
    const { auth } = (await newCustomer()).clients;
    expect((await auth.deleteAccount()).ok).toBe(true);
    const refresh = await auth.refreshToken();
    expectRefused(refresh, /[Ss]esión/);
    expect(refresh.statusCode).toBe(404);
  });
});

describe('the catalogue against the reference back end', { timeout: 30_000 }, () => {
  it('lists the tags and the restaurants, page by page and by tag', async () => {
    const { tags, ok } = await demo.tag.getTags();
    expect(ok).toBe(true);
    // Also keeps the next check meaningful, because `every` returns true for an empty list.
    expect(tags.length).toBeGreaterThan(1);
    expect(tags.every((tag) => tag.image?.startsWith(server.url))).toBe(true);

    const page = await demo.restaurant.getRestaurants(1);
    expect(page.ok).toBe(true);
    expect(page.data).toHaveLength(30);
    // A full page of 30 proves the page size only if more restaurants follow, so at least a second
    // page is required.
    expect(page.meta?.lastPage).toBeGreaterThanOrEqual(2);
    expect(page.data.some((r) => r.isOpen)).toBe(true);

    const [tag] = tags;
    // The filter is sent as a tag id, while each restaurant lists its tags by name, hence the
    // comparison with `tag.name` below.
    const tagged = await demo.restaurant.getRestaurants(1, tag!.id);
    expect(tagged.ok).toBe(true);
    expect(tagged.data.length).toBeGreaterThan(0);
    expect(tagged.data.every((r) => r.tags.includes(tag!.name))).toBe(true);
    // A strictly smaller total shows that the filter narrowed the whole result. Ignoring the tag
    // would give equal totals.
    expect(tagged.meta!.total).toBeLessThan(page.meta!.total);
  });

  it('reads one restaurant with its delivery to the default address, as the delivery quote gives it', async () => {
    const { addresses, ok } = await demo.address.getAddresses();
    expect(ok).toBe(true);
    // States two rules at once: exactly one address is the default, and it comes first in the
    // list.
    expect(addresses.filter((a) => a.cad_default)).toEqual([addresses[0]]);
    const home = addresses[0]!;

    // The address id goes with the restaurant id because the answer includes the delivery to that
    // address.
    const found = await demo.restaurant.findOneRestaurant(home.cad_id, restaurant.id);
    expect(found.ok).toBe(true);
    expect(found.restaurant?.name).toBe(restaurant.name);
    expect(found.restaurant?.schedules.length).toBeGreaterThan(0);
    const delivery = found.restaurant?.deliveryValue;
    expect(delivery?.deliveryValue).toBeGreaterThan(0);

    // The quote is asked with bare coordinates, from the restaurant to the home address, instead
    // of the address id used above. Both ways must give the same fee and time, or the customer
    // would see two prices for one delivery.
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
    expect([quote.deliveryValue, quote.time]).toEqual([delivery?.deliveryValue, delivery?.time]);
  });

  it("reads the restaurant's menu and a product with its option groups", async () => {
    const menu = await demo.product.getProducts(restaurant.id);
    expect(menu.ok).toBe(true);
    // Products come grouped by category; they are flattened because the checks below concern the
    // menu as a whole.
    const products = menu.categories.flatMap((category) => category.products);
    expect(products.filter((p) => p.hasOptions).length).toBeGreaterThan(0);
    expect(products.filter((p) => !p.hasOptions).length).toBeGreaterThan(0);

    // The count above has already shown that there is a match, so the non-null assertion holds
    // here.
    const withOptions = products.find((p) => p.hasOptions)!;
    const one = await demo.product.getOneProduct(withOptions.id);
    expect(one.ok).toBe(true);
    expect(one.product?.name).toBe(withOptions.name);
    // At least one group must be required, so the menu includes a product that cannot be ordered
    // without a choice.
    expect(one.product?.optionGroups.some((group) => group.required)).toBe(true);
  });
});
