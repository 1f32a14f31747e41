/*
 * Draws a restaurant product in two shapes, a narrow carousel card and a wide menu row, from one
 * shared set of props. In both, a large button wraps picture, name and prices and passes the
 * product to `onOpen`, while the quantity control sits beside that button in the list item. That
 * control is given the same `onOpen` callback as its `onAdd`, so opening and adding end in the
 * same place in the parent. Both shapes are MobX observers and show the control only while
 * `controller.openNow` holds.
 */
import { observer } from 'mobx-react-lite';
import type { ProductModel } from '../../../../domain/models/entities/product_model';
import { formatCurrency } from '../../../../domain/utils/string_help';
import { DiscountBadge } from '../../../shared/discount_badge';
import type { RestaurantController } from '../controller/restaurant_controller';
import { ProductImage } from './product_image';
import { QuantityButton } from './quantity_button';
import '../../../shared/text_clamp.css';
import './menu_product.css';

interface MenuProductProps {
  product: ProductModel;
  controller: RestaurantController;
  /** Opens the product page for this product. */
  onOpen: (product: ProductModel) => void;
}

/** A card of the "Más vendidos" and "Con Descuento" carousels. */
export const CarouselCard = observer(function CarouselCard({
  product,
  controller,
  onOpen,
}: MenuProductProps) {
  // The quantity control is a sibling of the open button, not its child: HTML forbids interactive
  // content inside a button, and a click there would also bubble up into `onOpen`.
  return (
    <li className="carousel-card">
      <button type="button" className="carousel-card__open" onClick={() => onOpen(product)}>
        <span className="carousel-card__picture">
          <ProductImage
            src={product.image}
            fallbackIcon="imageMissing"
            width={164}
            height={120}
            className="carousel-card__image"
          />
          <DiscountBadge
            price={product.price}
            salePrice={product.salePrice}
            className="menu-product__badge"
          />
        </span>
        <span className="carousel-card__name">{product.name}</span>
        {/* The cards strike any list price through; the rows only a higher one. */}
        <MenuPrices product={product} strikeFrom={0} />
      </button>
      {controller.openNow && (
        <span className="carousel-card__quantity">
          <QuantityButton product={product} size={1} controller={controller} onAdd={onOpen} />
        </span>
      )}
    </li>
  );
});

/** One product of a menu category. */
export const ProductRow = observer(function ProductRow({
  product,
  controller,
  onOpen,
}: MenuProductProps) {
  // An empty description is treated like an absent one, so no blank paragraph takes up height.
  // Passing the sale price as `strikeFrom` hides a list price equal to it.
  return (
    <li className="product-row">
      <button type="button" className="product-row__open" onClick={() => onOpen(product)}>
        <span className="product-row__text">
          {product.bestSeller && <span className="product-row__best">Más vendido</span>}
          <span className="product-row__name">{product.name}</span>
          {product.description ? (
            <span className="product-row__description clamp-2">{product.description}</span>
          ) : null}
          <MenuPrices product={product} strikeFrom={product.salePrice} />
        </span>
        <span className="product-row__picture">
          <ProductImage
            src={product.image}
            fallbackIcon="restaurant"
            width={120}
            height={120}
            className="product-row__image"
            showProgress
          />
          <DiscountBadge
            price={product.price}
            salePrice={product.salePrice}
            className="menu-product__badge"
          />
        </span>
      </button>
      {controller.openNow && (
        <span className="product-row__quantity">
          <QuantityButton product={product} size={2} controller={controller} onAdd={onOpen} />
        </span>
      )}
    </li>
  );
});

/** The charged price, and the list price struck through when it is above `strikeFrom`. */
function MenuPrices({ product, strikeFrom }: { product: ProductModel; strikeFrom: number }) {
  // With list and sale price both 5, a card (`strikeFrom` 0) shows 5 and a struck 5, while a row
  // (`strikeFrom` 5) shows 5 once, because 5 > 5 is false.
  const listPrice = product.price;
  // The left side of `&&` has to stay a boolean: React prints a bare number 0 but renders nothing
  // for `false`.
  return (
    <span className="menu-product__prices">
      <span className="menu-product__price">{formatCurrency(product.salePrice)}</span>
      {listPrice !== undefined && listPrice > strikeFrom && (
        <s className="menu-product__list-price">{formatCurrency(listPrice)}</s>
      )}
    </span>
  );
}
