/*
 * Holds the line being composed on the product page and turns it into an insert or an update of
 * the cart. setProduct may prepare the page from the menu; initProductPage then resets the values
 * and fetches the product or the cart line according to the mode. Each opening renews a guard, and
 * an answer that belongs to an earlier opening changes nothing on the page. saveFromProductPage
 * follows the mode chosen at opening, and a successful save hands the answered cart to the menu
 * and starts a reload of the shared cart. The total is stored rather than derived, so each change
 * of quantity or product has to set it as well.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SelectedOptionDto } from '../../../../domain/models/entities/cart_item_model';
import type { ProductModel } from '../../../../domain/models/entities/product_model';
import { InsertShoppingCartRequest } from '../../../../domain/models/requests/insert_shopping_cart_request';
import { UpdateShoppingCartRequest } from '../../../../domain/models/requests/update_shopping_cart_request';
import { GetCartItemForEditResponse } from '../../../../domain/models/responses/get_cart_item_for_edit_response';
import type { GetOneProductResponse } from '../../../../domain/models/responses/get_one_product_response';
import type { ShoppingCartResponse } from '../../../../domain/models/responses/shopping_cart_response';
import type { ProductRepository } from '../../../../domain/repository/product_repository';
import type { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import type { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import { unitPrice } from '../../../../domain/utils/restaurant_rules';
import type { Crashlytics } from '../../../../platform/telemetry';
import { toast } from '../../../shared/messages/toast';
import { StaleGuard, tracking } from '../../../shared/screen_controller';
import { ask } from '../../../utils/failure_message';
import type { ShoppingCartController } from '../../../state/shopping_cart_controller';
import type { ProductPageArgs, ProductPageMode } from '../../../shared/product_page_args';
import { messageOf, type RestaurantMenu } from './restaurant_menu';

export const PRODUCT_ADDED = 'Producto agregado al carrito';
export const CHANGES_SAVED = 'Cambios guardados';

/** One chosen item of one option group, as the product page sends it. */
export interface OptionChoice {
  groupId?: string;
  itemId?: string;
}

/**
 * Both ids are optional on the page but are filled in for the request, so a group without a chosen
 * item is still sent.
 */
const toDto = (option: OptionChoice): SelectedOptionDto =>
  SelectedOptionDto.create({ groupId: option.groupId ?? '', itemId: option.itemId ?? '' });

/** The product page's line being composed: the product, its quantity, total and notes, and its save. */
export class ProductDraft {
  product: ProductModel | undefined = undefined;
  /**
   * Zero means that no quantity has been set since the page opened; the loads raise it to at least
   * 1.
   */
  quantity = 0;
  total = 0;
  notes = '';
  isSaving = false;
  /** The product page's own failure: the restaurant page behind it keeps its content. */
  productErrorMessage = '';
  /**
   * mode and scaId are not observable: they steer the next save, and changing them alone redraws
   * nothing.
   */
  mode: ProductPageMode = 'add';
  scaId: string | undefined = undefined;
  /** Renewed by each opening of the product page. */
  private readonly openings = new StaleGuard();

  constructor(
    private readonly menu: RestaurantMenu,
    private readonly restaurants: Pick<RestaurantRespository, 'findOneRestaurant'>,
    private readonly products: Pick<ProductRepository, 'getOneProduct'>,
    private readonly carts: Pick<
      ShoppingCartRepository,
      'getCartItemById' | 'insertShoppingCart' | 'updateShoppingCart'
    >,
    private readonly shoppingCart: Pick<ShoppingCartController, 'loadShoppingCart'>,
    private readonly crashlytics: Pick<Crashlytics, 'recordError'>,
  ) {
    // Only methods that finish synchronously are listed as actions. The async ones wrap their
    // writes in runInAction, because an action does not reach past an await.
    makeObservable(this, {
      product: observableRef,
      quantity: observable,
      total: observable,
      notes: observable,
      isSaving: observable,
      productErrorMessage: observable,
      setProduct: action,
      setNotes: action,
      updateQuantityDetail: action,
      decreaseQuantityDetail: action,
      clear: action,
    });
  }

