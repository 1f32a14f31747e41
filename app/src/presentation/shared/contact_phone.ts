/** The built-in support number (international form, without "+"), when the configuration has none. */
export const DEFAULT_SUPPORT_PHONE = '593987654321';

/** The WhatsApp number of support: the configuration's, else the built-in one. */
export const supportPhone = (readConfig: (key: string) => string | undefined): string =>
  readConfig('ENTERPRISEPHONE') || DEFAULT_SUPPORT_PHONE;

/**
 * The support number as Ecuadorians dial it: the leading country code 593 becomes the trunk
 * prefix 0. Only a leading 593 is the country code; the same digits later are part of the number.
 */
export function phoneForDisplay(phone: string): string {
  return phone.replace(/^\+?593/, '0');
}
