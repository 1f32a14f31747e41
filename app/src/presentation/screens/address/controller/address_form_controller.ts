import { action, makeObservable, observable, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import type { AddressRepository } from '../../../../domain/repository/address_repository';
import { defaultFlagFor } from '../../../../domain/utils/address_rules';
import { failureMessage } from '../../../utils/failure_message';
import type { AuthController } from '../../splash/controller/auth_controller';
import type { AddressBookEvents } from '../../my_address/controller/my_addresses_controller';

export type AddressField = 'name' | 'phone' | 'mainStreet' | 'secondaryStreet' | 'additionalInfo';

export interface AddressFormDependencies {
  repository: Pick<AddressRepository, 'getAddresses' | 'create' | 'update'>;
  auth: Pick<AuthController, 'user' | 'setPhone' | 'setIsComplete'>;
  /** The address book's list, read again after a save. */
  reloadAddressBook: () => void;
  events: AddressBookEvents;
}

const LIST_UNREADABLE = 'No se pudieron leer tus direcciones. Intenta nuevamente.';

/** What the new-address form and the edit form share: the five fields, "Principal" and the save. */
export abstract class AddressFormController implements SessionScoped {
  name = '';
  phone = '';
  mainStreet = '';
  secondaryStreet = '';
  additionalInfo = '';
  isLoading = true;
  isMajor: boolean;
  isSaving = false;

  constructor(
    protected readonly deps: AddressFormDependencies,
    private readonly initialMajor: boolean,
  ) {
    this.isMajor = initialMajor;
    makeObservable<AddressFormController, 'clearFields'>(this, {
      name: observable,
      phone: observable,
      mainStreet: observable,
      secondaryStreet: observable,
      additionalInfo: observable,
      isLoading: observable,
      isMajor: observable,
      isSaving: observable,
      setField: action,
      setIsMajor: action,
      clearFields: action,
      reset: action,
    });
  }

  setField(field: AddressField, value: string): void {
    this[field] = value;
  }

  setIsMajor(): void {
    this.isMajor = !this.isMajor;
  }

  /**
   * Sends the form. The default flag needs the current list (a first address is always the
   * default): when it cannot be read, nothing is sent and the answer says why.
   */
  async save(): Promise<BaseResponse> {
    if (this.isSaving) return BaseResponse.create<BaseResponse>({ message: 'Guardando…' });
    runInAction(() => (this.isSaving = true));
    try {
      const list = await this.deps.repository.getAddresses();
      if (list.ok !== true) {
        return BaseResponse.create<BaseResponse>({ message: list.message || LIST_UNREADABLE });
      }
      return await this.send(defaultFlagFor(list.addresses, this.isMajor));
    } catch (error) {
      this.deps.events.reportFailure(error);
      return BaseResponse.create<BaseResponse>({ message: failureMessage(error) });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** After a successful save: the lists read again and the profile marked complete. */
  protected finishSaved(): void {
    this.deps.reloadAddressBook();
    this.deps.events.addressesChanged();
    this.deps.auth.setIsComplete();
  }

  protected abstract send(makeDefault: boolean): Promise<BaseResponse>;

  /** Whether `init` gave the form what it completes (false after a reload on the form's page). */
  abstract get isReady(): boolean;

  reset(): void {
    this.clearFields();
    this.isLoading = true;
    this.isMajor = this.initialMajor;
    this.forgetOwn();
  }

  /** The form's own state beyond the fields, forgotten by `reset`. */
  protected abstract forgetOwn(): void;

  protected clearFields(): void {
    this.name = '';
    this.phone = '';
    this.mainStreet = '';
    this.secondaryStreet = '';
    this.additionalInfo = '';
  }
}
