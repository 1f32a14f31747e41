/**
 * What the restaurant page behind the summary hears about changes of its cart. An abstract class
 * so that it can key the registry: the restaurant page's controller registers under it when that page is first shown.
 */
export abstract class RestaurantPageCart {
  abstract loadShoppingCart(): Promise<void>;
  abstract updateFromResume(productId: string, total: number): void;
  /** Prices changed on the server: the menu and the cart bar are read again. */
  abstract reload(): Promise<void>;
}
