/*
 * Pairs each remote API client with the repository that wraps it, behind one factory per
 * repository. Importing or calling `remoteRepositories` builds none of them: a factory asks `deps`
 * for its dependencies, creates the client and hands it to the repository only when it is called.
 */
import type { ApiDeps } from './datasource/remote/http/backend_api';
import { AddressApi } from './datasource/remote/address_api';
import { FileApi } from './datasource/remote/file_api';
import { GoogleApi } from './datasource/remote/google_api';
import { OrderApi } from './datasource/remote/order_api';
import { ProductApi } from './datasource/remote/product_api';
import { RestaurantApi } from './datasource/remote/restaurant_api';
import { ShoppingCartApi } from './datasource/remote/shopping_cart_api';
import { TagApi } from './datasource/remote/tag_api';
import { AddressRepositoryImpl } from './repository_impl/address_repository_impl';
import { FileRepositoryImpl } from './repository_impl/file_repository_impl';
import { GoogleRepositoryImpl } from './repository_impl/google_repository_impl';
import { OrderRepositoryImpl } from './repository_impl/order_repository_impl';
import { ProductRepositoryImpl } from './repository_impl/product_repository_impl';
import { RestaurantRespositoryImpl } from './repository_impl/restaurant_respository_impl';
import { ShoppingCartRepositoryImpl } from './repository_impl/shopping_cart_repository_impl';
import { TagRepositoryImpl } from './repository_impl/tag_repository_impl';

/**
 * The repositories that the first screen does not need, in one chunk of their own: the session
 * check only needs the account client, so these (and their models) stay out of the start-up code.
 */
export const remoteRepositories = (deps: (options?: { withSession?: boolean }) => ApiDeps) => ({
  // Nothing is cached, so a second call gives a new client and repository; a caller that wants one
  // shared instance must keep it.
  address: () => new AddressRepositoryImpl(new AddressApi(deps())),
  // The file and Google clients ask for dependencies without the session, while the other six take
  // the defaults of `deps`.
  file: () => new FileRepositoryImpl(new FileApi(deps({ withSession: false }))),
  google: () => new GoogleRepositoryImpl(new GoogleApi(deps({ withSession: false }))),
  order: () => new OrderRepositoryImpl(new OrderApi(deps())),
  product: () => new ProductRepositoryImpl(new ProductApi(deps())),
  restaurant: () => new RestaurantRespositoryImpl(new RestaurantApi(deps())),
  shoppingCart: () => new ShoppingCartRepositoryImpl(new ShoppingCartApi(deps())),
  tag: () => new TagRepositoryImpl(new TagApi(deps())),
});
