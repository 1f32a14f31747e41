/** How many delivery addresses a customer may keep. */
export const MAX_ADDRESSES = 3;

export const canAddAddress = (count: number): boolean => count < MAX_ADDRESSES;

/** A customer's first address is the default, whatever the "Principal" switch says. */
export const defaultFlagFor = (existing: readonly unknown[], wanted: boolean): boolean =>
  existing.length === 0 || wanted;

/** Street crossings are looked up with the Spanish "y" rather than "&". */
export const geocodingQuery = (text: string): string => text.replaceAll('&', 'y');

/** The main and the secondary street, as one line (a missing secondary street is left out). */
export function addressLine(address: { cad_address_1: string; cad_address_2?: string }): string {
  return [address.cad_address_1, address.cad_address_2]
    .filter((part): part is string => Boolean(part?.trim()))
    .join(', ');
}
