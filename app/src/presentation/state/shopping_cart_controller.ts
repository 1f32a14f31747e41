import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../core/session_scope';
import type { ShoppingCartResume } from '../../domain/models/entities/shopping_cart_resume';
import type { ShoppingCartRepository } from '../../domain/repository/shopping_cart_repository';
import type { Crashlytics } from '../../platform/telemetry';
import { toast } from '../shared/messages/toast';
import { reportFailure } from '../utils/failure_message';

export const LOAD_CARTS_FAILED = 'No se pudieron cargar tus carritos';
export const DELETE_CART_FAILED = 'No se pudo eliminar el carrito';

/** The customer's carts, one per restaurant: the home header's badge and the cart sheet. */
export class ShoppingCartController implements SessionScoped {
  carts: ShoppingCartResume[] = [];
  /** Not empty: the last load failed, and `carts` being empty says nothing about the cart. */
  errorMessage = '';
  /** Bumped by every load, so that an older answer arriving late cannot replace a newer one. */
  private generation = 0;

  constructor(
    private readonly repository: Pick<
      ShoppingCartRepository,
      'getAllShoppingCarts' | 'deleteAllShoppingCart'
    >,
    private readonly crashlytics: Pick<Crashlytics, 'recordError'>,
  ) {
    makeObservable(this, { carts: observableRef, errorMessage: observable });
  }

  /** The list again from the server; it stays empty when that fails, and a toast says why. */
  async loadShoppingCart(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.carts = [];
      this.errorMessage = '';
    });
    let message: string;
    try {
      const response = await this.repository.getAllShoppingCarts();
      if (generation !== this.generation) return;
      if (response.ok === true) {
        runInAction(() => (this.carts = response.result ?? []));
        return;
      }
      message = response.message || LOAD_CARTS_FAILED;
    } catch (error) {
      message = reportFailure(this.crashlytics, error, 'loadShoppingCart', LOAD_CARTS_FAILED);
      if (generation !== this.generation) return;
    }
    runInAction(() => (this.errorMessage = message));
    toast.error(message);
  }

  /** Deletes the whole cart of `entry`'s restaurant; true when it is gone, else a toast says why. */
  async deleteCart(entry: ShoppingCartResume): Promise<boolean> {
    let message: string;
    try {
      const response = await this.repository.deleteAllShoppingCart(entry.res_id);
      if (response.ok === true) {
        runInAction(() => {
          this.carts = this.carts.filter((cart) => cart.res_id !== entry.res_id);
        });
        return true;
      }
      message = response.message || DELETE_CART_FAILED;
    } catch (error) {
      message = reportFailure(this.crashlytics, error, 'deleteCart', DELETE_CART_FAILED);
    }
    toast.error(message);
    return false;
  }

  reset(): void {
    this.generation++;
    runInAction(() => {
      this.carts = [];
      this.errorMessage = '';
    });
  }
}
