/*
 * Lets code that knows only the domain's product repository reach the remote client.
 */
import { ProductRepository } from '../../domain/repository/product_repository';
import type { ProductApi } from '../datasource/remote/product_api';

/** Forwards every operation unchanged to its endpoint client. */
export class ProductRepositoryImpl extends ProductRepository {
  /**
   * Extending the domain class, which also serves as the registry key, makes `instanceof` checks
   * against that key hold.
   */
  constructor(private readonly api: ProductApi) {
    super();
  }

  getProducts(...args: Parameters<ProductApi['getProducts']>) {
    return this.api.getProducts(...args);
  }

  getOneProduct(...args: Parameters<ProductApi['getOneProduct']>) {
    return this.api.getOneProduct(...args);
  }
}
