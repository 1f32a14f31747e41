import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import type { AddressRepository } from '../../../../domain/repository/address_repository';
import { canAddAddress } from '../../../../domain/utils/address_rules';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../../utils/failure_message';

/** What the address screens tell the rest of the app. */
export interface AddressBookEvents {
  /** The stored addresses changed: the restaurant list reads them (and its fees) again. */
  addressesChanged(): void;
}

/** A change refused by the server, or one whose answer could not be read. */
export type ChangeOutcome = { ok: true } | { ok: false; message: string };

const CHANGE_REFUSED = 'No se pudo completar el cambio. Intenta nuevamente.';

/** The address book: the customer's addresses (at most three), the default one marked. */
export class MyAddressesController implements SessionScoped {
  isLoading = true;
  hasError = false;
  errorMessage = '';
  addresses: AddressModel[] = [];

  constructor(
    private readonly repository: Pick<
      AddressRepository,
      'getAddresses' | 'delete' | 'updateDefault'
    >,
    private readonly events: AddressBookEvents,
  ) {
    makeObservable<MyAddressesController, 'read'>(this, {
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      addresses: observableRef,
      canAdd: computed,
      read: action,
      reset: action,
    });
  }

  /** "Agregar dirección" opens the search only below the limit. */
  get canAdd(): boolean {
    return canAddAddress(this.addresses.length);
  }

  async loadAddress(): Promise<void> {
    this.read();
    const answer = await ask('getAddresses', () => this.repository.getAddresses(), {
      refused: '',
      thrown: UNEXPECTED_FAILURE_MESSAGE,
    });
    runInAction(() => {
      if (answer.ok) this.addresses = answer.value.addresses;
      else {
        this.hasError = true;
        this.errorMessage = answer.message;
      }
      this.isLoading = false;
    });
  }

  delete(addressId: string): Promise<ChangeOutcome> {
    return this.change('deleteAddress', () => this.repository.delete(addressId));
  }

  /** Makes the address the default. */
  updateMajor(addressId: string): Promise<ChangeOutcome> {
    return this.change('updateDefault', () => this.repository.updateDefault(addressId));
  }

  reset(): void {
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
    this.addresses = [];
  }

  /** The list only changes by reading it again: nothing is applied locally. */
  private async change(
    operation: string,
    request: () => Promise<BaseResponse>,
  ): Promise<ChangeOutcome> {
    const answer = await ask(operation, request, {
      refused: CHANGE_REFUSED,
      thrown: UNEXPECTED_FAILURE_MESSAGE,
    });
    if (!answer.ok) return answer;
    this.events.addressesChanged();
    await this.loadAddress();
    return { ok: true };
  }

  private read(): void {
    this.isLoading = true;
    this.hasError = false;
  }
}
