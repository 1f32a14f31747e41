/*
 * Edits a stored address on top of the shared address form. `init` copies the address into the
 * form fields and keeps the original in `addressAux`, from which `send` takes the id and main
 * street that the user does not edit. The draft hooks save and restore that original, so a
 * restored form still knows which address it changes.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import {
  type AddressModel,
  readAddressModel,
} from '../../../../domain/models/entities/address_model';
import type { JsonObject } from '../../../../domain/utils/json_reader';
import { ModifyAddressRequest } from '../../../../domain/models/requests/modify_address_request';
import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import {
  AddressFormController,
  type AddressFormDependencies,
} from '../../address/controller/address_form_controller';

/** The edit form of a stored address: everything but its main street and position. */
export class ModifyAddressController extends AddressFormController {
  /**
   * Undefined until `init` or a restored draft sets it; `isReady` and `send` depend on it.
   */
  addressAux: AddressModel | undefined = undefined;

  constructor(deps: AddressFormDependencies) {
    super(deps, false);
    makeObservable(this, { addressAux: observableRef, init: action });
  }

  /**
   * Runs as one action, so observers see the filled form and not each field in turn. Missing
   * optional texts become empty strings.
   */
  init(address: AddressModel): void {
    this.addressAux = address;
    this.isLoading = true;
    this.name = address.cad_name ?? '';
    this.phone = address.cad_phone ?? '';
    this.secondaryStreet = address.cad_address_2 ?? '';
    this.additionalInfo = address.cad_aditional_info ?? '';
    this.mainStreet = address.cad_address_1;
    this.isMajor = address.cad_default;
    this.isLoading = false;
    // Comes last, so that the draft is kept with the new address and its fields, not with the
    // previous values.
    this.keepDraft();
  }

  get isReady(): boolean {
    return this.addressAux !== undefined;
  }

  protected send(makeDefault: boolean): Promise<BaseResponse> {
    const address = this.addressAux;
    // Thrown directly, not as a rejected promise, since the method is not `async`.
    if (!address) throw new Error('No hay una dirección para modificar');
    return this.deps.repository.update(
      ModifyAddressRequest.create({
        cad_id: address.cad_id,
        name: this.name.trim(),
        phone: this.phone.trim(),
        // The main street is shown, not edited: it goes back as it was stored.
        address1: address.cad_address_1,
        address2: this.secondaryStreet.trim(),
        aditionalInfo: this.additionalInfo.trim(),
        default: makeDefault,
      }),
    );
  }

  /** After "Dirección modificada correctamente". */
  completeSaved(): void {
    this.finishSaved();
  }

  protected ownDraft(): unknown {
    return this.addressAux;
  }

  /**
   * A draft is outside data, so it goes through the model's reader again. If that throws, the
   * result is false and `addressAux` keeps its value.
   */
  protected restoreOwn(own: unknown): boolean {
    try {
      const address = readAddressModel(own as JsonObject);
      runInAction(() => (this.addressAux = address));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * From here `isReady` is false and `send` throws until an address is set again.
   */
  protected forgetOwn(): void {
    this.addressAux = undefined;
  }
}
