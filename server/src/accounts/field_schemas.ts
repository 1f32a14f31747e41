/** JSON-schema fragments shared by the request schemas of the account and address routes. */

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

export const objectOf = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  required,
  properties,
});

export const EMAIL_MAX = 254;
export const PASSWORD_MAX = 256;
export const PHONE_MAX = 20;
