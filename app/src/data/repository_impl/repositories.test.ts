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

const repositories: [ServiceKey<object>, Forwarder, string[]][] = [
  [
    AuthRepository,
    AuthRepositoryImpl,
    [
      'login',
      'refreshToken',
      'registerUser',
      'validateEmail',
      'changePassword',
      'modifyProfile',
      'updateEmail',
      'updateImage',
      'deleteAccount',
      'isWorking',
    ],
  ],
  [FileRepository, FileRepositoryImpl, ['uploadFile']],
  [
    RestaurantRespository,
    RestaurantRespositoryImpl,
    ['getRestaurants', 'findOneRestaurant', 'getDeliveryValue'],
  ],
  [ProductRepository, ProductRepositoryImpl, ['getProducts', 'getOneProduct']],
  [TagRepository, TagRepositoryImpl, ['getTags']],
  [
    ShoppingCartRepository,
    ShoppingCartRepositoryImpl,
    [
      'getAllShoppingCarts',
      'getByRestaurant',
      'getCartItemById',
      'insertShoppingCart',
      'updateShoppingCart',
      'deleteShoppingCart',
      'deleteAllShoppingCart',
    ],
  ],
  [
    OrderRepository,
    OrderRepositoryImpl,
    ['createOrder', 'getOrdersInProgress', 'getOrdersFilter', 'findOne', 'cancelOrder'],
  ],
  [
    AddressRepository,
    AddressRepositoryImpl,
    ['getAddresses', 'create', 'update', 'delete', 'updateDefault'],
  ],
  [
    GoogleRepository,
    GoogleRepositoryImpl,
    ['autoCompleteAddress', 'getAddress', 'getPositionGeocode'],
  ],
];

const named = repositories.map(
  ([key, Impl, operations]) => [key.name, key, Impl, operations] as const,
);

describe('repositories', () => {
  it.each(named)('%s forwards every operation unchanged', async (_, key, Impl, operations) => {
    const calls: [string, unknown[]][] = [];
    const client = Object.fromEntries(
      operations.map((op) => [
        op,
        (...args: unknown[]) => {
          calls.push([op, args]);
          return Promise.resolve(`${op} answer`);
        },
      ]),
    );
    const repository = new Impl(client) as Record<string, (...args: unknown[]) => Promise<unknown>>;
    expect(repository).toBeInstanceOf(key);
    for (const op of operations) {
      const args = [`${op}-1`, 2];
      await expect(repository[op]?.(...args)).resolves.toBe(`${op} answer`);
      expect(calls.at(-1)).toEqual([op, args]);
    }
  });
});

describe('registration', () => {
  beforeAll(() => {
    env.set({ API_URL: 'http://127.0.0.1:9/api/', GOOGLE_API: 'http://127.0.0.1:9/maps/' });
    injectDependencies(new LocalTelemetry(undefined));
  });
  afterAll(() => env.set({}));

  it.each(named)(
    '%s is found in the registry, built once, and reaches its forwarder',
    async (_, key, Impl, operations) => {
      const repository = registry.get(key) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      expect(registry.get(key)).toBe(repository);
      // Most load with their chunk on first use: what the registry gives may stand in for them.
      const op = operations[0]!;
      const forwarded = vi.spyOn(Impl.prototype as Record<string, () => Promise<unknown>>, op);
      forwarded.mockResolvedValue(`${op} answer`);
      await expect(repository[op]?.('x')).resolves.toBe(`${op} answer`);
      expect(forwarded).toHaveBeenCalledExactlyOnceWith('x');
      forwarded.mockRestore();
    },
  );

  it('rebuilds the account repository after removal, and no other', () => {
    const first = registry.get(AuthRepository);
    registry.remove(AuthRepository);
    expect(registry.get(AuthRepository)).not.toBe(first);
    registry.remove(TagRepository);
    expect(registry.isRegistered(TagRepository)).toBe(false);
  });
});
