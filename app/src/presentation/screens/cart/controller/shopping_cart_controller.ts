import { action, makeObservable, observableRef } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { ShoppingCartResume } from '../../../../domain/models/entities/shopping_cart_resume';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';

/** The customer's carts, one per restaurant: the home header's badge and the cart sheet. */
export class ShoppingCartController implements SessionScoped {
  carts: ShoppingCartResume[] = [];
  /** Bumped by `reset`: answers to the previous customer's requests are dropped. */
  private session = 0;

  constructor(
    private readonly repository: Pick<
      ShoppingCartRepository,
      'getAllShoppingCarts' | 'deleteAllShoppingCart'
    >,
  ) {
    makeObservable<ShoppingCartController, 'setCarts'>(this, {
      carts: observableRef,
      setCarts: action,
    });
  }

  /** Forgets the customer's carts (logout, account deletion). */
  reset(): void {
    this.session += 1;
    this.setCarts([]);
  }

  /** The list again from the server; it stays empty when that fails. */
  async loadShoppingCart(): Promise<void> {
    const session = this.session;
    this.setCarts([]);
    try {
      const response = await this.repository.getAllShoppingCarts();
      if (response.ok === true && session === this.session) this.setCarts(response.result ?? []);
    } catch (error) {
      console.debug('Error loading shopping cart: ', error);
    }
  }

  /** Deletes the whole cart of `entry`'s restaurant; true when it is gone. */
  async deleteCart(entry: ShoppingCartResume): Promise<boolean> {
    try {
      const response = await this.repository.deleteAllShoppingCart(entry.res_id);
      if (response.ok !== true) return false;
      this.setCarts(this.carts.filter((cart) => cart.res_id !== entry.res_id));
      return true;
    } catch (error) {
      console.debug('Error deleting shopping cart: ', error);
      return false;
    }
  }

  private setCarts(carts: ShoppingCartResume[]): void {
    this.carts = carts;
  }
}
