/*
 * Gives the screens one object to talk to and passes nearly all the work on to three parts: the
 * menu, its quantity controls and the product page's draft. The menu holds the restaurant, the
 * products and the cart, and the other two receive that same instance, so all three work on one
 * state. What this class adds is the order between them: opening clears every part before loading,
 * reloading keeps what is shown, and a reset also lowers the flags that clearing leaves alone. It
 * stores no page values of its own; its getters read the parts, so a MobX observer tracks the
 * parts' observables through them.
 */
import { runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { CartItemModel } from '../../../../domain/models/entities/cart_item_model';
import type { CategoryProductModel } from '../../../../domain/models/entities/category_product_model';
import type { ProductModel } from '../../../../domain/models/entities/product_model';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import type { GetCartItemForEditResponse } from '../../../../domain/models/responses/get_cart_item_for_edit_response';
import type { GetOneProductResponse } from '../../../../domain/models/responses/get_one_product_response';
import type { ProductRepository } from '../../../../domain/repository/product_repository';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import type { Crashlytics } from '../../../../platform/telemetry';
import { ScreenController } from '../../../shared/screen_controller';
import type { ShoppingCartController } from '../../../state/shopping_cart_controller';
import type { ProductPageArgs, ProductPageMode } from '../../../shared/product_page_args';
import { addressOrDefault } from '../../../state/delivery_address';
import { MenuQuantities } from './menu_quantities';
import { ProductDraft, type OptionChoice } from './product_draft';
import { RestaurantMenu } from './restaurant_menu';

export { CONTROLS_HIDE_MS, PRODUCT_REMOVED, USE_CART_SUMMARY } from './menu_quantities';
export { CHANGES_SAVED, PRODUCT_ADDED, type OptionChoice } from './product_draft';

/**
 * One restaurant page (restaurant, menu, carousels, the menu's quantity controls, this
 * restaurant's cart total) and the product page over it. Shared: each restaurant page re-targets
 * it. It composes the menu, its quantity controls and the product page's draft.
 */
export class RestaurantController
  extends ScreenController<[address: string, restaurantId: string]>
  implements SessionScoped
{
  readonly menu: RestaurantMenu;
  readonly quantities: MenuQuantities;
  readonly draft: ProductDraft;

  constructor(
    restaurants: Pick<RestaurantRespository, 'findOneRestaurant'>,
    products: Pick<ProductRepository, 'getProducts' | 'getOneProduct'>,
    carts: Pick<
      ShoppingCartRepository,
      | 'getByRestaurant'
      | 'getCartItemById'
      | 'insertShoppingCart'
      | 'updateShoppingCart'
      | 'deleteShoppingCart'
    >,
    shoppingCart: Pick<ShoppingCartController, 'loadShoppingCart'>,
    crashlytics: Pick<Crashlytics, 'recordError'>,
    clock: () => Date = () => new Date(),
  ) {
    super();
    // The menu must exist first, because the two parts built next take it as their first argument.
    this.menu = new RestaurantMenu(restaurants, products, carts, crashlytics, clock);
    this.quantities = new MenuQuantities(this.menu, carts, shoppingCart, crashlytics);
    this.draft = new ProductDraft(
      this.menu,
      restaurants,
      products,
      carts,
      shoppingCart,
      crashlytics,
    );
  }

  get isLoading(): boolean {
    return this.menu.isLoading;
  }
  get errorMessage(): string {
    return this.menu.errorMessage;
  }
  /**
   * Judged at the moment a restaurant is shown and then kept; it doesn't change by itself when
   * opening hours begin or end.
   */
  get openNow(): boolean {
    return this.menu.openNow;
  }
  get restaurant(): RestaurantModel | undefined {
    return this.menu.restaurant;
  }
  get isLoadingProducts(): boolean {
    return this.menu.isLoadingProducts;
  }
  /**
   * Empty while the products are being read, also on a reload: loadProducts() empties the lists
   * before it asks.
   */
  get categories(): CategoryProductModel[] {
    return this.menu.categories;
  }
  get bestSellers(): ProductModel[] {
    return this.menu.bestSellers;
  }
  /**
   * Products with a defined price. One product object can stand here, among the best sellers and
   * in its category, so a changed count shows in all of them.
   */
  get discounted(): ProductModel[] {
    return this.menu.discounted;
  }
  /**
   * The server's figure from the last cart read, or the one handed to updateFromResume(); it isn't
   * added up from the lines here.
   */
  get cartTotal(): number {
    return this.menu.cartTotal;
  }
  get cartCount(): number {
    return this.menu.cartCount;
  }
  /**
   * Not observable, like addressId: a change of either doesn't by itself make an observer render
   * again.
   */
  get restaurantId(): string {
    return this.menu.restaurantId;
  }
  get addressId(): string {
    return this.menu.addressId;
  }
  get controlsVisible(): ReadonlyMap<string, boolean> {
    return this.quantities.controlsVisible;
  }
  get product(): ProductModel | undefined {
    return this.draft.product;
  }
  get quantity(): number {
    return this.draft.quantity;
  }
  get total(): number {
    return this.draft.total;
  }
  get notes(): string {
    return this.draft.notes;
  }
  get isSaving(): boolean {
    return this.draft.isSaving;
  }
  get productErrorMessage(): string {
    return this.draft.productErrorMessage;
  }
  get mode(): ProductPageMode {
    return this.draft.mode;
  }
  get scaId(): string | undefined {
    return this.draft.scaId;
  }

  /**
   * A restaurant page shows for the first time (a link may name no address: the delivery one).
   * Shown again, back from the product page or the summary, it keeps what it has: its values
   * already follow those screens.
   */
  override async open(address: string, restaurantId: string): Promise<void> {
    // The address is settled before init() clears anything, so the previous values stay until it
    // is known.
    await this.init(await addressOrDefault(address), restaurantId);
  }

  /** Covered or closed, no control may close itself later (a covered page keeps its state). */
  override close(): void {
    this.onClose();
  }

  /** The restaurant page opens: everything of the previous restaurant goes, then the three loads. */
  async init(addressId: string, restaurantId: string): Promise<void> {
    // Clearing has to come before loading: it renews the menu's turn, and loadAll() takes its
    // stamp from the current one. The other way round, the new restaurant's own answers would
    // count as stale and be dropped.
    this.clearVariables();
    await this.loadAll(addressId, restaurantId);
  }

  /** Pull-to-refresh and "Reintentar": the three loads again for the same restaurant. */
  async reload(): Promise<void> {
    // A second pull during a load does nothing, so reloads don't overlap.
    if (this.isLoading) return;
    // Nothing is cleared and the turn isn't renewed: the restaurant and cart total stay visible
    // until new answers replace them. Both ids are the ones loadRestaurant() stored last, even if
    // that load failed.
    await this.loadAll(this.addressId, this.restaurantId);
  }

  /**
   * The menu's clear() doesn't touch isLoading, errorMessage or openNow. A following load empties
   * the message and raises isLoading itself; reset() has to restore all three.
   */
  clearVariables(): void {
    this.quantities.clear();
    this.menu.clear();
    this.draft.clear();
  }

  override reset(): void {
    super.reset();
    this.clearVariables();
    // No load follows a reset, so these flags are set by hand rather than left to a load that may
    // still be under way. The action groups the writes, so observers see them as one change.
    runInAction(() => {
      Object.assign(this.menu, { isLoading: false, errorMessage: '', openNow: true });
      this.draft.isSaving = false;
    });
  }

  /**
   * Stores both ids before asking the server. loadProducts() and loadShoppingCart() take no id and
   * use the stored one, so this has to run before them.
   */
  loadRestaurant(addressId: string, restaurantId: string): Promise<void> {
    return this.menu.loadRestaurant(addressId, restaurantId);
  }
  loadProducts(): Promise<void> {
    return this.menu.loadProducts();
  }
  /**
   * Not quiet: a failure sets errorMessage, which switches the whole page to its error view. On
   * success the products' counts are worked out again from the new lines.
   */
  loadShoppingCart(): Promise<void> {
    return this.menu.loadShoppingCart();
  }

  areControlsVisible(productId: string): boolean {
    return this.quantities.areControlsVisible(productId);
  }
  showControls(productId: string): void {
    this.quantities.showControls(productId);
  }
  hideControls(productId: string): void {
    this.quantities.hideControls(productId);
  }
  startTimer(productId: string): void {
    this.quantities.startTimer(productId);
  }
  cancelTimer(productId: string): void {
    this.quantities.cancelTimer(productId);
  }
  updateQuantity(product: ProductModel, quantity: number): Promise<void> {
    return this.quantities.updateQuantity(product, quantity);
  }
  removeProduct(product: ProductModel): Promise<void> {
    return this.quantities.removeProduct(product);
  }
  restoreLine(line: CartItemModel): Promise<void> {
    return this.quantities.restoreLine(line);
  }

  setProduct(product: ProductModel): void {
    this.draft.setProduct(product);
  }
  setNotes(notes: string): void {
    this.draft.setNotes(notes);
  }
  initProductPage(args: ProductPageArgs): Promise<void> {
    return this.draft.initProductPage(args);
  }
  /**
   * Can resolve to undefined, so callers must check the result before using it.
   */
  getOneProduct(productId: string): Promise<GetOneProductResponse | undefined> {
    return this.draft.getOneProduct(productId);
  }
  loadCartItemForEdit(scaId: string): Promise<GetCartItemForEditResponse> {
    return this.draft.loadCartItemForEdit(scaId);
  }
  updateQuantityDetail(): void {
    this.draft.updateQuantityDetail();
  }
  decreaseQuantityDetail(): void {
    this.draft.decreaseQuantityDetail();
  }
  unitPrice(): number {
    return this.draft.unitPrice();
  }
  saveFromProductPage(
    notes: string | undefined,
    quantity: number,
    options: readonly OptionChoice[],
  ): Promise<boolean> {
    return this.draft.saveFromProductPage(notes, quantity, options);
  }
  addCartFromList(
    notes: string | undefined,
    product: ProductModel,
    quantity: number,
    options: readonly OptionChoice[],
  ): Promise<boolean> {
    return this.draft.addCartFromList(notes, product, quantity, options);
  }

  /** The summary deleted a line of this restaurant's cart. */
  updateFromResume(productId: string, total: number): void {
    // Shows 0 at once, which is final only if that was the product's last line. With lines of 1
    // and 2 where the 1 is deleted, the menu shows 0 and then 2 once the cart is read again.
    this.updateProductInAllLists(productId);
    // The caller's total bridges the time until the new read; cartCount keeps its old value until
    // then. If the quiet read fails, this total and the 0 above remain and no error is shown.
    runInAction(() => (this.menu.cartTotal = total));
    // The product may have had other lines: the counts are read again, quietly.
    void this.menu.loadShoppingCart({ quietly: true });
  }

  /**
   * Despite its general name, it sets the product's count to zero and nothing else: cart lines and
   * totals stay. An id that isn't on the menu changes nothing.
   */
  updateProductInAllLists(productId: string): void {
    this.menu.setInCart(productId, 0);
  }

  /** The page closes or starts over: no control may close itself later. */
  onClose(): void {
    // Closes only the quantity controls; the menu, cart and draft keep their values for when the
    // page is shown again.
    this.quantities.close();
  }

  private async loadAll(addressId: string, restaurantId: string): Promise<void> {
    // Both init() and reload() pass here, so a saving flag left raised is lowered at every new
    // round of loads.
    runInAction(() => (this.draft.isSaving = false));
    await this.menu.loadAll(addressId, restaurantId);
  }
}
