import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { Icon } from '../../../shared/icons';
import { ProductImage } from './product_image';
import './restaurant_heading.css';

/** "$ 1.50": delivery fees always with two decimals. */
export const deliveryFee = (fee: number): string => `$ ${fee.toFixed(2)}`;

/** The restaurant's picture, name and tags, and what delivery to the address takes and costs. */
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
      <div className="restaurant-heading">
        <ProductImage
          src={restaurant?.image}
          fallbackIcon="restaurant"
          width={60}
          height={60}
          className="restaurant-heading__image"
        />
        <div className="restaurant-heading__text">
          <h1 className="restaurant-heading__name">{restaurant?.name}</h1>
          <p className="restaurant-heading__tags">{restaurant?.tags}</p>
        </div>
      </div>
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
