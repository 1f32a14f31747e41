import { MapPinController } from '../../../shared/map_pin/map_pin_controller';

/** The map-pin screen of the first sign-in: it always starts from the phone's position. */
export class CompleteAddressController extends MapPinController {
  initAddress(): Promise<void> {
    return this.open(undefined);
  }
}
