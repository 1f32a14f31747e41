import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import type { AddressRepository } from '../../../../domain/repository/address_repository';
import { canAddAddress } from '../../../../domain/utils/address_rules';
import { failureMessage } from '../../../utils/failure_message';

/** What the address screens need beyond their repository: telling the rest of the app, and telemetry. */
export interface AddressBookEvents {
  /** The stored addresses changed: the restaurant list reads them (and its fees) again. */
  addressesChanged(): void;
  /** A malformed answer: recorded, never shown as developer text. */
  reportFailure(error: unknown): void;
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
    try {
      const response = await this.repository.getAddresses();
      runInAction(() => {
        if (response.ok === true) this.addresses = response.addresses;
        else {
          this.hasError = true;
          this.errorMessage = response.message ?? '';
        }
      });
    } catch (error) {
      this.events.reportFailure(error);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = failureMessage(error);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  delete(addressId: string): Promise<ChangeOutcome> {
    return this.change(() => this.repository.delete(addressId));
  }

  /** Makes the address the default. */
  updateMajor(addressId: string): Promise<ChangeOutcome> {
    return this.change(() => this.repository.updateDefault(addressId));
  }

  reset(): void {
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
    this.addresses = [];
  }

  /** The list only changes by reading it again: nothing is applied locally. */
  private async change(request: () => Promise<BaseResponse>): Promise<ChangeOutcome> {
    let response: BaseResponse;
    try {
      response = await request();
    } catch (error) {
      this.events.reportFailure(error);
      return { ok: false, message: failureMessage(error) };
    }
    if (response.ok !== true) return { ok: false, message: response.message || CHANGE_REFUSED };
    this.events.addressesChanged();
    await this.loadAddress();
    return { ok: true };
  }

  private read(): void {
    this.isLoading = true;
    this.hasError = false;
  }
}
