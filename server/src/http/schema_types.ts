/**
 * The TypeScript type a JSON schema of the routes validates, so that a handler's body type cannot
 * drift from its schema. Covers what the route schemas use: objects with required keys, arrays,
 * strings, numbers, booleans and their nullable forms.
 */
type Scalar<T> = T extends 'string'
  ? string
  : T extends 'number' | 'integer'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : unknown;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ObjectOf<P, R extends string> = Simplify<
  { [K in keyof P & R]: FromSchema<P[K]> } & {
    [K in Exclude<keyof P, R>]?: FromSchema<P[K]>;
  }
>;

export type FromSchema<S> = S extends {
  type: 'object';
  properties: infer P;
  required: readonly (infer R extends string)[];
}
  ? ObjectOf<P, R>
  : S extends { type: 'array'; items: infer I }
    ? FromSchema<I>[]
    : S extends { type: readonly (infer T)[] }
      ? Scalar<T>
      : S extends { type: infer T }
        ? Scalar<T>
        : unknown;

/** An object schema whose literal keys and required list survive into its type. */
export const objectSchema = <
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = [],
>(
  properties: P,
  required: R = [] as unknown as R,
) => ({ type: 'object' as const, required, properties, additionalProperties: true });

/** A schema fragment for a list of `items`. */
export const arrayOf = <const I extends object>(items: I) => ({ type: 'array' as const, items });
