import { action, makeObservable, observable, runInAction } from 'mobx';
import { CreateAddressRequest } from '../../../../domain/models/requests/create_address_request';
import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import { AddressFormController, type AddressFormDependencies } from './address_form_controller';

/** The new-address form: completes the street and point chosen on the map, and creates the address. */
export class AddressController extends AddressFormController {
  fromComplete = false;
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;

  constructor(deps: AddressFormDependencies) {
    super(deps, true);
    makeObservable(this, {
      latitude: observable,
      longitude: observable,
      init: action,
    });
  }

  /** A new form for the street and point; the phone starts as the customer's own. */
  init(mainStreet: string, latitude: number, longitude: number, fromComplete = false): void {
    this.fromComplete = fromComplete;
    this.clearFields();
    this.isMajor = true;
    this.isLoading = true;
    this.phone = this.deps.auth.user.phone ?? '';
    this.latitude = latitude;
    this.longitude = longitude;
    this.mainStreet = mainStreet;
    this.isLoading = false;
    this.keepDraft();
  }

  get isReady(): boolean {
    return this.latitude !== undefined && this.longitude !== undefined;
  }

  protected send(makeDefault: boolean): Promise<BaseResponse> {
    return this.deps.repository.create(
      CreateAddressRequest.create({
        name: this.name.trim(),
        phone: this.phone.trim(),
        address1: this.mainStreet,
        address2: this.secondaryStreet.trim(),
        aditionalInfo: this.additionalInfo.trim(),
        latitude: this.latitude ?? 0,
        longitude: this.longitude ?? 0,
        default: makeDefault,
      }),
    );
  }

  /**
   * After "Dirección Guardada": a customer without a phone gets the form's one, the lists are
   * read again, and the first sign-in ends on home.
   */
  completeSaved(): 'home' | 'address-book' {
    if (!this.deps.auth.user.phone) this.deps.auth.setPhone(this.phone.trim());
    this.finishSaved();
    return this.fromComplete ? 'home' : 'address-book';
  }

  protected ownDraft(): unknown {
    if (!this.isReady) return undefined;
    return { latitude: this.latitude, longitude: this.longitude, fromComplete: this.fromComplete };
  }

  protected restoreOwn(own: unknown): boolean {
    const { latitude, longitude, fromComplete } = (own ?? {}) as Record<string, unknown>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
    runInAction(() => {
      this.latitude = latitude;
      this.longitude = longitude;
      this.fromComplete = fromComplete === true;
    });
    return true;
  }

  protected forgetOwn(): void {
    this.fromComplete = false;
    this.latitude = undefined;
    this.longitude = undefined;
  }
}
