import { action, makeObservable, observable } from 'mobx';
import type { CartItemModel } from '../../../../domain/models/entities/cart_item_model';
import type { ProductModel } from '../../../../domain/models/entities/product_model';
import { InsertShoppingCartRequest } from '../../../../domain/models/requests/insert_shopping_cart_request';
import { UpdateShoppingCartRequest } from '../../../../domain/models/requests/update_shopping_cart_request';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import type { Crashlytics } from '../../../../platform/telemetry';
import { snackbar, toast } from '../../../shared/messages/toast';
import { ask } from '../../../utils/failure_message';
import type { ShoppingCartController } from '../../../state/shopping_cart_controller';
import { CartQuantityQueue } from '../../../shared/cart/cart_quantity_queue';
import type { RestaurantMenu } from './restaurant_menu';

/** The menu's quantity controls close this long after the last tap. */
export const CONTROLS_HIDE_MS = 2000;
export const USE_CART_SUMMARY = 'Para eliminar/modificar usa el resumen del carrito';
export const PRODUCT_REMOVED = 'Producto eliminado del carrito';

/**
 * The quantity controls over the menu's pictures: − and delete change a product's only cart line
 * at once (the last number asked is what the server ends with), "Deshacer" brings a deleted line
 * back, and the controls close two seconds after the last tap.
 */
export class MenuQuantities {
  /** Product id → its quantity controls are expanded. */
  readonly controlsVisible = observable.map<string, boolean>();
  private readonly hideTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** No quiet period: every tap goes out, a newer one waiting for the one that runs. */
  private readonly quantities = new CartQuantityQueue(
    (scaId, quantity, isLatest) => this.send(scaId, quantity, isLatest),
    0,
  );

  constructor(
    private readonly menu: RestaurantMenu,
    private readonly carts: Pick<
      ShoppingCartRepository,
      'insertShoppingCart' | 'updateShoppingCart' | 'deleteShoppingCart'
    >,
    private readonly shoppingCart: Pick<ShoppingCartController, 'loadShoppingCart'>,
    private readonly crashlytics: Pick<Crashlytics, 'recordError'>,
  ) {
    makeObservable(this, { showControls: action, hideControls: action, close: action });
  }

  areControlsVisible(productId: string): boolean {
    return this.controlsVisible.get(productId) === true;
  }

  showControls(productId: string): void {
    this.controlsVisible.set(productId, true);
    this.startTimer(productId);
  }

  hideControls(productId: string): void {
    this.controlsVisible.set(productId, false);
  }

  startTimer(productId: string): void {
    this.cancelTimer(productId);
    const timer = setTimeout(() => {
      this.hideTimers.delete(productId);
      this.hideControls(productId);
    }, CONTROLS_HIDE_MS);
    this.hideTimers.set(productId, timer);
  }

  cancelTimer(productId: string): void {
    clearTimeout(this.hideTimers.get(productId));
    this.hideTimers.delete(productId);
  }

  /**
   * The menu's −. The count shown must stay the cart's: a product with a single cart line has that
   * line changed on the server; with several lines only the summary can tell which one to change.
   */
  async updateQuantity(product: ProductModel, quantity: number): Promise<void> {
    if (quantity <= 0) return;
    if (this.areControlsVisible(product.id)) this.startTimer(product.id);
    else this.hideControls(product.id);
    const line = this.menu.onlyLineOf(product.id);
    if (!line) {
      toast.show(USE_CART_SUMMARY, 'neutral');
      return;
    }
    this.menu.setInCart(product.id, quantity);
    this.quantities.ask(line.scaId, quantity);
    await this.quantities.flush();
  }

  /** The menu's delete (a product with one unit): its only line leaves the cart. */
  async removeProduct(product: ProductModel): Promise<void> {
    this.cancelTimer(product.id);
    this.hideControls(product.id);
    const line = this.menu.onlyLineOf(product.id);
    if (!line) {
      toast.show(USE_CART_SUMMARY, 'neutral');
      return;
    }
    const current = this.menu.turns.stamp();
    this.menu.setInCart(product.id, 0);
    this.quantities.ask(line.scaId, 0);
    if (!(await this.quantities.flush()) || !current()) return;
    // The line may have carried choices and a note that took a while to compose.
    snackbar(PRODUCT_REMOVED, {
      action: { label: 'Deshacer', onClick: () => void this.restoreLine(line) },
    });
  }

  /** "Deshacer" after a delete from the menu: the same line, choices and note, back in the cart. */
  async restoreLine(line: CartItemModel): Promise<void> {
    const current = this.menu.turns.stamp();
    const request = InsertShoppingCartRequest.create({
      productId: line.proId,
      quantity: line.quantity,
      observation: line.observation,
      selectedOptions: line.selectedOptions,
    });
    const answer = await ask(
      'insertShoppingCart',
      () => this.carts.insertShoppingCart(request),
      'No se pudo volver a agregar el producto',
      this.crashlytics,
    );
    if (!answer.ok) {
      toast.error(answer.message);
      return;
    }
    if (current()) this.menu.applyCart(answer.value);
    void this.shoppingCart.loadShoppingCart();
  }

  /** The page closes or starts over: no control may close itself later. */
  close(): void {
    for (const timer of this.hideTimers.values()) clearTimeout(timer);
    this.hideTimers.clear();
    this.controlsVisible.clear();
  }

  /** Another restaurant: nothing asked on the previous menu is sent any more. */
  clear(): void {
    this.close();
    this.quantities.clear();
  }

  /** One number for one line (0 deletes it); the counts follow only the last number asked. */
  private async send(scaId: string, quantity: number, isLatest: () => boolean): Promise<boolean> {
    const current = this.menu.turns.stamp();
    const answer = await ask(
      quantity === 0 ? 'deleteShoppingCart' : 'updateShoppingCart',
      () =>
        quantity === 0
          ? this.carts.deleteShoppingCart(scaId)
          : this.carts.updateShoppingCart(UpdateShoppingCartRequest.create({ scaId, quantity })),
      'Error al actualizar el carrito',
      this.crashlytics,
    );
    if (!current()) return false;
    if (!answer.ok) {
      toast.error(answer.message);
      // Back to what the cart holds.
      this.menu.syncCounts();
      return false;
    }
    // An intermediate answer would flash an older number.
    const latest = isLatest();
    this.menu.applyCart(answer.value, { counts: latest });
    if (latest) void this.shoppingCart.loadShoppingCart();
    return true;
  }
}
