import { ScreenPresence } from '../../utils/screen_presence';
import { addressOrDefault } from '../../state/delivery_address';
import type { RestaurantController } from './controller/restaurant_controller';

/**
 * The page loads its restaurant once: a covered page that shows again (back from the product page
 * or the summary) keeps what it has, as the controller's values already follow those screens.
 */
export class RestaurantScreenState extends ScreenPresence {
  private opened = false;

  constructor(private readonly controller: Pick<RestaurantController, 'init'>) {
    super();
  }

  open(addressId: string, restaurantId: string): void {
    if (this.opened) return;
    this.opened = true;
    void addressOrDefault(addressId).then((address) => this.controller.init(address, restaurantId));
  }
}
