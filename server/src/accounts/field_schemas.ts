/** JSON-schema fragments shared by the request schemas of the account and address routes. */

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

export const objectOf = <
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = [],
>(
  properties: P,
  required: R = [] as unknown as R,
) => ({ type: 'object', required, properties }) as const;

type JsonValueOf<T> = T extends 'string'
  ? string
  : T extends 'number' | 'integer'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : unknown;

type Simplify<T> = { [K in keyof T]: T[K] };

type ObjectFromSchema<P, R> = Simplify<
  { [K in keyof P as K extends R ? K : never]: FromSchema<P[K]> } & {
    [K in keyof P as K extends R ? never : K]?: FromSchema<P[K]>;
  }
>;

/** The value a schema of this file admits, so that a route's types follow its validation. */
export type FromSchema<S> = S extends { type: 'object'; properties: infer P }
  ? ObjectFromSchema<P, S extends { required: readonly (infer R)[] } ? R : never>
  : S extends { type: readonly (infer T)[] }
    ? JsonValueOf<T>
    : S extends { type: infer T }
      ? JsonValueOf<T>
      : unknown;

export const EMAIL_MAX = 254;
export const PASSWORD_MAX = 256;
export const PHONE_MAX = 20;
