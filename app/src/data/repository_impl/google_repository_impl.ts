/*
 * Passes address lookups and geocoding calls from the domain to the remote client, adding no
 * caching or error handling.
 */
import { GoogleRepository } from '../../domain/repository/google_repository';
import type { GoogleApi } from '../datasource/remote/google_api';

/** Forwards every operation unchanged to its endpoint client. */
export class GoogleRepositoryImpl extends GoogleRepository {
  /**
   * The client is imported as a type only, so this module doesn't load its code; the instance has
   * to be handed in.
   */
  constructor(private readonly api: GoogleApi) {
    super();
  }

  autoCompleteAddress(...args: Parameters<GoogleApi['autoCompleteAddress']>) {
    return this.api.autoCompleteAddress(...args);
  }

  getAddress(...args: Parameters<GoogleApi['getAddress']>) {
    return this.api.getAddress(...args);
  }

  getPositionGeocode(...args: Parameters<GoogleApi['getPositionGeocode']>) {
    return this.api.getPositionGeocode(...args);
  }
}
