import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AddressModel } from '../../domain/models/entities/address_model';
import type { AddressRepository } from '../../domain/repository/address_repository';
import { tracking } from '../shared/screen_controller';
import { homeRequest, type HomeRequestContext } from './home_request';

/**
 * The customer's addresses and the one delivery fees are computed for: the home header shows it,
 * the cards ask their fees to it, and a restaurant link without an address falls back to it.
 */
export class SelectedAddress {
  isLoadingAddress = true;
  addresses: AddressModel[] = [];
  selectedAddress: AddressModel | undefined = undefined;

  constructor(
    private readonly repository: Pick<AddressRepository, 'getAddresses'>,
    private readonly context: HomeRequestContext,
  ) {
    makeObservable(this, {
      isLoadingAddress: observable,
      addresses: observableRef,
      selectedAddress: observableRef,
      choose: action,
      clear: action,
    });
  }

  /** The list again; a non-empty one selects its first address, whatever was selected before. */
  async loadAddress(): Promise<void> {
    // After a logout the flag belongs to the next customer's loads.
    await tracking(this, 'isLoadingAddress', () => this.read(), this.context.session());
  }

  /** The customer's delivery address (the default one unless another was chosen); "" without any. */
  async deliveryAddressId(): Promise<string> {
    if (!this.selectedAddress) await this.loadAddress();
    return this.selectedAddress?.cad_id ?? '';
  }

  /** Whether `before` is somewhere else than the address selected now. */
  movedFrom(before: AddressModel | undefined): boolean {
    const after = this.selectedAddress;
    return (
      before?.cad_id !== after?.cad_id ||
      before?.cad_latitude !== after?.cad_latitude ||
      before?.cad_longitude !== after?.cad_longitude
    );
  }

  choose(address: AddressModel): void {
    this.selectedAddress = address;
  }

  /** The addresses from the phone's copy, the first one selected, as a load would leave them. */
  restore(addresses: AddressModel[]): void {
    runInAction(() => {
      this.addresses = addresses;
      this.selectedAddress = addresses[0];
      this.isLoadingAddress = false;
    });
  }

  /** No addresses, none selected, waiting for the next load. */
  clear(): void {
    this.addresses = [];
    this.selectedAddress = undefined;
    this.isLoadingAddress = true;
  }

  /** Nothing will load (the service is down): the header stops its spinner. */
  stopWaiting(): void {
    runInAction(() => (this.isLoadingAddress = false));
  }

  private async read(): Promise<void> {
    const response = await homeRequest(this.context, 'getAddresses', () =>
      this.repository.getAddresses(),
    );
    if (response?.ok !== true) return;
    const addresses = response.addresses ?? [];
    runInAction(() => {
      this.addresses = addresses;
      if (addresses.length > 0) this.selectedAddress = addresses[0];
    });
  }
}
