/** A location's path parameters by name, decoded. */
export type Params = Readonly<Record<string, string | undefined>>;

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

/**
 * The parameters of `pathname` under a route path such as "/home/seguimiento/:orderId", or null
 * when it does not match. Letter case and a trailing slash do not matter; a parameter is never empty.
 */
export function matchPath(pattern: string, pathname: string): Params | null {
  const expected = segmentsOf(pattern);
  const given = segmentsOf(pathname);
  if (expected.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (const [index, segment] of expected.entries()) {
    const value = given[index]!;
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeSegment(value);
    else if (segment.toLowerCase() !== decodeSegment(value).toLowerCase()) return null;
  }
  return params;
}

/** The path of a route with its parameters filled in, each encoded as one segment. */
export function buildPath(pattern: string, params: Record<string, string>): string {
  return pattern.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // a malformed escape is taken as it stands
  }
}
