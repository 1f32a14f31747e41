import type { Params } from './route_paths';

/** What a screen's arguments are read from: the location's path parameters, query and history state. */
export interface ArgsSource {
  params: Params;
  query: URLSearchParams;
  extra: unknown;
}

/** What a navigation writes into the location for the arguments it was given. */
export interface ArgsTarget {
  params?: Record<string, string>;
  query?: Record<string, string>;
  extra?: unknown;
}

/**
 * How a route carries its arguments: `encode` turns the caller's arguments into the location,
 * `decode` reads them back for the screen (null when the location cannot give them).
 */
export interface ArgsCodec<NavArgs, ScreenArgs> {
  encode(args: NavArgs): ArgsTarget;
  decode(source: ArgsSource): ScreenArgs | null;
}

export type JsonValue =
  string | number | boolean | null | undefined | readonly JsonValue[] | JsonMap;

/** The JSON form of a model: extras travel as history state, so they must be structured-cloneable. */
export interface JsonMap {
  readonly [key: string]: JsonValue;
}

export const noArgs: ArgsCodec<void, undefined> = {
  encode: () => ({}),
  decode: () => undefined,
};

/** Query parameters, each with the value the screen gets when the parameter is missing. */
export function queryArgs<K extends string>(
  defaults: Record<K, string>,
): ArgsCodec<Record<K, string>, Record<K, string>> {
  const keys = Object.keys(defaults) as K[];
  return {
    encode: (args) => ({ query: pick(args, keys) }),
    decode: ({ query }) => {
      const args = {} as Record<K, string>;
      for (const key of keys) args[key] = query.get(key) ?? defaults[key];
      return args;
    },
  };
}

/** One path parameter, with the value the screen gets when it is missing. */
export function pathArg<K extends string>(
  name: K,
  fallback: string,
): ArgsCodec<Record<K, string>, Record<K, string>> {
  return {
    encode: (args) => ({ params: pick(args, [name]) }),
    decode: ({ params }) => ({ [name]: params[name] ?? fallback }) as Record<K, string>,
  };
}

/**
 * A JSON map passed as the extra object. A location without it (an address typed by hand) cannot
 * build the screen, which then shows the not-found page.
 */
export const jsonExtra: ArgsCodec<JsonMap, JsonMap> = {
  encode: (json) => ({ extra: json }),
  decode: ({ extra }) => (isJsonMap(extra) ? extra : null),
};

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the declared keys reach the URL, whatever else the caller's object holds. */
function pick<K extends string>(args: Record<K, string>, keys: readonly K[]): Record<K, string> {
  const picked = {} as Record<K, string>;
  for (const key of keys) picked[key] = args[key];
  return picked;
}
