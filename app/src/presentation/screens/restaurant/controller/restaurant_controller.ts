import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import { SelectedOptionDto } from '../../../../domain/models/entities/cart_item_model';
import type { CartItemModel } from '../../../../domain/models/entities/cart_item_model';
import type { CategoryProductModel } from '../../../../domain/models/entities/category_product_model';
import type { ProductModel } from '../../../../domain/models/entities/product_model';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { InsertShoppingCartRequest } from '../../../../domain/models/requests/insert_shopping_cart_request';
import { UpdateShoppingCartRequest } from '../../../../domain/models/requests/update_shopping_cart_request';
import { GetCartItemForEditResponse } from '../../../../domain/models/responses/get_cart_item_for_edit_response';
import type { GetOneProductResponse } from '../../../../domain/models/responses/get_one_product_response';
import type { ShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import type { ProductRepository } from '../../../../domain/repository/product_repository';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import { isOpenNow, unitPrice } from '../../../../domain/utils/restaurant_rules';
import type { Crashlytics } from '../../../../platform/telemetry';
import { snackbar, toast } from '../../../shared/messages/toast';
import { ScreenController } from '../../../shared/screen_controller';
import { ask, type Answer } from '../../../utils/failure_message';
import type { ShoppingCartController } from '../../cart/controller/shopping_cart_controller';
import type { ProductPageArgs, ProductPageMode } from '../../product/product_page_args';
import { addressOrDefault } from '../../restaurants/controller/delivery_address';

/** The menu's quantity controls close this long after the last tap. */
export const CONTROLS_HIDE_MS = 2000;
export const USE_CART_SUMMARY = 'Para eliminar/modificar usa el resumen del carrito';
export const PRODUCT_ADDED = 'Producto agregado al carrito';
export const CHANGES_SAVED = 'Cambios guardados';
export const PRODUCT_REMOVED = 'Producto eliminado del carrito';

/** One chosen item of one option group, as the product page sends it. */
export interface OptionChoice {
  groupId?: string;
  itemId?: string;
}

/** A quantity asked for a cart line; 0 deletes it. The running request sends the last one asked. */
interface LineUpdate {
  wanted: number;
}

/**
 * One restaurant page (restaurant, menu, carousels, the menu's quantity controls, this
 * restaurant's cart total) and the product page over it. Shared: each restaurant page re-targets it.
 */
export class RestaurantController
  extends ScreenController<[address: string, restaurantId: string]>
  implements SessionScoped
{
  isLoading = false;
  /** Not empty: the restaurant page shows its error view with this text. */
  errorMessage = '';
  openNow = true;
  restaurant: RestaurantModel | undefined = undefined;
  isLoadingProducts = false;
  categories: CategoryProductModel[] = [];
  bestSellers: ProductModel[] = [];
  discounted: ProductModel[] = [];
  /** Product id → its quantity controls are expanded. */
  readonly controlsVisible = observable.map<string, boolean>();
  cartTotal = 0;
  cartCount = 0;

  // The product page.
  product: ProductModel | undefined = undefined;
  quantity = 0;
  total = 0;
  notes = '';
  isSaving = false;
  /** The product page's own failure: the restaurant page behind it keeps its content. */
  productErrorMessage = '';

  restaurantId = '';
  addressId = '';
  mode: ProductPageMode = 'add';
  scaId: string | undefined = undefined;

  private readonly hideTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** This restaurant's cart lines as last read: the menu changes a product's only line through them. */
  private cartLines: CartItemModel[] = [];
  private readonly lineUpdates = new Map<string, LineUpdate>();
  /** Bumped when the page starts over, so that answers for the previous one are dropped. */
  private generation = 0;
  private productGeneration = 0;

  constructor(
    private readonly restaurantRepository: Pick<RestaurantRespository, 'findOneRestaurant'>,
    private readonly productRepository: Pick<ProductRepository, 'getProducts' | 'getOneProduct'>,
    private readonly cartRepository: Pick<
      ShoppingCartRepository,
      | 'getByRestaurant'
      | 'getCartItemById'
      | 'insertShoppingCart'
      | 'updateShoppingCart'
      | 'deleteShoppingCart'
    >,
    private readonly shoppingCart: Pick<ShoppingCartController, 'loadShoppingCart'>,
    private readonly crashlytics: Pick<Crashlytics, 'recordError'>,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    makeObservable<this, 'set' | 'applyCart' | 'setInCart'>(this, {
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
      product: observableRef,
      quantity: observable,
      total: observable,
      notes: observable,
      isSaving: observable,
      productErrorMessage: observable,
      clearVariables: action,
      showControls: action,
      hideControls: action,
      setProduct: action,
      setNotes: action,
      updateQuantityDetail: action,
      decreaseQuantityDetail: action,
      onClose: action,
      set: action,
      applyCart: action,
      setInCart: action,
    });
  }

  /**
   * A restaurant page shows for the first time (a link may name no address: the delivery one).
   * Shown again, back from the product page or the summary, it keeps what it has: its values
   * already follow those screens.
   */
  override async open(address: string, restaurantId: string): Promise<void> {
    await this.init(await addressOrDefault(address), restaurantId);
  }

  /** Covered or closed, no control may close itself later (a covered page keeps its state). */
  override close(): void {
    this.onClose();
  }

  /** The restaurant page opens: everything of the previous restaurant goes, then the three loads. */
  async init(addressId: string, restaurantId: string): Promise<void> {
    this.clearVariables();
    await this.loadAll(addressId, restaurantId);
  }

  /** Pull-to-refresh and "Reintentar": the three loads again for the same restaurant. */
  async reload(): Promise<void> {
    if (this.isLoading) return;
    await this.loadAll(this.addressId, this.restaurantId);
  }

  clearVariables(): void {
    this.generation += 1;
    this.onClose();
    this.lineUpdates.clear();
    this.cartLines = [];
    this.restaurantId = '';
    this.addressId = '';
    this.restaurant = undefined;
    this.product = undefined;
    this.quantity = 0;
    this.total = 0;
    this.notes = '';
    this.isLoadingProducts = false;
    this.categories = [];
    this.bestSellers = [];
    this.discounted = [];
    this.cartTotal = 0;
    this.cartCount = 0;
    this.mode = 'add';
    this.scaId = undefined;
    this.productErrorMessage = '';
  }

  override reset(): void {
    super.reset();
    this.clearVariables();
    this.productGeneration += 1;
    this.set({
      isLoading: false,
      errorMessage: '',
      openNow: true,
      isSaving: false,
    });
  }

  async loadRestaurant(addressId: string, restaurantId: string): Promise<void> {
    this.addressId = addressId;
    this.restaurantId = restaurantId;
    const generation = this.generation;
    const answer = await ask(
      'findOneRestaurant',
      () => this.restaurantRepository.findOneRestaurant(addressId, restaurantId),
      'Error al cargar el restaurante',
      this.crashlytics,
    );
    if (generation !== this.generation) return;
    if (answer.ok && answer.value.restaurant) {
      const restaurant = answer.value.restaurant;
      this.set({ restaurant, openNow: isOpenNow(restaurant.schedules, this.clock()) });
    } else {
      this.set({ errorMessage: messageOf(answer, 'Error al cargar el restaurante') });
    }
  }

  async loadProducts(): Promise<void> {
    const generation = this.generation;
    this.set({ bestSellers: [], categories: [], discounted: [], isLoadingProducts: true });
    const answer = await ask(
      'getProducts',
      () => this.productRepository.getProducts(this.restaurantId),
      'Error al cargar los productos',
      this.crashlytics,
    );
    if (generation !== this.generation) return;
    if (answer.ok) {
      const categories = answer.value.categories ?? [];
      const products = categories.flatMap((category) => category.products);
      this.set({
        categories,
        bestSellers: products.filter((product) => product.bestSeller),
        discounted: products.filter((product) => product.price !== undefined),
      });
    } else {
      this.set({ errorMessage: messageOf(answer, 'Error al cargar los productos') });
    }
    this.set({ isLoadingProducts: false });
  }

  async loadShoppingCart(): Promise<void> {
    const generation = this.generation;
    const answer = await ask(
      'getByRestaurant',
      () => this.cartRepository.getByRestaurant(this.restaurantId),
      'Error al cargar el carrito de compras',
      this.crashlytics,
    );
    if (generation !== this.generation) return;
    if (answer.ok) this.applyCart(answer.value);
    else this.set({ errorMessage: messageOf(answer, 'Error al cargar el carrito de compras') });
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
    const line = this.onlyLineOf(product.id);
    if (!line) {
      toast.show(USE_CART_SUMMARY, 'neutral');
      return;
    }
    this.setInCart(product.id, quantity);
    await this.sendLineQuantity(line.scaId, quantity);
  }

  /** The menu's delete (a product with one unit): its only line leaves the cart. */
  async removeProduct(product: ProductModel): Promise<void> {
    this.cancelTimer(product.id);
    this.hideControls(product.id);
    const line = this.onlyLineOf(product.id);
    if (!line) {
      toast.show(USE_CART_SUMMARY, 'neutral');
      return;
    }
    this.setInCart(product.id, 0);
    if (!(await this.sendLineQuantity(line.scaId, 0))) return;
    // The line may have carried choices and a note that took a while to compose.
    snackbar(PRODUCT_REMOVED, {
      action: { label: 'Deshacer', onClick: () => void this.restoreLine(line) },
    });
  }

  /** "Deshacer" after a delete from the menu: the same line, choices and note, back in the cart. */
  async restoreLine(line: CartItemModel): Promise<void> {
    const generation = this.generation;
    const request = InsertShoppingCartRequest.create({
      productId: line.proId,
      quantity: line.quantity,
      observation: line.observation,
      selectedOptions: line.selectedOptions,
    });
    const answer = await ask(
      'insertShoppingCart',
      () => this.cartRepository.insertShoppingCart(request),
      'No se pudo volver a agregar el producto',
      this.crashlytics,
    );
    if (!answer.ok) {
      toast.error(messageOf(answer, 'No se pudo volver a agregar el producto'));
      return;
    }
    if (generation === this.generation) this.afterCartChange(answer.value);
    else void this.shoppingCart.loadShoppingCart();
  }

  /** Prepares the product page with the product as the menu shows it, before navigating. */
  setProduct(product: ProductModel): void {
    this.quantity = Math.max(1, product.inCart);
    this.total = this.quantity * unitPrice(product);
    this.notes = product.observation ?? '';
    this.product = product;
  }

  setNotes(notes: string): void {
    this.notes = notes;
  }

  /** The product page opens: its values start over, then the product or cart line is fetched. */
  async initProductPage(args: ProductPageArgs): Promise<void> {
    const generation = ++this.productGeneration;
    this.restaurantId = args.restaurantId;
    this.addressId = args.addressId;
    this.mode = args.mode;
    this.scaId = args.scaId;
    this.set({ notes: '', quantity: 0, total: 0, productErrorMessage: '' });
    // Only the product the menu prepared may stand in while its fetch runs or when it fails.
    if (args.mode === 'edit' || this.product?.id !== args.productId) {
      this.set({ product: undefined });
    }
    if (args.mode === 'add') await this.initAddMode(args, generation);
    else await this.initEditMode(args, generation);
  }

  async getOneProduct(productId: string): Promise<GetOneProductResponse | undefined> {
    const generation = this.productGeneration;
    this.set({ notes: '' });
    const answer = await ask(
      'getOneProduct',
      () => this.productRepository.getOneProduct(productId),
      'Error al cargar el producto',
      this.crashlytics,
    );
    if (generation !== this.productGeneration) return undefined;
    if (answer.ok && answer.value.product) {
      const product = answer.value.product;
      const quantity = this.quantity === 0 ? 1 : this.quantity;
      this.set({
        product,
        notes: product.observation ? product.observation : this.notes,
        quantity,
        total: quantity * unitPrice(product),
      });
      return answer.value;
    }
    this.set({ productErrorMessage: messageOf(answer, 'Error al cargar el producto') });
    return answer.ok ? answer.value : undefined;
  }

  async loadCartItemForEdit(scaId: string): Promise<GetCartItemForEditResponse> {
    const generation = this.productGeneration;
    const answer = await ask(
      'getCartItemById',
      () => this.cartRepository.getCartItemById(scaId),
      'Error al cargar producto para edición',
      this.crashlytics,
    );
    if (generation === this.productGeneration && answer.ok && answer.value.product) {
      const product = answer.value.product;
      const quantity = Math.max(1, answer.value.quantity);
      this.set({
        product,
        quantity,
        notes: answer.value.observation ?? '',
        total: quantity * unitPrice(product),
      });
      return answer.value;
    }
    const message = messageOf(answer, 'Error al cargar producto para edición');
    if (generation === this.productGeneration) this.set({ productErrorMessage: message });
    return GetCartItemForEditResponse.create({ ok: false, message, quantity: 0 });
  }

  updateQuantityDetail(): void {
    if (!this.product) return;
    this.quantity += 1;
    this.total = this.quantity * unitPrice(this.product);
  }

  decreaseQuantityDetail(): void {
    if (!this.product || this.quantity <= 1) return;
    this.quantity -= 1;
    this.total = this.quantity * unitPrice(this.product);
  }

  unitPrice(): number {
    return this.product ? unitPrice(this.product) : 0;
  }

  /** Whether the product page may close: only after a line was really added or saved. */
  async saveFromProductPage(
    notes: string | undefined,
    quantity: number,
    options: readonly OptionChoice[],
  ): Promise<boolean> {
    const product = this.product;
    if (!product) return false;
    if (this.mode === 'add') return this.addCartFromList(notes, product, quantity, options);
    const scaId = this.scaId;
    if (!scaId || this.isSaving) return false;
    this.set({ isSaving: true });
    try {
      const request = UpdateShoppingCartRequest.create({
        scaId,
        quantity,
        observation: notes || undefined,
        selectedOptions: options.map(toDto),
      });
      const answer = await ask(
        'updateShoppingCart',
        () => this.cartRepository.updateShoppingCart(request),
        'Error al guardar cambios',
        this.crashlytics,
      );
      if (!answer.ok) {
        toast.error(messageOf(answer, 'Error al guardar cambios'));
        return false;
      }
      this.afterCartChange(answer.value);
      toast.success(CHANGES_SAVED);
      return true;
    } finally {
      this.set({ isSaving: false });
    }
  }

  /** Adds a line; true when the cart took it. A second call while one runs is dropped. */
  async addCartFromList(
    notes: string | undefined,
    product: ProductModel,
    quantity: number,
    options: readonly OptionChoice[],
  ): Promise<boolean> {
    if (this.isSaving) return false;
    this.set({ isSaving: true });
    try {
      const request = InsertShoppingCartRequest.create({
        productId: product.id,
        quantity,
        observation: notes ?? product.observation,
        selectedOptions: options.map(toDto),
      });
      const answer = await ask(
        'insertShoppingCart',
        () => this.cartRepository.insertShoppingCart(request),
        'Error al agregar al carrito',
        this.crashlytics,
      );
      if (!answer.ok) {
        toast.error(messageOf(answer, 'Error al agregar al carrito'));
        return false;
      }
      this.afterCartChange(answer.value);
      this.set({ notes: '' });
      toast.success(PRODUCT_ADDED);
      return true;
    } finally {
      this.set({ isSaving: false });
    }
  }

  /** The summary deleted a line of this restaurant's cart. */
  updateFromResume(productId: string, total: number): void {
    this.updateProductInAllLists(productId);
    this.set({ cartTotal: total });
    // The product may have had other lines: the counts are read again, quietly.
    void this.refreshCartQuietly();
  }

  updateProductInAllLists(productId: string): void {
    this.setInCart(productId, 0);
  }

  /** The page closes or starts over: no control may close itself later. */
  onClose(): void {
    for (const timer of this.hideTimers.values()) clearTimeout(timer);
    this.hideTimers.clear();
    this.controlsVisible.clear();
  }

  private async loadAll(addressId: string, restaurantId: string): Promise<void> {
    const generation = this.generation;
    this.set({ errorMessage: '', isLoading: true, isSaving: false });
    await this.loadRestaurant(addressId, restaurantId);
    await this.loadProducts();
    await this.loadShoppingCart();
    if (generation === this.generation) this.set({ isLoading: false });
  }

  private async initAddMode(args: ProductPageArgs, generation: number): Promise<void> {
    if (!args.productId) {
      this.set({ productErrorMessage: 'Falta productId para modo agregar' });
      return;
    }
    const response = await this.getOneProduct(args.productId);
    if (generation !== this.productGeneration) return;
    const fetched = response?.ok === true ? response.product : undefined;
    const quantity = Math.max(1, fetched?.inCart ?? 1);
    const product = this.product;
    this.set({ quantity, total: product ? quantity * unitPrice(product) : 0 });
  }

  private async initEditMode(args: ProductPageArgs, generation: number): Promise<void> {
    if (!args.scaId) {
      this.set({ productErrorMessage: 'Falta scaId para modo edición' });
      return;
    }
    // Opened from the cart sheet's summary, the restaurant shown last may be another one.
    if (this.restaurant?.id !== args.restaurantId) {
      const answer = await ask(
        'findOneRestaurant',
        () => this.restaurantRepository.findOneRestaurant(args.addressId, args.restaurantId),
        'Error al cargar el restaurante',
        this.crashlytics,
      );
      if (generation !== this.productGeneration) return;
      if (!answer.ok || !answer.value.restaurant) {
        this.set({ productErrorMessage: messageOf(answer, 'Error al cargar el restaurante') });
        return;
      }
      const restaurant = answer.value.restaurant;
      this.set({ restaurant, openNow: isOpenNow(restaurant.schedules, this.clock()) });
    }
    await this.loadCartItemForEdit(args.scaId);
  }

  /** A line was added or changed: the fresh cart the server answered is shown everywhere. */
  private afterCartChange(cart: ShoppingCartResponse): void {
    this.applyCart(cart);
    void this.shoppingCart.loadShoppingCart();
  }

  /**
   * Sends the quantity of a line (0 deletes it); while a request runs, a newer number waits and is
   * sent once it ends. True when the cart ended with the last number asked.
   */
  private async sendLineQuantity(scaId: string, quantity: number): Promise<boolean> {
    const running = this.lineUpdates.get(scaId);
    if (running) {
      running.wanted = quantity;
      return false;
    }
    const update: LineUpdate = { wanted: quantity };
    this.lineUpdates.set(scaId, update);
    const generation = this.generation;
    let sent: number | undefined;
    try {
      while (sent !== update.wanted) {
        const asked = update.wanted;
        sent = asked;
        const answer = await ask(
          asked === 0 ? 'deleteShoppingCart' : 'updateShoppingCart',
          () =>
            asked === 0
              ? this.cartRepository.deleteShoppingCart(scaId)
              : this.cartRepository.updateShoppingCart(
                  UpdateShoppingCartRequest.create({ scaId, quantity: asked }),
                ),
          'Error al actualizar el carrito',
          this.crashlytics,
        );
        if (generation !== this.generation) return false;
        if (!answer.ok) {
          toast.error(messageOf(answer, 'Error al actualizar el carrito'));
          // Back to what the cart holds.
          this.syncCounts();
          return false;
        }
        // An intermediate answer would flash an older number: counts follow the last one only.
        this.applyCart(answer.value, { counts: update.wanted === asked });
        if (asked === 0) break;
      }
    } finally {
      if (this.lineUpdates.get(scaId) === update) this.lineUpdates.delete(scaId);
    }
    void this.shoppingCart.loadShoppingCart();
    return true;
  }

  private async refreshCartQuietly(): Promise<void> {
    const generation = this.generation;
    const answer = await ask(
      'getByRestaurant',
      () => this.cartRepository.getByRestaurant(this.restaurantId),
      undefined,
      this.crashlytics,
    );
    if (generation === this.generation && answer.ok) this.applyCart(answer.value);
  }

  private applyCart(cart: ShoppingCartResponse, { counts = true } = {}): void {
    this.cartTotal = cart.total;
    this.cartCount = cart.productsCount;
    this.cartLines = cart.cart;
    if (counts) this.syncCounts();
  }

  /** Every product of the menu shows how many of it the cart lines hold. */
  private syncCounts(): void {
    const held = new Map<string, number>();
    for (const line of this.cartLines)
      held.set(line.proId, (held.get(line.proId) ?? 0) + line.quantity);
    runInAction(() => {
      for (const product of this.allProducts()) product.inCart = held.get(product.id) ?? 0;
    });
  }

  private setInCart(productId: string, inCart: number): void {
    for (const product of this.allProducts()) if (product.id === productId) product.inCart = inCart;
  }

  /** The same product object may stand in a category and in both carousels. */
  private allProducts(): Set<ProductModel> {
    return new Set([
      ...this.categories.flatMap((category) => category.products),
      ...this.bestSellers,
      ...this.discounted,
    ]);
  }

  private onlyLineOf(productId: string): CartItemModel | undefined {
    const lines = this.cartLines.filter((line) => line.proId === productId);
    return lines.length === 1 ? lines[0] : undefined;
  }

  private set(values: Partial<RestaurantControllerState>): void {
    Object.assign(this, values);
  }
}

type RestaurantControllerState = Pick<
  RestaurantController,
  | 'isLoading'
  | 'errorMessage'
  | 'openNow'
  | 'restaurant'
  | 'isLoadingProducts'
  | 'categories'
  | 'bestSellers'
  | 'discounted'
  | 'cartTotal'
  | 'cartCount'
  | 'product'
  | 'quantity'
  | 'total'
  | 'notes'
  | 'isSaving'
  | 'productErrorMessage'
>;

/** The failure's text; an answer that says "ok" but lacks what was asked for gets `fallback`. */
const messageOf = (answer: Answer<unknown>, fallback: string): string =>
  answer.ok ? fallback : answer.message;

const toDto = (option: OptionChoice): SelectedOptionDto =>
  SelectedOptionDto.create({ groupId: option.groupId ?? '', itemId: option.itemId ?? '' });
