import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CartItemModel } from '../../../../domain/models/entities/cart_item_model';
import type { CategoryProductModel } from '../../../../domain/models/entities/category_product_model';
import type { ProductModel } from '../../../../domain/models/entities/product_model';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import type { ShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import type { ProductRepository } from '../../../../domain/repository/product_repository';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import { isOpenNow } from '../../../../domain/utils/restaurant_rules';
import type { Crashlytics } from '../../../../platform/telemetry';
import { StaleGuard, tracking } from '../../../shared/screen_controller';
import { ask, type Answer } from '../../../utils/failure_message';

/** The failure's text; an answer that says "ok" but lacks what was asked for gets `fallback`. */
export const messageOf = (answer: Answer<unknown>, fallback: string): string =>
  answer.ok ? fallback : answer.message;

/**
 * One restaurant page's menu: the restaurant, its products by category and in the carousels, and
 * this restaurant's cart (total, count and the lines each product's count comes from).
 */
export class RestaurantMenu {
  isLoading = false;
  /** Not empty: the restaurant page shows its error view with this text. */
  errorMessage = '';
  openNow = true;
  restaurant: RestaurantModel | undefined = undefined;
  isLoadingProducts = false;
  categories: CategoryProductModel[] = [];
  bestSellers: ProductModel[] = [];
  discounted: ProductModel[] = [];
  cartTotal = 0;
  cartCount = 0;
  restaurantId = '';
  addressId = '';
  /** Renewed when the page starts over, so that answers for the previous one are dropped. */
  readonly turns = new StaleGuard();
  /** This restaurant's cart lines as last read: the menu changes a product's only line through them. */
  private cartLines: CartItemModel[] = [];

  constructor(
    private readonly restaurants: Pick<RestaurantRespository, 'findOneRestaurant'>,
    private readonly products: Pick<ProductRepository, 'getProducts'>,
    private readonly carts: Pick<ShoppingCartRepository, 'getByRestaurant'>,
    private readonly crashlytics: Pick<Crashlytics, 'recordError'>,
    private readonly clock: () => Date,
  ) {
    makeObservable<this, 'syncCounts'>(this, {
      isLoading: observable,
      errorMessage: observable,
      openNow: observable,
      restaurant: observableRef,
      isLoadingProducts: observable,
      categories: observableRef,
      bestSellers: observableRef,
      discounted: observableRef,
      cartTotal: observable,
      cartCount: observable,
      clear: action,
      applyCart: action,
      setInCart: action,
      showRestaurant: action,
      syncCounts: action,
    });
  }

  /** The three loads, in order, each even when an earlier one failed. */
  async loadAll(addressId: string, restaurantId: string): Promise<void> {
    const current = this.turns.stamp();
    runInAction(() => (this.errorMessage = ''));
    await tracking(
      this,
      'isLoading',
      async () => {
        await this.loadRestaurant(addressId, restaurantId);
        await this.loadProducts();
        await this.loadShoppingCart();
      },
      current,
    );
  }

  async loadRestaurant(addressId: string, restaurantId: string): Promise<void> {
    this.addressId = addressId;
    this.restaurantId = restaurantId;
    const current = this.turns.stamp();
    const answer = await ask(
      'findOneRestaurant',
      () => this.restaurants.findOneRestaurant(addressId, restaurantId),
      'Error al cargar el restaurante',
      this.crashlytics,
    );
    if (!current()) return;
    const restaurant = answer.ok ? answer.value.restaurant : undefined;
    if (restaurant) this.showRestaurant(restaurant);
    else
      runInAction(() => (this.errorMessage = messageOf(answer, 'Error al cargar el restaurante')));
  }

  async loadProducts(): Promise<void> {
    const current = this.turns.stamp();
    runInAction(() => {
      this.bestSellers = [];
      this.categories = [];
      this.discounted = [];
    });
    await tracking(
      this,
      'isLoadingProducts',
      async () => {
        const answer = await ask(
          'getProducts',
          () => this.products.getProducts(this.restaurantId),
          'Error al cargar los productos',
          this.crashlytics,
        );
        if (!current()) return;
        runInAction(() => {
          if (!answer.ok) {
            this.errorMessage = answer.message;
            return;
          }
          this.categories = answer.value.categories ?? [];
          const products = this.categories.flatMap((category) => category.products);
          this.bestSellers = products.filter((product) => product.bestSeller);
          this.discounted = products.filter((product) => product.price !== undefined);
        });
      },
      current,
    );
  }

  /** This restaurant's cart; `quietly`, a failure changes nothing on the page. */
  async loadShoppingCart({ quietly = false } = {}): Promise<void> {
    const current = this.turns.stamp();
    const answer = await ask(
      'getByRestaurant',
      () => this.carts.getByRestaurant(this.restaurantId),
      'Error al cargar el carrito de compras',
      this.crashlytics,
    );
    if (!current()) return;
    if (answer.ok) this.applyCart(answer.value);
    else if (!quietly) runInAction(() => (this.errorMessage = answer.message));
  }

  /** The restaurant shown, and whether it is open now. */
  showRestaurant(restaurant: RestaurantModel): void {
    this.restaurant = restaurant;
    this.openNow = isOpenNow(restaurant.schedules, this.clock());
  }

  /** A fresh cart from the server; `counts` false keeps the products' counts as they are. */
  applyCart(cart: ShoppingCartResponse, { counts = true } = {}): void {
    this.cartTotal = cart.total;
    this.cartCount = cart.productsCount;
    this.cartLines = cart.cart;
    if (counts) this.syncCounts();
  }

  /** Every product of the menu shows how many of it the cart lines hold. */
  syncCounts(): void {
    const held = new Map<string, number>();
    for (const line of this.cartLines)
      held.set(line.proId, (held.get(line.proId) ?? 0) + line.quantity);
    for (const product of this.allProducts()) product.inCart = held.get(product.id) ?? 0;
  }

  setInCart(productId: string, inCart: number): void {
    for (const product of this.allProducts()) if (product.id === productId) product.inCart = inCart;
  }

  /** The product's line when it has exactly one: only then can the menu change it. */
  onlyLineOf(productId: string): CartItemModel | undefined {
    const lines = this.cartLines.filter((line) => line.proId === productId);
    return lines.length === 1 ? lines[0] : undefined;
  }

  /** Everything of the previous restaurant goes; answers still on their way are dropped. */
  clear(): void {
    this.turns.renew();
    this.cartLines = [];
    this.restaurantId = '';
    this.addressId = '';
    this.restaurant = undefined;
    this.isLoadingProducts = false;
    this.categories = [];
    this.bestSellers = [];
    this.discounted = [];
    this.cartTotal = 0;
    this.cartCount = 0;
  }

  /** The same product object may stand in a category and in both carousels. */
  private allProducts(): Set<ProductModel> {
    return new Set([
      ...this.categories.flatMap((category) => category.products),
      ...this.bestSellers,
      ...this.discounted,
    ]);
  }
}
