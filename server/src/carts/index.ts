export {
  allCartsJson,
  cartItemJson,
  deleteCart,
  loadCart,
  loadCartSummaries,
  selectedOptionJson,
  shoppingCartJson,
  type Cart,
  type CartLine,
  type CartOption,
  type CartSummary,
} from './cart.js';
export {
  addToCart,
  findOwnLine,
  loadLineForEdit,
  NOT_IN_CART,
  removeCartLine,
  updateCartLine,
} from './lines.js';
export * from './schemas.js';
export { type OptionChoice } from './options.js';
