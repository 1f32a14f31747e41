/** JSON-schema fragments: bounded texts and the limits of the account fields. */

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

export const EMAIL_MAX = 254;
export const PASSWORD_MAX = 256;
export const PHONE_MAX = 20;
export const FCM_TOKEN_MAX = 4096;
