/*
 * Contract for a customer's stored addresses. Creating and changing answer with addresses, while
 * deleting and choosing the default give only a base response, so after those two the caller must
 * bring its own list up to date.
 */
import type { CreateAddressRequest } from '../models/requests/create_address_request';
import type { ModifyAddressRequest } from '../models/requests/modify_address_request';
import type { BaseResponse } from '../models/responses/base_response';
import type { MyAddressesResponse } from '../models/responses/my_addresses_response';

export abstract class AddressRepository {
  abstract getAddresses(): Promise<MyAddressesResponse>;
  abstract create(request: CreateAddressRequest): Promise<MyAddressesResponse>;
  abstract update(request: ModifyAddressRequest): Promise<MyAddressesResponse>;
  abstract delete(addressId: string): Promise<BaseResponse>;
  abstract updateDefault(addressId: string): Promise<BaseResponse>;
}
