/*
 * Contract for reading the catalogue: a restaurant's products by category, or one product by its
 * own id.
 */
import type { GetOneProductResponse } from '../models/responses/get_one_product_response';
import type { GetProductsResponse } from '../models/responses/get_products_response';

export abstract class ProductRepository {
  abstract getProducts(restaurantId: string): Promise<GetProductsResponse>;
  abstract getOneProduct(productId: string): Promise<GetOneProductResponse>;
}
