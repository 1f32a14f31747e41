/*
 * Checks the repository layer in two stages, both driven by one table of key, forwarder and
 * client. The first builds a forwarder over a recording fake client and compares what goes in with
 * what comes out. The second fills the shared registry through the real injector and checks that a
 * lookup leads to the same forwarder classes. The registry and the environment are shared by the
 * whole module, so the last test, which removes entries, has to come after the lookups.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { env } from '../../config/env';
import { registry, type ServiceKey } from '../../core/service_registry';
import { injectDependencies } from '../../dependecy_injector';
import { AddressRepository } from '../../domain/repository/address_repository';
import { AuthRepository } from '../../domain/repository/auth_repository';
import { FileRepository } from '../../domain/repository/file_repository';
import { GoogleRepository } from '../../domain/repository/google_repository';
import { OrderRepository } from '../../domain/repository/order_repository';
import { ProductRepository } from '../../domain/repository/product_repository';
import { RestaurantRespository } from '../../domain/repository/restaurant_respository';
import { ShoppingCartRepository } from '../../domain/repository/shopping_cart_repository';
import { TagRepository } from '../../domain/repository/tag_repository';
import { LocalTelemetry } from '../../platform/telemetry/local_telemetry';
import { AddressApi } from '../datasource/remote/address_api';
import { AuthApi } from '../datasource/remote/auth_api';
import { FileApi } from '../datasource/remote/file_api';
import { GoogleApi } from '../datasource/remote/google_api';
import { OrderApi } from '../datasource/remote/order_api';
import { ProductApi } from '../datasource/remote/product_api';
import { RestaurantApi } from '../datasource/remote/restaurant_api';
import { ShoppingCartApi } from '../datasource/remote/shopping_cart_api';
import { TagApi } from '../datasource/remote/tag_api';
import { AddressRepositoryImpl } from './address_repository_impl';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { FileRepositoryImpl } from './file_repository_impl';
import { GoogleRepositoryImpl } from './google_repository_impl';
import { OrderRepositoryImpl } from './order_repository_impl';
import { ProductRepositoryImpl } from './product_repository_impl';
import { RestaurantRespositoryImpl } from './restaurant_respository_impl';
import { ShoppingCartRepositoryImpl } from './shopping_cart_repository_impl';
import { TagRepositoryImpl } from './tag_repository_impl';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each forwarder takes its own client
type Forwarder = new (api: any) => object;
/**
 * Accepts a class whatever its constructor takes, abstract or not, because the clients are only
 * inspected here and never built.
 */
type Client = abstract new (...args: never[]) => object;

/** Each repository key, its forwarder and the endpoint client it forwards to. */
const repositories: [ServiceKey<object>, Forwarder, Client][] = [
  [AuthRepository, AuthRepositoryImpl, AuthApi],
  [FileRepository, FileRepositoryImpl, FileApi],
  [RestaurantRespository, RestaurantRespositoryImpl, RestaurantApi],
  [ProductRepository, ProductRepositoryImpl, ProductApi],
  [TagRepository, TagRepositoryImpl, TagApi],
  [ShoppingCartRepository, ShoppingCartRepositoryImpl, ShoppingCartApi],
  [OrderRepository, OrderRepositoryImpl, OrderApi],
  [AddressRepository, AddressRepositoryImpl, AddressApi],
  [GoogleRepository, GoogleRepositoryImpl, GoogleApi],
];

/**
 * Lists own prototype members only: fields such as `api` are left out, and so is a method that a
 * class merely inherits.
 */
const methodsOf = (type: { prototype: object }) =>
  Object.getOwnPropertyNames(type.prototype).filter((name) => name !== 'constructor');

/**
 * The name comes first because `it.each` puts the first element of the row in place of `%s` in the
 * title.
 */
const named = repositories.map(([key, Impl, Api]) => [key.name, key, Impl, Api] as const);

describe('repositories', () => {
  it.each(named)(
    '%s forwards each of its operations to the same operation of its client, unchanged',
    async (_, key, Impl, Api) => {
      const operations = methodsOf(Impl);
      // With an empty list the loop below would check nothing and the test would still pass.
      expect(operations.length).toBeGreaterThan(0);
      // A forwarder's operation the client lacks would fail only when a screen calls it.
      expect(operations.filter((op) => !methodsOf(Api).includes(op))).toEqual([]);

      const calls: [string, unknown[]][] = [];
      // The fake client has just the forwarder's operations. Each one records its name and
      // arguments, then resolves to a text of its own, so a call sent to the wrong operation can
      // be told apart.
      const client = Object.fromEntries(
        operations.map((op) => [
          op,
          (...args: unknown[]) => {
            calls.push([op, args]);
            return Promise.resolve(`${op} answer`);
          },
        ]),
      );
      const repository = new Impl(client) as Record<string, (...args: unknown[]) => unknown>;
      expect(repository).toBeInstanceOf(key);
      for (const op of operations) {
        // Two arguments of different types show that none is dropped or reordered: `getTags` gets
        // 'getTags-1' and 2, must resolve to 'getTags answer', and must leave ['getTags',
        // ['getTags-1', 2]] as the last record.
        const args = [`${op}-1`, 2];
        await expect(repository[op]?.(...args)).resolves.toBe(`${op} answer`);
        expect(calls.at(-1)).toEqual([op, args]);
      }
    },
  );
});

describe('registration', () => {
  beforeAll(() => {
    // Must come before the injection, which reads API_URL at once to build the HTTP client.
    env.set({ API_URL: 'http://127.0.0.1:9/api/', GOOGLE_API: 'http://127.0.0.1:9/maps/' });
    injectDependencies(new LocalTelemetry(undefined));
  });
  afterAll(() => env.set({}));

  it.each(named)(
    '%s is found in the registry, built once, and reaches its forwarder',
    async (_, key, Impl) => {
      const operations = methodsOf(Impl);
      const repository = registry.get(key) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      // A second lookup must give the very same object, not an equal one.
      expect(registry.get(key)).toBe(repository);
      // Most load with their chunk on first use: what the registry gives may stand in for them.
      const op = operations[0]!;
      // The spy sits on the prototype because the forwarder instance may not exist yet and can't
      // be reached from here; it catches the call whichever instance makes it. The mocked answer
      // also keeps the real client from being called.
      const forwarded = vi.spyOn(Impl.prototype as Record<string, () => Promise<unknown>>, op);
      forwarded.mockResolvedValue(`${op} answer`);
      await expect(repository[op]?.('x')).resolves.toBe(`${op} answer`);
      expect(forwarded).toHaveBeenCalledExactlyOnceWith('x');
      forwarded.mockRestore();
    },
  );

  // The account repository is registered as recreatable, so its factory survives a removal. The
  // tag repository is not, so removing it leaves the key unregistered for whatever runs
  // afterwards.
  it('rebuilds the account repository after removal, and no other', () => {
    const first = registry.get(AuthRepository);
    registry.remove(AuthRepository);
    expect(registry.get(AuthRepository)).not.toBe(first);
    registry.remove(TagRepository);
    expect(registry.isRegistered(TagRepository)).toBe(false);
  });
});
