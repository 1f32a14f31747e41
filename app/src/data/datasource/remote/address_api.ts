/*
 * Describes each address operation as one request and hands it to the inherited `call`, together
 * with a log name, a trace name and the reader for the answer's body. Listing, creating and
 * updating are read as an addresses response, while deleting and choosing the default are read as
 * a plain base response. Nothing is kept here between calls.
 */
import type { CreateAddressRequest } from '../../../domain/models/requests/create_address_request';
import type { ModifyAddressRequest } from '../../../domain/models/requests/modify_address_request';
import {
  type BaseResponse,
  readBaseResponse,
} from '../../../domain/models/responses/base_response';
import {
  type MyAddressesResponse,
  readMyAddressesResponse,
} from '../../../domain/models/responses/my_addresses_response';
import { BackendApi, segment } from './http/backend_api';

/** The customer's delivery addresses. */
export class AddressApi extends BackendApi {
  getAddresses(): Promise<MyAddressesResponse> {
    return this.call({
      name: 'getAddresses',
      trace: 'get_addresses',
      read: readMyAddressesResponse,
      request: { method: 'GET', url: 'client-address' },
    });
  }

  create(request: CreateAddressRequest): Promise<MyAddressesResponse> {
    return this.call({
      name: 'createAddresses',
      trace: 'create_addresses',
      read: readMyAddressesResponse,
      request: { method: 'POST', url: 'client-address', json: request.toJson() },
    });
  }

  /** Changes everything but the position. */
  update(request: ModifyAddressRequest): Promise<MyAddressesResponse> {
    // The id goes into the path through `segment`, so an id holding a slash still fills one path
    // segment.
    return this.call({
      name: 'updateAddresses',
      trace: 'update_addresses',
      read: readMyAddressesResponse,
      request: {
        method: 'PUT',
        url: `client-address/${segment(request.cad_id)}`,
        json: request.toJson(),
      },
    });
  }

  delete(addressId: string): Promise<BaseResponse> {
    return this.call({
      name: 'deleteAddress',
      trace: 'delete_addresses',
      read: readBaseResponse,
      request: { method: 'DELETE', url: `client-address/${segment(addressId)}` },
    });
  }

  updateDefault(addressId: string): Promise<BaseResponse> {
    // Sends no body: the id in the path is the whole instruction, and the `default/` before it
    // tells this PUT from the one in `update`.
    return this.call({
      name: 'updateDefault',
      trace: 'update_default_addresses',
      read: readBaseResponse,
      request: { method: 'PUT', url: `client-address/default/${segment(addressId)}` },
    });
  }
}
