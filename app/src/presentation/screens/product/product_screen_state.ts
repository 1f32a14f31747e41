import { action, makeObservable, observable } from 'mobx';
import { ScreenController } from '../../shared/screen_controller';
import { toast } from '../../shared/messages/toast';
import type { RestaurantController } from '../restaurant/controller/restaurant_controller';
import type { ProductPageArgs } from '../../shared/product_page_args';
import { ProductSelection } from './product_selection';

/** The product page's own state: its choices and whether its first load has finished. */
export class ProductScreenState extends ScreenController {
  readonly selection = new ProductSelection();
  ready = false;

  constructor(
    private readonly controller: Pick<
      RestaurantController,
      'initProductPage' | 'product' | 'productErrorMessage'
    >,
    readonly args: ProductPageArgs,
  ) {
    super();
    makeObservable<this, 'setReady'>(this, { ready: observable, setReady: action });
  }

  /** Once per page: a page shown again after being covered keeps the customer's choices. */
  override async open(): Promise<void> {
    await this.load();
    // The menu's copy of the product stays on the page; the customer still learns it is not fresh.
    if (this.isOnScreen && this.controller.product && this.controller.productErrorMessage) {
      toast.error(this.controller.productErrorMessage);
    }
  }

  /** "Reintentar" after a failed load. */
  async load(): Promise<void> {
    this.setReady(false);
    try {
      await this.controller.initProductPage(this.args);
    } finally {
      this.setReady(true);
    }
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
  }
}
