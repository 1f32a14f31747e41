import { action, makeObservable, observable } from 'mobx';
import { ScreenPresence } from '../../utils/screen_presence';
import type { RestaurantController } from '../restaurant/controller/restaurant_controller';
import type { ProductPageArgs } from '../../shared/product_page_args';
import { ProductSelection } from './product_selection';

/** The product page's own state: its choices and whether its first load has finished. */
export class ProductScreenState extends ScreenPresence {
  readonly selection = new ProductSelection();
  ready = false;
  private started = false;

  constructor(
    private readonly controller: Pick<RestaurantController, 'initProductPage'>,
    readonly args: ProductPageArgs,
  ) {
    super();
    makeObservable<this, 'setReady'>(this, { ready: observable, setReady: action });
  }

  /** Once per page: a page shown again after being covered keeps the customer's choices. */
  open(): Promise<void> | undefined {
    if (this.started) return undefined;
    this.started = true;
    return this.load();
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
