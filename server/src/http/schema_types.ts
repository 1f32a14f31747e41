/**
 * The TypeScript type of a JSON schema written `as const`, for the subset the routes use: objects
 * with properties and required keys, arrays, strings (with enum), numbers, integers, booleans and
 * null, and unions of types (`type: ['string', 'null']`). Routes derive their request and answer
 * types from the schemas that validate or serialise them, so the two cannot drift apart.
 */
export type FromSchema<S> = S extends { enum: readonly (infer E)[] }
  ? E
  : S extends { type: readonly (infer T)[] }
    ? T extends string
      ? Primitive<T, S>
      : never
    : S extends { type: infer T extends string }
      ? Primitive<T, S>
      : unknown;

type Primitive<T extends string, S> = T extends 'string'
  ? string
  : T extends 'number' | 'integer'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : T extends 'array'
          ? S extends { items: infer I }
            ? FromSchema<I>[]
            : unknown[]
          : T extends 'object'
            ? ObjectOf<S>
            : never;

type RequiredKeys<S> = S extends { required: readonly (infer K)[] } ? K & string : never;
/** Keys with a default are filled in by validation, so they are present in the handler too. */
type DefaultedKeys<P> = { [K in keyof P]: P[K] extends { default: unknown } ? K : never }[keyof P];

type ObjectOf<S> = S extends { properties: infer P }
  ? Flatten<
      {
        [K in keyof P as K extends RequiredKeys<S> | DefaultedKeys<P> ? K : never]: FromSchema<
          P[K]
        >;
      } & {
        [K in keyof P as K extends RequiredKeys<S> | DefaultedKeys<P> ? never : K]?: FromSchema<
          P[K]
        >;
      }
    >
  : Record<string, unknown>;

type Flatten<T> = { [K in keyof T]: T[K] };

/** An object schema whose literal keys and required list survive into its type. */
export const objectOf = <
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = [],
>(
  properties: P,
  required: R = [] as unknown as R,
) => ({ type: 'object' as const, required, properties });

/** A schema fragment for a list of `items`. */
export const arrayOf = <const I extends object>(items: I) => ({ type: 'array' as const, items });