  /** Prepares the product page with the product as the menu shows it, before navigating. */
  setProduct(product: ProductModel): void {
    // A product not yet in the cart starts at 1. With 2 in the cart at a unit price of 4 the page
    // opens with a total of 8.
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
    // Renewed before anything is written, so that answers still on their way for the previous
    // opening fail their check.
    const current = this.openings.renew();
    // These ids change at once while menu.restaurant may still be another one, which is why
    // initEditMode compares with the restaurant itself.
    this.menu.restaurantId = args.restaurantId;
    this.menu.addressId = args.addressId;
    this.mode = args.mode;
    this.scaId = args.scaId;
    // One action for the reset and the product, so observers do not see the old product with a
    // quantity of 0.
    runInAction(() => {
      Object.assign(this, { notes: '', quantity: 0, total: 0, productErrorMessage: '' });
      // Only the product the menu prepared may stand in while its fetch runs or when it fails.
      if (args.mode === 'edit' || this.product?.id !== args.productId) this.product = undefined;
    });
    if (args.mode === 'add') await this.initAddMode(args, current);
    else await this.initEditMode(args, current);
  }

  /**
   * Fetches the product and writes it to the page. Returns undefined when the request failed or
   * another opening has begun; an ok answer without a product is returned, but also sets the error
   * text.
   */
  async getOneProduct(productId: string): Promise<GetOneProductResponse | undefined> {
    const current = this.openings.stamp();
    runInAction(() => (this.notes = ''));
    const answer = await ask(
      'getOneProduct',
      () => this.products.getOneProduct(productId),
      'Error al cargar el producto',
      this.crashlytics,
    );
    // Comes before the error handling too, so a late failure cannot show up on a page opened
    // since.
    if (!current()) return undefined;
    const product = answer.ok ? answer.value.product : undefined;
    if (product) {
      // An untouched 0 becomes 1 and another quantity is kept, though initAddMode afterwards sets
      // the quantity from the fetched product.
      const quantity = this.quantity === 0 ? 1 : this.quantity;
      runInAction(() => {
        this.product = product;
        // The notes were emptied before the request, so whatever they hold now was set while it
        // ran; a product without a note leaves that alone.
        if (product.observation) this.notes = product.observation;
        this.quantity = quantity;
        this.total = quantity * unitPrice(product);
      });
      // A product exists only when the answer was ok, so this returns the answer; the test is
      // there to narrow its type.
      return answer.ok ? answer.value : undefined;
    }
    runInAction(
      () => (this.productErrorMessage = messageOf(answer, 'Error al cargar el producto')),
    );
    return answer.ok ? answer.value : undefined;
  }

  /**
   * Loads one cart line into the page. The caller gets a response in each case: an answer that
   * failed, lacks a product or came too late is returned with ok false.
   */
  async loadCartItemForEdit(scaId: string): Promise<GetCartItemForEditResponse> {
    const current = this.openings.stamp();
    const answer = await ask(
      'getCartItemById',
      () => this.carts.getCartItemById(scaId),
      'Error al cargar producto para edición',
      this.crashlytics,
    );
    const product = answer.ok ? answer.value.product : undefined;
    if (current() && answer.ok && product) {
      // The line's own quantity is used, raised to 1 if it is lower, so the page cannot open below
      // what decreasing allows.
      const quantity = Math.max(1, answer.value.quantity);
      runInAction(() => {
        this.product = product;
        this.quantity = quantity;
        this.notes = answer.value.observation ?? '';
        this.total = quantity * unitPrice(product);
      });
      return answer.value;
    }
    const message = messageOf(answer, 'Error al cargar producto para edición');
    // A late answer still builds the failed response below, but its message stays off the page.
    if (current()) runInAction(() => (this.productErrorMessage = message));
    return GetCartItemForEditResponse.create({ ok: false, message, quantity: 0 });
  }

  /**
   * Does nothing until there is a product, since the total could not be computed without its
   * price.
   */
  updateQuantityDetail(): void {
    if (!this.product) return;
    this.quantity += 1;
    this.total = this.quantity * unitPrice(this.product);
  }

  decreaseQuantityDetail(): void {
    // Covers the 0 of a page still loading as well: decreasing leaves it at 0 instead of going
    // negative.
    if (!this.product || this.quantity <= 1) return;
    this.quantity -= 1;
    this.total = this.quantity * unitPrice(this.product);
  }

  unitPrice(): number {
    // The call goes to the imported function, not to this method, which could only be reached
    // through this.
    return this.product ? unitPrice(this.product) : 0;
  }

  /** Whether the product page may close: only after a line was really added or saved. */
  async saveFromProductPage(
    notes: string | undefined,
    quantity: number,
    options: readonly OptionChoice[],
  ): Promise<boolean> {
    // Quantity and notes are taken from the arguments; the fields of the same name are not read
    // for the request.
    const product = this.product;
    if (!product) return false;
    if (this.mode === 'add') return this.addCartFromList(notes, product, quantity, options);
    const scaId = this.scaId;
    // save does not look at isSaving itself, so each way into it has to refuse a second call
    // first.
    if (!scaId || this.isSaving) return false;
    const request = UpdateShoppingCartRequest.create({
      scaId,
      quantity,
      observation: notes || undefined,
      selectedOptions: options.map(toDto),
    });
    return this.save('updateShoppingCart', () => this.carts.updateShoppingCart(request), {
      failed: 'Error al guardar cambios',
      saved: CHANGES_SAVED,
    });
  }

