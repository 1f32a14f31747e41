/*
 * Reads products from the back end, either a restaurant's whole list or a single one. Both methods
 * put their id into the URL path, passed through `segment`, and leave sending and reading to the
 * inherited `call`.
 */
import {
  type GetOneProductResponse,
  readGetOneProductResponse,
} from '../../../domain/models/responses/get_one_product_response';
import {
  type GetProductsResponse,
  readGetProductsResponse,
} from '../../../domain/models/responses/get_products_response';
import { BackendApi, segment } from './http/backend_api';

export class ProductApi extends BackendApi {
  /** A restaurant's products by category. */
  getProducts(restaurantId: string): Promise<GetProductsResponse> {
    return this.call({
      name: 'getProducts',
      trace: 'getProducts',
      read: readGetProductsResponse,
      request: { method: 'GET', url: `product/restaurant/${segment(restaurantId)}` },
    });
  }

  /**
   * Takes a product id, not a restaurant id; both are plain strings, so the compiler would accept
   * either.
   */
  getOneProduct(productId: string): Promise<GetOneProductResponse> {
    return this.call({
      name: 'getOneProduct',
      trace: 'getOneProduct',
      read: readGetOneProductResponse,
      request: { method: 'GET', url: `product/find/${segment(productId)}` },
    });
  }
}
