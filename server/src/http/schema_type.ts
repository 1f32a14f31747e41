/**
 * The TypeScript type of the value a JSON schema accepts, for the subset the routes use: objects
 * with `properties` and `required`, arrays with `items`, strings, numbers, integers, booleans,
 * null, `enum`, and `type` lists. Route types derived this way cannot drift from the schema that
 * validates the request (and, for answers, shapes what is sent).
 */
export type FromSchema<S> = S extends { enum: readonly (infer E)[] }
  ? E
  : S extends { type: infer T }
    ? T extends readonly (infer U)[]
      ? U extends string
        ? OfType<U, S>
        : never
      : T extends string
        ? OfType<T, S>
        : never
    : unknown;

type OfType<T extends string, S> = T extends 'string'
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

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ObjectOf<S> = S extends { properties: infer P }
  ? Simplify<
      {
        -readonly [K in keyof P as K extends Present<S, P> ? K : never]: FromSchema<P[K]>;
      } & {
        -readonly [K in keyof P as K extends Present<S, P> ? never : K]?: FromSchema<P[K]>;
      }
    >
  : Record<string, unknown>;

type RequiredOf<S> = S extends { required: readonly (infer R)[] } ? R : never;

/** Required keys, and keys with a default (validation fills them in). */
type Present<S, P> =
  RequiredOf<S> | { [K in keyof P]: P[K] extends { default: unknown } ? K : never }[keyof P];
