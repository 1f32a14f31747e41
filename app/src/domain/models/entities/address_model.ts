import { model, opt, req } from '../../utils/json_reader';
import { Model } from '../model';

/** One stored delivery address (the server's keys carry the "cad_" prefix). */
export class AddressModel extends Model {
  cad_id!: string;
  cad_name?: string;
  cad_phone?: string;
  cad_address_1!: string;
  cad_address_2?: string;
  /** Additional directions (the server's key is spelt so). */
  cad_aditional_info?: string;
  cad_latitude!: number;
  cad_longitude!: number;
  cad_default!: boolean;
}

export const readAddressModel = model((json) =>
  AddressModel.create({
    cad_id: req.string(json, 'cad_id'),
    cad_name: opt.string(json, 'cad_name'),
    cad_phone: opt.string(json, 'cad_phone'),
    cad_address_1: req.string(json, 'cad_address_1'),
    cad_address_2: opt.string(json, 'cad_address_2'),
    cad_aditional_info: opt.string(json, 'cad_aditional_info'),
    cad_latitude: req.number(json, 'cad_latitude'),
    cad_longitude: req.number(json, 'cad_longitude'),
    cad_default: req.bool(json, 'cad_default'),
  }),
);
