export {
  cartItemJson,
  deleteCart,
  loadCart,
  selectedOptionJson,
  shoppingCartJson,
  type Cart,
  type CartLine,
  type CartOption,
  type ShoppingCartJson,
} from './cart.js';
export {
  addToCart,
  findOwnLine,
  NOT_IN_CART,
  removeCartLine,
  updateCartLine,
  type CartLineChange,
  type NewCartLine,
} from './lines.js';
export { validateChoices, type OptionChoice } from './options.js';
