import { NO_ADDRESS } from '../../config/router/route_table';
import { restaurantsController } from './restaurants_registration';

/** The address a restaurant link gave, or the customer's delivery address when it gave none. */
export async function addressOrDefault(addressId: string): Promise<string> {
  if (addressId !== NO_ADDRESS) return addressId;
  return restaurantsController().deliveryAddressId();
}
