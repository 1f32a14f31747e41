import { model, opt } from '../../utils/json_reader';
import { type AddressModel, readAddressModel } from '../entities/address_model';
import { BaseResponse } from './base_response';

/** The customer's addresses; also the answer of creating and changing one. */
export class MyAddressesResponse extends BaseResponse {
  addresses!: AddressModel[];
}

export const readMyAddressesResponse = model((json) =>
  MyAddressesResponse.create({
    addresses: opt.list(json, 'addresses', readAddressModel, []),
    message: opt.string(json, 'message'),
  }),
);