  /** Adds a line; true when the cart took it. A second call while one runs is dropped. */
  async addCartFromList(
    notes: string | undefined,
    product: ProductModel,
    quantity: number,
    options: readonly OptionChoice[],
  ): Promise<boolean> {
    if (this.isSaving) return false;
    // The product's own note steps in only when notes is undefined; a text the customer emptied on
    // purpose is sent as it is.
    const request = InsertShoppingCartRequest.create({
      productId: product.id,
      quantity,
      observation: notes ?? product.observation,
      selectedOptions: options.map(toDto),
    });
    const added = await this.save(
      'insertShoppingCart',
      () => this.carts.insertShoppingCart(request),
      { failed: 'Error al agregar al carrito', saved: PRODUCT_ADDED },
    );
    // A failed add keeps the notes for another try.
    if (added) runInAction(() => (this.notes = ''));
    return added;
  }

  /** Everything of the product page goes: another restaurant, or a logout. */
  clear(): void {
    // The new stamp is not needed; renewing only outdates the loads still running. isSaving is
    // left as it is, so a save under way goes on blocking a second one.
    this.openings.renew();
    this.product = undefined;
    this.quantity = 0;
    this.total = 0;
    this.notes = '';
    this.mode = 'add';
    this.scaId = undefined;
    this.productErrorMessage = '';
  }

  /** One add or save under `isSaving`; the fresh cart the server answered is shown everywhere. */
  private async save(
    operation: string,
    send: () => Promise<ShoppingCartResponse>,
    texts: { failed: string; saved: string },
  ): Promise<boolean> {
    return tracking(this, 'isSaving', async () => {
      const answer = await ask(operation, send, texts.failed, this.crashlytics);
      if (!answer.ok) {
        toast.error(answer.message);
        return false;
      }
      this.menu.applyCart(answer.value);
      // Not awaited: the menu already shows the answered cart, and the page may close without
      // waiting for this reload.
      void this.shoppingCart.loadShoppingCart();
      toast.success(texts.saved);
      return true;
    });
  }

  private async initAddMode(args: ProductPageArgs, current: () => boolean): Promise<void> {
    if (!args.productId) {
      runInAction(() => (this.productErrorMessage = 'Falta productId para modo agregar'));
      return;
    }
    const response = await this.getOneProduct(args.productId);
    // getOneProduct returns undefined for a failure as well as for a late answer, so the opening
    // is checked again here.
    if (!current()) return;
    const fetched = response?.ok === true ? response.product : undefined;
    // The fetched count decides: 2 in the cart at a unit price of 5 gives 2 and 10, while 0 in the
    // cart or a failed fetch gives 1.
    const quantity = Math.max(1, fetched?.inCart ?? 1);
    // Read after the fetch, so it is the fetched product, or the prepared one if the fetch failed.
    // With neither, the total is 0.
    const product = this.product;
    runInAction(() => {
      this.quantity = quantity;
      this.total = product ? quantity * unitPrice(product) : 0;
    });
  }

  private async initEditMode(args: ProductPageArgs, current: () => boolean): Promise<void> {
    if (!args.scaId) {
      runInAction(() => (this.productErrorMessage = 'Falta scaId para modo edición'));
      return;
    }
    // Opened from the cart sheet's summary, the restaurant shown last may be another one.
    if (this.menu.restaurant?.id !== args.restaurantId) {
      const answer = await ask(
        'findOneRestaurant',
        () => this.restaurants.findOneRestaurant(args.addressId, args.restaurantId),
        'Error al cargar el restaurante',
        this.crashlytics,
      );
      if (!current()) return;
      const restaurant = answer.ok ? answer.value.restaurant : undefined;
      // Without its restaurant the line is not fetched at all, and the page shows only this error.
      if (!restaurant) {
        const message = messageOf(answer, 'Error al cargar el restaurante');
        runInAction(() => (this.productErrorMessage = message));
        return;
      }
      // Shown before the line is loaded, so the menu already has the right restaurant when the
      // product appears.
      this.menu.showRestaurant(restaurant);
    }
    // The result can be ignored because the method has already written the line or the error text
    // to the page.
    await this.loadCartItemForEdit(args.scaId);
  }
}
