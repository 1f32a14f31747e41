import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../core/session_scope';
import type { ShoppingCartResume } from '../../domain/models/entities/shopping_cart_resume';
import type { ShoppingCartRepository } from '../../domain/repository/shopping_cart_repository';
import type { Crashlytics } from '../../platform/telemetry';
import { toast } from '../shared/messages/toast';
import { StaleGuard } from '../shared/screen_controller';
import { ask } from '../utils/failure_message';

export const LOAD_CARTS_FAILED = 'No se pudieron cargar tus carritos';
export const DELETE_CART_FAILED = 'No se pudo eliminar el carrito';

/** The customer's carts, one per restaurant: the home header's badge and the cart sheet. */
export class ShoppingCartController implements SessionScoped {
  carts: ShoppingCartResume[] = [];
  /** Not empty: the last load failed, and `carts` being empty says nothing about the cart. */
  errorMessage = '';
  /** Renewed by every load, so that an older answer arriving late cannot replace a newer one. */
  private readonly loads = new StaleGuard();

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
    const current = this.loads.renew();
    runInAction(() => {
      this.carts = [];
      this.errorMessage = '';
    });
    const answer = await ask(
      'loadShoppingCart',
      () => this.repository.getAllShoppingCarts(),
      LOAD_CARTS_FAILED,
      this.crashlytics,
    );
    if (!current()) return;
    if (answer.ok) {
      runInAction(() => (this.carts = answer.value.result ?? []));
      return;
    }
    runInAction(() => (this.errorMessage = answer.message));
    toast.error(answer.message);
  }

  /** Deletes the whole cart of `entry`'s restaurant; true when it is gone, else a toast says why. */
  async deleteCart(entry: ShoppingCartResume): Promise<boolean> {
    const answer = await ask(
      'deleteCart',
      () => this.repository.deleteAllShoppingCart(entry.res_id),
      DELETE_CART_FAILED,
      this.crashlytics,
    );
    if (!answer.ok) {
      toast.error(answer.message);
      return false;
    }
    runInAction(() => {
      this.carts = this.carts.filter((cart) => cart.res_id !== entry.res_id);
    });
    return true;
  }

  reset(): void {
    this.loads.renew();
    runInAction(() => {
      this.carts = [];
      this.errorMessage = '';
    });
  }
}
