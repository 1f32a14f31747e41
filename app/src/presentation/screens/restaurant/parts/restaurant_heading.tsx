import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { Icon } from '../../../shared/icons';
import { ProductImage } from './product_image';
import '../../../shared/text_clamp.css';
import './restaurant_heading.css';

/** "$ 1.50": delivery fees always with two decimals. */
export const deliveryFee = (fee: number): string => `$ ${fee.toFixed(2)}`;

/** The restaurant's picture, its name (the page's heading) and its tags. */
export function RestaurantTitle({ restaurant }: { restaurant: RestaurantModel | undefined }) {
  return (
    <div className="restaurant-title">
      <ProductImage
        src={restaurant?.image}
        fallbackIcon="restaurant"
        width={60}
        height={60}
        className="restaurant-title__image"
      />
      <div className="restaurant-title__text">
        <h1 className="restaurant-title__name">{restaurant?.name}</h1>
        <p className="restaurant-title__tags clamp-2">{restaurant?.tags}</p>
      </div>
    </div>
  );
}

/** The restaurant's title row, and what delivery to the address takes and costs. */
export function RestaurantHeading({
  restaurant,
  hasAddress,
}: {
  restaurant: RestaurantModel | undefined;
  /** Without a delivery address there is nothing to deliver to, rather than an address out of reach. */
  hasAddress: boolean;
}) {
  const delivery = restaurant?.deliveryValue;
  const missing = hasAddress ? 'Fuera de la zona de entrega' : 'Selecciona una dirección';
  return (
    <>
      <RestaurantTitle restaurant={restaurant} />
      <dl className="restaurant-delivery">
        <div className="restaurant-delivery__line">
          <Icon name="schedule" size={20} />
          <dt>Recibes en</dt>
          {/* Outside the delivery area, or with no address, the server sends no time or fee. */}
          <dd>{delivery ? delivery.time : '—'}</dd>
        </div>
        <div className="restaurant-delivery__line">
          <Icon name="motorcycle" size={20} />
          <dt>Envío</dt>
          <dd>{delivery ? deliveryFee(delivery.deliveryValue) : missing}</dd>
        </div>
      </dl>
    </>
  );
}
