/*
 * Connects the domain's address repository to the remote client, handing back the client's own
 * return value so that results and failures reach the caller as they are.
 */
import { AddressRepository } from '../../domain/repository/address_repository';
import type { AddressApi } from '../datasource/remote/address_api';

/** Forwards every operation unchanged to its endpoint client. */
export class AddressRepositoryImpl extends AddressRepository {
  constructor(private readonly api: AddressApi) {
    super();
  }

  /**
   * The parameter list is taken from the client's method, so a change to that signature shows up
   * as a type error at the callers, with nothing to edit here.
   */
  getAddresses(...args: Parameters<AddressApi['getAddresses']>) {
    return this.api.getAddresses(...args);
  }

  create(...args: Parameters<AddressApi['create']>) {
    return this.api.create(...args);
  }

  update(...args: Parameters<AddressApi['update']>) {
    return this.api.update(...args);
  }

  delete(...args: Parameters<AddressApi['delete']>) {
    return this.api.delete(...args);
  }

  updateDefault(...args: Parameters<AddressApi['updateDefault']>) {
    return this.api.updateDefault(...args);
  }
}
